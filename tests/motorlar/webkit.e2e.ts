/*
 * Runs the shared tests of ortak with WebKit as engine.
 */
import { motorTestleri } from './ortak';

motorTestleri('webkit');
