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

export function hudAnahtari(m: AnahtarKaynagi): string {
  const rakam = m.durum === Durum.geriSayim ? geriSayimRakami(m.geriSayimKalan) : -1;
  return `${m.durum}|${m.raunt}|${m.oyuncular[0].galibiyet}|${m.oyuncular[1].galibiyet}|${rakam}`;
}
