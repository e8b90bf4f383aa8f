import { describe, expect, it } from 'vitest';
import { KirliKutular, PARCA_EN_COK } from '../../src/oyun/cizim/kirli-kutular';

/** How many of the pieces cover each pixel of a g × y grid. */
function kaplama(p: Int32Array, n: number, g: number, y: number): number[] {
  const k = new Array<number>(g * y).fill(0);
  for (let i = 0; i < n * 4; i += 4)
    for (let v = p[i + 1]; v < p[i + 3]; v++) for (let u = p[i]; u < p[i + 2]; u++) k[u + g * v]++;
  return k;
}

describe('cutting the boxes into pieces that do not overlap', () => {
  const G = 40;
  const Y = 30;
  // Boxes as added, four numbers each (the rim of one pixel each side comes on top).
  const durumlar: [string, number[]][] = [
    ['apart', [2, 2, 6, 6, 20, 20, 30, 25]],
    ['a cross', [5, 12, 35, 16, 18, 3, 22, 27]],
    ['one inside another', [5, 5, 30, 25, 10, 10, 12, 12]],
    ['the small one first', [10, 10, 12, 12, 5, 5, 30, 25]],
    ['a chain', [2, 2, 12, 12, 8, 8, 20, 20, 16, 4, 26, 14, 0, 18, 40, 22]],
    ['off the edges', [-10, -10, 5, 5, 35, 25, 50, 50]],
  ];
  for (const [ad, kutular] of durumlar) {
    it(`covers each pixel of the boxes once: ${ad}`, () => {
      const k = new KirliKutular();
      const beklenen = new Array<number>(G * Y).fill(0);
      for (let i = 0; i < kutular.length; i += 4) {
        const [x0, y0, x1, y1] = kutular.slice(i, i + 4);
        k.ekle(x0, y0, x1, y1);
        for (let v = Math.max(0, y0 - 1); v < Math.min(Y, y1 + 1); v++)
          for (let u = Math.max(0, x0 - 1); u < Math.min(G, x1 + 1); u++) beklenen[u + G * v] = 1;
      }
      const p = new Int32Array(PARCA_EN_COK * 4);
      const n = k.ayir(p, G, Y);
      expect(n).toBeGreaterThan(0);
      // Merged boxes cover more than was added, each pixel still once.
      const kap = kaplama(p, n, G, Y);
      expect(Math.max(...kap)).toBe(1);
      for (let i = 0; i < kap.length; i++) if (beklenen[i]) expect(kap[i]).toBe(1);
      expect(k.bos).toBe(true);
    });
  }

  it('gives the whole layer when marked whole, or when the pieces do not fit', () => {
    const k = new KirliKutular();
    const p = new Int32Array(PARCA_EN_COK * 4);
    k.ekle(1, 1, 5, 5);
    k.hepsi();
    expect(k.ayir(p, G, Y)).toBe(-1);
    expect(k.bos).toBe(true);
    // Thin crossing strips: each cuts every strip across it into more pieces.
    const b = new KirliKutular();
    for (let i = 0; i < 30; i++) {
      b.ekle(0, i * 40, 1200, i * 40 + 3);
      b.ekle(i * 40, 0, i * 40 + 3, 1200);
    }
    expect(b.ayir(p, 1200, 1200)).toBe(-1);
  });
});

describe('the boxes as kept, for an opaque blit back', () => {
  it('gives them inside the layer and keeps them for the pieces, or −1 when marked whole', () => {
    const k = new KirliKutular();
    k.ekle(-5, 2, 6, 8);
    k.ekle(300, 200, 310, 250);
    const b = new Int32Array(PARCA_EN_COK * 4);
    const n = k.kutular(b, 310, 300);
    // Each with its pixel of rim, cut to the layer's edges.
    expect(Array.from(b.subarray(0, n * 4))).toEqual([0, 1, 7, 9, 299, 199, 310, 251]);
    expect(k.bos).toBe(false);
    const p = new Int32Array(PARCA_EN_COK * 4);
    expect(k.ayir(p, 310, 300)).toBe(2);
    k.ekle(1, 1, 2, 2);
    k.hepsi();
    expect(k.kutular(b, 310, 300)).toBe(-1);
  });
});
