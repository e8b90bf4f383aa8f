// The one way the board blurs a layer. Kept apart so that every glow goes through it.
import { blurRGBA } from 'glur';
import { yerelBulanikVar } from './bulanik-yoklama';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

/**
 * Draws what `ciz` draws, blurred with sigma `sigma` device pixels, under the context's present
 * transform. A wide blur is made at a fraction of the resolution and scaled up: the result is
 * smooth either way, and a full-resolution blur of a whole maze takes many times longer.
 *
 * Where the context's `filter` blurs, it does the work. Elsewhere the layer is drawn sharp and
 * blurred in script, with a Gaussian of the same sigma; that costs a few milliseconds on a
 * maze-sized layer, which is why every caller keeps the result as a raster.
 */
export function bulanikCiz(
  ctx: Baglam,
  sigma: number,
  ciz: (k: OffscreenCanvasRenderingContext2D) => void,
): void {
  const oran = Math.min(4, Math.max(1, Math.floor(sigma / 3)));
  const s = sigma / oran;
  const m = ctx.getTransform();
  const yerel = yerelBulanikVar();
  // The filter also blurs in what lies just off the canvas; a script blur sees only the layer,
  // so that layer reaches three sigma further on every side.
  const kenar = yerel ? 0 : Math.ceil(3 * s);
  const katman = tuvalYap(
    ctx.canvas.width / oran + 2 * kenar,
    ctx.canvas.height / oran + 2 * kenar,
  );
  const k = yerel ? baglamAl(katman) : okunurBaglam(katman);
  k.setTransform(
    m.a / oran,
    m.b / oran,
    m.c / oran,
    m.d / oran,
    m.e / oran + kenar,
    m.f / oran + kenar,
  );
  if (yerel) k.filter = `blur(${s}px)`;
  ciz(k);
  if (!yerel) {
    const veri = k.getImageData(0, 0, katman.width, katman.height);
    pikselleriBulanikla(veri.data, katman.width, katman.height, s);
    k.putImageData(veri, 0, 0);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // Bilinear: on a blur it matches a cubic upscale to a level or two, at a fraction of the cost.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(katman, -kenar * oran, -kenar * oran, katman.width * oran, katman.height * oran);
  ctx.restore();
}

function okunurBaglam(t: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  // Read back once: a context kept in memory returns its pixels without a copy off the GPU.
  const k = t.getContext('2d', { willReadFrequently: true });
  if (!k) throw new Error('2d context unavailable');
  return k;
}

/**
 * Gaussian blur of straight-alpha RGBA pixels (as image data holds them), in place. Blurred
 * premultiplied, as the browser's own blur does: blurring straight colour would pull the
 * transparent pixels' black into a glow's edge and darken it.
 */
export function pikselleriBulanikla(
  p: Uint8ClampedArray,
  genislik: number,
  yukseklik: number,
  sigma: number,
): void {
  for (let i = 0; i < p.length; i += 4) {
    const a = p[i + 3];
    if (a === 255) continue;
    p[i] = (p[i] * a) / 255;
    p[i + 1] = (p[i + 1] * a) / 255;
    p[i + 2] = (p[i + 2] * a) / 255;
  }
  blurRGBA(p, genislik, yukseklik, sigma);
  for (let i = 0; i < p.length; i += 4) {
    const a = p[i + 3];
    if (a === 255 || a === 0) continue;
    p[i] = (p[i] * 255) / a;
    p[i + 1] = (p[i + 1] * 255) / a;
    p[i + 2] = (p[i + 2] * 255) / a;
  }
}
