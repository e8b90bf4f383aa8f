// One thing drawn above the board (a name tag, a joystick's base or its knob) on a canvas of its
// own, sized to its drawing and moved by a compositor transform on whole device pixels. A
// canvas on the page is copied whole in each frame it changes and composed whole in every
// frame it shows: a full-board one for a few small drawings cost more than all of them.
import { type Oteleyici, oteleyici } from '../../platform/oteleme';

export class UstKatman {
  readonly tuval: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Set by `koy`, cleared by `kareBasi`: a layer left unplaced in a frame is hidden. */
  kullanildi = false;

  private readonly _otele: Oteleyici;
  private _x = Number.NaN;
  private _y = Number.NaN;
  private _dpr = 0;
  private _acik = false;
  /** What the canvas shows, as its painter named it; undefined: nothing worth keeping. */
  private _kaynak: object | undefined;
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
    const ctx = t.getContext('2d');
    if (!ctx) throw new Error('2d context unavailable');
    this.ctx = ctx;
    this._otele = oteleyici(t);
  }

  /**
   * True when the layer must be drawn again to show `kaynak` with `a`, `b`, `c` at `g` × `h`
   * device pixels and pixel ratio `dpr` (and then remembers them): it showed something else,
   * or it was resized. It is then left clear, with the identity transform, for the caller to
   * draw from its top-left corner (the canvas may be a few pixels larger).
   */
  degisti(kaynak: object, a: number, b: number, c: number, g: number, h: number, dpr: number) {
    const t = this.tuval;
    const adim = boyAdimi(dpr);
    const g1 = Math.ceil(g / adim) * adim;
    const h1 = Math.ceil(h / adim) * adim;
    let temiz = false;
    if (t.width !== g1 || t.height !== h1 || dpr !== this._dpr) {
      temiz = true;
      t.width = g1;
      t.height = h1;
      this._dpr = dpr;
      t.style.width = `${Math.round(g1 / dpr)}px`;
      t.style.height = `${Math.round(h1 / dpr)}px`;
      this._x = Number.NaN;
      this._kaynak = undefined;
    }
    if (kaynak === this._kaynak && a === this._a && b === this._b && c === this._c) return false;
    this._kaynak = kaynak;
    this._a = a;
    this._b = b;
    this._c = c;
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!temiz) this.ctx.clearRect(0, 0, t.width, t.height);
    return true;
  }

  /** Shows the layer with its top-left corner at device pixel (x, y) of the board. */
  koy(x: number, y: number): void {
    this.kullanildi = true;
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
function boyAdimi(dpr: number): number {
  for (let m = 1; m <= 64; m++) {
    if (Math.abs(m / dpr - Math.round(m / dpr)) < 1e-9) return m;
  }
  return 1;
}
