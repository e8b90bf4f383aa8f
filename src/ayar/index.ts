export { Ayar } from './ayar';
export { klipAdresi, Ses, type SesKatmani } from './ses';
