// The result of a match against the computer goes into the record exactly once, on the first
// frame that sees the match over, however long the end panel then stays.

import { Durum } from '../../oyun/motor';

export interface KayitKaynagi {
  durum: Durum;
  ikiKisilik: boolean;
  macKazanan: number;
}

/**
 * Given whether this match's end was already seen, records it if it is new (two-player
 * matches never) and returns the updated flag.
 */
export function macSonuKaydi(
  m: KayitKaynagi,
  kaydedildi: boolean,
  macBitti: (kazandi: boolean) => void,
): boolean {
  if (m.durum !== Durum.macSonu || kaydedildi) return kaydedildi;
  if (!m.ikiKisilik) macBitti(m.macKazanan === 0);
  return true;
}
