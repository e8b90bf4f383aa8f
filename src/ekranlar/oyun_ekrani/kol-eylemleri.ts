// What a pad's buttons do to a match beyond steering: Start is the pause toggle, and a
// player's pad going away pauses play as leaving the app does.

import { Durum } from '../../oyun/motor';
import { bit, Dugme } from '../../platform/oyun-kolu';
import { type DuraklatilabilirMotor, duraklatDevam } from './geri-ve-yasam';
import { kolunOyuncusu } from './girdi';

/** The pads' last poll: what went down in each slot, and which slots lost their pad. */
export interface KolYoklamasi {
  readonly yuvalar: readonly { readonly yeniBasilan: number }[];
  readonly kopanlar: number;
}

const BASLAT = bit(Dugme.baslat);

/** True when a press acted (the focus it moves then shows its ring). */
export function kolEylemleri(
  m: DuraklatilabilirMotor & { readonly ikiKisilik: boolean },
  kollar: KolYoklamasi,
): boolean {
  let baslat = false;
  let koptu = false;
  for (let s = 0; s < kollar.yuvalar.length; s++) {
    if (kolunOyuncusu(s, m.ikiKisilik) < 0) continue;
    if (kollar.yuvalar[s].yeniBasilan & BASLAT) baslat = true;
    if (kollar.kopanlar & (1 << s)) koptu = true;
  }
  if (koptu) {
    m.duraklat();
    return false;
  }
  return baslat && duraklatDevam(m);
}

/** While the match shows no panel, the d-pad and A steer and do not move the focus. */
export function kolOyunda(durum: Durum): boolean {
  return durum !== Durum.durakladi && durum !== Durum.macSonu;
}
