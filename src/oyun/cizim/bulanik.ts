// The one way the board blurs a layer. Kept apart so that every glow goes through it.
import { type Baglam, baglamAl, tuvalYap } from './onbellek';

/**
 * Draws what `ciz` draws, blurred with sigma `sigma` device pixels, under the context's present
 * transform. A wide blur is made at a fraction of the resolution and scaled up: the result is
 * smooth either way, and a full-resolution blur of a whole maze takes many times longer.
 */
export function bulanikCiz(
  ctx: Baglam,
  sigma: number,
  ciz: (k: OffscreenCanvasRenderingContext2D) => void,
): void {
  const oran = Math.min(4, Math.max(1, Math.floor(sigma / 3)));
  const m = ctx.getTransform();
  const katman = tuvalYap(ctx.canvas.width / oran, ctx.canvas.height / oran);
  const k = baglamAl(katman);
  k.setTransform(m.a / oran, m.b / oran, m.c / oran, m.d / oran, m.e / oran, m.f / oran);
  k.filter = `blur(${sigma / oran}px)`;
  ciz(k);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // Bilinear: on a blur it matches a cubic upscale to a level or two, at a fraction of the cost.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(katman, 0, 0, katman.width * oran, katman.height * oran);
  ctx.restore();
}
