// The darkness of dark rounds: a nearly opaque layer with soft holes of light around the human
// runners and the star, multiplied where holes overlap.
//
// Drawn without any per-pixel gradient work in the frame: away from the lights it is one solid
// fill; around each group of overlapping lights a small device-pixel layer is filled, has its
// holes cut by blitting cached hole masks with destination-out, and is blitted over the board.
// When the lights are wide (the countdown shows the whole map) the layer is instead drawn at a
// few pixels per cell and scaled up: all of it is soft gradients.
import { Durum, type Motor } from '../motor';
import {
  type Baglam,
  baglamAl,
  type Sprite,
  SpriteOnbellegi,
  tuvalYap,
  yapimSayaci,
} from './onbellek';
import type { PikselKutu } from './parilti';

/** Pixels per cell of the scaled-up layer: lights are at least 1.1 cells wide. */
export const SIS_COZUNURLUK = 12;
/** The layer reaches this far past the maze on every side, in cells. */
const TASMA = 0.2;
/** Lights wider than this (device pixels of radius) use the scaled-up layer. */
const EN_BUYUK_MASKE = 320;

export function sisYogunlugu(durum: Durum): number {
  return durum === Durum.geriSayim ? 0.5 : 0.95;
}

/** Base light radius of a human runner, in cells; larger while the map is being studied. */
export function isikYaricapi(durum: Durum): number {
  return durum === Durum.geriSayim ? 7.0 : 3.4;
}

/** One light: centre and radius in cells, and the share of the radius that is fully clear. */
export interface Delik {
  x: number;
  y: number;
  r: number;
  s: number;
}

const _maskeler = new SpriteOnbellegi(128);

/**
 * Alpha to remove for a light of radius `r` device pixels: 1 within s × r, fading linearly to
 * 0 at r; used where lights overlap.
 */
function maske(r: number, s: number): Sprite {
  return _maskeler.al(`${r}:${s}`, () => {
    yapimSayaci.parilti++;
    const k = Math.ceil(r) + 1;
    const tuval = tuvalYap(2 * k, 2 * k);
    delik(baglamAl(tuval), k, k, r, s);
    return { tuval: tuval.transferToImageBitmap(), ox: k, oy: k };
  });
}

/** The darkness at alpha `alfa` around one light, with the light already cut out. */
function karanlikDelik(r: number, s: number, alfa: number): Sprite {
  return _maskeler.al(`${r}:${s}:${alfa}`, () => {
    yapimSayaci.parilti++;
    const k = Math.ceil(r) + 1;
    const tuval = tuvalYap(2 * k, 2 * k);
    const ctx = baglamAl(tuval);
    ctx.fillStyle = `rgba(2,1,8,${alfa})`;
    ctx.fillRect(0, 0, 2 * k, 2 * k);
    ctx.globalCompositeOperation = 'destination-out';
    delik(ctx, k, k, r, s);
    return { tuval: tuval.transferToImageBitmap(), ox: k, oy: k };
  });
}

/** A light's box on whole device pixels: its centre and its mask's radius. */
export interface IsikKutusu extends PikselKutu {
  cx: number;
  cy: number;
  r: number;
}

/** One rectangle of the darkness and the lights whose boxes cover it (indices). */
export interface SisHucresi extends PikselKutu {
  isiklar: number[];
}

/**
 * Splits the clip box along every light box's edges. Each piece is either plain darkness (no
 * light), one light's ready-cut darkness, or, where lights overlap, a small layer in which
 * their holes multiply. Together the pieces cover the clip box exactly once.
 */
export function sisPlani(kutular: readonly IsikKutusu[], klip: PikselKutu): SisHucresi[] {
  const xs = [klip.x0, klip.x1];
  const ys = [klip.y0, klip.y1];
  for (const k of kutular) {
    xs.push(k.x0, k.x1);
    ys.push(k.y0, k.y1);
  }
  const sirala = (a: number[]) => [...new Set(a)].sort((p, q) => p - q);
  const x = sirala(xs);
  const y = sirala(ys);
  const plan: SisHucresi[] = [];
  for (let j = 0; j + 1 < y.length; j++) {
    let onceki: SisHucresi | undefined;
    for (let i = 0; i + 1 < x.length; i++) {
      const h: SisHucresi = { x0: x[i], y0: y[j], x1: x[i + 1], y1: y[j + 1], isiklar: [] };
      kutular.forEach((k, n) => {
        if (k.x0 <= h.x0 && h.x1 <= k.x1 && k.y0 <= h.y0 && h.y1 <= k.y1) h.isiklar.push(n);
      });
      // Neighbours in a band under the same lights are one rectangle: one draw instead of two.
      if (onceki && ayniIsiklar(onceki.isiklar, h.isiklar)) onceki.x1 = h.x1;
      else {
        plan.push(h);
        onceki = h;
      }
    }
  }
  return plan;
}

