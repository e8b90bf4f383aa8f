// The target star: additive glow, turning rays (hedef-isinlari.ts), a pulsing outlined star and
// three sparkles. Nothing is made per frame: the gradient is made once, in the star's own units.
import { INCE, INCE_OLCEK, ince } from './sabit-nokta';
import type { Baglam } from './tuval';

export const ALTIN = 0xffffd54f;
/** How far the star's additive glow reaches from its centre, in cells. */
export const HEDEF_PARLAMA_YARICAPI = 2.6;
const TAM = Math.PI * 2;

const PARLAMA_ORTASI = 0.3;
const PARLAMA_GENLIGI = 0.08;
/** The glow's least opacity: the painter bakes that much of it into the still board. */
export const HEDEF_PARLAMA_EN_AZ = PARLAMA_ORTASI - PARLAMA_GENLIGI;

/** The glow's opacity at time t: it pulses. */
export function hedefParlamaAlfasi(t: number): number {
  return Math.sin(t * 0.08) * PARLAMA_GENLIGI + PARLAMA_ORTASI;
}

// A gradient belongs to no canvas: one serves every context. (A look-up per context in a weak
// map made garbage each frame.)
let _govde: CanvasGradient | undefined;

/** The body's gradient, from the top point to the bottom one of a star of radius 1. */
function govdeDegradesi(ctx: Baglam): CanvasGradient {
  let g = _govde;
  if (!g) {
    g = ctx.createLinearGradient(0, -1, 0, 1);
    g.addColorStop(0, '#fff59d');
    g.addColorStop(1, '#ffb300');
    _govde = g;
  }
  return g;
}

/** The outline's ten points of this frame, in fine units of a cell around the centre. */
const _noktalar = new Int32Array(20);

/** The outline as the context's path, shifted by (dx, dy) fine units. */
function yildizYolu(ctx: Baglam, dx: number, dy: number): void {
  const n = _noktalar;
  ctx.beginPath();
  ctx.moveTo(n[0] + dx, n[1] + dy);
  for (let j = 2; j < 20; j += 2) ctx.lineTo(n[j] + dx, n[j + 1] + dy);
  ctx.closePath();
}

const GOLGE_X = ince(0.02);
const GOLGE_Y = ince(0.05);
const KENAR = ince(0.03);

/**
 * Draws the star but its glow and rays (the caller draws those under it) in the middle of cell
 * (hx, hy), in cell units. Leaves the context's state as it found it. What moves is drawn in
 * whole fine units (see sabit-nokta.ts), so a frame allocates nothing; the cell comes as whole
 * numbers, where its centre would be boxed on the call.
 */
export function hedefCiz(ctx: Baglam, hx: number, hy: number, t: number): void {
  const govde = govdeDegradesi(ctx);
  ctx.save();
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
  ctx.translate(ince(hx + 0.5), ince(hy + 0.5));
  ctx.scale(INCE, INCE);

  // Ten points, alternately at the star's radius r and 0.45 r, turned by `donus`.
  const r = (Math.sin(t * 0.1) * 0.12 + 1) * 0.34;
  const donus = Math.sin(t * 0.03) * 0.25;
  const n = _noktalar;
  for (let j = 0; j < 10; j++) {
    const yr = j % 2 === 0 ? r : 0.45 * r;
    const a = (j * Math.PI) / 5 - Math.PI / 2 + donus;
    n[2 * j] = ince(Math.cos(a) * yr);
    n[2 * j + 1] = ince(Math.sin(a) * yr);
  }
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
  yildizYolu(ctx, GOLGE_X, GOLGE_Y);
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.fill();
  yildizYolu(ctx, 0, 0);
  // The body's gradient is made for a star of radius 1.
  const ri = ince(r);
  ctx.save();
  ctx.scale(ri, ri);
  ctx.fillStyle = govde;
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = KENAR;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#fff8e1';
  ctx.stroke();

  // The three sparkles never touch: one path, one fill.
  ctx.fillStyle = '#fff8e1';
  ctx.beginPath();
  for (let j = 0; j < 3; j++) {
    const a = t * 0.045 + (2 * j * Math.PI) / 3;
    const x = ince(Math.cos(a) * 0.62);
    const y = ince(Math.sin(a) * 0.42);
    const k = ince(Math.sin(t * 0.2 + j) * 0.02 + 0.045);
    ctx.moveTo(x + k, y);
    ctx.arc(x, y, k, 0, TAM);
  }
  ctx.fill();
  ctx.restore();
}
