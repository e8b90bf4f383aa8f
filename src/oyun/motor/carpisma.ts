import type { Labirent } from '../labirent';

/** Half the side of a runner's square box, in cells. */
export const KUTU = 0.27;
/** Every wall piece is its line segment grown by this on all sides. */
export const KALINLIK = 0.08;
const UZUN = 1 + KALINLIK;

/**
 * True when a runner's box centred at (`merkez`[0], `merkez`[1]) overlaps a wall piece; the
 * first piece hit, in scan order, is written into `cikti` as left, top, right, bottom.
 * Touching is no hit. The centre comes in an array so that no real is boxed on the way.
 */
export function kutuCarpar(l: Labirent, merkez: Float64Array, cikti: Float64Array): boolean {
  const x = merkez[0];
  const y = merkez[1];
  const sol = x - KUTU;
  const sag = x + KUTU;
  const ust = y - KUTU;
  const alt = y + KUTU;
  const { gen, yuk, yatay, dikey } = l;
  const iSon = Math.floor(alt + KALINLIK) + 1;
  const jIlk = Math.floor(sol - KALINLIK);
  const jSon = Math.floor(sag + KALINLIK) + 1;
  for (let i = Math.floor(ust - KALINLIK); i <= iSon; i++) {
    for (let j = jIlk; j <= jSon; j++) {
      if (j >= 0 && j < gen && i >= 0 && i <= yuk && yatay[j + gen * i] === 1) {
        if (ortusur(sol, ust, sag, alt, j - KALINLIK, i - KALINLIK, j + UZUN, i + KALINLIK)) {
          yaz(cikti, j - KALINLIK, i - KALINLIK, j + UZUN, i + KALINLIK);
          return true;
        }
      }
      if (j >= 0 && j <= gen && i >= 0 && i < yuk && dikey[j + (gen + 1) * i] === 1) {
        if (ortusur(sol, ust, sag, alt, j - KALINLIK, i - KALINLIK, j + KALINLIK, i + UZUN)) {
          yaz(cikti, j - KALINLIK, i - KALINLIK, j + KALINLIK, i + UZUN);
          return true;
        }
      }
    }
  }
  return false;
}

function ortusur(
  sol: number,
  ust: number,
  sag: number,
  alt: number,
  pSol: number,
  pUst: number,
  pSag: number,
  pAlt: number,
): boolean {
  return sag > pSol && sol < pSag && alt > pUst && ust < pAlt;
}

function yaz(c: Float64Array, sol: number, ust: number, sag: number, alt: number): void {
  c[0] = sol;
  c[1] = ust;
  c[2] = sag;
  c[3] = alt;
}
