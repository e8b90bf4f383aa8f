// One still board's making, from plain data: what the board builder sends its worker, and what
// the worker does with it. The same steps as the frame's own caches, so the result is alike.
import { arkaPlanAnahtari, arkaPlanYap } from './arka-plan';
import { type Duvarlar, duvarResmi } from './duvar-resmi';
import { rasterYap, type Sprite } from './onbellek';
import { panoAnahtari, panoYap, sabitYap } from './sabit-tahta';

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

export interface TahtaParcalari {
  readonly arka: Sprite;
  readonly pano: Sprite;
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
  return { arka, pano, raster, sabit };
}

/** The keys under which the frame's caches will look for these pieces. */
export function tahtaAnahtarlari(is: TahtaIsi): { arka: string; pano: string } {
  const { gen, yuk } = is.labirent;
  return {
    arka: arkaPlanAnahtari(is.genislik, is.yukseklik, is.dpr, is.duvarRengi),
    pano: panoAnahtari(is.hucre, gen, yuk, is.duvarRengi, is.dpr),
  };
}
