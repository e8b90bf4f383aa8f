import { afterEach, describe, expect, it, vi } from 'vitest';
import { pikselleriBulanikla } from '../../src/oyun/cizim/bulanik';
import { filtreBulaniyorMu, type YoklamaBaglami } from '../../src/oyun/cizim/bulanik-yoklama';

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, error < 2e-7). */
function phi(x: number): number {
  const z = Math.abs(x) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * z);
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-z * z);
  return x >= 0 ? (1 + y) / 2 : (1 - y) / 2;
}

const G = 64;
const Y = 16;

/** A vertical band of one colour over transparent black, columns x0 up to x1, full height. */
function serit(renk: [number, number, number], alfa: number, x0: number, x1: number) {
  const p = new Uint8ClampedArray(G * Y * 4);
  for (let y = 0; y < Y; y++) {
    for (let x = x0; x < x1; x++) p.set([...renk, alfa], (x + G * y) * 4);
  }
  return p;
}

describe('script blur', () => {
  it.each([
    ['opaque white', [255, 255, 255], 255, 3],
    ['a glow: green at alpha 0.35', [105, 240, 174], 89, 3],
    ['a wide glow: violet at alpha 0.35', [149, 117, 205], 89, 6.5],
  ] as const)('%s spreads as a Gaussian of the given sigma', (_, renk, alfa, sigma) => {
    const p = serit([...renk], alfa, 20, 44);
    pikselleriBulanikla(p, G, Y, sigma);
    const satir = Y >> 1;
    for (let x = 0; x < G; x++) {
      const beklenen = alfa * (phi((x + 0.5 - 20) / sigma) - phi((x + 0.5 - 44) / sigma));
      // The recursive filter is a close approximation, a few per cent off at most.
      expect(Math.abs(p[(x + G * satir) * 4 + 3] - beklenen), `alpha at x = ${x}`).toBeLessThan(
        alfa * 0.04 + 3,
      );
    }
  });

  it.each([
    ['opaque', 255],
    ['at alpha 0.35', 89],
  ])('keeps an %s colour through the soft edge instead of darkening it', (_, alfa) => {
    const renk: [number, number, number] = [105, 240, 174];
    const p = serit(renk, alfa, 24, 40);
    pikselleriBulanikla(p, G, Y, 4);
    let olculen = 0;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      if (a < 24) continue;
      olculen++;
      // Eight-bit premultiplied values, rounded down, leave a few times 255 / alpha of error.
      const pay = (2 * 255) / a + 2;
      for (let k = 0; k < 3; k++) expect(Math.abs(p[i + k] - renk[k])).toBeLessThanOrEqual(pay);
    }
    // Pixels outside the band were measured too, not only the band itself.
    expect(olculen).toBeGreaterThan((40 - 24) * Y);
  });
});

/**
 * A 16-pixel alpha-only canvas that fills rectangles and, like an engine with canvas filters,
 * blurs each fill by the `blur(…px)` it was given; `filtreYok` plays an engine that accepts
 * the property and draws sharp anyway.
 */
function sahteBaglam(filtreYok: boolean): YoklamaBaglami {
  const p = new Uint8ClampedArray(16 * 16 * 4);
  let filtre = 'none';
  return {
    get filter() {
      return filtre;
    },
    set filter(v: string) {
      if (!filtreYok) filtre = v;
    },
    fillStyle: '#000',
    fillRect(x, y, g, y2) {
      const katman = new Uint8ClampedArray(p.length);
      for (let j = y; j < y + y2; j++)
        for (let i = x; i < x + g; i++) katman[(i + 16 * j) * 4 + 3] = 255;
      const sigma = Number(/blur\(([\d.]+)px\)/.exec(filtre)?.[1] ?? 0);
      if (sigma > 0) pikselleriBulanikla(katman, 16, 16, sigma);
      for (let i = 3; i < p.length; i += 4) p[i] = Math.max(p[i], katman[i]);
    },
    getImageData(x, y, g, y2) {
      const d: number[] = [];
      for (let j = y; j < y + y2; j++)
        for (let i = x; i < x + g; i++)
          d.push(...p.subarray((i + 16 * j) * 4, (i + 16 * j) * 4 + 4));
      return { data: d };
    },
  };
}

describe('canvas filter probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it.each([
    ['an engine that blurs with filter', false, true],
    ['an engine that ignores filter', true, false],
  ])('%s', (_, filtreYok, beklenen) => {
    expect(filtreBulaniyorMu(sahteBaglam(filtreYok))).toBe(beklenen);
  });

  it('probes once per realm and keeps the answer', async () => {
    let tuvaller = 0;
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor() {
          tuvaller++;
        }
        getContext() {
          return sahteBaglam(true);
        }
      },
    );
    const { yerelBulanikVar } = await import('../../src/oyun/cizim/bulanik-yoklama');
    expect([yerelBulanikVar(), yerelBulanikVar(), yerelBulanikVar()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(tuvaller).toBe(1);
  });
});
