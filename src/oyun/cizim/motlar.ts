// The 26 dust motes drifting up the background.

export const MOT_SAYISI = 26;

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

/** Where the motes may not show: the maze covers them. Device pixels. */
export interface MotSiniri {
  /** Inside this box a whole mote is under the maze and is skipped. */
  ic: { x0: number; y0: number; x1: number; y1: number };
  /** A mote touching this box (the frame's) is clipped to `disi`. */
  kutu: { x0: number; y0: number; x1: number; y1: number };
  /** Everything but the maze's rounded frame, for an even-odd clip. */
  disi: Path2D;
}

const _mot: Mot = { x: 0, y: 0, alfa: 0, yaricap: 0 };

/**
 * The 26 motes in logical pixels (the context's transform: the plain scale `dpr`, as left),
 * in `renk` (CSS text) at their own opacity, kept off the maze. Where they were drawn goes
 * into `kirli` (device pixels).
 */
export function motlariBas(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  t: number,
  genislik: number,
  yukseklik: number,
  dpr: number,
  renk: string,
  sinir: MotSiniri,
  kirli: { daire(x: number, y: number, r: number): void },
): void {
  ctx.fillStyle = renk;
  const { ic, kutu } = sinir;
  for (let i = 0; i < MOT_SAYISI; i++) {
    const m = motHesapla(i, t, genislik, yukseklik, _mot);
    if (m.alfa <= 0) continue;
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
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    }
    ctx.globalAlpha = m.alfa;
    ctx.beginPath();
    ctx.arc(m.x, m.y, m.yaricap, 0, Math.PI * 2);
    ctx.fill();
    if (degiyor) ctx.restore();
    kirli.daire(x, y, r);
  }
  ctx.globalAlpha = 1;
}
