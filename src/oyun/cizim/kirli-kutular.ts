// Where a layer was drawn on this frame, so the next frame clears (or puts the still board back)
// only there. Boxes are kept in one small preallocated array: each blit back costs about as much
// as blitting ten thousand pixels more, so past the frame's first boxes a new one goes into the
// kept box whose union with it wastes least when that waste is small, or when the array is full.
import type { PikselKutu } from './parilti';
import type { Baglam } from './tuval';

/** Boxes kept. */
export const KUTU_EN_COK = 48;
/** Boxes kept before a new one may be merged for a small waste. */
export const KUTU_GEVSEK = 24;
/** How many of the latest boxes a new one may merge into before that. */
const YAKIN = 8;
/**
 * Device pixels a union may waste and still be taken past `KUTU_GEVSEK` boxes, room or not:
 * each blit back costs about as much as this many pixels blitted (Chromium's software raster,
 * and the paint call's own time). The heaviest board adds some 260 boxes a frame, particles
 * most: merged only once 64 were kept, they were cut into some 90 pieces over 0.9 M pixels;
 * now some 40 blits over 1.1 M. Merged so from the first box, the glows of lit play were
 * added again over a tenth more.
 */
const FIRE_SINIRI = 16384;
/** How many non-overlapping pieces `ayir` may cut the boxes into before it gives the layer whole. */
export const PARCA_EN_COK = 256;

const IS_EN_COK = 64;

/**
 * Replaces each of the first m boxes in `is` by what is left of it outside (x0, y0)–(x1, y1):
 * up to four bands, above, below, left and right. Returns the new count, −1 past the room.
 */
function farkAl(is: Int32Array, m: number, x0: number, y0: number, x1: number, y1: number): number {
  let son = m;
  for (let i = 0; i < m; i++) {
    const a = i * 4;
    const px0 = is[a];
    const py0 = is[a + 1];
    const px1 = is[a + 2];
    const py1 = is[a + 3];
    if (px1 <= x0 || px0 >= x1 || py1 <= y0 || py0 >= y1) continue;
    const oy0 = Math.max(py0, y0);
    const oy1 = Math.min(py1, y1);
    // The box's own slot takes its first band; left empty, it is dropped below.
    let h = a;
    is[a + 2] = px0;
    for (let b = 0; b < 4; b++) {
      const qx0 = b === 3 ? x1 : px0;
      const qx1 = b === 2 ? x0 : px1;
      const qy0 = b === 0 ? py0 : b === 1 ? y1 : oy0;
      const qy1 = b === 0 ? y0 : b === 1 ? py1 : oy1;
      if (qx1 <= qx0 || qy1 <= qy0) continue;
      if (h < 0) {
        if (son * 4 + 4 > is.length) return -1;
        h = son++ * 4;
      }
      is[h] = qx0;
      is[h + 1] = qy0;
      is[h + 2] = qx1;
      is[h + 3] = qy1;
      h = -1;
    }
  }
  let n = 0;
  for (let i = 0; i < son; i++) {
    const a = i * 4;
    if (is[a + 2] <= is[a] || is[a + 3] <= is[a + 1]) continue;
    if (n !== i) is.copyWithin(n * 4, a, a + 4);
    n++;
  }
  return n;
}

export class KirliKutular {
  /** Whole device pixels, the anti-aliased rim included. */
  private readonly _k = new Int32Array(KUTU_EN_COK * 4);
  /** Scratch for `ayir`: one box cut into the pieces the kept ones leave of it. */
  private readonly _is = new Int32Array(IS_EN_COK * 4);
  private _sayi = 0;
  private _hepsi = false;

  /**
   * Something was drawn in the device-pixel box (x0, y0) to (x1, y1). Small enough to be
   * inlined: whole numbers go on, which the engine passes without making a number object each.
   */
  ekle(x0: number, y0: number, x1: number, y1: number): void {
    if (x1 > x0 && y1 > y0) {
      // One more pixel on each side for the anti-aliased rim.
      this._ekle(Math.floor(x0) - 1, Math.floor(y0) - 1, Math.ceil(x1) + 1, Math.ceil(y1) + 1);
    }
  }

