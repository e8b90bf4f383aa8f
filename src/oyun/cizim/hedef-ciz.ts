// The target star: additive glow, turning rays, a pulsing outlined star and three sparkles.
// Nothing is made per frame: the gradients are made once per context in the star's own units.
import type { Baglam } from './tuval';

export const ALTIN = 0xffffd54f;
/** How far the star's additive glow reaches from its centre, in cells. */
export const HEDEF_PARLAMA_YARICAPI = 2.6;
const TAM = Math.PI * 2;

/** The glow's opacity at time t: it pulses. */
export function hedefParlamaAlfasi(t: number): number {
  return Math.sin(t * 0.08) * 0.08 + 0.3;
}

interface Degradeler {
  isin: CanvasGradient;
  /** The body, from the top point to the bottom one of a star of radius 1. */
  govde: CanvasGradient;
}

const _degradeler = new WeakMap<Baglam, Degradeler>();

function degradeler(ctx: Baglam): Degradeler {
  let d = _degradeler.get(ctx);
  if (!d) {
    const isin = ctx.createRadialGradient(0, 0, 0, 0, 0, 1.25);
    isin.addColorStop(0, 'rgba(255,213,79,0.3)');
    isin.addColorStop(1, 'rgba(255,213,79,0)');
    const govde = ctx.createLinearGradient(0, -1, 0, 1);
    govde.addColorStop(0, '#fff59d');
    govde.addColorStop(1, '#ffb300');
    d = { isin, govde };
    _degradeler.set(ctx, d);
  }
  return d;
}

/** The star's outline as the context's path, radius 1: ten points, alternately 1 and 0.45. */
function yildizYolu(ctx: Baglam, donus: number): void {
  ctx.beginPath();
  for (let j = 0; j < 10; j++) {
    const yr = j % 2 === 0 ? 1 : 0.45;
    const a = (j * Math.PI) / 5 - Math.PI / 2 + donus;
    const x = Math.cos(a) * yr;
    const y = Math.sin(a) * yr;
    if (j === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * Draws the star but its glow (the caller blends that in) centred at (px, py), in cell units.
 * Leaves the context's state as it found it.
 */
export function hedefCiz(ctx: Baglam, px: number, py: number, t: number): void {
  const d = degradeler(ctx);
  ctx.save();
  ctx.translate(px, py);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + t * 0.012;
    ctx.moveTo(0, 0);
    ctx.lineTo(1.25 * Math.cos(a - 0.11), 1.25 * Math.sin(a - 0.11));
    ctx.lineTo(1.25 * Math.cos(a + 0.11), 1.25 * Math.sin(a + 0.11));
    ctx.closePath();
  }
  ctx.fillStyle = d.isin;
  ctx.fill();

  // In units of the star's radius, so one gradient serves every size.
  const r = (Math.sin(t * 0.1) * 0.12 + 1) * 0.34;
  const donus = Math.sin(t * 0.03) * 0.25;
  ctx.save();
  ctx.scale(r, r);
  // A path follows the transform it was built under: the shadow's is built shifted.
  ctx.translate(0.02 / r, 0.05 / r);
  yildizYolu(ctx, donus);
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.fill();
  ctx.translate(-0.02 / r, -0.05 / r);
  yildizYolu(ctx, donus);
  ctx.fillStyle = d.govde;
  ctx.fill();
  ctx.lineWidth = 0.03 / r;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#fff8e1';
  ctx.stroke();
  ctx.restore();

  ctx.fillStyle = '#fff8e1';
  for (let j = 0; j < 3; j++) {
    const a = t * 0.045 + (2 * j * Math.PI) / 3;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * 0.62, Math.sin(a) * 0.42, Math.sin(t * 0.2 + j) * 0.02 + 0.045, 0, TAM);
    ctx.fill();
  }
  ctx.restore();
}
