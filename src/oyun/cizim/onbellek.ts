// Rasters of what does not change from frame to frame: the maze picture and the blurred or
// gradient glows. Each is made at the exact device-pixel scale it is shown at, and again only
// when what it depends on changes.
import type { DuvarResmi, ResimKaynagi } from './duvar-resmi';
import { baglamAl, tuvalYap } from './tuval';

/**
 * How often each kind of raster was made, and `yeniden`: how often a sprite was made again
 * for a key it had been made for before (dropped and rebuilt). The frame benchmark checks that
 * nothing is rebuilt while the board stays the same.
 */
export const yapimSayaci = { resim: 0, raster: 0, zemin: 0, bulanik: 0, parilti: 0, yeniden: 0 };

/**
 * A raster and where its anchor lies inside it, in device pixels. Kept as an ImageBitmap: the
 * browser draws one without first taking a snapshot of a canvas.
 */
export interface Sprite {
  readonly tuval: ImageBitmap;
  readonly ox: number;
  readonly oy: number;
}

/**
 * A cache key of numbers, compared and kept without allocating: fill `yeni`, then ask. The
 * numbers are compared bit for bit, 16 bits at a time: a number read from the key is boxed in
 * the engine's lower tiers, which a function called once a frame runs in for its first seconds
 * (and again after each deoptimisation); its 16-bit parts are small integers in every tier. So
 * NaN equals NaN here and −0 differs from 0, which only makes a key look new once more.
 */
export class SayiAnahtari {
  readonly yeni: Float64Array;
  private readonly _eski: Float64Array;
  private readonly _yeniParcalar: Uint16Array;
  private readonly _eskiParcalar: Uint16Array;

  constructor(uzunluk: number) {
    this.yeni = new Float64Array(uzunluk);
    this._eski = new Float64Array(uzunluk).fill(Number.NaN);
    this._yeniParcalar = new Uint16Array(this.yeni.buffer);
    this._eskiParcalar = new Uint16Array(this._eski.buffer);
  }

  /** Forgets the key kept: the next one differs. */
  unut(): void {
    this._eski.fill(Number.NaN);
    // A key of NaNs would match it bit for bit: one bit of the first number is flipped too.
    this._eskiParcalar[0] ^= 1;
  }

  /** True, and `yeni` kept, when it differs from the key kept before. */
  degisti(): boolean {
    const y = this._yeniParcalar;
    const e = this._eskiParcalar;
    for (let i = 0; i < y.length; i++) {
      if (y[i] !== e[i]) {
        e.set(y);
        return true;
      }
    }
    return false;
  }
}

/** Sprites by key; a change of board size makes new keys, so old ones are dropped in bulk. */
export class SpriteOnbellegi {
  private readonly _harita = new Map<string, Sprite>();
  private readonly _yapilmis = new Set<string>();

  constructor(private readonly _sinir = 48) {}

  al(anahtar: string, yap: () => Sprite): Sprite {
    let s = this._harita.get(anahtar);
    if (!s) {
      if (this._harita.size >= this._sinir) this._harita.clear();
      if (this._yapilmis.has(anahtar)) yapimSayaci.yeniden++;
      else this._yapilmis.add(anahtar);
      s = yap();
      this._harita.set(anahtar, s);
    }
    return s;
  }
}

/** Maze rectangle grown by 0.08 with corners of radius 0.2: nothing of the maze shows outside. */
export function cerceveYolu(gen: number, yuk: number): Path2D {
  const p = new Path2D();
  p.roundRect(-0.08, -0.08, gen + 0.16, yuk + 0.16, 0.2);
  return p;
}

/**
 * The maze picture rasterised at `olcek` device pixels per cell, already cut to the maze's
 * rounded frame. Its origin (cell 0, 0) lies at device pixel (ox, oy) of the raster.
 */
export class ResimRasteri {
  private _resim: DuvarResmi | undefined = undefined;
  private _olcek = Number.NaN;
  private _sprite: Sprite | undefined = undefined;

  al(resim: DuvarResmi, olcek: number): Sprite {
    if (this._sprite && this._resim === resim && this._olcek === olcek) return this._sprite;
    this._resim = resim;
    this._olcek = olcek;
    const eski = this._sprite;
    this._sprite = hazirRaster(resim, olcek) ?? rasterYap(resim, olcek);
    // Drawn only into the still board, which is composed from the new one from now on.
    if (eski !== this._sprite) spriteBirak(eski);
    return this._sprite;
  }
}

/** Makes the maze raster `ResimRasteri` holds: the picture at `olcek`, cut to its frame. */
export function rasterYap(resim: DuvarResmi, olcek: number): Sprite {
  yapimSayaci.raster++;
  // Whole pixels of margin for the frame's 0.08 overhang, so the origin is on the grid.
  const kenar = Math.ceil(0.08 * olcek) + 1;
  const tuval = tuvalYap(resim.gen * olcek + 2 * kenar, resim.yuk * olcek + 2 * kenar);
  const ctx = baglamAl(tuval);
  ctx.setTransform(olcek, 0, 0, olcek, kenar, kenar);
  ctx.clip(cerceveYolu(resim.gen, resim.yuk));
  resim.cal(ctx);
  return { tuval: tuval.transferToImageBitmap(), ox: kenar, oy: kenar };
}

// A still board made ahead of time (by the board builder, off the page's thread), waiting for
// the frame that first shows its maze. Each raster cache asks here before making its own: a
// raster found here is taken as it is, so that frame makes nothing.

export interface HazirTahta {
  readonly kaynak: ResimKaynagi;
  /** Device pixels per cell of the maze raster. */
  readonly olcek: number;
  /**
   * The keys of the background and board glow it was composed with. They themselves stay with
   * the builder: the still board holds them, and the frame draws them nowhere else.
   */
  readonly arkaAnahtari: string;
  readonly panoAnahtari: string;
  /** Where the maze's top-left corner lies on the still board, device pixels. */
  readonly x: number;
  readonly y: number;
  readonly raster: Sprite;
  readonly sabit: Sprite;
}

let _hazir: HazirTahta | undefined;

/** Only the latest board is kept: an older one is for a maze that will not be shown. */
export function hazirKoy(h: HazirTahta | undefined): void {
  _hazir = h;
}

/**
 * Lets go of a raster a cache has replaced, now rather than when a collection finds it: the
 * last round's maze picture and still board are some 15 MB at a phone's pixel ratio, held on
 * top of the next round's until then. Kept while the board made ahead holds it, which may
 * still be asked for.
 */
export function spriteBirak(s: Sprite | undefined): void {
  if (!s) return;
  const h = _hazir;
  if (h && (h.raster === s || h.sabit === s)) return;
  s.tuval.close();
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
