import { describe, expect, it } from 'vitest';
import type { PikselKutu } from '../../src/oyun/cizim/parilti';
import { type Delik, gruplaVeKes, tamamlayan, yaricapPx } from '../../src/oyun/cizim/sis';

/** How many of the rectangles cover each pixel of `dis`. */
function kaplama(dis: PikselKutu, kutular: readonly PikselKutu[]): number[] {
  const g = dis.x1 - dis.x0;
  const sayi = new Array<number>(g * (dis.y1 - dis.y0)).fill(0);
  for (const k of kutular) {
    for (let y = k.y0; y < k.y1; y++)
      for (let x = k.x0; x < k.x1; x++) sayi[x - dis.x0 + g * (y - dis.y0)]++;
  }
  return sayi;
}

describe('darkness outside the lights', () => {
  const dis = { x0: 2, y0: 3, x1: 60, y1: 50 };

  it.each([
    { ad: 'no light', delikler: [] },
    { ad: 'one light inside', delikler: [{ x0: 10, y0: 10, x1: 20, y1: 30 }] },
    {
      ad: 'lights side by side and at the edges',
      delikler: [
        { x0: 2, y0: 3, x1: 12, y1: 13 },
        { x0: 30, y0: 5, x1: 60, y1: 20 },
        { x0: 12, y0: 25, x1: 40, y1: 50 },
      ],
    },
  ])('is covered exactly once around $ad', ({ delikler }) => {
    const sonuc = tamamlayan(dis, delikler);
    // Together with the lights' boxes every pixel is drawn once: no gap, no double darkness.
    expect(kaplama(dis, [...sonuc, ...delikler]).every((n) => n === 1)).toBe(true);
  });
});

describe('light boxes', () => {
  const m = { a: 30, d: 30, e: 100, f: 50 };
  const klip = { x0: 90, y0: 40, x1: 600, y1: 800 };
  const isik = (x: number, y: number, r: number): Delik => ({ x, y, r, s: 0.3 });

  it('rounds a breathing radius to whole logical pixels', () => {
    expect(yaricapPx(3.4, 30, 3)).toBe(102);
    expect(yaricapPx(3.41, 30, 3)).toBe(102);
    expect(yaricapPx(3.52, 30, 3)).toBe(105);
  });

  it('keeps lights apart in their own boxes and merges overlapping ones', () => {
    const ayri = gruplaVeKes([isik(3, 3, 1), isik(12, 20, 1)], m, klip, 3);
    expect(ayri).toHaveLength(2);
    const birlesik = gruplaVeKes([isik(3, 3, 1), isik(12, 20, 1), isik(4, 4, 2)], m, klip, 3);
    expect(birlesik).toHaveLength(2);
    expect(birlesik.find((g) => g.delikler.length === 2)?.merkezX).toEqual(
      expect.arrayContaining([190, 220]),
    );
  });

  it('cuts the boxes to the clip', () => {
    const [g] = gruplaVeKes([isik(0, 0, 2)], m, klip, 3);
    expect(g.kutu.x0).toBe(klip.x0);
    expect(g.kutu.y0).toBe(klip.y0);
    expect(g.kutu.x1).toBe(100 + 61);
  });
});
