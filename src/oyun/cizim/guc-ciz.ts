// Power-ups: the floating orb (in cell units, inside the maze clip) and its symbol (in pixels).
import { ikonlar } from '../../ikonlar';
import { type Guc, GucTur } from '../motor';
import type { Baglam } from './onbellek';
import { radyalSprite, spriteKoy } from './parilti';
import { css, karistir, opakCss } from './renk';

export const GUC_RENKLERI: Readonly<Record<GucTur, number>> = {
  [GucTur.hiz]: 0xffffee58,
  [GucTur.dondur]: 0xff80d8ff,
  [GucTur.takas]: 0xffce93d8,
};

const SIMGE_ADLARI = {
  [GucTur.hiz]: 'bolt',
  [GucTur.dondur]: 'ac_unit',
  [GucTur.takas]: 'swap_horiz',
} as const;

const TAM = Math.PI * 2;

/** The float phase: every power-up bobs with its own. */
export function yuzmeEvresi(g: Guc, t: number): number {
  return Math.sin(t * 0.07 + g.x * 1.3 + g.y);
}

const _kure = new WeakMap<Baglam, Map<GucTur, CanvasGradient>>();

/** The sphere's shading around the orb's centre, one per kind and context. */
function kureDegradesi(ctx: Baglam, tur: GucTur): CanvasGradient {
  let m = _kure.get(ctx);
  if (!m) {
    m = new Map();
    _kure.set(ctx, m);
  }
  let g = m.get(tur);
  if (!g) {
    g = ctx.createRadialGradient(-0.08, -0.1, 0, -0.08, -0.1, 0.31 * 1.4);
    g.addColorStop(0, css(karistir(0xff1a1433, GUC_RENKLERI[tur], 0.35)));
    g.addColorStop(1, '#0a0814');
    m.set(tur, g);
  }
  return g;
}

/** The orb, in cell units; `olcek` is device pixels per cell. */
export function gucZeminCiz(ctx: Baglam, g: Guc, t: number, olcek: number): void {
  const k = GUC_RENKLERI[g.tur];
  const cx = g.x + 0.5;
  const cy = g.y + 0.5 + yuzmeEvresi(g, t) * 0.05;

  // The shadow stays on the floor while the orb bobs.
  ctx.fillStyle = 'rgba(0,0,0,0.333)';
  ctx.beginPath();
  ctx.ellipse(g.x + 0.5, g.y + 0.86, 0.21, 0.06, 0, 0, TAM);
  ctx.fill();

  spriteKoy(ctx, radyalSprite(k, 0.36, k, 0, 0.589 * olcek), cx, cy, olcek);

  ctx.save();
  ctx.translate(cx, cy);
  ctx.beginPath();
  ctx.arc(0, 0, 0.31, 0, TAM);
  ctx.fillStyle = kureDegradesi(ctx, g.tur);
  ctx.fill();
  ctx.strokeStyle = opakCss(k);
  ctx.lineWidth = 0.055;
  ctx.stroke();

  ctx.globalAlpha = 0.7;
  ctx.lineWidth = 0.035;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let i = 0; i < 4; i++) {
    const a = t * 0.03 + (i * Math.PI) / 2;
    ctx.moveTo(Math.cos(a) * 0.41, Math.sin(a) * 0.41);
    ctx.arc(0, 0, 0.41, a, a + 0.75);
  }
  ctx.stroke();
  ctx.restore();
}

const _simgeler = new Map<GucTur, Path2D>();

function simgeYolu(tur: GucTur): Path2D {
  let p = _simgeler.get(tur);
  if (!p) {
    p = new Path2D(ikonlar[SIMGE_ADLARI[tur]]);
    _simgeler.set(tur, p);
  }
  return p;
}

/**
 * The symbol, in pixels: the icon's 960-unit em box scaled to cell × 0.44 and centred on the
 * orb's bobbing centre.
 */
export function gucSimgeCiz(
  ctx: Baglam,
  g: Guc,
  sol: number,
  ust: number,
  hucre: number,
  t: number,
): void {
  const boy = hucre * 0.44;
  const x = sol + (g.x + 0.5) * hucre - boy / 2;
  const y = ust + (g.y + 0.5 + yuzmeEvresi(g, t) * 0.05) * hucre - boy / 2;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(boy / 960, boy / 960);
  // The icon box runs from y = −960 to 0.
  ctx.translate(0, 960);
  ctx.fillStyle = opakCss(GUC_RENKLERI[g.tur]);
  ctx.fill(simgeYolu(g.tur));
  ctx.restore();
}