  /** A circle of radius r around (x, y), device pixels. */
  daire(x: number, y: number, r: number): void {
    this.ekle(x - r, y - r, x + r, y + r);
  }

  /** The whole layer: the next clear or restore covers all of it. */
  hepsi(): void {
    this._hepsi = true;
  }

  get bos(): boolean {
    return this._sayi === 0 && !this._hepsi;
  }

  /** True when the next clear or restore covers the whole layer. */
  get tumu(): boolean {
    return this._hepsi;
  }

  /**
   * Writes the boxes as kept (they may overlap), inside a layer of g × y device pixels, into
   * `hedef` (x0, y0, x1, y1 each; room for `PARCA_EN_COK`), and keeps them. Returns how many,
   * or −1 for the whole layer. Blitting an opaque picture back, an overlap does no harm, and
   * there are fewer boxes than pieces.
   */
  kutular(hedef: Int32Array, g: number, y: number): number {
    if (this._hepsi) return -1;
    const k = this._k;
    let n = 0;
    for (let i = 0; i < this._sayi * 4; i += 4) {
      const x0 = Math.max(0, k[i]);
      const y0 = Math.max(0, k[i + 1]);
      const x1 = Math.min(g, k[i + 2]);
      const y1 = Math.min(y, k[i + 3]);
      if (x1 <= x0 || y1 <= y0) continue;
      hedef[n * 4] = x0;
      hedef[n * 4 + 1] = y0;
      hedef[n * 4 + 2] = x1;
      hedef[n * 4 + 3] = y1;
      n++;
    }
    return n;
  }

  /**
   * Writes the boxes, cut into pieces that do not overlap and kept inside a layer of g × y
   * device pixels, into `hedef` (x0, y0, x1, y1 each; room for `PARCA_EN_COK`), and forgets
   * them. Something added again inside each piece is then added once to every pixel. Returns
   * the number of pieces, or −1 for the whole layer (it was marked whole, or the pieces did
   * not fit). A box `ilk` the caller paints whole itself is the first piece (when not empty),
   * and the boxes are cut around it.
   */
  ayir(hedef: Int32Array, g: number, y: number, ilk?: PikselKutu): number {
    const k = this._k;
    const sayi = this._sayi;
    const hepsi = this._hepsi;
    this.unut();
    if (hepsi) return -1;
    const is = this._is;
    let n = 0;
    if (ilk && ilk.x1 > ilk.x0 && ilk.y1 > ilk.y0) {
      hedef[0] = ilk.x0;
      hedef[1] = ilk.y0;
      hedef[2] = ilk.x1;
      hedef[3] = ilk.y1;
      n = 1;
    }
    for (let i = 0; i < sayi * 4; i += 4) {
      is[0] = Math.max(0, k[i]);
      is[1] = Math.max(0, k[i + 1]);
      is[2] = Math.min(g, k[i + 2]);
      is[3] = Math.min(y, k[i + 3]);
      if (is[2] <= is[0] || is[3] <= is[1]) continue;
      let m = 1;
      // What the pieces kept so far do not cover of this box, as pieces of its own.
      for (let j = 0; j < n * 4 && m > 0; j += 4) {
        m = farkAl(is, m, hedef[j], hedef[j + 1], hedef[j + 2], hedef[j + 3]);
        if (m < 0) return -1;
      }
      if (n + m > PARCA_EN_COK) return -1;
      // By hand: a subarray would be an object made per frame.
      for (let j = 0; j < m * 4; j++) hedef[n * 4 + j] = is[j];
      n += m;
    }
    return n;
  }

  /** Clears what was drawn (identity transform expected, no clip) and forgets it. */
  temizle(ctx: Baglam): void {
    this._uygula(ctx, undefined, 0, 0);
  }

