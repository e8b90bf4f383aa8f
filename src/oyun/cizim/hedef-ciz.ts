// The target star: additive glow, turning rays, a pulsing outlined star and three sparkles.
import type { Baglam } from './onbellek';
import { radyalSprite, spriteKoy } from './parilti';

const ALTIN = 0xffffd54f;
const TAM = Math.PI * 2;

const _isinlar = new WeakMap<Baglam, CanvasGradient>();

/** The rays' fade, around the origin; the caller translates to the star. */
function isinDegradesi(ctx: Baglam): CanvasGradient {
  let g = _isinlar.get(ctx);
  if (!g) {
    g = ctx.createRadialGradient(0, 0, 0, 0, 0, 1.25);
    g.addColorStop(0, 'rgba(255,213,79,0.3)');
    g.addColorStop(1, 'rgba(255,213,79,0)');
    _isinlar.set(ctx, g);
  }
  return g;
}

/** The star path around the origin: ten points, alternately r and 0.45 r from the centre. */
function yildizYolu(r: number, donus: number): Path2D {
  const p = new Path2D();
  for (let j = 0; j < 10; j++) {
    const yr = j % 2 === 0 ? r : r * 0.45;
    const a = (j * Math.PI) / 5 - Math.PI / 2 + donus;
    const x = Math.cos(a) * yr;
    const y = Math.sin(a) * yr;
    if (j === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  p.closePath();
  return p;
}

/** Draws the star centred at (px, py), in cell units; `olcek` is device pixels per cell. */
export function hedefCiz(ctx: Baglam, px: number, py: number, t: number, olcek: number): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = Math.sin(t * 0.08) * 0.08 + 0.3;
  spriteKoy(ctx, radyalSprite(ALTIN, 1, ALTIN, 0, 2.6 * olcek), px, py);
  ctx.restore();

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
  ctx.fillStyle = isinDegradesi(ctx);
  ctx.fill();

  const r = (Math.sin(t * 0.1) * 0.12 + 1) * 0.34;
  // A Path2D, since the shadow is the same path under a shifted transform.
  const yildiz = yildizYolu(r, Math.sin(t * 0.03) * 0.25);
  ctx.translate(0.02, 0.05);
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.fill(yildiz);
  ctx.translate(-0.02, -0.05);
  const govde = ctx.createLinearGradient(0, -r, 0, r);
  govde.addColorStop(0, '#fff59d');
  govde.addColorStop(1, '#ffb300');
  ctx.fillStyle = govde;
  ctx.fill(yildiz);
  ctx.lineWidth = 0.03;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#fff8e1';
  ctx.stroke(yildiz);

  ctx.fillStyle = '#fff8e1';
  for (let j = 0; j < 3; j++) {
    const a = t * 0.045 + (2 * j * Math.PI) / 3;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * 0.62, Math.sin(a) * 0.42, Math.sin(t * 0.2 + j) * 0.02 + 0.045, 0, TAM);
    ctx.fill();
  }
  ctx.restore();
}
