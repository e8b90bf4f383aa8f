// The 26 dust motes drifting up the background.
import { PIKSEL_INCE_OLCEK, pikselInce } from './piksel-ince';
import { alfa } from './sabit-nokta';

export const MOT_SAYISI = 26;

const TAM = Math.PI * 2;

/** Remainder that is never negative: the result lies in [0, b). */
export function pozitifMod(a: number, b: number): number {
  const m = a % b;
  // + 0 turns a remainder of −0 into 0.
  return m < 0 ? m + b : m + 0;
}

export interface Mot {
  x: number;
  y: number;
  alfa: number;
  yaricap: number;
}

export function motHesapla(i: number, t: number, genislik: number, yukseklik: number, m: Mot): Mot {
  const fx = pozitifMod(i * 0.61803398875, 1);
  const fy = pozitifMod(i * 0.38196601125 + 0.17, 1);
  m.x = pozitifMod(fx * genislik + Math.sin(t * 0.004 + i) * 18, genislik);
  // They rise and come back in at the bottom.
  m.y = pozitifMod(fy * yukseklik - t * ((i % 5) * 0.03 + 0.08), yukseklik);
  m.alfa = Math.min(Math.max(Math.sin(t * 0.03 + i * 1.7) * 0.1 + 0.1, 0), 1);
  m.yaricap = (i % 3) * 0.7 + 1.2;
  return m;
}

/** Where the motes are drawn and where they may not show, device pixels but for the board's size. */
export interface MotSiniri {
  /** The board's size in logical pixels, and device pixels per logical one. */
  genislik: number;
  yukseklik: number;
  dpr: number;
  /** Inside this box a whole mote is under the maze and is skipped. */
  ic: { x0: number; y0: number; x1: number; y1: number };
  /** A mote touching this box (the frame's) is clipped to `disi`. */
  kutu: { x0: number; y0: number; x1: number; y1: number };
  /** Everything but the maze's rounded frame, for an even-odd clip. */
  disi: Path2D;
}

const _mot: Mot = { x: 0, y: 0, alfa: 0, yaricap: 0 };

/**
 * The 26 motes on the board that `sinir` describes, in `renk` (CSS text) at their own
 * opacity, kept off the maze. They are drawn in fine units of a device pixel, so only whole
 * numbers and table values reach the canvas, and where they were drawn goes into `kirli`
 * in whole device pixels. Leaves the plain device transform and full opacity.
 */
export function motlariBas(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  t: number,
  sinir: MotSiniri,
  renk: string,
  kirli: { ekle(x0: number, y0: number, x1: number, y1: number): void },
): void {
  ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, 0, 0);
  ctx.fillStyle = renk;
  const { ic, kutu, dpr } = sinir;
  for (let i = 0; i < MOT_SAYISI; i++) {
    const m = motHesapla(i, t, sinir.genislik, sinir.yukseklik, _mot);
    const a = alfa(m.alfa);
    if (a === 0) continue;
    const x = m.x * dpr;
    const y = m.y * dpr;
    const r = m.yaricap * dpr;
    if (x - r > ic.x0 && x + r < ic.x1 && y - r > ic.y0 && y + r < ic.y1) continue;
    const degiyor = x + r > kutu.x0 && x - r < kutu.x1 && y + r > kutu.y0 && y - r < kutu.y1;
    if (degiyor) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // The mote's own box first, on whole pixels: the path's clip is then made only there,
      // not over the whole frame it surrounds.
      const x0 = Math.floor(x - r) - 1;
      const y0 = Math.floor(y - r) - 1;
      const k = Math.ceil(2 * r) + 2;
      ctx.beginPath();
      ctx.rect(x0 | 0, y0 | 0, (k + 1) | 0, (k + 1) | 0);
      ctx.clip();
      ctx.clip(sinir.disi, 'evenodd');
      ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, 0, 0);
    }
    ctx.globalAlpha = a;
    ctx.beginPath();
    ctx.arc(pikselInce(x), pikselInce(y), pikselInce(r), 0, TAM);
    ctx.fill();
    if (degiyor) ctx.restore();
    kirli.ekle(
      Math.floor(x - r) | 0,
      Math.floor(y - r) | 0,
      Math.ceil(x + r) | 0,
      Math.ceil(y + r) | 0,
    );
  }
  ctx.globalAlpha = 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
