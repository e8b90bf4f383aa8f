// The star's eight turning rays. Their gradient, run through the browser's float pipeline
// span by span, made the rays the costliest fill of a frame; so the gradient is painted once
// into a picture for the star's scale and its centre's place within a device pixel, and the
// rays' path, worked out in device pixels, is filled from it as a pattern laid 1:1 on whole
// pixels. Only a repeating pattern keeps the fast path; the picture reaches past the rays, so
// no repeat ever shows.
import { yapimSayaci } from './onbellek';
import type { Donusum } from './parilti';
import { INCE, INCE_OLCEK, ince, type TahtaYeri } from './sabit-nokta';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

/** How far the rays reach from the centre, in cells. */
export const ISIN_BOYU = 1.25;
/** Half a ray's opening, in radians. */
const YARI_ACI = 0.11;
const ISIN_SAYISI = 8;
const TAM = Math.PI * 2;
/** Whole device pixels the picture reaches past the rays: their edges' smoothing reads a pixel on. */
const PAY = 2;
const INCE_BIT = Math.log2(INCE);

/** The rays' turn at time t, in radians. */
export function isinDonusu(t: number): number {
  return (t * 0.012) % TAM;
}

/**
 * The star's centre on the unshaken board, across (or, `dikey`, down), in fine units of a
 * device pixel (see sabit-nokta.ts): `yer` the unshaken maze's place, `hucre` the star's
 * column (or row). One expression for the frame and for what is made ahead, so both find the
 * same picture to the last bit. The place comes in its object: each fractional number passed
 * on its own would be boxed on the call.
 */
export function isinMerkezi(yer: Readonly<TahtaYeri>, hucre: number, dikey: boolean): number {
  const olcek = yer.hucre * yer.dpr;
  return ince(olcek * (hucre + 0.5) + (dikey ? yer.ust : yer.sol) * yer.dpr);
}

/**
 * How many whole device pixels the picture reaches from the centre's pixel each way, for a
 * cell of `olcek` device pixels: its side is twice that plus one.
 */
export function desenYaricapi(olcek: number): number {
  return Math.ceil(ISIN_BOYU * olcek) + PAY;
}

/** The whole device pixel a centre `c` (fine units) lies in; floored, negatives too. */
export function tamPiksel(c: number): number {
  return c >> INCE_BIT;
}

/** Where a centre `c` (fine units) lies within its device pixel, in fine units, 0 ≤ · < INCE. */
export function pikselIci(c: number): number {
  return c & (INCE - 1);
}

/** The rays' gradient painted for one scale and one place of the centre within its pixel. */
interface Desen {
  readonly olcek: number;
  readonly fx: number;
  readonly fy: number;
  /** The picture's reach from the centre's pixel, whole device pixels. */
  readonly m: number;
  readonly desen: CanvasPattern;
}

/** The picture of the rays' gradient for a scale and a centre's place within its pixel. */
function desenYap(olcek: number, fx: number, fy: number): Desen {
  yapimSayaci.parilti++;
  const m = desenYaricapi(olcek);
  const ctx = baglamAl(tuvalYap(2 * m + 1, 2 * m + 1));
  // The gradient the rays show: round about the centre, from 0.3 to clear at their tips.
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, ISIN_BOYU);
  g.addColorStop(0, 'rgba(255,213,79,0.3)');
  g.addColorStop(1, 'rgba(255,213,79,0)');
  ctx.setTransform(olcek, 0, 0, olcek, m + fx * INCE_OLCEK, m + fy * INCE_OLCEK);
  ctx.fillStyle = g;
  const k = (m + 1) / olcek;
  ctx.fillRect(-k, -k, 2 * k, 2 * k);
  const desen = ctx.createPattern(ctx.canvas.transferToImageBitmap(), 'repeat');
  if (!desen) throw new Error('pattern unavailable');
  return { olcek, fx, fy, m, desen };
}

/**
 * The rays of one board's star, with the pictures they are filled from: the one the frames
 * draw from and one more (the next round's, made ahead, or the last one).
 */
export class HedefIsinlari {
  private readonly _desenler: (Desen | undefined)[] = [undefined, undefined];
  /** The slot the last frame drew from. */
  private _son = 0;

  /**
   * Makes ahead the picture for a star centred at (cx, cy) (fine units of a device pixel, see
   * `isinMerkezi`) with cells of `olcek` device pixels, keeping the one the frames draw from.
   */
  hazirla(cx: number, cy: number, olcek: number): void {
    if (this._bul(olcek, pikselIci(cx), pikselIci(cy)) < 0) {
      this._yap(olcek, pikselIci(cx), pikselIci(cy));
    }
  }

  /**
   * Fills the rays at time `t` around (cx, cy), the centre on the unshaken board in fine
   * units of a device pixel, shaken by (kx, ky) whole device pixels; `d.a` is a cell's side in
   * device pixels. Leaves the identity transform. Allocates nothing once its picture is made.
   */
  ciz(ctx: Baglam, cx: number, cy: number, kx: number, ky: number, d: Donusum, t: number): void {
    const olcek = d.a;
    const fx = pikselIci(cx);
    const fy = pikselIci(cy);
    // The last frame's picture looked at here: the scale passed to a search would be boxed.
    let desen = this._desenler[this._son];
    if (!desen || desen.olcek !== olcek || desen.fx !== fx || desen.fy !== fy) {
      let i = this._bul(olcek, fx, fy);
      if (i < 0) i = this._yap(olcek, fx, fy);
      this._son = i;
      desen = this._desenler[i]!;
    }
    const m = desen.m;
    // The picture's corner on the board; the path in fine units of the picture's pixels.
    const ox = tamPiksel(cx) - m + kx;
    const oy = tamPiksel(cy) - m + ky;
    const x = m * INCE + fx;
    const y = m * INCE + fy;
    const r = ISIN_BOYU * olcek * INCE;
    const donus = isinDonusu(t);
    ctx.setTransform(INCE_OLCEK, 0, 0, INCE_OLCEK, ox, oy);
    ctx.beginPath();
    for (let j = 0; j < ISIN_SAYISI; j++) {
      const a = (j * Math.PI) / 4 + donus;
      ctx.moveTo(x, y);
      ctx.lineTo(
        x + (Math.round(r * Math.cos(a - YARI_ACI)) | 0),
        y + (Math.round(r * Math.sin(a - YARI_ACI)) | 0),
      );
      ctx.lineTo(
        x + (Math.round(r * Math.cos(a + YARI_ACI)) | 0),
        y + (Math.round(r * Math.sin(a + YARI_ACI)) | 0),
      );
      ctx.closePath();
    }
    // Filled 1:1 on whole pixels: the pattern's pixels are read as they are.
    ctx.setTransform(1, 0, 0, 1, ox, oy);
    ctx.fillStyle = desen.desen;
    ctx.fill();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private _bul(olcek: number, fx: number, fy: number): number {
    const s = this._desenler;
    for (let i = 0; i < s.length; i++) {
      const d = s[i];
      if (d && d.olcek === olcek && d.fx === fx && d.fy === fy) return i;
    }
    return -1;
  }

  /** Makes the picture into the slot the last frame did not draw from; that slot's index. */
  private _yap(olcek: number, fx: number, fy: number): number {
    const i = 1 - this._son;
    this._desenler[i] = desenYap(olcek, fx, fy);
    return i;
  }
}
