import { describe, expect, it } from 'vitest';
import { parcalarCiz } from '../../src/oyun/cizim/parcalar-ciz';
import { PIKSEL_INCE, pikselInce, tamPiksel, ustPiksel } from '../../src/oyun/cizim/piksel-ince';
import { Parca } from '../../src/oyun/motor';

describe('fine units of a device pixel', () => {
  it.each([0, 0.5, 1.5, 2.4999, 2.5, 3, 7.75, 1169.5, 2531.49, -0.5, -0.51, -3, -3.5, 1e-9, -1e-9])(
    '%s rounds to its pixel as Math.round does, and up as Math.ceil',
    (v) => {
      expect(tamPiksel(pikselInce(v))).toBe(Math.round(v) + 0);
      // Up from the fine unit it was rounded to.
      expect(ustPiksel(pikselInce(v))).toBe(Math.ceil(pikselInce(v) / PIKSEL_INCE) + 0);
    },
  );

  it('keeps a tall board within whole 32-bit numbers, exactly', () => {
    for (const v of [8000, 8000.25, -8000.125]) {
      expect(pikselInce(v)).toBe(v * PIKSEL_INCE);
    }
  });
});

/** A context that records what reaches the canvas: the calls, and each fill's state. */
function kaydeden() {
  const cagrilar: string[] = [];
  const dolgular: { renk: string; alfa: number; x: number; y: number; r: number }[] = [];
  let son = { x: 0, y: 0, r: 0 };
  const durum = { fillStyle: '', globalAlpha: 1 };
  let kayitli: (typeof durum)[] = [];
  const ctx = {
    save: () => {
      cagrilar.push('save');
      kayitli.push({ ...durum });
    },
    restore: () => {
      cagrilar.push('restore');
      Object.assign(durum, kayitli.pop());
    },
    setTransform: (...a: number[]) => cagrilar.push(`setTransform ${a.join(',')}`),
    beginPath: () => {},
    arc: (x: number, y: number, r: number) => {
      son = { x, y, r };
    },
    fill: () => dolgular.push({ renk: durum.fillStyle, alfa: durum.globalAlpha, ...son }),
    set fillStyle(v: string) {
      durum.fillStyle = v;
      cagrilar.push(`fillStyle ${v}`);
    },
    get fillStyle() {
      return durum.fillStyle;
    },
    set globalAlpha(v: number) {
      durum.globalAlpha = v;
      cagrilar.push(`globalAlpha ${v}`);
    },
    get globalAlpha() {
      return durum.globalAlpha;
    },
  };
  kayitli = [];
  return { ctx: ctx as unknown as CanvasRenderingContext2D, cagrilar, dolgular, durum };
}

const parca = (x: number, y: number, omur: number, renk: number, boyut = 0.1) =>
  new Parca(x, y, 0, 0, omur, boyut, 0, renk);

describe('particles', () => {
  // 40 device pixels per cell, the maze's corner at (12.5, 30.25).
  const d = { a: 40, e: 12.5, f: 30.25 };

  it('are drawn in the engine order in whole numbers, the faint ones skipped, each in its box', () => {
    const { ctx, cagrilar, dolgular, durum } = kaydeden();
    const kutular: number[][] = [];
    const parcalar = [
      parca(1.01, 2.5, 100, 0xffffee58),
      parca(1.02, 2.5, 100, 0xffffee58),
      // So faint it would not change a pixel.
      parca(3, 3, 0.01, 0xffd7ccf0),
      parca(1.03, 2.5, 20, 0xffd7ccf0, 0.05),
    ];
    parcalarCiz(ctx, parcalar, d, { ekle: (...k: number[]) => kutular.push(k) });

    expect(dolgular.map((f) => [f.renk, f.alfa])).toEqual([
      ['rgb(255,238,88)', 1],
      ['rgb(255,238,88)', 1],
      ['rgb(215,204,240)', 0.5],
    ]);
    // The shared colour and opacity are set once for the first two.
    expect(cagrilar.filter((c) => c.startsWith('fillStyle'))).toHaveLength(2);
    expect(cagrilar.filter((c) => c.startsWith('globalAlpha'))).toHaveLength(2);
    for (const f of dolgular) {
      for (const v of [f.x, f.y, f.r]) expect(Number.isInteger(v)).toBe(true);
    }
    [0, 1, 3].forEach((k, i) => {
      const p = parcalar[k];
      const x = d.a * p.x + d.e;
      const y = d.a * p.y + d.f;
      const r = p.boyut * 0.6 * d.a;
      expect(dolgular[i].x / PIKSEL_INCE).toBeCloseTo(x, 4);
      expect(dolgular[i].y / PIKSEL_INCE).toBeCloseTo(y, 4);
      expect(dolgular[i].r / PIKSEL_INCE).toBeCloseTo(r, 4);
      expect(kutular[i]).toEqual([
        Math.floor(x - r),
        Math.floor(y - r),
        Math.ceil(x + r),
        Math.ceil(y + r),
      ]);
    });
    expect(kutular).toHaveLength(3);
    // The context is left as it was found.
    expect(cagrilar[0]).toBe('save');
    expect(cagrilar.at(-1)).toBe('restore');
    expect(durum).toEqual({ fillStyle: '', globalAlpha: 1 });
  });
});
