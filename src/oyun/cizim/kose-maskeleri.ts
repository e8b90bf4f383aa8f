// The maze's rounded frame restored at the corners of its box: the inside of the maze is drawn
// clipped only to the frame's box, so four small pieces of the still board, each holding only
// what lies outside the frame at one corner, are drawn over it. Made again only when the frame
// or the still board changes.
import { SayiAnahtari, type Sprite, yapimSayaci } from './onbellek';
import type { PikselKutu } from './parilti';
import { INCE_OLCEK, ince } from './sabit-nokta';
import { baglamAl, tuvalYap } from './tuval';

/** The maze's rounded frame: its top-left corner, width, height and corner radius. */
export interface Cerceve {
  x: number;
  y: number;
  g: number;
  y2: number;
  r: number;
}

/** `v` to the nearest fine unit (sabit-nokta.ts): a power of two, so the result is exact. */
function inceye(v: number): number {
  return ince(v) * INCE_OLCEK;
}

export class KoseMaskeleri {
  private readonly _parcalar: Sprite[] = [];
  /**
   * The frame relative to its box: left, top, width, height, radius; the box's size; the
   * box's place on the still board and the still board's version.
   */
  private readonly _anahtar = new SayiAnahtari(10);
  private _kenar = 0;

  /** The side of each corner's piece, device pixels, as last cut (0 before the first). */
  get kenar(): number {
    return this._kenar;
  }

  /**
   * Puts back the still board outside the rounded frame in the corners of `kutu` (device
   * pixels), the frame's box, from the pieces `hazirla` last cut for it. Expects the identity
   * transform and no clip.
   */
  kes(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, kutu: PikselKutu): void {
    const q = this._kenar;
    const p = this._parcalar;
    ctx.drawImage(p[0].tuval, kutu.x0, kutu.y0);
    ctx.drawImage(p[1].tuval, kutu.x1 - q, kutu.y0);
    ctx.drawImage(p[2].tuval, kutu.x0, kutu.y1 - q);
    ctx.drawImage(p[3].tuval, kutu.x1 - q, kutu.y1 - q);
  }

  /**
   * Cuts the pieces for the frame's box `kutu` again if it or the still board changed: `c` is
   * the rounded frame, in device pixels; `sabit` shows the board's pixel (x, y) at
   * (x + sx, y + sy); `surum` changes whenever it is drawn anew. Draws nothing: a board made
   * ahead has them cut ahead.
   */
  hazirla(
    kutu: PikselKutu,
    c: Readonly<Cerceve>,
    sabit: CanvasImageSource,
    sx: number,
    sy: number,
    surum: number,
  ): void {
    // The frame, worked out again at each step of a shake, moves in its last bits: to the
    // nearest fine unit it is the same, and the same pieces serve.
    const fg = inceye(c.g);
    const fy2 = inceye(c.y2);
    const r = inceye(c.r);
    const g = kutu.x1 - kutu.x0;
    const y = kutu.y1 - kutu.y0;
    const a = this._anahtar.yeni;
    const bx = Math.round(kutu.x0 + sx);
    const by = Math.round(kutu.y0 + sy);
    a[0] = inceye(c.x - kutu.x0);
    a[1] = inceye(c.y - kutu.y0);
    a[2] = fg;
    a[3] = fy2;
    a[4] = r;
    a[5] = g;
    a[6] = y;
    a[7] = bx;
    a[8] = by;
    a[9] = surum;
    if (this._anahtar.degisti()) this._hazirla(a[0], a[1], fg, fy2, r, g, y, sabit, bx, by);
  }

  private _hazirla(
    fx: number,
    fy: number,
    fg: number,
    fy2: number,
    r: number,
    g: number,
    y: number,
    sabit: CanvasImageSource,
    bx: number,
    by: number,
  ): void {
    const q = Math.min(Math.ceil(r + Math.max(fx, fy, 0)) + 2, g, y);
    this._kenar = q;
    this._parcalar.length = 0;
    for (const [ox, oy] of [
      [0, 0],
      [g - q, 0],
      [0, y - q],
      [g - q, y - q],
    ]) {
      yapimSayaci.parilti++;
      const tuval = tuvalYap(q, q);
      const k = baglamAl(tuval);
      k.fillRect(0, 0, q, q);
      k.globalCompositeOperation = 'destination-out';
      k.beginPath();
      k.roundRect(fx - ox, fy - oy, fg, fy2, r);
      k.fill();
      k.globalCompositeOperation = 'source-in';
      k.drawImage(sabit, bx + ox, by + oy, q, q, 0, 0, q, q);
      this._parcalar.push({ tuval: tuval.transferToImageBitmap(), ox: 0, oy: 0 });
    }
  }
}
