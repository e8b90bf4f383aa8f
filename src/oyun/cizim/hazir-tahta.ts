// A still board made ahead of time (by the board builder, off the page's thread), waiting for
// the frame that first shows its maze. Each raster cache asks here before making its own: a
// raster found here is taken as it is, so that frame makes nothing.
import type { Labirent } from '../labirent';
import type { DuvarResmi } from './duvar-resmi';
import type { Sprite } from './onbellek';

/** What the maze picture was recorded from; two pictures of the same source look alike. */
export interface ResimKaynagi {
  readonly labirent: Pick<Labirent, 'gen' | 'yuk' | 'yatay' | 'dikey'>;
  readonly duvarRengi: number;
  readonly zemin: boolean;
  readonly zeminUst: number;
  readonly zeminAlt: number;
}

export interface HazirTahta {
  readonly kaynak: ResimKaynagi;
  /** Device pixels per cell of the maze raster. */
  readonly olcek: number;
  /** The keys the background and board-glow caches use for what they hold. */
  readonly arkaAnahtari: string;
  readonly panoAnahtari: string;
  /** Where the maze's top-left corner lies on the still board, device pixels. */
  readonly x: number;
  readonly y: number;
  readonly arka: Sprite;
  readonly pano: Sprite;
  readonly raster: Sprite;
  readonly sabit: Sprite;
}

let _hazir: HazirTahta | undefined;

/** Only the latest board is kept: an older one is for a maze that will not be shown. */
export function hazirKoy(h: HazirTahta | undefined): void {
  _hazir = h;
}

export function hazirArka(anahtar: string): Sprite | undefined {
  return _hazir && _hazir.arkaAnahtari === anahtar ? _hazir.arka : undefined;
}

export function hazirPano(anahtar: string): Sprite | undefined {
  return _hazir && _hazir.panoAnahtari === anahtar ? _hazir.pano : undefined;
}

/** The maze raster made ahead for this picture's very maze and colours, at this scale. */
export function hazirRaster(resim: DuvarResmi, olcek: number): Sprite | undefined {
  const h = _hazir;
  const k = resim.kaynak;
  if (!h || !k || h.olcek !== olcek) return undefined;
  return kaynakAyni(h.kaynak, k) ? h.raster : undefined;
}

/** The still board made ahead from these very pieces, with the maze at (x, y). */
export function hazirSabit(
  arkaAnahtari: string,
  panoAnahtari: string,
  raster: Sprite,
  x: number,
  y: number,
): Sprite | undefined {
  const h = _hazir;
  if (!h || h.raster !== raster || h.x !== x || h.y !== y) return undefined;
  if (h.arkaAnahtari !== arkaAnahtari || h.panoAnahtari !== panoAnahtari) return undefined;
  return h.sabit;
}

export function kaynakAyni(a: ResimKaynagi, b: ResimKaynagi): boolean {
  return (
    a.labirent === b.labirent &&
    a.duvarRengi === b.duvarRengi &&
    a.zemin === b.zemin &&
    a.zeminUst === b.zeminUst &&
    a.zeminAlt === b.zeminAlt
  );
}
