// The runner: trail, ground shadow, a hopping, squashing body with face and headwear, the boost
// ring and the ice block. Drawn in cell units around the runner's centre.
import { IZ_UZUNLUGU, type Oyuncu } from '../motor';
import { type Sprite, SpriteOnbellegi, yapimSayaci } from './onbellek';
import { type OyuncuOlcu, oyuncuOlc, yeniOlcu } from './oyuncu-olcu';
import type { Donusum } from './parilti';
import { opakCss } from './renk';
import { alfa, INCE, INCE_OLCEK, ince, type KutuluDonusum } from './sabit-nokta';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

const ACIK = [0xff69f0ae, 0xffff80ab];
const KOYU = [0xff00c853, 0xfff50057];
const ACIK_CSS = ACIK.map(opakCss);
const GOZ = '#1a1a2e';
/** Left eye first. */
const GOZ_X = [-0.102, 0.102] as const;
const GOZ_X_INCE = ince(0.102);
const TAM = Math.PI * 2;

/** Gradients in the runner's own coordinates never change: one set, made once. */
interface Degradeler {
  govde: [CanvasGradient, CanvasGradient];
  sapka: CanvasGradient;
  buz: CanvasGradient;
}
// A gradient belongs to no canvas: one set serves every context. (A look-up per context in a
// weak map made garbage each frame.)
let _degradeler: Degradeler | undefined;

function degradeler(ctx: Baglam): Degradeler {
  _degradeler ??= degradeYap(ctx);
  return _degradeler;
}

// Apart from `degradeler`: a function holding a closure makes a context object on every call.
function degradeYap(ctx: Baglam): Degradeler {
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
  return { govde: [govde(0), govde(1)], sapka, buz };
}

const _olcu: OyuncuOlcu = yeniOlcu();

let _buz: Path2D | undefined;

/** The ice block, made once: a rounded rectangle's radii argument makes garbage on each call. */
function buzYolu(): Path2D {
  if (!_buz) {
    _buz = new Path2D();
    _buz.roundRect(-0.375, -0.51, 0.75, 0.87, 0.105);
  }
  return _buz;
}

/** A circle of whole fine units, filled. */
function daire(ctx: Baglam, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAM);
  ctx.fill();
}

// The face's fixed places, in fine units of the runner's own space.
const KULAK_X = ince(0.135);
const KULAK_Y = ince(-0.285);
const BURUN_R = ince(0.054);
const SAPKA_X = ince(0.144);
const SAPKA_Y = ince(-0.21);
const SAPKA_UC = ince(-0.48);
const SAPKA_TOP = ince(0.042);
const GOLGE_X = ince(0.02);
const GOLGE_Y = ince(0.276);
const GOLGE_RY = ince(0.09);
const GOZ_Y = ince(-0.03);
const GOZ_R = ince(0.09);
const BEBEK_R = ince(0.045);
const PARILTI_X = ince(-0.015);
const PARILTI_Y = ince(-0.048);
const PARILTI_R = ince(0.015);

/**
 * Draws one runner in cell units: `hucre` sets the transform from cells to device pixels, `d`
 * holds the same numbers. Expects full opacity, as every painter of the board leaves it, and
 * leaves it and the identity transform; the colours and the line width as it drew. Not saved
 * and restored: each saved state is an object on the page's heap. What moves is drawn in whole
 * fine units (see sabit-nokta.ts), so a frame allocates nothing. The body and face of a pose
 * held from the last frame are one raster (`GovdeOnbellegi`) blitted 1:1 on whole device
 * pixels: ten path fills become a blit. Each trail dot is one too, in place of four calls.
 */
