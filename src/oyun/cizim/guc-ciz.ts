// Power-ups: the floating orb and its symbol, in device pixels inside the maze clip.
import { ikonlar } from '../../ikonlar';
import { type Guc, GucTur } from '../motor';
import { type Sprite, SpriteOnbellegi, yapimSayaci } from './onbellek';
import type { Donusum } from './parilti';
import { PIKSEL_INCE_OLCEK, pikselInce, tamPiksel } from './piksel-ince';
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

/**
 * The orb's bobbing centre's height in fine units of a device pixel (piksel-ince.ts), from
 * its float phase (every power-up bobs with its own): a whole number, handed back as it is.
 */
function merkezY(g: Guc, t: number, d: Donusum): number {
  return pikselInce(d.a * (g.y + 0.5 + Math.sin(t * 0.07 + g.x * 1.3 + g.y) * 0.05) + d.f);
}

const _onbellek = new SpriteOnbellegi(24);

/**
 * Halo, shaded sphere and rim never change for a kind: one raster per kind and scale
 * (`d.a` device pixels per cell), anchored at the orb's centre.
 */
function kureSprite(tur: GucTur, d: Donusum): Sprite {
  // The last one per kind first: a key is text, and text made per frame is garbage.
  const son = _sonKureler[tur];
  if (son && son.olcek === d.a) return son.sprite;
  const sprite = kureYap(tur, d.a);
  _sonKureler[tur] = { olcek: d.a, sprite };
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

/** The ground shadow's half width and half height, and the arcs' radius, in cells. */
const GOLGE_RX = 0.21;
const GOLGE_RY = 0.06;
const YAY_R = 0.41;

/** Ticks in one turn of the four dashes: about 0.03 radians a tick. */
const DONUS = 210;

/** The shadow's shade; each kind's dashes' colour, their opacity in it. */
const GOLGE_CSS = 'rgba(0,0,0,0.333)';
const YAY_CSS: readonly string[] = [GucTur.hiz, GucTur.dondur, GucTur.takas].map((t) =>
  alfaliCss(GUC_RENKLERI[t], 0.7),
);

/**
 * The shadow and each tick's four dashes as paths round the origin in fine units of a device
 * pixel, for one scale: an orb moves them onto its centre by a whole-number translation and
 * draws each in one call (the four dashes, drawn as paths of their own, took twelve).
 */
interface Yollar {
  olcek: number;
  golge: Path2D;
  /** The dashes' width, fine units. */
  kalinlik: number;
  /** By tick of the turn, made at its first drawing. */
  yaylar: (Path2D | undefined)[];
}

/** This round's scale's and the next one's, made ahead: the last asked for first. */
const _yollar: (Yollar | undefined)[] = [undefined, undefined];

function yollar(olcek: number): Yollar {
  // Not `son?.olcek`: a fraction compared with what may be undefined is boxed for it.
  const son = _yollar[0];
  if (son !== undefined && son.olcek === olcek) return son;
  let y = _yollar[1];
  if (y === undefined || y.olcek !== olcek) {
    const golge = new Path2D();
    golge.ellipse(0, 0, pikselInce(GOLGE_RX * olcek), pikselInce(GOLGE_RY * olcek), 0, 0, TAM);
    y = {
      olcek,
      golge,
      kalinlik: pikselInce(0.035 * olcek),
      yaylar: new Array<Path2D | undefined>(DONUS).fill(undefined),
    };
  }
  _yollar[1] = son;
  _yollar[0] = y;
  return y;
}

/**
 * Makes the orbs' paths at `olcek` device pixels per cell, every tick's dashes too: a round
 * would otherwise make them over its first turn, five objects a tick.
 */
export function gucYollari(olcek: number): void {
  const y = yollar(olcek);
  for (let s = 0; s < DONUS; s++) yaylar(y, s);
}

/**
 * The four dashes at tick `s` of the turn, each a subpath of its own: an arc following another
 * in one path would be joined to it by a line, and one after a move to its start by a sliver
 * between the two points, which turns its round cap any way.
 */
function yaylar(y: Yollar, s: number): Path2D {
  const yol = y.yaylar[s];
  if (yol) return yol;
  const ri = pikselInce(YAY_R * y.olcek);
  const p = new Path2D();
  for (let i = 0; i < 4; i++) {
    const bas = (s * TAM) / DONUS + (i * Math.PI) / 2;
    const yay = new Path2D();
    yay.arc(0, 0, ri, bas, bas + 0.75);
    p.addPath(yay);
  }
  y.yaylar[s] = p;
  return p;
}

/**
 * Sets what every orb's drawing shares, the shadow's shade and the dashes' width and round
 * caps, before `gucZeminCiz` draws each of them, and `gucZeminBitir` puts back the identity
 * transform and butt caps after the last: set for each orb, they were five calls an orb.
 */
export function gucZeminBasla(ctx: Baglam, d: Donusum): void {
  ctx.fillStyle = GOLGE_CSS;
  ctx.lineWidth = yollar(d.a).kalinlik;
  ctx.lineCap = 'round';
}

export function gucZeminBitir(ctx: Baglam): void {
  ctx.lineCap = 'butt';
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/**
 * The orb of the power-up in its cell, after `gucZeminBasla`; `d` maps cells to device pixels
 * (d.a device pixels per cell). Drawn in device pixels (the sphere blitted 1:1 on a whole one,
 * the rest in fine units), so only whole numbers reach the canvas. Leaves a transform of its
 * own, full opacity and the colours as it drew. Not saved and restored: each saved state is an
 * object on the page's heap.
 */
export function gucZeminCiz(ctx: Baglam, g: Guc, t: number, d: Donusum): void {
  const olcek = d.a;
  const x = olcek * (g.x + 0.5) + d.e;
  const xi = pikselInce(x);
  const yi = merkezY(g, t, d);
  const y = yollar(olcek);

  // The shadow stays on the floor while the orb bobs.
  ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, 0, 0);
  ctx.translate(xi, pikselInce(olcek * (g.y + 0.86) + d.f));
  ctx.fill(y.golge);

  const s = kureSprite(g.tur, d);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(s.tuval, ((Math.round(x) | 0) - s.ox) | 0, (tamPiksel(yi) - s.oy) | 0);

  // Four dashes turning clockwise.
  ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, 0, 0);
  ctx.translate(xi, yi);
  ctx.strokeStyle = YAY_CSS[g.tur];
  ctx.stroke(yaylar(y, (t % DONUS) | 0));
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

/** The symbol of a kind at the scale of `d`, the last one per kind first, as the sphere's. */
function simgeSprite(tur: GucTur, d: Donusum): Sprite {
  const son = _sonSimgeler[tur];
  if (son && son.olcek === d.a) return son.sprite;
  return simgeYap(tur, d.a);
}

/**
 * The symbol on the orb's bobbing centre, blitted 1:1 on the same whole device pixel as the
 * orb's sphere; `d` as for `gucZeminCiz`. Leaves the identity transform.
 */
export function gucSimgeCiz(ctx: Baglam, g: Guc, t: number, d: Donusum): void {
  const s = simgeSprite(g.tur, d);
  const x = d.a * (g.x + 0.5) + d.e;
  const y = tamPiksel(merkezY(g, t, d));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(s.tuval, ((Math.round(x) | 0) - s.ox) | 0, (y - s.oy) | 0);
}
