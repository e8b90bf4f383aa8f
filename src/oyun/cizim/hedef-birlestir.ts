// The star's piece of the board, composed on a canvas the size of its glow's sprite: the baked
// tile (the still board under the glow, with the glow at its least), the pulse's rest added,
// then the rays and the star. The frame puts it down in one blit. The page and the star's
// worker compose it with this one function on a canvas of the same size, so a piece from
// either has the same pixels.

import {
  ALTIN,
  HEDEF_PARLAMA_EN_AZ,
  HEDEF_PARLAMA_YARICAPI,
  hedefCiz,
  hedefParlamaAlfasi,
} from './hedef-ciz';
import type { HedefIsinlari } from './hedef-isinlari';
import type { Sprite } from './onbellek';
import { type Donusum, radyalSprite } from './parilti';
import { alfa } from './sabit-nokta';
import type { Baglam } from './tuval';

// What a piece is composed from, slot by slot in a `Float64Array`: a typed array holds its
// numbers unboxed, is copied whole to the worker, and compares slot by slot.
/** The engine's tick. */
export const P_T = 0;
/** The baked tile's version: it changes when the tile is made again or a cell under it is. */
export const P_KARO = 1;
/** The piece's size in device pixels (the glow's sprite's). */
export const P_GENISLIK = 2;
export const P_YUKSEKLIK = 3;
/** Device pixels per cell. */
export const P_OLCEK = 4;
/** The cell transform's offset, moved to the piece's corner. */
export const P_E = 5;
export const P_F = 6;
/** The rays' centre on the unshaken board in fine units, and the shift to the piece's corner. */
export const P_CX = 7;
export const P_CY = 8;
export const P_KX = 9;
export const P_KY = 10;
/** The star's cell. */
export const P_HX = 11;
export const P_HY = 12;
export const P_SAYI = 13;

/**
 * What the star's worker is sent: the first piece's numbers, how many pieces of the ticks on
 * from it are asked for in one picture (one below the other), and the tile when new to it.
 */
export interface ParcaIstegi {
  olcu: Float64Array;
  adet: number;
  karo: ImageBitmap | null;
}

/**
 * The star's glow's sprite for cells of `olcek` device pixels. The page and the star's worker
 * each make their own, alike: a picture sent to the worker as it is is copied pixel by pixel
 * in the frame that sends it (5 ms here, 20 at a quarter of the speed).
 */
export function hedefIsiltisi(olcek: number): Sprite {
  return radyalSprite(ALTIN, 1, ALTIN, 0, HEDEF_PARLAMA_YARICAPI * olcek);
}

/** Whether two pieces' numbers are the same, slot by slot (NaN matches nothing). */
export function ayniParca(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < P_SAYI; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two pieces' numbers are the same but for the tick. */
export function ayniTikDisi(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < P_SAYI; i++) if (i !== P_T && a[i] !== b[i]) return false;
  return true;
}

/**
 * Which of the `adet` pieces of a strip whose first piece's numbers are `s` holds the numbers
 * `o` at tick `t` (0 on), or -1 where none does.
 */
export function seritteYeri(s: Float64Array, adet: number, o: Float64Array, t: number): number {
  const k = t - s[P_T];
  return k >= 0 && k < adet && ayniTikDisi(s, o) ? k : -1;
}

/**
 * Composes the piece described by `o` on `c`, a canvas of the piece's size: `karo` the baked
 * tile, `isilti` the glow's sprite, `d.a` the scale `o` holds. Leaves the identity transform.
 */
export function parcaBirlestir(
  c: Baglam,
  karo: CanvasImageSource,
  isilti: CanvasImageSource,
  isinlar: HedefIsinlari,
  d: Donusum,
  o: Float64Array,
): void {
  const t = o[P_T];
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'copy';
  c.drawImage(karo, 0, 0);
  const a = hedefParlamaAlfasi(t) - HEDEF_PARLAMA_EN_AZ;
  if (a > 0) {
    c.globalCompositeOperation = 'lighter';
    c.globalAlpha = alfa(a);
    c.drawImage(isilti, 0, 0);
    c.globalAlpha = 1;
  }
  c.globalCompositeOperation = 'source-over';
  isinlar.ciz(c, o[P_CX], o[P_CY], o[P_KX], o[P_KY], d, t);
  c.setTransform(o[P_OLCEK], 0, 0, o[P_OLCEK], o[P_E], o[P_F]);
  hedefCiz(c, o[P_HX], o[P_HY], t);
  c.setTransform(1, 0, 0, 1, 0, 0);
}
