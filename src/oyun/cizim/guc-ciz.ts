// Power-ups: the floating orb (in cell units, inside the maze clip) and its symbol (in pixels).
import { ikonlar } from '../../ikonlar';
import { type Guc, GucTur } from '../motor';
import { type Sprite, SpriteOnbellegi, yapimSayaci } from './onbellek';
import { type Donusum, spriteKoy } from './parilti';
import { alfaliCss, css, karistir, opakCss } from './renk';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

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

/** How far an orb's drawing reaches from its centre, in cells (shadow and arcs included). */
export const GUC_YARICAPI = 0.65;

/** The float phase: every power-up bobs with its own. */
export function yuzmeEvresi(g: Guc, t: number): number {
  return Math.sin(t * 0.07 + g.x * 1.3 + g.y);
}

const _onbellek = new SpriteOnbellegi(24);

/**
 * Halo, shaded sphere and rim never change for a kind: one raster per kind and scale
 * (`olcek` device pixels per cell), anchored at the orb's centre.
 */
function kureSprite(tur: GucTur, olcek: number): Sprite {
  // The last one per kind first: a key is text, and text made per frame is garbage.
  const son = _sonKureler[tur];
  if (son && son.olcek === olcek) return son.sprite;
  const sprite = kureYap(tur, olcek);
  _sonKureler[tur] = { olcek, sprite };
  return sprite;
}

const _sonKureler: ({ olcek: number; sprite: Sprite } | undefined)[] = [];

export function kureYap(tur: GucTur, olcek: number): Sprite {
  return _onbellek.al(`${tur}@${olcek}`, () => {
    yapimSayaci.parilti++;
    const k = GUC_RENKLERI[tur];
    const yari = Math.ceil(0.589 * olcek) + 1;
    const tuval = tuvalYap(2 * yari, 2 * yari);
    const ctx = baglamAl(tuval);
    ctx.translate(yari, yari);
    ctx.scale(olcek, olcek);
    const hale = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.589);
    hale.addColorStop(0, alfaliCss(k, 0.36));
    hale.addColorStop(1, alfaliCss(k, 0));
    ctx.fillStyle = hale;
    ctx.beginPath();
    ctx.arc(0, 0, 0.589, 0, TAM);
    ctx.fill();
    const kure = ctx.createRadialGradient(-0.08, -0.1, 0, -0.08, -0.1, 0.31 * 1.4);
    kure.addColorStop(0, css(karistir(0xff1a1433, k, 0.35)));
    kure.addColorStop(1, '#0a0814');
    ctx.beginPath();
    ctx.arc(0, 0, 0.31, 0, TAM);
    ctx.fillStyle = kure;
    ctx.fill();
    ctx.strokeStyle = opakCss(k);
    ctx.lineWidth = 0.055;
    ctx.stroke();
    return { tuval: tuval.transferToImageBitmap(), ox: yari, oy: yari };
  });
}

/**
 * The orb, in cell units: `d` maps them to device pixels (d.a device pixels per cell), and the
 * context is left with that transform.
 */
export function gucZeminCiz(ctx: Baglam, g: Guc, t: number, d: Donusum): void {
  const k = GUC_RENKLERI[g.tur];
  const cx = g.x + 0.5;
  const cy = g.y + 0.5 + yuzmeEvresi(g, t) * 0.05;

  // The shadow stays on the floor while the orb bobs.
  ctx.fillStyle = 'rgba(0,0,0,0.333)';
  ctx.beginPath();
  ctx.ellipse(g.x + 0.5, g.y + 0.86, 0.21, 0.06, 0, 0, TAM);
  ctx.fill();

  spriteKoy(ctx, kureSprite(g.tur, d.a), cx, cy, d);

  ctx.save();
  ctx.translate(cx, cy);
  ctx.strokeStyle = opakCss(k);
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

/** The symbol's side, in cells. */
const SIMGE_BOYU = 0.44;

const _sonSimgeler: ({ olcek: number; sprite: Sprite } | undefined)[] = [];

/**
 * The symbol of a kind at `olcek` device pixels per cell, anchored at the orb's centre: the
 * icon's 960-unit em box scaled to SIMGE_BOYU cells.
 */
export function simgeYap(tur: GucTur, olcek: number): Sprite {
  const son = _sonSimgeler[tur];
  if (son && son.olcek === olcek) return son.sprite;
  const sprite = _onbellek.al(`s${tur}@${olcek}`, () => {
    yapimSayaci.parilti++;
    const boy = SIMGE_BOYU * olcek;
    const yari = Math.ceil(boy / 2) + 1;
    const tuval = tuvalYap(2 * yari, 2 * yari);
    const ctx = baglamAl(tuval);
    ctx.translate(yari - boy / 2, yari - boy / 2);
    ctx.scale(boy / 960, boy / 960);
    // The icon box runs from y = −960 to 0.
    ctx.translate(0, 960);
    ctx.fillStyle = opakCss(GUC_RENKLERI[tur]);
    ctx.fill(simgeYolu(tur));
    return { tuval: tuval.transferToImageBitmap(), ox: yari, oy: yari };
  });
  _sonSimgeler[tur] = { olcek, sprite };
  return sprite;
}

/**
 * The symbol on the orb's bobbing centre, in cell units as `gucZeminCiz`, on the same whole
 * device pixel as the orb's sphere. The context is left with the transform `d`.
 */
export function gucSimgeCiz(ctx: Baglam, g: Guc, t: number, d: Donusum): void {
  const cy = g.y + 0.5 + yuzmeEvresi(g, t) * 0.05;
  spriteKoy(ctx, simgeYap(g.tur, d.a), g.x + 0.5, cy, d);
}
