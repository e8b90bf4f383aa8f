import { describe, expect, it } from 'vitest';
import { type IsikKutusu, sisPlani, yaricapPx } from '../../src/oyun/cizim/sis';

const klip = { x0: 2, y0: 3, x1: 80, y1: 70 };

function isik(x0: number, y0: number, x1: number, y1: number): IsikKutusu {
  return { x0, y0, x1, y1, cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, r: (x1 - x0) / 2 - 1 };
}

describe('darkness plan', () => {
  it.each([
    { ad: 'no light', isiklar: [] },
    { ad: 'one light inside', isiklar: [isik(10, 10, 30, 30)] },
    { ad: 'a light at the corner', isiklar: [isik(2, 3, 20, 21)] },
    { ad: 'lights apart', isiklar: [isik(10, 10, 30, 30), isik(40, 40, 70, 70)] },
    {
      ad: 'overlapping lights',
      isiklar: [isik(10, 10, 50, 50), isik(40, 20, 60, 40), isik(5, 45, 25, 65)],
    },
  ])('with $ad covers every pixel once, each by the lights over it', ({ isiklar }) => {
    const plan = sisPlani(isiklar, klip);
    for (let y = klip.y0; y < klip.y1; y++) {
      for (let x = klip.x0; x < klip.x1; x++) {
        const ustunde = plan.filter((h) => h.x0 <= x && x < h.x1 && h.y0 <= y && y < h.y1);
        // A gap would show a bright seam, a double cover a dark one.
        expect(ustunde).toHaveLength(1);
        const beklenen = isiklar.flatMap((k, n) =>
          k.x0 <= x && x < k.x1 && k.y0 <= y && y < k.y1 ? [n] : [],
        );
        expect(ustunde[0].isiklar).toEqual(beklenen);
      }
    }
  });
});

describe('light radius', () => {
  it('comes in steps of two logical pixels, so a breathing light reuses a few masks', () => {
    // 3.4 cells of 10 logical pixels: 34 px, 102 device pixels.
    expect(yaricapPx(3.4, 30, 3)).toBe(102);
    expect(yaricapPx(3.45, 30, 3)).toBe(102);
    expect(yaricapPx(3.52, 30, 3)).toBe(108);
    expect(yaricapPx(0.001, 30, 3)).toBe(6);
  });
});
