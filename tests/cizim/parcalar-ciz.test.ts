/*
 * Checks how particles and rings get from the engine's lists to the canvas. The packing functions
 * turn cell positions into whole fine units of a device pixel and write them into one integer
 * array; parcalarCiz then draws from that array alone and reports a pixel box for each shape. A
 * recording context stands in for the canvas, so the tests can compare the shapes, the state they
 * were drawn with and the number of state changes. The fine unit helpers are checked first, since
 * the later positions rest on them.
 */
import { describe, expect, it } from 'vitest';
import {
  BAS_BOYU,
  BAS_X,
  HALKA_ALANI,
  halkalariPaketle,
  PARCA_ALANI,
  ParcaPaketi,
  parcalarCiz,
  parcalariPaketle,
} from '../../src/oyun/cizim/parcalar-ciz';
import { PIKSEL_INCE, pikselInce, tamPiksel, ustPiksel } from '../../src/oyun/cizim/piksel-ince';
import { Halka, Parca } from '../../src/oyun/motor';

describe('fine units of a device pixel', () => {
  // Adding 0 turns −0 into 0: Math.round(−0.5) is −0, and toBe would not accept that for 0. The
  // tiny values show why rounding up starts from the fine unit: Math.ceil(1e-9) is 1, but the
  // nearest fine unit is 0.
  it.each([0, 0.5, 1.5, 2.4999, 2.5, 3, 7.75, 1169.5, 2531.49, -0.5, -0.51, -3, -3.5, 1e-9, -1e-9])(
    '%s rounds to its pixel as Math.round does, and up as Math.ceil',
    (v) => {
      expect(tamPiksel(pikselInce(v))).toBe(Math.round(v) + 0);
      // Up from the fine unit it was rounded to.
      expect(ustPiksel(pikselInce(v))).toBe(Math.ceil(pikselInce(v) / PIKSEL_INCE) + 0);
    },
  );

  // The fractions are exact in binary, so no tolerance is needed: a quarter and an eighth of a
  // pixel must come out as whole numbers of fine units.
  it('keeps a tall board within whole 32-bit numbers, exactly', () => {
    for (const v of [8000, 8000.25, -8000.125]) {
      expect(pikselInce(v)).toBe(v * PIKSEL_INCE);
    }
  });
});

