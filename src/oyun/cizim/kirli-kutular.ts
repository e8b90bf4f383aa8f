// Where a layer was drawn on this frame, so the next frame clears (or puts the still board back)
// only there. Boxes are kept in one preallocated array; a box that overlaps one of the last few
// kept enough (a trail's circles, a runner under its glow) is merged into it, and past the
// array's size each new box goes into the kept box it enlarges least.
import type { Baglam } from './tuval';

const EN_COK = 64;
/** How many of the latest boxes a new one may merge into while there is room. */
const YAKIN = 8;

export class KirliKutular {
  /** Whole device pixels, the anti-aliased rim included. */
  private readonly _k = new Int32Array(EN_COK * 4);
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
    // The kept box whose union with this one wastes least: the union's area beyond both.
    let enIyi = -1;
    let enAzFire = Number.POSITIVE_INFINITY;
    const dolu = this._sayi >= EN_COK;
    // What is drawn together lies together: with room left, the latest boxes are enough.
    for (let i = dolu ? 0 : Math.max(0, this._sayi - YAKIN) * 4; i < this._sayi * 4; i += 4) {
      const bx0 = k[i];
      const by0 = k[i + 1];
      const bx1 = k[i + 2];
      const by1 = k[i + 3];
      const birlesik =
        (Math.max(x1, bx1) - Math.min(x0, bx0)) * (Math.max(y1, by1) - Math.min(y0, by0));
      const fire = birlesik - alan - (bx1 - bx0) * (by1 - by0);
      if (fire < enAzFire) {
        enAzFire = fire;
        enIyi = i;
      }
    }
    if (enIyi < 0 || (enAzFire > 0 && !dolu)) {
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
