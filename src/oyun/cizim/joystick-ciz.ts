// A touch joystick: a tinted base with a ring, and a glowing knob under the finger.
import { JOYSTICK_YARICAP, type Joystick } from '../joystick';
import type { KirliKutular } from './kirli-kutular';
import type { Sprite } from './onbellek';
import { bulanikSprite, type Donusum, radyalSprite, spriteKoy } from './parilti';
import { alfaliCss, opakCss } from './renk';
import type { Baglam } from './tuval';

/** The knob glow's radius and its blur's sigma, in logical pixels. */
const TOPUZ_PARILTI = 26;
const TOPUZ_SIGMA = 8;

/** What a joystick of one colour at one pixel ratio is drawn from; made once. */
interface JoystickParcalari {
  dpr: number;
  taban: Sprite;
  parilti: Sprite;
  halka: string;
  topuz: WeakMap<Baglam, CanvasGradient>;
}

const _parcalar = new Map<number, JoystickParcalari>();

export function parcalar(renk: number, dpr: number): JoystickParcalari {
  let p = _parcalar.get(renk);
  if (!p || p.dpr !== dpr) {
    const r = TOPUZ_PARILTI * dpr;
    p = {
      dpr,
      taban: radyalSprite(0xffffffff, 0.03, renk, 0.16, JOYSTICK_YARICAP * dpr),
      parilti: bulanikSprite(
        `topuz${renk}@${dpr}`,
        { sol: r, ust: r, sag: r, alt: r },
        TOPUZ_SIGMA * dpr,
        (k) => {
          k.fillStyle = alfaliCss(renk, 0.35);
          k.beginPath();
          k.arc(0, 0, r, 0, Math.PI * 2);
          k.fill();
        },
      ),
      halka: alfaliCss(renk, 0.5),
      topuz: new WeakMap(),
    };
    _parcalar.set(renk, p);
  }
  return p;
}

/** The knob's shading around the knob's centre; one per colour and context. */
function topuzDegradesi(ctx: Baglam, p: JoystickParcalari, renk: number): CanvasGradient {
  let g = p.topuz.get(ctx);
  if (!g) {
    g = ctx.createRadialGradient(-6, -6, 0, -6, -6, 30);
    g.addColorStop(0, 'rgba(255,255,255,0.85)');
    g.addColorStop(1, opakCss(renk));
    p.topuz.set(ctx, g);
  }
  return g;
}

/**
 * In logical pixels: `d` is the plain device-pixel scale, the context's transform, as it is
 * left. Where it drew goes into `kirli` (device pixels).
 */
export function joystickCiz(
  ctx: Baglam,
  j: Joystick,
  renk: number,
  d: Donusum,
  kirli: KirliKutular,
): void {
  const { merkez, konum } = j;
  const p = parcalar(renk, d.a);
  spriteKoy(ctx, p.taban, merkez.x, merkez.y, d);

  ctx.strokeStyle = p.halka;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(merkez.x, merkez.y, JOYSTICK_YARICAP, 0, Math.PI * 2);
  ctx.stroke();

  spriteKoy(ctx, p.parilti, konum.x, konum.y, d);

  ctx.save();
  ctx.translate(konum.x, konum.y);
  ctx.fillStyle = topuzDegradesi(ctx, p, renk);
  ctx.beginPath();
  ctx.arc(0, 0, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  kirli.daire(merkez.x * d.a, merkez.y * d.a, (JOYSTICK_YARICAP + 2) * d.a);
  const g = p.parilti;
  const x = Math.round(konum.x * d.a) - g.ox;
  const y = Math.round(konum.y * d.a) - g.oy;
  kirli.ekle(x, y, x + g.tuval.width, y + g.tuval.height);
}
