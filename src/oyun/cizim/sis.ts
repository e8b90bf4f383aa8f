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

/** A group of lights whose boxes overlap, with their joint box in device pixels. */
interface Grup {
  kutu: PikselKutu;
  delikler: Delik[];
  /** The lights' centres on whole device pixels. */
  merkezX: number[];
  merkezY: number[];
}

const _maskeler = new SpriteOnbellegi(64);

/**
 * Alpha to remove for a light of radius `r` device pixels: 1 within s × r, fading linearly to
 * 0 at r. Radii come in whole logical pixels, so a breathing light reuses a handful of masks.
 */
function maske(r: number, s: number): Sprite {
  return _maskeler.al(`${r}:${s}`, () => {
    yapimSayaci.parilti++;
    const k = Math.ceil(r) + 1;
    const tuval = tuvalYap(2 * k, 2 * k);
    const ctx = baglamAl(tuval);
    const g = ctx.createRadialGradient(k, k, 0, k, k, r);
    g.addColorStop(s, 'rgba(0,0,0,1)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(k, k, r, 0, Math.PI * 2);
    ctx.fill();
    return { tuval, ox: k, oy: k };
  });
}

/** The darkness at alpha `alfa` around one light, with the light already cut out. */
function karanlikDelik(r: number, s: number, alfa: number): Sprite {
  return _maskeler.al(`${r}:${s}:${alfa}`, () => {
    const m = maske(r, s);
    yapimSayaci.parilti++;
    const tuval = tuvalYap(m.tuval.width, m.tuval.height);
    const ctx = baglamAl(tuval);
    ctx.fillStyle = `rgba(2,1,8,${alfa})`;
    ctx.fillRect(0, 0, tuval.width, tuval.height);
    ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(m.tuval, 0, 0);
    return { tuval, ox: m.ox, oy: m.oy };
  });
}

export class SisKatmani {
  private _kucuk?: OffscreenCanvasRenderingContext2D;
  private readonly _katmanlar: OffscreenCanvasRenderingContext2D[] = [];
  private readonly _delikler: Delik[] = [
    { x: 0, y: 0, r: 0, s: 0 },
    { x: 0, y: 0, r: 0, s: 0 },
    { x: 0, y: 0, r: 0, s: 0 },
  ];

  /**
   * Draws the darkness over the maze. The context is in cell units inside the maze's clip,
   * whose device-pixel box is `klip`; `dpr` is the device pixels per logical pixel.
   */
  ciz(ctx: Baglam, motor: Motor, t: number, klip: PikselKutu, dpr: number): void {
    const alfa = sisYogunlugu(motor.durum);
    const delikler = this._isiklar(motor, t);
    const m = ctx.getTransform();
    const enBuyuk = delikler.reduce((a, d) => Math.max(a, d.r), 0) * m.a;
    if (enBuyuk > EN_BUYUK_MASKE) this._olcekli(ctx, motor, alfa, delikler);
    else this._maskeli(ctx, m, alfa, delikler, klip, dpr);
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
    delikler: Delik[],
    klip: PikselKutu,
    dpr: number,
  ): void {
    const renk = `rgba(2,1,8,${alfa})`;
    const gruplar = gruplaVeKes(delikler, m, klip, dpr);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Everywhere outside the lights' boxes the darkness is uniform: plain rectangles.
    ctx.fillStyle = renk;
    for (const k of tamamlayan(
      klip,
      gruplar.map((g) => g.kutu),
    )) {
      ctx.fillRect(k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0);
    }
    gruplar.forEach((g, i) => {
      const k = g.kutu;
      if (g.delikler.length === 1) {
        const d = g.delikler[0];
        const s = karanlikDelik(yaricapPx(d.r, m.a, dpr), d.s, alfa);
        ctx.drawImage(s.tuval, g.merkezX[0] - s.ox, g.merkezY[0] - s.oy);
        return;
      }
      // Overlapping lights multiply: cut them together out of one small layer.
      const w = k.x1 - k.x0;
      const h = k.y1 - k.y0;
      const l = this._katman(i, w, h);
      l.globalCompositeOperation = 'copy';
      l.fillStyle = renk;
      l.fillRect(0, 0, w, h);
      l.globalCompositeOperation = 'destination-out';
      g.delikler.forEach((d, j) => {
        const s = maske(yaricapPx(d.r, m.a, dpr), d.s);
        l.drawImage(s.tuval, g.merkezX[j] - s.ox - k.x0, g.merkezY[j] - s.oy - k.y0);
      });
      ctx.drawImage(l.canvas, 0, 0, w, h, k.x0, k.y0, w, h);
    });
    ctx.restore();
  }

  private _katman(i: number, w: number, h: number): OffscreenCanvasRenderingContext2D {
    let l = this._katmanlar[i];
    if (!l || l.canvas.width < w || l.canvas.height < h) {
      const eski = l?.canvas;
      l = baglamAl(tuvalYap(Math.max(w, eski?.width ?? 0), Math.max(h, eski?.height ?? 0)));
      this._katmanlar[i] = l;
    }
    return l;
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

/** A light's radius in device pixels, in whole logical pixels so masks are reused. */
export function yaricapPx(r: number, olcek: number, dpr: number): number {
  return Math.max(1, Math.round((r * olcek) / dpr)) * dpr;
}

/**
 * Device-pixel boxes of the lights' masks, clamped to the clip, merged until no two overlap
 * (lights that overlap must share one layer, where their effects multiply).
 */
export function gruplaVeKes(
  delikler: readonly Delik[],
  m: { a: number; d: number; e: number; f: number },
  klip: PikselKutu,
  dpr: number,
): Grup[] {
  let gruplar: Grup[] = [];
  for (const d of delikler) {
    const yari = Math.ceil(yaricapPx(d.r, m.a, dpr)) + 1;
    const cx = Math.round(m.a * d.x + m.e);
    const cy = Math.round(m.d * d.y + m.f);
    const kutu = {
      x0: Math.max(klip.x0, cx - yari),
      y0: Math.max(klip.y0, cy - yari),
      x1: Math.min(klip.x1, cx + yari),
      y1: Math.min(klip.y1, cy + yari),
    };
    if (kutu.x1 <= kutu.x0 || kutu.y1 <= kutu.y0) continue;
    gruplar.push({ kutu, delikler: [d], merkezX: [cx], merkezY: [cy] });
  }
  // At most three lights: merging pairs until nothing overlaps is cheap.
  for (let birlesti = true; birlesti; ) {
    birlesti = false;
    for (let i = 0; i < gruplar.length && !birlesti; i++) {
      for (let j = i + 1; j < gruplar.length && !birlesti; j++) {
        const a = gruplar[i];
        const b = gruplar[j];
        if (kesisir(a.kutu, b.kutu)) {
          const yeni: Grup = {
            kutu: {
              x0: Math.min(a.kutu.x0, b.kutu.x0),
              y0: Math.min(a.kutu.y0, b.kutu.y0),
              x1: Math.max(a.kutu.x1, b.kutu.x1),
              y1: Math.max(a.kutu.y1, b.kutu.y1),
            },
            delikler: [...a.delikler, ...b.delikler],
            merkezX: [...a.merkezX, ...b.merkezX],
            merkezY: [...a.merkezY, ...b.merkezY],
          };
          gruplar = gruplar.filter((g) => g !== a && g !== b);
          gruplar.push(yeni);
          birlesti = true;
        }
      }
    }
  }
  return gruplar;
}

function kesisir(a: PikselKutu, b: PikselKutu): boolean {
  return a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
}

/** `dis` minus the disjoint boxes `delikler` (inside it), as rectangles, band by band. */
export function tamamlayan(dis: PikselKutu, delikler: readonly PikselKutu[]): PikselKutu[] {
  const ys = [dis.y0, dis.y1];
  for (const k of delikler) ys.push(k.y0, k.y1);
  ys.sort((a, b) => a - b);
  const sonuc: PikselKutu[] = [];
  for (let i = 0; i + 1 < ys.length; i++) {
    const y0 = ys[i];
    const y1 = ys[i + 1];
    if (y1 <= y0) continue;
    const kesen = delikler.filter((k) => k.y0 < y1 && y0 < k.y1).sort((a, b) => a.x0 - b.x0);
    let x = dis.x0;
    for (const k of kesen) {
      if (k.x0 > x) sonuc.push({ x0: x, y0, x1: k.x0, y1 });
      x = Math.max(x, k.x1);
    }
    if (x < dis.x1) sonuc.push({ x0: x, y0, x1: dis.x1, y1 });
  }
  return sonuc;
}

/** Cuts a soft hole: fully clear within s × r of the centre, fading back in up to r. */
function delik(k: OffscreenCanvasRenderingContext2D, x: number, y: number, r: number, s: number) {
  const g = k.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(s, 'rgba(0,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  k.fillStyle = g;
  k.beginPath();
  k.arc(x, y, r, 0, Math.PI * 2);
  k.fill();
}
