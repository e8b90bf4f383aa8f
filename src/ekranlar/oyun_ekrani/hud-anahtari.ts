// The change key: the few values the top bar and the overlays show. The view is rebuilt only
// when it changes, which during play it does not.

import { Durum } from '../../oyun/motor';

/** What the key is made of, read from the engine. */
export interface AnahtarKaynagi {
  durum: Durum;
  raunt: number;
  geriSayimKalan: number;
  oyuncular: readonly { galibiyet: number }[];
}

/** 3, 2, 1 while the digits show, 0 for "BAŞLA!". */
export function geriSayimRakami(kalan: number): number {
  if (kalan > 170) return 3;
  if (kalan > 100) return 2;
  if (kalan > 30) return 1;
  return 0;
}

/** The countdown's text for the ticks left. */
export function geriSayimMetni(kalan: number): string {
  const rakam = geriSayimRakami(kalan);
  return rakam === 0 ? 'BAŞLA!' : String(rakam);
}

/** The last key made and what it was made of: asked on every frame, it changes a few times a round. */
const _son = { durum: -1, raunt: -1, g0: -1, g1: -1, rakam: -2, anahtar: '' };

export function hudAnahtari(m: AnahtarKaynagi): string {
  const rakam = m.durum === Durum.geriSayim ? geriSayimRakami(m.geriSayimKalan) : -1;
  const g0 = m.oyuncular[0].galibiyet;
  const g1 = m.oyuncular[1].galibiyet;
  const s = _son;
  if (
    s.durum !== m.durum ||
    s.raunt !== m.raunt ||
    s.g0 !== g0 ||
    s.g1 !== g1 ||
    s.rakam !== rakam
  ) {
    s.durum = m.durum;
    s.raunt = m.raunt;
    s.g0 = g0;
    s.g1 = g1;
    s.rakam = rakam;
    s.anahtar = `${m.durum}|${m.raunt}|${g0}|${g1}|${rakam}`;
  }
  return s.anahtar;
}
