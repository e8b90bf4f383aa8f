export type { Oynatici } from '../platform/ses';
export { Ayar } from './ayar';
export { klipAdresi, Ses, type SesKatmani } from './ses';