/** A context that records what reaches the canvas: the calls, and each fill's and stroke's state. */
function kaydeden() {
  const cagrilar: string[] = [];
  const dolgular: { renk: string; alfa: number; x: number; y: number; r: number }[] = [];
  const cizgiler: { renk: string; alfa: number; x: number; y: number; r: number; w: number }[] = [];
  // The last arc. A fill or stroke copies it together with the current state, so one arc per shape
  // is assumed.
  let son = { x: 0, y: 0, r: 0 };
  const durum = { fillStyle: '', strokeStyle: '', globalAlpha: 1, lineWidth: 1 };
  const kayitli: (typeof durum)[] = [];
  // Builds an accessor for one state property, so that a plain assignment such as ctx.fillStyle =
  // v is logged, even when the value does not change.
  const ayar = <K extends keyof typeof durum>(k: K) => ({
    set(v: (typeof durum)[K]) {
      durum[k] = v;
      cagrilar.push(`${k} ${v}`);
    },
    get() {
      return durum[k];
    },
  });
  const ctx = {
    save: () => {
      cagrilar.push('save');
      // A copy, because the setters go on changing durum itself.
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
    stroke: () =>
      cizgiler.push({
        renk: durum.strokeStyle,
        alfa: durum.globalAlpha,
        w: durum.lineWidth,
        ...son,
      }),
  };
  for (const k of ['fillStyle', 'strokeStyle', 'globalAlpha', 'lineWidth'] as const) {
    Object.defineProperty(ctx, k, ayar(k));
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, cagrilar, dolgular, cizgiler, durum };
}

const parca = (x: number, y: number, omur: number, renk: number, boyut = 0.1) =>
  new Parca(x, y, 0, 0, omur, boyut, 0, renk);

const halka = (x: number, y: number, yas: number, buyume: number, renk: number) => {
  const h = new Halka(x, y, renk, buyume);
  h.yas = yas;
  return h;
};

describe('particles and rings', () => {
  // 40 device pixels per cell, the maze's corner at (12.5, 30.25).
  const d = { a: 40, e: 12.5, f: 30.25 };

  // The first particle, traced: x = 40 × 1.01 + 12.5 = 52.9, y = 130.25 and radius 0.1 × 0.6 × 40
  // = 2.4, which gives the box 50, 127, 56, 133. Opacity is the remaining life over 40, capped at
  // 1, so 20 gives 0.5 and 0.01 gives 0.00025, far below one step of 1/256.
  it('are drawn in the engine order in whole numbers, the faint ones skipped, each in its box', () => {
    const { ctx, cagrilar, dolgular, cizgiler, durum } = kaydeden();
    const kutular: number[][] = [];
    const parcalar = [
      parca(1.01, 2.5, 100, 0xffffee58),
      parca(1.02, 2.5, 100, 0xffffee58),
      // So faint it would not change a pixel.
      parca(3, 3, 0.01, 0xffd7ccf0),
      parca(1.03, 2.5, 20, 0xffd7ccf0, 0.05),
    ];
    const halkalar = [
      halka(2, 3, 21, 0.05, 0xffce93d8),
      // At the end of its life: not drawn.
      halka(2, 3, 42, 0.05, 0xffce93d8),
    ];
    const paket = new ParcaPaketi();
    parcalariPaketle(paket, parcalar, d);
    halkalariPaketle(paket, halkalar, d);
    expect([paket.parcaSayisi, paket.halkaSayisi]).toEqual([3, 1]);
    parcalarCiz(ctx, paket.dizi, 0, 0, { ekle: (...k: number[]) => kutular.push(k) });

    expect(dolgular.map((f) => [f.renk, f.alfa])).toEqual([
      ['rgb(255,238,88)', 1],
      ['rgb(255,238,88)', 1],
      ['rgb(215,204,240)', 0.5],
    ]);
    // The shared colour and opacity are set once for the first two (three particles and a
    // ring, then the opacity put back).
    expect(cagrilar.filter((c) => c.startsWith('fillStyle'))).toHaveLength(2);
    // The values set are 1, 0.5, the ring's 109/256, and 1 again at the end.
    expect(cagrilar.filter((c) => c.startsWith('globalAlpha'))).toHaveLength(4);
    for (const f of [...dolgular, ...cizgiler]) {
      for (const v of [f.x, f.y, f.r]) expect(Number.isInteger(v)).toBe(true);
    }
    // Particle 2 was skipped, so particle 3 is the third fill and has the third box.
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
    // Half way through its life: radius 21 × 0.05 + 0.2 cells, width 0.5 × 0.12 + 0.02.
    expect(cizgiler).toHaveLength(1);
    const c = cizgiler[0];
    // Opacity is kept in steps of 1/256: 0.425 × 256 = 108.8 becomes 109.
    expect([c.renk, c.alfa]).toEqual(['rgb(206,147,216)', Math.round(0.425 * 256) / 256]);
    expect(c.x / PIKSEL_INCE).toBeCloseTo(d.a * 2 + d.e, 4);
    expect(c.r / PIKSEL_INCE).toBeCloseTo((21 * 0.05 + 0.2) * d.a, 4);
    expect(c.w / PIKSEL_INCE).toBeCloseTo(0.08 * d.a, 4);
    // The ring's box holds its stroke: centre ± (radius + width), and a pixel more.
    const [x0, y0, x1, y1] = kutular[3];
    const cx = d.a * 2 + d.e;
    const cy = d.a * 3 + d.f;
    // With the centre at x = 92.5, radius 50 and width 3.2, the box must reach from 39.3 or less
    // to 145.7 or more.
    expect(x0).toBeLessThanOrEqual(cx - 1.25 * d.a - 0.08 * d.a);
    expect(x1).toBeGreaterThanOrEqual(cx + 1.25 * d.a + 0.08 * d.a);
    expect(y0).toBeLessThanOrEqual(cy - 1.25 * d.a - 0.08 * d.a);
    expect(y1).toBeGreaterThanOrEqual(cy + 1.25 * d.a + 0.08 * d.a);
    expect(kutular).toHaveLength(4);
    // Left at the identity transform and full opacity, with no state saved on the way.
    expect(cagrilar).not.toContain('save');
    expect(cagrilar.at(-1)).toBe('setTransform 1,0,0,1,0,0');
    expect(durum.globalAlpha).toBe(1);
  });

  // Both runs pack the same positions; the shift is given at drawing time only. It must therefore
  // show up in the transform and in the boxes, which are in canvas pixels, while the arcs stay
  // identical.
  it('moved by whole pixels, land where a transform moved as much puts them, boxes and all', () => {
    const parcalar = [parca(1.3, 2.7, 100, 0xffffee58), parca(4.1, 0.2, 30, 0xff69f0ae, 0.2)];
    const halkalar = [halka(3.5, 3.5, 5, 0.09, 0xffffd54f)];
    const kayit = (dx: number, dy: number, dd: typeof d, kaydir: [number, number]) => {
      const { ctx, cagrilar, dolgular, cizgiler } = kaydeden();
      const kutular: number[][] = [];
      const paket = new ParcaPaketi();
      parcalariPaketle(paket, parcalar, dd);
      halkalariPaketle(paket, halkalar, dd);
      parcalarCiz(ctx, paket.dizi, kaydir[0], kaydir[1], { ekle: (...k) => kutular.push(k) });
      const donusum = cagrilar.find((c) => c.startsWith('setTransform'));
      return { dolgular, cizgiler, kutular, donusum, dx, dy };
    };
    const yerinde = kayit(0, 0, d, [0, 0]);
    const kaymis = kayit(3, -2, d, [3, -2]);
    expect(kaymis.dolgular).toEqual(yerinde.dolgular);
    expect(kaymis.cizgiler).toEqual(yerinde.cizgiler);
    // The scale brings fine units back to device pixels. The shift is not scaled, as it is already
    // in pixels.
    expect(kaymis.donusum).toBe(`setTransform ${1 / PIKSEL_INCE},0,0,${1 / PIKSEL_INCE},3,-2`);
    expect(kaymis.kutular).toEqual(
      yerinde.kutular.map(([x0, y0, x1, y1]) => [x0 + 3, y0 - 2, x1 + 3, y1 - 2]),
    );
  });

  it('are packed past the first array, what was packed kept, and nothing is drawn for none', () => {
    const paket = new ParcaPaketi();
    // A marker in the header, to see whether growing the array carries the header over as well as
    // the particles.
    paket.dizi[BAS_X] = 77;
    // As many particles as the first array holds: the ring makes it grow.
    const n = (paket.dizi.length - BAS_BOYU) / PARCA_ALANI;
    const cok = Array.from({ length: n }, (_, i) => parca(i * 0.01, 1, 100, 0xffffee58));
    parcalariPaketle(paket, cok, d);
    halkalariPaketle(paket, [halka(1, 1, 1, 0.05, 0xffffd54f)], d);
    // Read through paket again, because growing replaces the array and a reference taken earlier
    // would go stale.
    expect(paket.dizi[BAS_X]).toBe(77);
    expect(paket.dizi.length).toBeGreaterThanOrEqual(BAS_BOYU + n * PARCA_ALANI + HALKA_ALANI);
    expect([paket.parcaSayisi, paket.halkaSayisi]).toEqual([n, 1]);
    const hepsi = kaydeden();
    parcalarCiz(hepsi.ctx, paket.dizi, 0, 0, { ekle: () => {} });
    expect(hepsi.dolgular).toHaveLength(n);
    // The last particle is the one next to the space the ring needed, so its position shows that
    // growing kept the packed data to the end.
    expect(hepsi.dolgular[n - 1].x / PIKSEL_INCE).toBeCloseTo(d.a * (n - 1) * 0.01 + d.e, 4);
    expect(hepsi.cizgiler).toHaveLength(1);

    // The same packet is used again: packing empty lists must reset both counts, or the old shapes
    // still in the array would be drawn. With both at zero not even the transform is touched.
    parcalariPaketle(paket, [], d);
    halkalariPaketle(paket, [], d);
    const { ctx, cagrilar } = kaydeden();
    parcalarCiz(ctx, paket.dizi, 0, 0, { ekle: () => {} });
    expect(cagrilar).toEqual([]);
  });
});
