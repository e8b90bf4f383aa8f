import { motorTestleri } from './ortak';

motorTestleri('chromium');
