// The target star: additive glow, turning rays, a pulsing outlined star and three sparkles.
// Nothing is made per frame: the gradients are made once, in the star's own units.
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

interface Degradeler {
  isin: CanvasGradient;
  /** The body, from the top point to the bottom one of a star of radius 1. */
  govde: CanvasGradient;
}

// A gradient belongs to no canvas: one set serves every context. (A look-up per context in a
// weak map made garbage each frame.)
let _degradeler: Degradeler | undefined;

function degradeler(ctx: Baglam): Degradeler {
  let d = _degradeler;
  if (!d) {
    const isin = ctx.createRadialGradient(0, 0, 0, 0, 0, 1.25);
    isin.addColorStop(0, 'rgba(255,213,79,0.3)');
    isin.addColorStop(1, 'rgba(255,213,79,0)');
    const govde = ctx.createLinearGradient(0, -1, 0, 1);
    govde.addColorStop(0, '#fff59d');
    govde.addColorStop(1, '#ffb300');
    d = { isin, govde };
    _degradeler = d;
  }
  return d;
}

let _isinlar: Path2D | undefined;

/** The eight rays at turn 0, in cells around the centre: made once, turned by the transform. */
function isinYolu(): Path2D {
  if (_isinlar) return _isinlar;
  const p = new Path2D();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    p.moveTo(0, 0);
    p.lineTo(1.25 * Math.cos(a - 0.11), 1.25 * Math.sin(a - 0.11));
    p.lineTo(1.25 * Math.cos(a + 0.11), 1.25 * Math.sin(a + 0.11));
    p.closePath();
  }
  _isinlar = p;
  return p;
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
 * Draws the star but its glow (the caller blends that in) centred at (px, py), in cell units.
 * Leaves the context's state as it found it. What moves is drawn in whole fine units (see
 * sabit-nokta.ts), so a frame allocates at most the rays' turn.
 */
export function hedefCiz(ctx: Baglam, px: number, py: number, t: number): void {
  const d = degradeler(ctx);
  ctx.save();
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
  ctx.translate(ince(px), ince(py));
  ctx.scale(INCE, INCE);
  // The rays' gradient is round about the centre: it may turn with them.
  ctx.save();
  ctx.rotate((t * 0.012) % TAM);
  ctx.fillStyle = d.isin;
  ctx.fill(isinYolu());
  ctx.restore();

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
  ctx.fillStyle = d.govde;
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