/** Light radii come in steps of this many logical pixels, so a breathing light reuses a few. */
const ADIM = 2;

function ayniIsiklar(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** A light's radius in device pixels, rounded to a step: on a soft edge this is invisible. */
export function yaricapPx(r: number, olcek: number, dpr: number): number {
  return Math.max(1, Math.round((r * olcek) / (ADIM * dpr))) * ADIM * dpr;
}

export class SisKatmani {
  private _kucuk?: OffscreenCanvasRenderingContext2D;
  private _katman?: OffscreenCanvasRenderingContext2D;
  private readonly _delikler: Delik[] = [
    { x: 0, y: 0, r: 0, s: 0 },
    { x: 0, y: 0, r: 0, s: 0 },
    { x: 0, y: 0, r: 0, s: 0 },
  ];
  private _hazirlanan = '';
  /** Play's masks not made yet: radius in device pixels and inner stop. */
  private _bekleyen: [number, number][] = [];

  /**
   * Draws the darkness over the maze. The context is in cell units inside the maze's clip,
   * whose device-pixel box is `klip`; `dpr` is the device pixels per logical pixel.
   */
  ciz(ctx: Baglam, motor: Motor, t: number, klip: PikselKutu, dpr: number): void {
    const alfa = sisYogunlugu(motor.durum);
    const delikler = this._isiklar(motor, t);
    const m = ctx.getTransform();
    const enBuyuk = delikler.reduce((a, d) => Math.max(a, d.r), 0) * m.a;
    if (enBuyuk > EN_BUYUK_MASKE) {
      this._olcekli(ctx, motor, alfa, delikler);
      // The countdown has time to spare: one of play's masks per frame.
      this._hazirla(m.a, dpr, 1);
    } else {
      this._hazirla(m.a, dpr, Number.POSITIVE_INFINITY);
      this._maskeli(ctx, m, alfa, delikler, klip, dpr);
    }
  }

  /**
   * Makes up to `adet` of the masks the breathing lights of play need at this scale, so that
   * no frame of play pays for one.
   */
  private _hazirla(olcek: number, dpr: number, adet: number): void {
    const anahtar = `${olcek}:${dpr}`;
    if (anahtar !== this._hazirlanan) {
      this._hazirlanan = anahtar;
      this._bekleyen = [];
      const taban = isikYaricapi(Durum.oyun);
      const araliklar: [number, number, number][] = [
        [taban - 0.12, taban + 0.12, 0.3],
        [1.1, 1.9, 0],
      ];
      for (const [en, boy, s] of araliklar) {
        // The same steps as yaricapPx, so the keys match.
        const ilk = Math.round((en * olcek) / (ADIM * dpr));
        const son = Math.round((boy * olcek) / (ADIM * dpr));
        for (let n = Math.max(1, ilk); n <= son; n++) {
          const r = n * ADIM * dpr;
          if (r <= EN_BUYUK_MASKE) this._bekleyen.push([r, s]);
        }
      }
    }
    const alfa = sisYogunlugu(Durum.oyun);
    for (let i = 0; i < adet && this._bekleyen.length > 0; i++) {
      const [r, s] = this._bekleyen.pop()!;
      karanlikDelik(r, s, alfa);
      // For where this light overlaps another.
      maske(r, s);
    }
  }

  /** The human runners' lights (breathing, out of phase) and the star's. */
  private _isiklar(motor: Motor, t: number): Delik[] {
    const sonuc: Delik[] = [];
    let i = 0;
    for (const o of motor.oyuncular) {
      if (o.cpu) continue;
      const d = this._delikler[i++];
      d.x = o.x;
      d.y = o.y;
      d.r = isikYaricapi(motor.durum) + Math.sin(t * 0.23 + o.no) * 0.12;
      d.s = 0.3;
      sonuc.push(d);
    }
    const d = this._delikler[i];
    d.x = motor.hedefX + 0.5;
    d.y = motor.hedefY + 0.5;
    d.r = Math.sin(t * 0.07) * 0.4 + 1.5;
    d.s = 0;
    sonuc.push(d);
    return sonuc;
  }

  private _maskeli(
    ctx: Baglam,
    m: DOMMatrix,
    alfa: number,
    delikler: readonly Delik[],
    klip: PikselKutu,
    dpr: number,
  ): void {
    const renk = `rgba(2,1,8,${alfa})`;
    const kutular: IsikKutusu[] = [];
    const delikSira: Delik[] = [];
    for (const d of delikler) {
      const r = yaricapPx(d.r, m.a, dpr);
      const yari = Math.ceil(r) + 1;
      const cx = Math.round(m.a * d.x + m.e);
      const cy = Math.round(m.d * d.y + m.f);
      const k = {
        x0: Math.max(klip.x0, cx - yari),
        y0: Math.max(klip.y0, cy - yari),
        x1: Math.min(klip.x1, cx + yari),
        y1: Math.min(klip.y1, cy + yari),
        cx,
        cy,
        r,
      };
      if (k.x1 > k.x0 && k.y1 > k.y0) {
        kutular.push(k);
        delikSira.push(d);
      }
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = renk;
    for (const h of sisPlani(kutular, klip)) {
      const w = h.x1 - h.x0;
      const y = h.y1 - h.y0;
      if (h.isiklar.length === 0) {
        ctx.fillRect(h.x0, h.y0, w, y);
      } else if (h.isiklar.length === 1) {
        const k = kutular[h.isiklar[0]];
        const s = karanlikDelik(k.r, delikSira[h.isiklar[0]].s, alfa);
        const sx = h.x0 - (k.cx - s.ox);
        const sy = h.y0 - (k.cy - s.oy);
        ctx.drawImage(s.tuval, sx, sy, w, y, h.x0, h.y0, w, y);
      } else {
        // Overlapping lights multiply: cut them together out of one small layer.
        const l = this._katmanAl(w, y);
        l.globalCompositeOperation = 'copy';
        l.fillStyle = renk;
        l.fillRect(0, 0, w, y);
        l.globalCompositeOperation = 'destination-out';
        for (const n of h.isiklar) {
          const k = kutular[n];
          const s = maske(k.r, delikSira[n].s);
          l.drawImage(s.tuval, k.cx - s.ox - h.x0, k.cy - s.oy - h.y0);
        }
        ctx.drawImage(l.canvas, 0, 0, w, y, h.x0, h.y0, w, y);
      }
    }
    ctx.restore();
  }

  /** A scratch layer of at least w × y pixels; it only grows. */
  private _katmanAl(w: number, y: number): OffscreenCanvasRenderingContext2D {
    const c = this._katman?.canvas;
    if (!this._katman || !c || c.width < w || c.height < y) {
      this._katman = baglamAl(tuvalYap(Math.max(w, c?.width ?? 0), Math.max(y, c?.height ?? 0)));
    }
    return this._katman;
  }

  /** The whole layer at a few pixels per cell, scaled up over the maze. */
  private _olcekli(ctx: Baglam, motor: Motor, alfa: number, delikler: Delik[]): void {
    const { gen, yuk } = motor.labirent;
    const g = Math.ceil((gen + 2 * TASMA) * SIS_COZUNURLUK);
    const y = Math.ceil((yuk + 2 * TASMA) * SIS_COZUNURLUK);
    if (!this._kucuk || this._kucuk.canvas.width !== g || this._kucuk.canvas.height !== y) {
      this._kucuk = baglamAl(tuvalYap(g, y));
    }
    const k = this._kucuk;
    const c = SIS_COZUNURLUK;
    k.setTransform(c, 0, 0, c, TASMA * c, TASMA * c);
    k.globalCompositeOperation = 'copy';
    k.fillStyle = `rgba(2,1,8,${alfa})`;
    k.fillRect(-TASMA, -TASMA, gen + 2 * TASMA, yuk + 2 * TASMA);
    k.globalCompositeOperation = 'destination-out';
    for (const d of delikler) delik(k, d.x, d.y, d.r, d.s);
    ctx.drawImage(k.canvas, -TASMA, -TASMA, k.canvas.width / c, k.canvas.height / c);
  }
}

/** Cuts a soft hole: fully clear within s × r of the centre, fading back in up to r. */
function delik(
  k: OffscreenCanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  s: number,
): void {
  const g = k.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(s, 'rgba(0,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  k.fillStyle = g;
  k.beginPath();
  k.arc(x, y, r, 0, Math.PI * 2);
  k.fill();
}
