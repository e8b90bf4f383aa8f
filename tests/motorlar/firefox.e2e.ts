import { motorTestleri } from './ortak';

motorTestleri('firefox');
