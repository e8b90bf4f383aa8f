// Where a layer was drawn on this frame, so the next frame clears only that. Boxes are kept in
// one preallocated array; past its size they are merged into their common bounding box.
import type { Baglam } from './tuval';

const EN_COK = 64;

export class KirliKutular {
  private readonly _k = new Float64Array(EN_COK * 4);
  private _sayi = 0;
  /** Bounding box of every box since the last clear. */
  private _x0 = Number.POSITIVE_INFINITY;
  private _y0 = Number.POSITIVE_INFINITY;
  private _x1 = Number.NEGATIVE_INFINITY;
  private _y1 = Number.NEGATIVE_INFINITY;
  private _tasti = false;

  /** Something was drawn in the device-pixel box (x0, y0) to (x1, y1). */
  ekle(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    if (x0 < this._x0) this._x0 = x0;
    if (y0 < this._y0) this._y0 = y0;
    if (x1 > this._x1) this._x1 = x1;
    if (y1 > this._y1) this._y1 = y1;
    if (this._sayi >= EN_COK) {
      this._tasti = true;
      return;
    }
    const i = this._sayi++ * 4;
    this._k[i] = x0;
    this._k[i + 1] = y0;
    this._k[i + 2] = x1;
    this._k[i + 3] = y1;
  }

  /** A circle of radius r around (x, y), device pixels. */
  daire(x: number, y: number, r: number): void {
    this.ekle(x - r, y - r, x + r, y + r);
  }

  get bos(): boolean {
    return this._sayi === 0 && !this._tasti;
  }

  /** Clears what was drawn (identity transform expected, no clip) and forgets it. */
  temizle(ctx: Baglam): void {
    if (this._tasti) {
      this._sil(ctx, this._x0, this._y0, this._x1, this._y1);
    } else {
      const k = this._k;
      for (let i = 0; i < this._sayi * 4; i += 4)
        this._sil(ctx, k[i], k[i + 1], k[i + 2], k[i + 3]);
    }
    this.unut();
  }

  /** Forgets every box without clearing (the layer was cleared whole). */
  unut(): void {
    this._sayi = 0;
    this._tasti = false;
    this._x0 = Number.POSITIVE_INFINITY;
    this._y0 = Number.POSITIVE_INFINITY;
    this._x1 = Number.NEGATIVE_INFINITY;
    this._y1 = Number.NEGATIVE_INFINITY;
  }

  private _sil(ctx: Baglam, x0: number, y0: number, x1: number, y1: number): void {
    // Whole pixels, one more on each side for the anti-aliased rim.
    const a = Math.floor(x0) - 1;
    const b = Math.floor(y0) - 1;
    ctx.clearRect(a, b, Math.ceil(x1) + 1 - a, Math.ceil(y1) + 1 - b);
  }
}
