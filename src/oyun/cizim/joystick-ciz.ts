// A touch joystick: a tinted base with a ring, and a glowing knob under the finger.
import { JOYSTICK_YARICAP, type Joystick } from '../../ekranlar/oyun_ekrani/joystick';
import type { Baglam } from './onbellek';
import { bulanikSprite, radyalSprite, spriteKoy } from './parilti';
import { alfaliCss, opakCss } from './renk';

const _topuz = new WeakMap<Baglam, Map<number, CanvasGradient>>();

/** The knob's shading around the knob's centre; one per colour and context. */
function topuzDegradesi(ctx: Baglam, renk: number): CanvasGradient {
  let m = _topuz.get(ctx);
  if (!m) {
    m = new Map();
    _topuz.set(ctx, m);
  }
  let g = m.get(renk);
  if (!g) {
    g = ctx.createRadialGradient(-6, -6, 0, -6, -6, 30);
    g.addColorStop(0, 'rgba(255,255,255,0.85)');
    g.addColorStop(1, opakCss(renk));
    m.set(renk, g);
  }
  return g;
}

/** In logical pixels; expects the context's transform to be the plain scale `dpr`. */
export function joystickCiz(ctx: Baglam, j: Joystick, renk: number, dpr: number): void {
  const { merkez, konum } = j;
  const taban = radyalSprite(0xffffffff, 0.03, renk, 0.16, JOYSTICK_YARICAP * dpr);
  spriteKoy(ctx, taban, merkez.x, merkez.y);

  ctx.strokeStyle = alfaliCss(renk, 0.5);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(merkez.x, merkez.y, JOYSTICK_YARICAP, 0, Math.PI * 2);
  ctx.stroke();

  const parilti = bulanikSprite(
    `topuz${renk}@${dpr}`,
    { sol: 26 * dpr, ust: 26 * dpr, sag: 26 * dpr, alt: 26 * dpr },
    8 * dpr,
    (k) => {
      k.fillStyle = alfaliCss(renk, 0.35);
      k.beginPath();
      k.arc(0, 0, 26 * dpr, 0, Math.PI * 2);
      k.fill();
    },
  );
  spriteKoy(ctx, parilti, konum.x, konum.y);

  ctx.save();
  ctx.translate(konum.x, konum.y);
  ctx.fillStyle = topuzDegradesi(ctx, renk);
  ctx.beginPath();
  ctx.arc(0, 0, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
