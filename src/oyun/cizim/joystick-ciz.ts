// A touch joystick: a tinted base with a ring, and a glowing knob under the finger.
import { JOYSTICK_YARICAP, type Joystick } from '../joystick';
import type { Sprite } from './onbellek';
import { bulanikSprite, radyalSprite } from './parilti';
import { alfaliCss, opakCss } from './renk';
import type { Baglam } from './tuval';
import type { UstKatman } from './ust-katman';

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
  /** The half-sizes of the base's and the knob's layers (`yariBoy`). */
  tabanYari: number;
  topuzYari: number;
}

const _parcalar = new Map<number, JoystickParcalari>();

export function parcalar(renk: number, oran: { readonly dpr: number }): JoystickParcalari {
  const dpr = oran.dpr;
  let p = _parcalar.get(renk);
  if (!p || p.dpr !== dpr) {
    p = parcalarYap(renk, dpr);
    _parcalar.set(renk, p);
  }
  return p;
}

// Apart from `parcalar`: a function holding a closure makes a context object on every call.
function parcalarYap(renk: number, dpr: number): JoystickParcalari {
  const r = TOPUZ_PARILTI * dpr;
  const taban = radyalSprite(0xffffffff, 0.03, renk, 0.16, JOYSTICK_YARICAP * dpr);
  const parilti = bulanikSprite(
    `topuz${renk}@${dpr}`,
    { sol: r, ust: r, sag: r, alt: r },
    TOPUZ_SIGMA * dpr,
    (k) => {
      k.fillStyle = alfaliCss(renk, 0.35);
      k.beginPath();
      k.arc(0, 0, r, 0, Math.PI * 2);
      k.fill();
    },
  );
  const g = parilti;
  return {
    dpr,
    taban,
    parilti,
    halka: alfaliCss(renk, 0.5),
    topuz: new WeakMap(),
    // The tint's disc and the ring's outer edge, a pixel of its own anti-aliasing beyond.
    tabanYari: yariBoy(Math.max(taban.ox, (JOYSTICK_YARICAP + 1) * dpr + 1)),
    topuzYari: yariBoy(Math.max(g.ox, g.oy, g.tuval.width - g.ox, g.tuval.height - g.oy)),
  };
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
 * The half-size of a square layer holding a drawing that reaches `yaricap` device pixels from
 * its centre, on a pixel corner, with the rim's anti-aliasing.
 */
function yariBoy(yaricap: number): number {
  return Math.ceil(yaricap) + 2;
}

/**
 * A joystick of player colour `renk` at pixel ratio `dpr` on two layers: the base (tint and
 * ring) around the centre and, above it, the knob with its glow under the finger. Each is drawn
 * once, centred on the device pixel corner nearest its place: a finger dragging it (the base
 * floats with the finger) only moves its layer. Drawn again at each fraction of a pixel, it was
 * handed to the compositor anew in every frame of a drag, for a shift no one can see.
 */
export function joystickCiz(
  taban: UstKatman,
  topuz: UstKatman,
  j: Joystick,
  renk: number,
  oran: { readonly dpr: number },
): void {
  // The ratio in its record: a fractional one passed on its own is boxed on the call.
  const dpr = oran.dpr;
  const p = parcalar(renk, oran);
  // Rounded here: a finger's fractional place would be boxed on the call.
  const tx = Math.round(j.merkez.x * dpr) | 0;
  const ty = Math.round(j.merkez.y * dpr) | 0;
  katmanda(taban, p, renk, tx, ty, p.tabanYari, tabanCiz);
  const kx = Math.round(j.konum.x * dpr) | 0;
  const ky = Math.round(j.konum.y * dpr) | 0;
  katmanda(topuz, p, renk, kx, ky, p.topuzYari, topuzCiz);
}

type Cizim = (ctx: Baglam, p: JoystickParcalari, renk: number, x: number, y: number) => void;

/**
 * Puts a drawing centred at the pixel corner (x, y) of the board (whole device pixels) on
 * `katman`, a square of `2 × yari` pixels; `ciz` draws it centred at the given pixel corner.
 */
function katmanda(
  katman: UstKatman,
  p: JoystickParcalari,
  renk: number,
  x: number,
  y: number,
  yari: number,
  ciz: Cizim,
): void {
  const boy = 2 * yari;
  if (katman.degisti(p, 0, 0, 0, boy, boy, p)) ciz(katman.ctx, p, renk, yari, yari);
  katman.koy((x - yari) | 0, (y - yari) | 0);
}

const tabanCiz: Cizim = (ctx, p, _renk, x, y) => {
  ctx.drawImage(p.taban.tuval, x - p.taban.ox, y - p.taban.oy);
  ctx.setTransform(p.dpr, 0, 0, p.dpr, 0, 0);
  ctx.strokeStyle = p.halka;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(x / p.dpr, y / p.dpr, JOYSTICK_YARICAP, 0, Math.PI * 2);
  ctx.stroke();
};

const topuzCiz: Cizim = (ctx, p, renk, x, y) => {
  const g = p.parilti;
  ctx.drawImage(g.tuval, x - g.ox, y - g.oy);
  ctx.setTransform(p.dpr, 0, 0, p.dpr, x, y);
  ctx.fillStyle = topuzDegradesi(ctx, p, renk);
  ctx.beginPath();
  ctx.arc(0, 0, 22, 0, Math.PI * 2);
  ctx.fill();
};
