import { describe, expect, it } from 'vitest';
import { parcalarCiz } from '../../src/oyun/cizim/parcalar-ciz';
import type { Baglam } from '../../src/oyun/cizim/tuval';
import { Parca } from '../../src/oyun/motor';

/** A context that records each fill as its style, opacity and circles' centres. */
function kaydeden() {
  const dolgular: { renk: string; alfa: number; merkezler: number[][] }[] = [];
  let yol: number[][] = [];
  let kalem: number[] | undefined;
  const ctx = {
    fillStyle: '',
    globalAlpha: 1,
    setTransform() {},
    beginPath() {
      yol = [];
      kalem = undefined;
    },
    moveTo(x: number, y: number) {
      kalem = [x, y];
    },
    arc(x: number, y: number, r: number) {
      // A circle that does not start where the pen is would be joined to it by a line.
      if (kalem && (kalem[0] !== x + r || kalem[1] !== y)) throw new Error('joined to the last');
      yol.push([x, y]);
      kalem = [x + r, y];
    },
    fill() {
      dolgular.push({ renk: ctx.fillStyle, alfa: ctx.globalAlpha, merkezler: yol });
    },
  };
  return { ctx: ctx as unknown as Baglam, dolgular };
}

const parca = (x: number, renk: number, omur = 100) => new Parca(x, 1, 0, 0, omur, 0.1, 0, renk);
const d = { a: 10, e: 0, f: 0 };

describe('particles', () => {
  it('are one fill per colour when opaque, and one each while they fade', () => {
    const { ctx, dolgular } = kaydeden();
    const kutular: number[][] = [];
    const parcalar = [
      parca(1, 0xffff0000),
      parca(2, 0xff00ff00),
      parca(3, 0xffff0000),
      parca(4, 0xffff0000, 20),
      parca(5, 0xff00ff00, 0),
    ];
    parcalarCiz(ctx, parcalar, d, { daire: (x, y, r) => kutular.push([x, y, r]) });
    expect(dolgular).toEqual([
      {
        renk: 'rgb(255,0,0)',
        alfa: 1,
        merkezler: [
          [10, 10],
          [30, 10],
        ],
      },
      { renk: 'rgb(0,255,0)', alfa: 1, merkezler: [[20, 10]] },
      { renk: 'rgb(255,0,0)', alfa: 0.5, merkezler: [[40, 10]] },
    ]);
    expect(ctx.globalAlpha).toBe(1);
    // Every particle shown is put among the boxes to clear; the spent one is not.
    expect(kutular.map((k) => k[0])).toEqual([10, 20, 30, 40]);
  });

  it('of more colours than are batched are all drawn', () => {
    const { ctx, dolgular } = kaydeden();
    const parcalar = Array.from({ length: 12 }, (_, i) => parca(i, 0xff000000 + i * 16));
    parcalarCiz(ctx, parcalar, d, { daire() {} });
    const merkezler = dolgular.flatMap((f) => f.merkezler.map((m) => m[0])).sort((a, b) => a - b);
    expect(merkezler).toEqual(parcalar.map((p) => p.x * 10));
    expect(dolgular.every((f) => f.alfa === 1)).toBe(true);
  });
});
