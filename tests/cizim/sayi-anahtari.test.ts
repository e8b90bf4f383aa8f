/*
 * Checks the change detector in `SayiAnahtari`: numbers are written into `yeni`, and `degisti`
 * compares them with the last key kept, then keeps them itself.
 */
import { describe, expect, it } from 'vitest';
import { SayiAnahtari } from '../../src/oyun/cizim/onbellek';

describe('a key of numbers', () => {
  it.each([
    { ad: 'the first key', once: undefined, sonra: [1, 2.5], degisti: true },
    { ad: 'the same key again', once: [1, 2.5], sonra: [1, 2.5], degisti: false },
    {
      ad: 'a fraction moved by one bit',
      once: [1, 2.5],
      sonra: [1, 2.5 + 2 ** -51],
      degisti: true,
    },
    { ad: 'a whole number changed', once: [1, 2.5], sonra: [2, 2.5], degisti: true },
    { ad: 'NaN again', once: [Number.NaN, 0], sonra: [Number.NaN, 0], degisti: false },
    { ad: 'minus zero for zero', once: [0, 0], sonra: [-0, 0], degisti: true },
  ])('$ad: changed $degisti', ({ once, sonra, degisti }) => {
    const k = new SayiAnahtari(2);
    if (once) {
      k.yeni.set(once);
      // Called for its side effect: it keeps this key, so the next call compares against it.
      k.degisti();
    }
    k.yeni.set(sonra);
    expect(k.degisti()).toBe(degisti);
    // Kept: asked again, it has not changed.
    expect(k.degisti()).toBe(false);
  });

  it.each([
    { ad: 'numbers', anahtar: [1, 2.5] },
    { ad: 'NaNs', anahtar: [Number.NaN, Number.NaN] },
  ])('forgotten, a key of $ad is new again', ({ anahtar }) => {
    const k = new SayiAnahtari(2);
    k.yeni.set(anahtar);
    k.degisti();
    k.unut();
    // `yeni` still holds the same numbers, so only the forgetting can make this true; the NaN row
    // matters because NaN counts as equal to itself here.
    expect(k.degisti()).toBe(true);
  });
});