  /**
   * Paints over what was drawn the pixels of `kaynak` that lie (dx, dy) further on, and forgets
   * it: an opaque layer gets its still picture back. Identity transform expected, no clip.
   */
  geriYukle(ctx: Baglam, kaynak: CanvasImageSource, dx: number, dy: number): void {
    this._uygula(ctx, kaynak, dx, dy);
  }

  /** Forgets every box without clearing (the layer was cleared whole). */
  unut(): void {
    this._sayi = 0;
    this._hepsi = false;
  }

  private _ekle(x0: number, y0: number, x1: number, y1: number): void {
    if (this._hepsi) return;
    const k = this._k;
    const alan = (x1 - x0) * (y1 - y0);
    // The first boxes of a frame (runners, trails, orbs, the star, under the glows, which are
    // added again over what is put back at several times a blit's cost) are merged only where
    // they overlap enough, and with the latest few: what is drawn together lies together. Past
    // them (particles, motes, in any order) a box looks at all kept ones and is merged when the
    // waste is small.
    const cok = this._sayi >= KUTU_GEVSEK;
    const dolu = this._sayi >= KUTU_EN_COK;
    let enIyi = -1;
    // Small integers throughout (no infinity): this runs for each of a few hundred boxes
    // against each kept one, every frame.
    let enAzFire = 0x7fffffff;
    const son = this._sayi * 4;
    for (let i = cok ? 0 : Math.max(0, this._sayi - YAKIN) * 4; i < son; i += 4) {
      const bx0 = k[i];
      const by0 = k[i + 1];
      const bx1 = k[i + 2];
      const by1 = k[i + 3];
      // Inside a kept box: no union wastes less (its waste is minus the new box's area, the
      // least there is), and merging changes nothing. Most particles end so.
      if (x0 >= bx0 && y0 >= by0 && x1 <= bx1 && y1 <= by1) return;
      const ux = Math.max(x1, bx1) - Math.min(x0, bx0);
      const uy = Math.max(y1, by1) - Math.min(y0, by0);
      const fire = ux * uy - alan - (bx1 - bx0) * (by1 - by0);
      if (fire < enAzFire) {
        enAzFire = fire;
        enIyi = i;
      }
    }
    if (enIyi < 0 || (enAzFire > (cok ? FIRE_SINIRI : 0) && !dolu)) {
      const i = this._sayi++ * 4;
      k[i] = x0;
      k[i + 1] = y0;
      k[i + 2] = x1;
      k[i + 3] = y1;
      return;
    }
    if (x0 < k[enIyi]) k[enIyi] = x0;
    if (y0 < k[enIyi + 1]) k[enIyi + 1] = y0;
    if (x1 > k[enIyi + 2]) k[enIyi + 2] = x1;
    if (y1 > k[enIyi + 3]) k[enIyi + 3] = y1;
  }

  private _uygula(ctx: Baglam, kaynak: CanvasImageSource | undefined, dx: number, dy: number) {
    const g = ctx.canvas.width;
    const y = ctx.canvas.height;
    if (this._hepsi) {
      this._kutu(ctx, kaynak, dx, dy, 0, 0, g, y);
    } else {
      const k = this._k;
      for (let i = 0; i < this._sayi * 4; i += 4) {
        const x0 = Math.max(0, k[i]);
        const y0 = Math.max(0, k[i + 1]);
        this._kutu(
          ctx,
          kaynak,
          dx,
          dy,
          x0,
          y0,
          Math.min(g, k[i + 2]) - x0,
          Math.min(y, k[i + 3]) - y0,
        );
      }
    }
    this.unut();
  }

  private _kutu(
    ctx: Baglam,
    kaynak: CanvasImageSource | undefined,
    dx: number,
    dy: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    if (w <= 0 || h <= 0) return;
    if (kaynak) ctx.drawImage(kaynak, x + dx, y + dy, w, h, x, y, w, h);
    else ctx.clearRect(x, y, w, h);
  }
}
