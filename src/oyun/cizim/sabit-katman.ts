// The still layer: the composed still board, once per maze, size and pixel ratio, and the
// runners' visited cells painted onto it as they are added. It also lends what lies under a
// point of the board to the moving layer, which needs it under its additive glows.
import type { Oyuncu } from '../motor';
import type { Sprite } from './onbellek';
import type { PikselKutu } from './parilti';
import { alfaliCss } from './renk';

/** A visited cell's tint, by player: the player's colour at alpha 0.11. */
const GEZILEN = [alfaliCss(0xff69f0ae, 0.11), alfaliCss(0xffff80ab, 0.11)];

export function gezilenRengi(no: number): string {
  return GEZILEN[no === 0 ? 0 : 1];
}

/** What the still layer shows, in device pixels: the board and where the maze lies on it. */
export interface SabitGorunum {
  sprite: Sprite;
  /** The maze's top-left corner on the board (unshaken). */
  x: number;
  y: number;
  /** Device pixels per cell. */
  olcek: number;
  gen: number;
  yuk: number;
}

export class SabitKatman {
  private _sprite: Sprite | undefined;
  private _x = 0;
  private _y = 0;
  private _olcek = 0;
  private _gen = 0;
  private _yuk = 0;
  /** The visited arrays shown, and a copy of what was shown of them. */
  private readonly _kaynak: (Uint8Array | undefined)[] = [undefined, undefined];
  private readonly _kopya: Uint8Array[] = [new Uint8Array(0), new Uint8Array(0)];

  /** True when `g` is not what the layer was last drawn for (or its size has changed). */
  eskidi(g: SabitGorunum, surum: number): boolean {
    return (
      g.sprite !== this._sprite ||
      surum !== this._surum ||
      g.x !== this._x ||
      g.y !== this._y ||
      g.olcek !== this._olcek ||
      g.gen !== this._gen ||
      g.yuk !== this._yuk
    );
  }

  private _surum = -1;

