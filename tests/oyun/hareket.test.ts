import { describe, expect, it, vi } from 'vitest';
import { kutuCarpar } from '../../src/oyun/motor/carpisma';
import { acikLabirent, ic, oyundaMotor } from './yardimci';

/** The next double above v. */
function sonraki(v: number): number {
  const f = new Float64Array([v]);
  const b = new BigInt64Array(f.buffer);
  b[0] += v >= 0 ? 1n : -1n;
  return f[0];
}

/** The largest double x with x + 0.27 <= kenar, so that the box's edge lies on it or just short. */
function kenaraDegen(kenar: number): number {
  let x = kenar - 0.27;
  while (x + 0.27 > kenar) x -= 1e-15;
  while (sonraki(x) + 0.27 <= kenar) x = sonraki(x);
  return x;
}

/** An open 3 × 3 floor, runner 0 in the middle. */
function ortada() {
  const m = oyundaMotor({ labirent: acikLabirent(3, 3), p0: [1, 1], p1: [0, 0], hedef: [2, 0] });
  return { m, o: m.oyuncular[0] };
}

describe('pushing into a wall', () => {
  it.each([
    ['right', 1, 0, 'x', 3 - 0.3505],
    ['left', -1, 0, 'x', 0.3505],
    ['down', 0, 1, 'y', 3 - 0.3505],
    ['up', 0, -1, 'y', 0.3505],
  ] as const)('%s: ends 0.3505 from the border line and stays there', (_, gx, gy, eksen, hedef) => {
    const m = oyundaMotor({ labirent: acikLabirent(3, 3), p0: [1, 1], p1: [0, 2], hedef: [2, 0] });
    const o = m.oyuncular[0];
    Object.assign(o, { girdiX: gx, girdiY: gy });
    for (let i = 0; i < 40; i++) m.adim();
    expect(o[eksen]).toBeCloseTo(hedef, 12);
    expect([o.vx, o.vy]).toEqual([gx * 0.105, gy * 0.105]);
    expect(o[eksen === 'x' ? 'y' : 'x']).toBe(1.5);
    for (let i = 0; i < 10; i++) m.adim();
    expect(o[eksen]).toBeCloseTo(hedef, 12);
  });

  it('reports the piece hit in sonCarpma', () => {
    const { m, o } = ortada();
    ic(m)._eksen(o, true, 1.3);
    // The right border piece in row 1: line 3 grown by 0.08.
    expect(Array.from(m.sonCarpma)).toEqual([2.92, 0.92, 3.08, 2.08]);
    expect(o.x).toBeCloseTo(2.92 - 0.2705, 12);
  });

  it('snaps forward to flush, but never back when already inside the gap', () => {
    const { m, o } = ortada();
    m.labirent = acikLabirent(3, 3, { dikey: [[2, 1]] });
    o.x = 1.6;
    ic(m)._eksen(o, true, 0.2);
    expect(o.x).toBeCloseTo(1.6495, 12);
    // 0.0002 from the piece, nearer than the gap: a push hits, and flush would be behind.
    o.x = 1.6498;
    o.y = 1.5;
    ic(m)._eksen(o, true, 0.01);
    expect(o.x).toBe(1.6498);
  });
});

describe('corner slide', () => {
  // One vertical piece on line 2 of row 1: its rectangle spans y 0.92 to 2.08.
  const labirent = () => acikLabirent(4, 3, { dikey: [[2, 1]] });

  it.each([
    // overlap = 2.08 − (y − 0.27)
    [2.17, 'below', true, 1],
    [2.13, 'below', false, 1],
    [0.83, 'above', true, -1],
    [0.87, 'above', false, -1],
  ] as const)('moving right at y %f (clipping the end %s): slides %s', (y, _, kayar, yan) => {
    const m = oyundaMotor({ labirent: labirent(), p0: [1, 1], p1: [0, 0], hedef: [3, 0] });
    const o = m.oyuncular[0];
    Object.assign(o, { x: 1.6, y });
    ic(m)._eksen(o, true, 0.035);
    ic(m)._eksen(o, true, 0.035);
    expect(o.x).toBeCloseTo(1.6495, 12);
    if (kayar) expect(o.y).toBeCloseTo(y + yan * 0.035, 12);
    else expect(o.y).toBe(y);
    // Held to the right, a sliding runner gets past the piece; the other stays put.
    o.girdiX = 1;
    for (let i = 0; i < 20; i++) m.adim();
    if (kayar) expect(o.x).toBeGreaterThan(2.5);
    else expect([o.x, o.y]).toEqual([expect.closeTo(1.6495, 12), y]);
  });

  it('slides by at most the overlap plus the gap', () => {
    const m = oyundaMotor({ labirent: labirent(), p0: [1, 1], p1: [0, 0], hedef: [3, 0] });
    const o = m.oyuncular[0];
    // Overlap 0.01 at y = 2.34.
    Object.assign(o, { x: 1.6495, y: 2.34 });
    ic(m)._eksen(o, true, 0.04);
    expect(o.y).toBeCloseTo(2.34 + 0.0105, 12);
  });

  it('slides on the y axis the same way', () => {
    // One horizontal piece on line 1 over column 1: x 0.92 to 2.08.
    const m = oyundaMotor({
      labirent: acikLabirent(3, 3, { yatay: [[1, 1]] }),
      p0: [2, 1],
      p1: [0, 0],
      hedef: [0, 2],
    });
    const o = m.oyuncular[0];
    // Overlap 0.1 across the motion; the middle of the piece is to the left, so it slides right.
    Object.assign(o, { x: 2.25, y: 1.38 });
    ic(m)._eksen(o, false, -0.05);
    expect([o.x, o.y]).toEqual([expect.closeTo(2.3, 12), expect.closeTo(1.3505, 12)]);
    ic(m)._eksen(o, false, -0.05);
    expect([o.x, o.y]).toEqual([expect.closeTo(2.35, 12), expect.closeTo(1.3505, 12)]);
  });
});

