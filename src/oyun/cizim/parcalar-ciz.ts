// Particles (confetti, pickup sparks, dust), in fine units of a device pixel (piksel-ince.ts):
// a fill of small circles is cheapest under a plain scale, there are a few hundred of them,
// and whole numbers reach the canvas without a number object made for each. Drawn in the
// engine's order, so where two overlap the later one lies on top.
import type { Parca } from '../motor';
import type { Donusum } from './parilti';
import { PIKSEL_BITI, PIKSEL_INCE_OLCEK, pikselInce, ustPiksel } from './piksel-ince';
import { opakCss } from './renk';
import { alfa } from './sabit-nokta';
import type { Baglam } from './tuval';

const TAM = Math.PI * 2;

/**
 * Draws the particles at the transform `d` (cells to device pixels) and adds where they are to
 * `kirli`, in whole device pixels. The context is left as it was found: its transform comes
 * back with its saved state, where setting it again would pass the fractional scale on.
 */
export function parcalarCiz(
  ctx: Baglam,
  parcalar: readonly Parca[],
  d: Donusum,
  kirli: { ekle(x0: number, y0: number, x1: number, y1: number): void },
): void {
  ctx.save();
  ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, 0, 0);
  // Read once: below the middle tier each read of a fractional field makes a number object.
  const { a: olcek, e, f } = d;
  // Neighbours often share colour and opacity; setting them again costs a call each.
  let sonAlfa = -1;
  let sonRenk = -1;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    // It fades over its last 40 ticks.
    const a = alfa(p.omur / 40);
    if (a === 0) continue;
    if (a !== sonAlfa) {
      sonAlfa = a;
      ctx.globalAlpha = a;
    }
    // The colour as a small integer, which is passed on as it is.
    const renk = p.renk & 0xffffff;
    if (renk !== sonRenk) {
      sonRenk = renk;
      ctx.fillStyle = opakCss(renk);
    }
    const x = pikselInce(olcek * p.x + e);
    const y = pikselInce(olcek * p.y + f);
    const r = pikselInce(p.boyut * 0.6 * olcek);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAM);
    ctx.fill();
    // Its box from the same whole numbers.
    kirli.ekle((x - r) >> PIKSEL_BITI, (y - r) >> PIKSEL_BITI, ustPiksel(x + r), ustPiksel(y + r));
  }
  ctx.restore();
}
