// The still board: composed once per maze, size and pixel ratio (or ahead, on a spare canvas that
// is then swapped in), and the runners' visited cells painted onto it as they are added. What it
// changes is marked for the board canvas to take.
import type { Oyuncu } from '../motor';
import type { KirliKutular } from './kirli-kutular';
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

/**
 * The canvases the layer draws on: the still one, and a spare on which the next board can be
 * composed ahead and then swapped in.
 */
export interface SabitTuvaller {
  readonly sabit: CanvasRenderingContext2D;
  /** Device pixels of still board beyond each edge of the board. */
  readonly kenar: number;
  /** Changes whenever the canvases are resized. */
  readonly surum: number;
  /** What changes on the still board is marked here, for the board canvas to take. */
  readonly kirli: KirliKutular;
  /** The spare, sized as the still canvas. */
  yedek(): CanvasRenderingContext2D;
  /** The spare becomes the still canvas, and the still canvas the spare. */
  takas(): void;
}

/** A still board composed ahead on the spare canvas, and the canvases' version it was for. */
interface Hazirlanan extends SabitGorunum {
  surum: number;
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
  private _hazirlanan: Hazirlanan | undefined;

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
  /** Bumped whenever the whole layer is drawn again. */
  surum = 0;
  /**
   * What the visited cells changed since `degisenSifirla`, in the board's unshaken device
   * pixels (empty when x1 ≤ x0): what is made from the layer can follow it.
   */
  readonly degisen: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _kutu: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };

  degisenSifirla(): void {
    const d = this.degisen;
    d.x0 = 0;
    d.y0 = 0;
    d.x1 = 0;
    d.y1 = 0;
  }

  /**
   * Brings the layer up to date: the whole of it when the board changed, otherwise only the
   * cells visited since the last frame. What changed goes into the canvases' `kirli`, in the
   * board's device pixels shaken by (kx, ky).
   */
  guncelle(
    t: SabitTuvaller,
    g: SabitGorunum,
    oyuncular: readonly Oyuncu[],
    kx: number,
    ky: number,
  ): void {
    if (this.eskidi(g, t.surum)) {
      this._tumu(t, g, oyuncular);
      this._surum = t.surum;
      return;
    }
    const n = g.gen * g.yuk;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      if (oyuncular[p].gezilen !== this._kaynak[p]) {
        this._tumu(t, g, oyuncular);
        return;
      }
    }
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      const a = oyuncular[p].gezilen;
      const k = this._kopya[p];
      for (let i = 0; i < n; i++) {
        if (a[i] === k[i]) continue;
        this._hucre(t, g, oyuncular, i % g.gen, Math.floor(i / g.gen), kx, ky);
      }
    }
  }

  /**
   * Composes the still board of `g` without its visited cells on the spare canvas, ahead of the
   * frame that first shows it, and has it rastered now, in this task: that frame then swaps it
   * in and draws only the visited cells, which depend on the round's start.
   */
  onceden(t: SabitTuvaller, g: SabitGorunum): void {
    const ctx = t.yedek();
    zeminCiz(ctx, g.sprite, t.kenar);
    // Reading a pixel back makes the browser raster what was just recorded.
    ctx.getImageData(0, 0, 1, 1);
    this._hazirlanan = { ...g, surum: t.surum };
  }

  private _tumu(t: SabitTuvaller, g: SabitGorunum, oyuncular: readonly Oyuncu[]): void {
    this.surum++;
    t.kirli.hepsi();
    const h = this._hazirlanan;
    this._hazirlanan = undefined;
    if (h && h.surum === t.surum && ayniGorunum(h, g)) t.takas();
    else zeminCiz(t.sabit, g.sprite, t.kenar);
    this._sprite = g.sprite;
    this._x = g.x;
    this._y = g.y;
    this._olcek = g.olcek;
    this._gen = g.gen;
    this._yuk = g.yuk;
    const n = g.gen * g.yuk;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) {
      const a = oyuncular[p].gezilen;
      this._kaynak[p] = a;
      if (this._kopya[p].length !== n) this._kopya[p] = new Uint8Array(n);
      this._kopya[p].set(a.subarray(0, n));
    }
    const k = t.kenar;
    this.gezilenCiz(t.sabit, oyuncular, g.x + k, g.y + k, g.olcek, 0, 0, g.gen, g.yuk);
  }

  /**
   * Cell (x, y)'s box on the board as last drawn, in its unshaken device pixels, as a visited
   * cell changes it (shared scratch: read it before asking again).
   */
  hucreKutusu(x: number, y: number): PikselKutu {
    const b = this._kutu;
    b.x0 = Math.floor(this._x + (x + 0.1) * this._olcek);
    b.y0 = Math.floor(this._y + (y + 0.1) * this._olcek);
    b.x1 = Math.ceil(this._x + (x + 0.9) * this._olcek);
    b.y1 = Math.ceil(this._y + (y + 0.9) * this._olcek);
    return b;
  }

  /** Cell (x, y)'s box added to `degisen`; returns the box. */
  private _degisenEkle(x: number, y: number): PikselKutu {
    const b = this.hucreKutusu(x, y);
    const d = this.degisen;
    if (d.x1 <= d.x0) {
      d.x0 = b.x0;
      d.y0 = b.y0;
      d.x1 = b.x1;
      d.y1 = b.y1;
    } else {
      d.x0 = Math.min(d.x0, b.x0);
      d.y0 = Math.min(d.y0, b.y0);
      d.x1 = Math.max(d.x1, b.x1);
      d.y1 = Math.max(d.y1, b.y1);
    }
    return b;
  }

  /** One cell again from the board, with the tints of every player who has been there. */
  private _hucre(
    t: SabitTuvaller,
    g: SabitGorunum,
    oyuncular: readonly Oyuncu[],
    x: number,
    y: number,
    kx: number,
    ky: number,
  ): void {
    const ctx = t.sabit;
    const kenar = t.kenar;
    const { x0, y0, x1, y1 } = this._degisenEkle(x, y);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const b = g.sprite.tuval;
    ctx.drawImage(b, x0, y0, x1 - x0, y1 - y0, x0 + kenar, y0 + kenar, x1 - x0, y1 - y0);
    this.gezilenCiz(ctx, oyuncular, g.x + kenar, g.y + kenar, g.olcek, x, y, x + 1, y + 1);
    t.kirli.ekle(x0 + kx, y0 + ky, x1 + kx, y1 + ky);
    const i = x + g.gen * y;
    for (let p = 0; p < 2 && p < oyuncular.length; p++) this._kopya[p][i] = oyuncular[p].gezilen[i];
  }

  /**
   * The visited cells from column x0 to x1 and row y0 to y1 (exclusive), with the maze's
   * corner at device pixel (ox, oy); the second player's over the first's.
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
  ): void {
    const gen = this._gen;
    ctx.setTransform(olcek, 0, 0, olcek, ox, oy);
    const n = Math.min(2, oyuncular.length);
    for (let p = 0; p < n; p++) {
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
}

function ayniGorunum(a: SabitGorunum, b: SabitGorunum): boolean {
  return (
    a.sprite === b.sprite &&
    a.x === b.x &&
    a.y === b.y &&
    a.olcek === b.olcek &&
    a.gen === b.gen &&
    a.yuk === b.yuk
  );
}

/** The board `sprite` over the whole canvas but its margin, and the margin the shake may show. */
function zeminCiz(ctx: CanvasRenderingContext2D, sprite: Sprite, k: number): void {
  const t = sprite.tuval;
  const w = t.width;
  const h = t.height;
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
}
