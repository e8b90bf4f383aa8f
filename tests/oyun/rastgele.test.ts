/*
 * Checks the generator that the engine and the other tests draw from: equal seeds give equal
 * sequences, draws stay in range and spread evenly, and unseeded generators differ.
 */
import { describe, expect, it } from 'vitest';
import { rastgele } from '../../src/oyun/rastgele';

describe('rastgele', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const a = rastgele(42);
    const b = rastgele(42);
    const c = rastgele(43);
    const sa = Array.from({ length: 20 }, () => a.nextDouble());
    expect(Array.from({ length: 20 }, () => b.nextDouble())).toEqual(sa);
    expect(Array.from({ length: 20 }, () => c.nextDouble())).not.toEqual(sa);
  });

  it('keeps reals in [0, 1) and integers in [0, max), reaching every integer', () => {
    const r = rastgele(7);
    const gorulen = new Set<number>();
    let disarida = 0;
    for (let i = 0; i < 20000; i++) {
      const d = r.nextDouble();
      // Written as a negation so that NaN counts as out of range too.
      if (!(d >= 0 && d < 1)) disarida++;
      gorulen.add(r.nextInt(7));
    }
    expect(disarida).toBe(0);
    // The default sort compares as text, which is the numeric order for single digits.
    expect([...gorulen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('is roughly uniform', () => {
    const r = rastgele(123);
    const kova = new Array(4).fill(0);
    for (let i = 0; i < 40000; i++) kova[r.nextInt(4)]++;
    // The standard deviation of a bucket is about 87, so 500 allows more than five of them.
    for (const k of kova) expect(Math.abs(k - 10000)).toBeLessThan(500);
  });

  it('seeds itself from the platform when given no seed', () => {
    const a = rastgele();
    const b = rastgele();
    const sa = [a.nextDouble(), a.nextDouble(), a.nextDouble()];
    expect([b.nextDouble(), b.nextDouble(), b.nextDouble()]).not.toEqual(sa);
  });
});
