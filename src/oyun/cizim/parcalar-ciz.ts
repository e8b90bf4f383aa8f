// Particles (confetti, pickup sparks), in device pixels: a fill of small circles is cheapest
// under a plain transform, and there are a few hundred of them. Drawn in the engine's order, so
// where two overlap the later one lies on top.
import type { Parca } from '../motor';
import type { Donusum } from './parilti';
import { opakCss } from './renk';
import type { Baglam } from './tuval';

const TAM = Math.PI * 2;

/** A particle's opacity: it fades over its last 40 ticks. */
export function parcaAlfasi(p: Parca): number {
  return Math.min(Math.max(p.omur / 40, 0), 1);
}

/**
 * Draws the particles at the transform `d` (cells to device pixels) and adds where they are to
 * `kirli`; leaves the plain device transform and full opacity.
 */
export function parcalarCiz(
  ctx: Baglam,
  parcalar: readonly Parca[],
  d: Donusum,
  kirli: { daire(x: number, y: number, r: number): void },
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // Neighbours often share colour and opacity; setting them again costs a call each.
  let sonAlfa = -1;
  let sonRenk = -1;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    const a = parcaAlfasi(p);
    if (a <= 0) continue;
    if (a !== sonAlfa) {
      sonAlfa = a;
      ctx.globalAlpha = a;
    }
    if (p.renk !== sonRenk) {
      sonRenk = p.renk;
      ctx.fillStyle = opakCss(p.renk);
    }
    const x = d.a * p.x + d.e;
    const y = d.a * p.y + d.f;
    const r = p.boyut * 0.6 * d.a;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAM);
    ctx.fill();
    kirli.daire(x, y, r);
  }
  ctx.globalAlpha = 1;
}
