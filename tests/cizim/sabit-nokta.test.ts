/*
 * Pins the rounding rules of the fixed-point helpers: `ince` turns a number into whole fine units,
 * `INCE_OLCEK` brings them back, and `alfa` snaps an opacity to steps of 1/256.
 */
import { describe, expect, it } from 'vitest';
import { alfa, INCE, INCE_OLCEK, ince } from '../../src/oyun/cizim/sabit-nokta';

describe('fine units', () => {
  it.each([
    { v: 0, beklenen: 0 },
    { v: 1, beklenen: INCE },
    { v: 7.5, beklenen: 7.5 * INCE },
    { v: -0.135, beklenen: -2212 },
    { v: 0.5 / INCE, beklenen: 1 },
    { v: -0.4 / INCE, beklenen: 0 },
    { v: -1e-9, beklenen: 0 },
    // Far past a board's cells, still exact.
    { v: 20000, beklenen: 20000 * INCE },
  ])('$v is $beklenen, a whole number and never −0', ({ v, beklenen }) => {
    // Ties go up (0.5 becomes 1), while -0.4 must give plain 0, though `Math.round` would return
    // -0.
    const s = ince(v);
    expect(s).toBe(beklenen);
    expect(Object.is(s, -0)).toBe(false);
    expect(Number.isInteger(s)).toBe(true);
  });

  it('scales into them and back exactly', () => {
    for (const a of [1, 3, 58.5, 134.99999, 1 / 3]) expect(a * INCE_OLCEK * INCE).toBe(a);
  });
});

describe('opacity from the table', () => {
  it.each([
    { a: 0, beklenen: 0 },
    { a: 1, beklenen: 1 },
    { a: 0.5, beklenen: 0.5 },
    { a: -0.2, beklenen: 0 },
    { a: 1.7, beklenen: 1 },
    { a: 0.07, beklenen: 18 / 256 },
    { a: 0.246, beklenen: 63 / 256 },
  ])('$a is $beklenen', ({ a, beklenen }) => {
    // Clamped to 0..1, then rounded to the nearest step: 0.07 × 256 = 17.92, so 18 / 256.
    expect(alfa(a)).toBe(beklenen);
  });

  it('is never further than half a step from what was asked', () => {
    for (let a = 0; a <= 1; a += 0.0013) expect(Math.abs(alfa(a) - a)).toBeLessThanOrEqual(1 / 512);
  });
});