  /**
   * Brings the layer up to date: the whole of it when the board changed, otherwise only the
   * cells visited since the last frame. `kenar` is the layer's margin beyond the board.
   */
  guncelle(
    ctx: CanvasRenderingContext2D,
    g: SabitGorunum,
    surum: number,
    kenar: number,
    oyuncular: readonly Oyuncu[],
  ): void {
    if (this.eskidi(g, surum)) {
      this._tumu(ctx, g, kenar, oyuncular);
      this._surum = surum;
      return;
    }
    const n = g.gen * g.yuk;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      if (oyuncular[p].gezilen !== this._kaynak[p]) {
        this._tumu(ctx, g, kenar, oyuncular);
        return;
      }
    }
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      const a = oyuncular[p].gezilen;
      const k = this._kopya[p];
      for (let i = 0; i < n; i++) {
        if (a[i] === k[i]) continue;
        this._hucre(ctx, g, kenar, oyuncular, i % g.gen, Math.floor(i / g.gen));
      }
    }
  }

  private _tumu(
    ctx: CanvasRenderingContext2D,
    g: SabitGorunum,
    kenar: number,
    oyuncular: readonly Oyuncu[],
  ): void {
    this._sprite = g.sprite;
    this._x = g.x;
    this._y = g.y;
    this._olcek = g.olcek;
    this._gen = g.gen;
    this._yuk = g.yuk;
    const t = g.sprite.tuval;
    const w = t.width;
    const h = t.height;
    const k = kenar;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(t, k, k);
    ctx.globalCompositeOperation = 'source-over';
    // The margin the shake may show: the board's edge pixels drawn out.
    ctx.drawImage(t, 0, 0, w, 1, k, 0, w, k);
    ctx.drawImage(t, 0, h - 1, w, 1, k, k + h, w, k);
    ctx.drawImage(t, 0, 0, 1, h, 0, k, k, h);
    ctx.drawImage(t, w - 1, 0, 1, h, k + w, k, k, h);
    ctx.drawImage(t, 0, 0, 1, 1, 0, 0, k, k);
    ctx.drawImage(t, w - 1, 0, 1, 1, k + w, 0, k, k);
    ctx.drawImage(t, 0, h - 1, 1, 1, 0, k + h, k, k);
    ctx.drawImage(t, w - 1, h - 1, 1, 1, k + w, k + h, k, k);
    const n = g.gen * g.yuk;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      const a = oyuncular[p].gezilen;
      this._kaynak[p] = a;
      if (this._kopya[p].length !== n) this._kopya[p] = new Uint8Array(n);
      this._kopya[p].set(a.subarray(0, n));
    }
    this.gezilenCiz(ctx, oyuncular, g.x + k, g.y + k, g.olcek, 0, 0, g.gen, g.yuk, false);
  }

  /** One cell again from the board, with the tints of every player who has been there. */
  private _hucre(
    ctx: CanvasRenderingContext2D,
    g: SabitGorunum,
    kenar: number,
    oyuncular: readonly Oyuncu[],
    x: number,
    y: number,
  ): void {
    const x0 = Math.floor(g.x + (x + 0.1) * g.olcek);
    const y0 = Math.floor(g.y + (y + 0.1) * g.olcek);
    const x1 = Math.ceil(g.x + (x + 0.9) * g.olcek);
    const y1 = Math.ceil(g.y + (y + 0.9) * g.olcek);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const t = g.sprite.tuval;
    ctx.drawImage(t, x0, y0, x1 - x0, y1 - y0, x0 + kenar, y0 + kenar, x1 - x0, y1 - y0);
    this.gezilenCiz(ctx, oyuncular, g.x + kenar, g.y + kenar, g.olcek, x, y, x + 1, y + 1, false);
    const i = x + g.gen * y;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) this._kopya[p][i] = oyuncular[p].gezilen[i];
  }

  /**
   * The visited cells from column x0 to x1 and row y0 to y1 (exclusive), with the maze's
   * corner at device pixel (ox, oy); the second player's over the first's, or with
   * `arkaya` behind what is there, in the reverse order (destination-over), which gives the
   * same picture.
   */
  gezilenCiz(
    ctx: CanvasRenderingContext2D,
    oyuncular: readonly Oyuncu[],
    ox: number,
    oy: number,
    olcek: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    arkaya: boolean,
  ): void {
    const gen = this._gen;
    ctx.setTransform(olcek, 0, 0, olcek, ox, oy);
    const n = Math.min(2, oyuncular.length);
    for (let s = 0; s < n; s++) {
      const p = arkaya ? n - 1 - s : s;
      const a = oyuncular[p].gezilen;
      let var_ = false;
      ctx.beginPath();
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          if (a[x + gen * y] !== 1) continue;
          ctx.roundRect(x + 0.16, y + 0.16, 0.68, 0.68, 0.2);
          var_ = true;
        }
      }
      if (!var_) continue;
      ctx.fillStyle = gezilenRengi(oyuncular[p].no);
      ctx.fill();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /**
   * Paints behind what the moving layer holds in `kutu` (its device pixels) what the still
   * layer shows there, shifted by the shake (kx, ky): that box then holds the board as seen,
   * for additive blending. Expects the identity transform; leaves it.
   */
  altinaKoy(
    ctx: CanvasRenderingContext2D,
    kutu: PikselKutu,
    kx: number,
    ky: number,
    oyuncular: readonly Oyuncu[],
  ): void {
    const s = this._sprite;
    if (!s) return;
    const w = kutu.x1 - kutu.x0;
    const h = kutu.y1 - kutu.y0;
    if (w <= 0 || h <= 0) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(kutu.x0, kutu.y0, w, h);
    ctx.clip();
    ctx.globalCompositeOperation = 'destination-over';
    const ox = this._x + kx;
    const oy = this._y + ky;
    const o = this._olcek;
    const x0 = Math.max(0, Math.floor((kutu.x0 - ox) / o));
    const y0 = Math.max(0, Math.floor((kutu.y0 - oy) / o));
    const x1 = Math.min(this._gen, Math.floor((kutu.x1 - ox) / o) + 1);
    const y1 = Math.min(this._yuk, Math.floor((kutu.y1 - oy) / o) + 1);
    if (x1 > x0 && y1 > y0) this.gezilenCiz(ctx, oyuncular, ox, oy, o, x0, y0, x1, y1, true);
    ctx.drawImage(s.tuval, kutu.x0 - kx, kutu.y0 - ky, w, h, kutu.x0, kutu.y0, w, h);
    ctx.restore();
  }
}
