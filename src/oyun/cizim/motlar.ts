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
