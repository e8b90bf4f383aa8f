// Whether this engine blurs with a 2D context's `filter`. Some engines accept the property and
// then draw sharp, so the only sure answer is to blur a tiny square and read it back.

/** The little of a 2D context the probe needs. */
export interface YoklamaBaglami {
  filter: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, g: number, y2: number): void;
  getImageData(x: number, y: number, g: number, y2: number): { readonly data: ArrayLike<number> };
}

/** The probe's canvas side, the square it fills and the pixel it reads (in device pixels). */
const KENAR = 16;
const KARE = [4, 4, 8, 8] as const;
const OKUNAN = [2, 8] as const;
/**
 * A blur of sigma 2 leaves about 58 of 255 at the read pixel, 1.5 pixels outside the square;
 * a sharp square leaves 0. The threshold sits far from both, so rounding or readback noise
 * cannot flip the answer.
 */
const ESIK = 16;

/** Blurs an opaque square with `filter` on `ctx` (a fresh `KENAR`-sided canvas) and looks. */
export function filtreBulaniyorMu(ctx: YoklamaBaglami): boolean {
  ctx.filter = 'blur(2px)';
  ctx.fillStyle = '#000';
  ctx.fillRect(KARE[0], KARE[1], KARE[2], KARE[3]);
  return ctx.getImageData(OKUNAN[0], OKUNAN[1], 1, 1).data[3] > ESIK;
}

let _sonuc: boolean | undefined;

/**
 * The answer for this realm (page or worker), found on first use and kept: the engine does not
 * change while it runs. Only OffscreenCanvas is used, so it works inside a worker too.
 */
export function yerelBulanikVar(): boolean {
  if (_sonuc === undefined) {
    const ctx = new OffscreenCanvas(KENAR, KENAR).getContext('2d', { willReadFrequently: true });
    _sonuc = ctx !== null && filtreBulaniyorMu(ctx);
  }
  return _sonuc;
}