describe('_carpar', () => {
  it('is no hit for a box that exactly touches a piece, and a hit just past it', () => {
    const l = acikLabirent(3, 3);
    const out = new Float64Array(4);
    const x = kenaraDegen(3 - 0.08);
    expect(x + 0.27).toBe(2.92);
    expect(kutuCarpar(l, Float64Array.of(x, 1.5), out)).toBe(false);
    expect(kutuCarpar(l, Float64Array.of(sonraki(x), 1.5), out)).toBe(true);
  });

  it('leaves sonCarpma as it was when nothing is hit', () => {
    const { m } = ortada();
    m.sonCarpma.set([1, 2, 3, 4]);
    expect(ic(m)._carpar(1.5, 1.5)).toBe(false);
    expect(Array.from(m.sonCarpma)).toEqual([1, 2, 3, 4]);
  });

  it('reports the first piece in scan order: rows, then columns, horizontal before vertical', () => {
    // A box in the top-left corner of a closed cell overlaps the top and the left pieces.
    const l = acikLabirent(3, 3);
    const out = new Float64Array(4);
    expect(kutuCarpar(l, Float64Array.of(0.3, 0.3), out)).toBe(true);
    expect(Array.from(out)).toEqual([-0.08, -0.08, 1.08, 0.08]);
    expect(kutuCarpar(l, Float64Array.of(0.3, 1.5), out)).toBe(true);
    expect(Array.from(out)).toEqual([-0.08, 0.92, 0.08, 2.08]);
  });

  it('finds no pieces outside the grid', () => {
    const l = acikLabirent(3, 3);
    const out = new Float64Array(4);
    expect(kutuCarpar(l, Float64Array.of(-5, -5), out)).toBe(false);
    expect(kutuCarpar(l, Float64Array.of(10, 1.5), out)).toBe(false);
  });
});

describe('_hareket', () => {
  it.each([
    [0, 0, 0],
    [0.105, 0, 3],
    [0.168, 0, 4],
    [0.03, -0.168, 8],
    [0.01, 0.01, 2],
  ])('displacement (%f, %f) makes %i axis moves', (dx, dy, cagri) => {
    const { m, o } = ortada();
    const eksen = vi.spyOn(ic(m), '_eksen');
    ic(m)._hareket(o, dx, dy);
    expect(eksen).toHaveBeenCalledTimes(cagri);
    expect(o.x).toBeCloseTo(1.5 + dx, 12);
    expect(o.y).toBeCloseTo(1.5 + dy, 12);
  });

  it('never runs along a corridor centre line into its walls', () => {
    // A corridor along row 1 of a closed 5 × 3 grid.
    const l = acikLabirent(5, 3, {
      yatay: [0, 1, 2, 3, 4].flatMap((x) => [
        [x, 1],
        [x, 2],
      ]) as [number, number][],
    });
    const m = oyundaMotor({ labirent: l, p0: [0, 1], p1: [0, 0], hedef: [4, 0] });
    const o = m.oyuncular[0];
    // Every positive collision test writes sonCarpma, so an untouched one means no hit.
    m.sonCarpma.fill(-1);
    for (let i = 0; i < 30; i++) ic(m)._hareket(o, 0.105, 0);
    expect(o.x).toBeCloseTo(0.5 + 30 * 0.105, 12);
    expect(o.y).toBe(1.5);
    expect(Array.from(m.sonCarpma)).toEqual([-1, -1, -1, -1]);
  });
});
