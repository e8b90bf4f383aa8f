// The runner: trail, ground shadow, a hopping, squashing body with face and headwear, the boost
// ring and the ice block. Drawn in cell units around the runner's centre.
import type { Oyuncu } from '../motor';
import { type OyuncuOlcu, oyuncuOlc, yeniOlcu } from './oyuncu-olcu';
import { opakCss } from './renk';
import type { Baglam } from './tuval';

const ACIK = [0xff69f0ae, 0xffff80ab];
const KOYU = [0xff00c853, 0xfff50057];
const GOZ = '#1a1a2e';
/** Left eye first. */
const GOZ_X = [-0.102, 0.102] as const;
const TAM = Math.PI * 2;

/** Gradients in the runner's own coordinates never change: one set per context. */
interface Degradeler {
  govde: [CanvasGradient, CanvasGradient];
  sapka: CanvasGradient;
  buz: CanvasGradient;
}
const _degradeler = new WeakMap<Baglam, Degradeler>();

function degradeler(ctx: Baglam): Degradeler {
  let d = _degradeler.get(ctx);
  if (!d) {
    const govde = (i: number) => {
      const g = ctx.createRadialGradient(-0.09, -0.105, 0, -0.09, -0.105, 0.405);
      g.addColorStop(0.1, opakCss(ACIK[i]));
      g.addColorStop(1, opakCss(KOYU[i]));
      return g;
    };
    const sapka = ctx.createLinearGradient(-0.15, 0, 0.15, 0);
    sapka.addColorStop(0, '#00e676');
    sapka.addColorStop(1, '#00a152');
    const buz = ctx.createLinearGradient(-0.3, -0.51, 0.3, 0.36);
    buz.addColorStop(0, 'rgba(225,245,254,0.6)');
    buz.addColorStop(1, 'rgba(64,196,255,0.4)');
    d = { govde: [govde(0), govde(1)], sapka, buz };
    _degradeler.set(ctx, d);
  }
  return d;
}

const _olcu: OyuncuOlcu = yeniOlcu();

function daire(ctx: Baglam, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAM);
  ctx.fill();
}

/** Draws one runner; leaves the context's state as it found it. */
export function oyuncuCiz(ctx: Baglam, o: Oyuncu, t: number, kare: number): void {
  const i = o.no === 0 ? 0 : 1;
  const acik = opakCss(ACIK[i]);
  const m = oyuncuOlc(o, kare, _olcu);
  const d = degradeler(ctx);

  // Trail, oldest point smallest and faintest.
  ctx.fillStyle = acik;
  for (let k = 0; k + 1 < o.iz.length; k += 2) {
    ctx.globalAlpha = k * 0.022 + 0.07;
    daire(ctx, o.iz[k], o.iz[k + 1], (k * 0.04 + 0.55) * 0.3);
  }
  ctx.globalAlpha = 1;

  ctx.save();
  ctx.translate(o.x + m.titreme, o.y);

  // The shadow stays on the ground and narrows while the body is in the air.
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.beginPath();
  ctx.ellipse(0.02, 0.276, ((1.7 - 4 * m.zipla) * 0.3) / 2, 0.09, 0, 0, TAM);
  ctx.fill();

  ctx.translate(0, -m.zipla);
  const u = m.ezik;
  if (Math.abs(o.vx) >= Math.abs(o.vy)) ctx.scale(1 + u, 1 - 0.7 * u);
  else ctx.scale(1 - 0.7 * u, 1 + u);

  if (o.hizKalan > 0) {
    ctx.strokeStyle = '#ffee58';
    ctx.globalAlpha = Math.sin(t * 0.3) * 0.3 + 0.45;
    ctx.lineWidth = 0.05;
    ctx.beginPath();
    ctx.arc(0, 0, 0.39, 0, TAM);
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  ctx.fillStyle = d.govde[i];
  ctx.beginPath();
  ctx.arc(0, 0, 0.3, 0, TAM);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 0.025;
  ctx.stroke();

  ctx.fillStyle = 'rgba(255,255,255,0.4)';
  ctx.beginPath();
  ctx.ellipse(-0.126, -0.15, 0.075, 0.042, 0, 0, TAM);
  ctx.fill();

  if (i === 1) {
    const k = (Math.sin(t * 0.15) * 0.06 + 1) * 0.096;
    ctx.fillStyle = '#ff4081';
    ctx.beginPath();
    ctx.arc(-0.135, -0.285, k, 0, TAM);
    ctx.moveTo(0.135 + k, -0.285);
    ctx.arc(0.135, -0.285, k, 0, TAM);
    ctx.fill();
    ctx.fillStyle = '#ffb2cc';
    daire(ctx, 0, -0.285, 0.054);
  } else {
    // The hat's tip sways, more while running.
    const w = Math.sin(t * 0.08) * 0.3 * 0.08 * (m.v + 1);
    ctx.fillStyle = d.sapka;
    ctx.beginPath();
    ctx.moveTo(-0.144, -0.21);
    ctx.lineTo(0.144, -0.21);
    ctx.lineTo(w, -0.48);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.333)';
    ctx.fillRect(-0.12, -0.276, 0.24, 0.036);
    ctx.fillStyle = '#fff59d';
    daire(ctx, w, -0.48, 0.042);
  }

  gozler(ctx, m);

  if (o.donmaKalan > 0) {
    ctx.beginPath();
    ctx.roundRect(-0.375, -0.51, 0.75, 0.87, 0.105);
    ctx.fillStyle = d.buz;
    ctx.fill();
    ctx.strokeStyle = 'rgba(225,245,254,0.8)';
    ctx.lineWidth = 0.04;
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(-0.24, -0.36);
    ctx.lineTo(-0.06, -0.15);
    ctx.stroke();
  }
  ctx.restore();
}

function gozler(ctx: Baglam, m: OyuncuOlcu): void {
  if (m.gozKapali) {
    ctx.strokeStyle = GOZ;
    ctx.lineWidth = 0.04;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i < GOZ_X.length; i++) {
      const ex = GOZ_X[i];
      ctx.moveTo(ex - 0.066, -0.024);
      ctx.lineTo(ex + 0.066, -0.024);
    }
    ctx.stroke();
    ctx.lineCap = 'butt';
    return;
  }
  for (let i = 0; i < GOZ_X.length; i++) {
    const ex = GOZ_X[i];
    ctx.fillStyle = '#ffffff';
    daire(ctx, ex, -0.03, 0.09);
    ctx.fillStyle = GOZ;
    daire(ctx, ex + m.bakX, m.bakY - 0.03, 0.045);
    ctx.fillStyle = '#ffffff';
    daire(ctx, ex + m.bakX - 0.015, m.bakY - 0.048, 0.015);
  }
}
