/*
 * Checks a looping clock that turns ticker time in milliseconds into a phase from 0 up to, but not
 * including, 1, and keeps that phase when the ticker restarts.
 */
import { describe, expect, it } from 'vitest';
import { DonguSaati } from '../../../src/ekranlar/menu/dongu-saati';

describe('DonguSaati', () => {
  it('runs 0 → 1 over 40 s and starts again at 0', () => {
    const s = new DonguSaati(40_000);
    expect(s.deger).toBe(0);
    s.kare(10_000);
    expect(s.deger).toBeCloseTo(0.25);
    s.kare(40_000);
    expect(s.deger).toBe(0);
    s.kare(50_000);
    expect(s.deger).toBeCloseTo(0.25);
  });

  it('resumes where it stopped when the ticker restarts from zero', () => {
    const s = new DonguSaati(40_000);
    s.kare(30_000);
    s.durdu();
    expect(s.deger).toBeCloseTo(0.75);
    s.kare(0);
    expect(s.deger).toBeCloseTo(0.75);
    // 20 s is half a turn on top of the kept 0.75, giving 1.25, which wraps to 0.25.
    s.kare(20_000);
    expect(s.deger).toBeCloseTo(0.25);
    // Stopping twice in a row loses nothing and adds nothing.
    s.durdu();
    s.durdu();
    expect(s.deger).toBeCloseTo(0.25);
  });
});