export function oyuncuCiz(
  ctx: Baglam,
  o: Oyuncu,
  t: number,
  kare: number,
  d: Donusum,
  hucre: KutuluDonusum,
): void {
  const i = o.no === 0 ? 0 : 1;
  const m = oyuncuOlc(o, kare, _olcu);
  const dg = degradeler(ctx);

  // Trail, oldest point smallest and faintest: each dot a raster with its opacity in it, blitted
  // 1:1 with its centre on the whole device pixel nearest the point's (the board's dirty boxes
  // round the same way).
  const iz = o.iz;
  if (iz.length > 1) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let k = 0; k + 1 < iz.length; k += 2) {
      const s = izNoktasi(i, k >> 1, d);
      const x = Math.round(d.a * iz[k] + d.e) | 0;
      const y = Math.round(d.a * iz[k + 1] + d.f) | 0;
      ctx.drawImage(s.tuval, (x - s.ox) | 0, (y - s.oy) | 0);
    }
  }

  hucre.kur(ctx);
  ctx.scale(INCE_OLCEK, INCE_OLCEK);

  // Whole fine units, kept for the way back into the runner's space below.
  const ox = ince(o.x + m.titreme);
  const oy = ince(o.y);
  const oz = ince(-m.zipla);
  ctx.translate(ox, oy);
  // The shadow stays on the ground and narrows while the body is in the air.
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.beginPath();
  ctx.ellipse(GOLGE_X, GOLGE_Y, ince(((1.7 - 4 * m.zipla) * 0.3) / 2), GOLGE_RY, 0, 0, TAM);
  ctx.fill();

  ctx.translate(0, oz);
  // Into the runner's own space, squashed: the gradients are made in it.
  const u = m.ezik;
  const yatay = Math.abs(o.vx) >= Math.abs(o.vy);
  const sx = yatay ? ince(1 + u) : ince(1 - 0.7 * u);
  const sy = yatay ? ince(1 - 0.7 * u) : ince(1 + u);
  ctx.scale(sx, sy);

  if (o.hizKalan > 0) {
    ctx.strokeStyle = '#ffee58';
    ctx.globalAlpha = alfa(Math.sin(t * 0.3) * 0.3 + 0.45);
    ctx.lineWidth = 0.05;
    ctx.beginPath();
    ctx.arc(0, 0, 0.39, 0, TAM);
    ctx.stroke();
    ctx.globalAlpha = 1;
  }

  const bx = ince(m.bakX);
  const by = ince(m.bakY);
  // A gaze along an axis or none: the poses a runner holds. Others pass in a frame or two.
  const sprite =
    m.gozKapali || (bx !== 0 && by !== 0) ? undefined : _govdeler[i].al(i, d.a, sx, sy, bx, by);
  if (sprite) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const x = Math.round(d.a * (o.x + m.titreme) + d.e) | 0;
    const y = Math.round(d.a * (o.y - m.zipla) + d.f) | 0;
    ctx.drawImage(sprite.tuval, x - sprite.ox, y - sprite.oy);
    // Back into the runner's space by the same steps, so to the very same numbers.
    hucre.kur(ctx);
    ctx.scale(INCE_OLCEK, INCE_OLCEK);
    ctx.translate(ox, oy);
    ctx.translate(0, oz);
    ctx.scale(sx, sy);
  } else {
    govdeCiz(ctx, i, dg);
    ctx.scale(INCE_OLCEK, INCE_OLCEK);
    if (m.gozKapali) kapaliGozler(ctx);
    else gozler(ctx, bx, by);
    ctx.scale(INCE, INCE);
  }

  // Ears or hat apart from the face: they never touch the eyes, so either may go first.
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
  if (i === 1) {
    const k = ince((Math.sin(t * 0.15) * 0.06 + 1) * 0.096);
    ctx.fillStyle = '#ff4081';
    ctx.beginPath();
    ctx.arc(-KULAK_X, KULAK_Y, k, 0, TAM);
    ctx.moveTo(KULAK_X + k, KULAK_Y);
    ctx.arc(KULAK_X, KULAK_Y, k, 0, TAM);
    ctx.fill();
    ctx.fillStyle = '#ffb2cc';
    daire(ctx, 0, KULAK_Y, BURUN_R);
  } else {
    // The hat's tip sways, more while running.
    const w = ince(Math.sin(t * 0.08) * 0.3 * 0.08 * (m.v + 1));
    ctx.beginPath();
    ctx.moveTo(-SAPKA_X, SAPKA_Y);
    ctx.lineTo(SAPKA_X, SAPKA_Y);
    ctx.lineTo(w, SAPKA_UC);
    ctx.closePath();
    ctx.scale(INCE, INCE);
    ctx.fillStyle = dg.sapka;
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.333)';
    ctx.fillRect(-0.12, -0.276, 0.24, 0.036);
    ctx.scale(INCE_OLCEK, INCE_OLCEK);
    ctx.fillStyle = '#fff59d';
    daire(ctx, w, SAPKA_UC, SAPKA_TOP);
  }
  ctx.scale(INCE, INCE);

  if (o.donmaKalan > 0) {
    const buz = buzYolu();
    ctx.fillStyle = dg.buz;
    ctx.fill(buz);
    ctx.strokeStyle = 'rgba(225,245,254,0.8)';
    ctx.lineWidth = 0.04;
    ctx.stroke(buz);
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.lineWidth = 0.03;
    ctx.beginPath();
    ctx.moveTo(-0.24, -0.36);
    ctx.lineTo(-0.06, -0.15);
    ctx.stroke();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** The shaded body, its rim and its highlight, in the runner's own space. */
function govdeCiz(ctx: Baglam, i: number, d: Degradeler): void {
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
}

/** How far the body reaches from its centre, in cells of the most stretched space. */
const GOVDE_YARICAPI = (0.3 + 0.0125) * 1.1;
/** Poses kept per runner: standing, and running each of four ways, and one spare. */
const POZ_SAYISI = 6;

/** One pose's raster and what it was drawn for: scale, squash and gaze in fine units. */
interface Poz {
  olcek: number;
  sx: number;
  sy: number;
  bx: number;
  by: number;
  sprite: Sprite;
}

/**
 * A runner's body and open eyes as rasters, one per pose, anchored at the body's centre; the
 * oldest pose makes way for a new one.
 */
export class GovdeOnbellegi {
  private readonly _pozlar: Poz[] = [];
  private _sonraki = 0;

  /** The raster of runner `i`'s pose, made if it is new. */
  al(i: number, olcek: number, sx: number, sy: number, bx: number, by: number): Sprite {
    const p = this._pozlar;
    for (let k = 0; k < p.length; k++) {
      const z = p[k];
      if (z.olcek === olcek && z.sx === sx && z.sy === sy && z.bx === bx && z.by === by) {
        return z.sprite;
      }
    }
    const z = { olcek, sx, sy, bx, by, sprite: govdeYap(i, olcek, sx, sy, bx, by) };
    if (p.length < POZ_SAYISI) p.push(z);
    else {
      p[this._sonraki] = z;
      this._sonraki = (this._sonraki + 1) % POZ_SAYISI;
    }
    return z.sprite;
  }
}

const _govdeler = [new GovdeOnbellegi(), new GovdeOnbellegi()];

/** Player `no`'s runner standing (unsquashed, looking ahead), made into its cache. */
export function duranGovde(no: number, olcek: number): Sprite {
  const i = no === 0 ? 0 : 1;
  return _govdeler[i].al(i, olcek, INCE, INCE, 0, 0);
}

/**
 * Runner `i`'s body and open eyes at `olcek` device pixels per cell, squashed by (sx, sy) and
 * looking (bx, by), all fine units: drawn as the paths of a frame are.
 */
export function govdeYap(
  i: number,
  olcek: number,
  sx: number,
  sy: number,
  bx: number,
  by: number,
): Sprite {
  yapimSayaci.parilti++;
  const k = Math.ceil(GOVDE_YARICAPI * olcek) + 2;
  const tuval = tuvalYap(2 * k, 2 * k);
  const ctx = baglamAl(tuval);
  ctx.translate(k, k);
  ctx.scale(olcek * INCE_OLCEK, olcek * INCE_OLCEK);
  ctx.scale(sx, sy);
  govdeCiz(ctx, i, degradeler(ctx));
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
  gozler(ctx, bx, by);
  return { tuval: tuval.transferToImageBitmap(), ox: k, oy: k };
}

/** Dots of a trail: one per point the engine keeps. */
const IZ_NOKTASI = IZ_UZUNLUGU / 2;

/** Trail dot `j`'s radius in cells (0: the oldest and smallest). */
function izYaricapi(j: number): number {
  return (2 * j * 0.04 + 0.55) * 0.3;
}

/** How far the largest trail dot reaches from its point, in cells. */
export const IZ_YARICAPI = izYaricapi(IZ_NOKTASI - 1);

/** Room for both runners' dots at four scales: this round's and those made ahead. */
const _izOnbellegi = new SpriteOnbellegi(4 * 2 * IZ_NOKTASI);

/**
 * By runner and dot (index `i * IZ_NOKTASI + j`), the scale last asked for and its raster: a
 * key of the cache is text, and text made per frame is garbage.
 */
const _sonIzler: ({ olcek: number; sprite: Sprite } | undefined)[] = [];

/**
 * Runner `i`'s raster for trail dot `j` at `d.a` device pixels per cell (the scale is read from
 * `d`: a fraction passed on its own is boxed on the call). A trail longer than the engine keeps
 * (a test's) draws its newest points as the largest dot, which the board's dirty boxes are
 * sized for.
 */
function izNoktasi(i: number, j: number, d: Donusum): Sprite {
  const m = Math.min(j, IZ_NOKTASI - 1);
  const n = i * IZ_NOKTASI + m;
  const son = _sonIzler[n];
  if (son && son.olcek === d.a) return son.sprite;
  const sprite = izNoktasiYap(i, m, d.a);
  _sonIzler[n] = { olcek: d.a, sprite };
  return sprite;
}

/**
 * Runner `i`'s trail dot `j` at `olcek` device pixels per cell, its opacity in it, centred on
 * the corner of pixel (ox, oy); made into its cache.
 */
function izNoktasiYap(i: number, j: number, olcek: number): Sprite {
  return _izOnbellegi.al(`${i}/${j}@${olcek}`, () => {
    yapimSayaci.parilti++;
    const r = izYaricapi(j) * olcek;
    // As far as the board's dirty box around the dot reaches, for the largest.
    const k = Math.ceil(r) + 1;
    const tuval = tuvalYap(2 * k, 2 * k);
    const ctx = baglamAl(tuval);
    ctx.fillStyle = ACIK_CSS[i];
    ctx.globalAlpha = alfa(2 * j * 0.022 + 0.07);
    ctx.beginPath();
    ctx.arc(k, k, r, 0, TAM);
    ctx.fill();
    return { tuval: tuval.transferToImageBitmap(), ox: k, oy: k };
  });
}

/** Player `no`'s trail dots at `olcek` device pixels per cell, made into their cache. */
export function izNoktalari(no: number, olcek: number): void {
  for (let j = 0; j < IZ_NOKTASI; j++) izNoktasiYap(no === 0 ? 0 : 1, j, olcek);
}

/** Closed eyes, in fine units of the runner's space. */
function kapaliGozler(ctx: Baglam): void {
  ctx.scale(INCE, INCE);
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
  ctx.scale(INCE_OLCEK, INCE_OLCEK);
}

/**
 * Open eyes looking (bx, by), in fine units of the runner's space; the two never touch, so
 * each part is one fill.
 */
function gozler(ctx: Baglam, bx: number, by: number): void {
  ctx.fillStyle = '#ffffff';
  ikiDaire(ctx, 0, GOZ_Y, GOZ_R);
  ctx.fillStyle = GOZ;
  ikiDaire(ctx, bx, by + GOZ_Y, BEBEK_R);
  ctx.fillStyle = '#ffffff';
  ikiDaire(ctx, bx + PARILTI_X, by + PARILTI_Y, PARILTI_R);
}

/** A circle at each eye, moved by (x, y); whole fine units. */
function ikiDaire(ctx: Baglam, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x - GOZ_X_INCE, y, r, 0, TAM);
  ctx.moveTo(x + GOZ_X_INCE + r, y);
  ctx.arc(x + GOZ_X_INCE, y, r, 0, TAM);
  ctx.fill();
}
