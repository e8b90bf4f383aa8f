// One still board's making, from plain data: what the board builder sends its worker, and what
// the worker does with it. The same steps as the frame's own caches, so the result is alike.

import type { RauntAyar } from '../motor';
import { arkaPlanAnahtari, arkaPlanYap } from './arka-plan';
import { type Duvarlar, duvarResmi } from './duvar-resmi';
import { type HazirTahta, rasterYap, type Sprite } from './onbellek';
import { panoAnahtari, panoYap, sabitYap } from './sabit-tahta';
import { pikseleOturt, yerlesimHesapla } from './yerlesim';

export interface TahtaIsi {
  readonly labirent: Duvarlar;
  readonly duvarRengi: number;
  readonly zeminUst: number;
  readonly zeminAlt: number;
  /** The board area in logical pixels and its pixel ratio. */
  readonly genislik: number;
  readonly yukseklik: number;
  readonly dpr: number;
  /** The unshaken maze's left and top, already on whole device pixels, and its cell size. */
  readonly sol: number;
  readonly ust: number;
  readonly hucre: number;
}

/** What the worker hands over: the maze raster and the still board composed with it. */
export interface TahtaParcalari {
  readonly raster: Sprite;
  readonly sabit: Sprite;
}

export function tahtaYap(is: TahtaIsi): TahtaParcalari {
  const { genislik, yukseklik, dpr, hucre, duvarRengi } = is;
  const { gen, yuk } = is.labirent;
  const resim = duvarResmi(is.labirent, duvarRengi, {
    zeminUst: is.zeminUst,
    zeminAlt: is.zeminAlt,
  });
  const arka = arkaPlanYap(genislik, yukseklik, dpr, duvarRengi);
  const pano = panoYap(hucre, gen, yuk, duvarRengi, dpr);
  const raster = rasterYap(resim, hucre * dpr);
  const sabit = sabitYap(arka, pano, raster, Math.round(is.sol * dpr), Math.round(is.ust * dpr));
  // Only the still board holds them, so they are let go at once.
  arka.tuval.close();
  pano.tuval.close();
  return { raster, sabit };
}

/** The job for `labirent` in a round of `ayar`, laid out as the frame lays it out. */
export function tahtaIsi(
  labirent: Duvarlar,
  ayar: Pick<RauntAyar, 'duvarRengi' | 'zeminUst' | 'zeminAlt'>,
  ikiKisilik: boolean,
  genislik: number,
  yukseklik: number,
  dpr: number,
): TahtaIsi {
  const { gen, yuk, yatay, dikey } = labirent;
  const [sol, ust, hucre] = yerlesimHesapla(gen, yuk, ikiKisilik, genislik, yukseklik);
  return {
    // The message copies the walls; the engine keeps its own arrays.
    labirent: { gen, yuk, yatay, dikey },
    duvarRengi: ayar.duvarRengi,
    zeminUst: ayar.zeminUst,
    zeminAlt: ayar.zeminAlt,
    genislik,
    yukseklik,
    dpr,
    sol: pikseleOturt(sol, dpr),
    ust: pikseleOturt(ust, dpr),
    hucre,
  };
}

/**
 * The made pieces of `is`, filed under the keys the frame's caches will look them up by;
 * `labirent` is the engine's own maze, which the picture's source is compared with.
 */
export function hazirTahta(is: TahtaIsi, labirent: Duvarlar, p: TahtaParcalari): HazirTahta {
  const { gen, yuk } = is.labirent;
  const { genislik, yukseklik, dpr, hucre, duvarRengi } = is;
  return {
    kaynak: { labirent, duvarRengi, zemin: true, zeminUst: is.zeminUst, zeminAlt: is.zeminAlt },
    olcek: hucre * dpr,
    arkaAnahtari: arkaPlanAnahtari(genislik, yukseklik, dpr, duvarRengi),
    panoAnahtari: panoAnahtari(hucre, gen, yuk, duvarRengi, dpr),
    x: Math.round(is.sol * dpr),
    y: Math.round(is.ust * dpr),
    ...p,
  };
}
