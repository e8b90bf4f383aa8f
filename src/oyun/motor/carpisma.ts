import type { Labirent } from '../labirent';
import type { Oyuncu } from './tipler';

/** Half the side of a runner's square box, in cells. */
export const KUTU = 0.27;
/** Every wall piece is its line segment grown by this on all sides. */
export const KALINLIK = 0.08;
const UZUN = 1 + KALINLIK;
/** Gap kept between the box and a wall after a snap. */
const TEMAS_PAYI = 0.0005;
/** A hit piece overlapping the box by less than this across the motion lets the runner slide. */
const KOSE_ESIGI = 0.2;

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

/**
 * Moves runner `o` by the sub-step `kazi`[2] along x (`xEkseni`) or y. On a hit it goes flush
 * against the piece, never backwards, and slides round the piece's end when it only clipped
 * it. `kazi`[0..1] carry the box centre of each test, so no real is boxed on the way.
 */
export function eksenAdimi(
  l: Labirent,
  o: Oyuncu,
  xEkseni: boolean,
  kazi: Float64Array,
  c: Float64Array,
): void {
  const d = kazi[2];
  if (xEkseni) {
    const y = o.y;
    kazi[0] = o.x + d;
    kazi[1] = y;
    if (!kutuCarpar(l, kazi, c)) {
      o.x += d;
      return;
    }
    const yaslan = d > 0 ? c[0] - KUTU - TEMAS_PAYI : c[2] + KUTU + TEMAS_PAYI;
    const ortusme = Math.min(y + KUTU, c[3]) - Math.max(y - KUTU, c[1]);
    const yan = y < (c[1] + c[3]) / 2 ? -1 : 1;
    if (d > 0 ? yaslan > o.x : yaslan < o.x) {
      kazi[0] = yaslan;
      if (!kutuCarpar(l, kazi, c)) o.x = yaslan;
    }
    if (ortusme < KOSE_ESIGI) {
      const y2 = y + yan * Math.min(Math.abs(d), ortusme + TEMAS_PAYI);
      kazi[0] = o.x;
      kazi[1] = y2;
      if (!kutuCarpar(l, kazi, c)) o.y = y2;
    }
  } else {
    const x = o.x;
    kazi[0] = x;
    kazi[1] = o.y + d;
    if (!kutuCarpar(l, kazi, c)) {
      o.y += d;
      return;
    }
    const yaslan = d > 0 ? c[1] - KUTU - TEMAS_PAYI : c[3] + KUTU + TEMAS_PAYI;
    const ortusme = Math.min(x + KUTU, c[2]) - Math.max(x - KUTU, c[0]);
    const yan = x < (c[0] + c[2]) / 2 ? -1 : 1;
    if (d > 0 ? yaslan > o.y : yaslan < o.y) {
      kazi[1] = yaslan;
      if (!kutuCarpar(l, kazi, c)) o.y = yaslan;
    }
    if (ortusme < KOSE_ESIGI) {
      const x2 = x + yan * Math.min(Math.abs(d), ortusme + TEMAS_PAYI);
      kazi[0] = x2;
      kazi[1] = o.y;
      if (!kutuCarpar(l, kazi, c)) o.x = x2;
    }
  }
}
