// One thing drawn above the board (a name tag, a joystick's base or its knob) on a canvas of its
// own, sized to its drawing and moved by a compositor transform on whole device pixels. A 2D
// canvas on the page is copied whole in every frame it shows, drawn on or not, and composed
// whole: a full-board one for a few small drawings cost more than all of them. So the drawing
// is made off the page and handed over as a picture, which the browser copies only when a new
// one comes.
import { type Oteleyici, oteleyici } from '../../platform/oteleme';
import { baglamAl, tuvalYap } from './tuval';

/** A place no layer is put at: a small integer, as the places are. */
const YOK = -0x3fffffff;

export class UstKatman {
  /** On the page: shows the last picture handed over. */
  readonly tuval: HTMLCanvasElement;
  /** Where the picture is drawn. */
  readonly ctx: OffscreenCanvasRenderingContext2D;
  /** Set by `koy`, cleared before each frame: a layer left unplaced in a frame is hidden. */
  kullanildi = false;

  private readonly _gosterim: ImageBitmapRenderingContext;
  private readonly _otele: Oteleyici;
  /** Drawn since the last picture was handed over. */
  private _cizildi = false;
  /** Where it was put, whole device pixels (`YOK`: nowhere yet): read each frame, kept small. */
  private _x = YOK;
  private _y = YOK;
  private _dpr = 0;
  /** Its sizes are whole multiples of this many device pixels (`boyAdimi`). */
  private _adim = 1;
  private _acik = false;
  /** What the canvas shows, as its painter named it; undefined: nothing worth keeping. */
  private _kaynak: object | undefined = undefined;
  private _a = Number.NaN;
  private _b = Number.NaN;
  private _c = Number.NaN;

  constructor(kap: HTMLElement) {
    const t = kap.ownerDocument.createElement('canvas');
    const s = t.style;
    s.position = 'absolute';
    s.inset = '0 auto auto 0';
    s.display = 'block';
    s.pointerEvents = 'none';
    s.visibility = 'hidden';
    // A layer of its own, so that moving it is the compositor's work alone.
    s.willChange = 'transform';
    kap.append(t);
    this.tuval = t;
    const gosterim = t.getContext('bitmaprenderer');
    if (!gosterim) throw new Error('bitmaprenderer context unavailable');
    this._gosterim = gosterim;
    this.ctx = baglamAl(tuvalYap(1, 1));
    this._otele = oteleyici(t);
  }

  /**
   * True when the layer must be drawn again to show `kaynak` with `a`, `b`, `c` at `g` × `h`
   * device pixels and `oran`'s pixel ratio (and then remembers them): it showed something else,
   * or it was resized. It is then left clear, with the identity transform, for the caller to
   * draw from its top-left corner (the canvas may be a few pixels larger). The ratio comes in
   * its record: a fractional one passed on its own is boxed on the call.
   */
  degisti(
    kaynak: object,
    a: number,
    b: number,
    c: number,
    g: number,
    h: number,
    oran: { readonly dpr: number },
  ) {
    const dpr = oran.dpr;
    const t = this.tuval;
    const cizim = this.ctx.canvas;
    if (dpr !== this._dpr) this._adim = boyAdimi(dpr);
    const g1 = Math.ceil(g / this._adim) * this._adim;
    const h1 = Math.ceil(h / this._adim) * this._adim;
    if (cizim.width !== g1 || cizim.height !== h1 || dpr !== this._dpr) {
      cizim.width = g1;
      cizim.height = h1;
      t.width = g1;
      t.height = h1;
      this._dpr = dpr;
      t.style.width = `${Math.round(g1 / dpr)}px`;
      t.style.height = `${Math.round(h1 / dpr)}px`;
      this._x = YOK;
      this._kaynak = undefined;
    }
    if (kaynak === this._kaynak && a === this._a && b === this._b && c === this._c) return false;
    this._kaynak = kaynak;
    this._a = a;
    this._b = b;
    this._c = c;
    // Handing the picture over leaves the drawing canvas clear.
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this._cizildi = true;
    return true;
  }

  /**
   * Shows the layer with its top-left corner at device pixel (x, y) of the board, with what
   * was drawn since `degisti` said so.
   */
  koy(x: number, y: number): void {
    this.kullanildi = true;
    if (this._cizildi) {
      this._cizildi = false;
      this._gosterim.transferFromImageBitmap(this.ctx.canvas.transferToImageBitmap());
    }
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      this._otele(x / this._dpr, y / this._dpr);
    }
    if (!this._acik) {
      this._acik = true;
      this.tuval.style.visibility = 'visible';
    }
  }

  get acik(): boolean {
    return this._acik;
  }

  /** Hidden, a canvas costs nothing to compose; what it shows is kept for its return. */
  gizle(): void {
    if (!this._acik) return;
    this._acik = false;
    this.tuval.style.visibility = 'hidden';
  }
}

/**
 * The fewest device pixels that make a whole number of CSS pixels at `dpr` (3 at 3×, 21 at
 * 2.625×, 2 at 2×): a layer's bounds are whole CSS pixels where the browser scales the page to
 * the screen, and a canvas of another size is then stretched to them, and blurred.
 */
export function boyAdimi(dpr: number): number {
  for (let m = 1; m <= 64; m++) {
    if (Math.abs(m / dpr - Math.round(m / dpr)) < 1e-9) return m;
  }
  return 1;
}
