/*
 * Checks how ticks left turn into a countdown digit and its text, and how a match state folds into
 * one string key: state, round, both win counts and the digit. Outside the countdown the digit
 * slot holds -1, so ticks passing there leave the key as it is.
 */
import { describe, expect, it } from 'vitest';
import {
  geriSayimMetni,
  geriSayimRakami,
  hudAnahtari,
} from '../../../src/ekranlar/oyun_ekrani/hud-anahtari';

const durum = (d: number, kalan: number, g0 = 0, g1 = 0, raunt = 1) => ({
  durum: d,
  raunt,
  geriSayimKalan: kalan,
  oyuncular: [{ galibiyet: g0 }, { galibiyet: g1 }],
});

describe('countdown digit', () => {
  // The rows sit on both sides of each boundary: 171 still shows 3 and 170 already 2.
  it.each([
    [240, 3, '3'],
    [171, 3, '3'],
    [170, 2, '2'],
    [101, 2, '2'],
    [100, 1, '1'],
    [31, 1, '1'],
    [30, 0, 'BAŞLA!'],
    [0, 0, 'BAŞLA!'],
  ])('%i ticks left gives %i (%s)', (kalan, rakam, metin) => {
    expect(geriSayimRakami(kalan)).toBe(rakam);
    expect(geriSayimMetni(kalan)).toBe(metin);
  });
});

describe('change key', () => {
  it('reads 0|1|0|0|3 on the first frame of a match', () => {
    expect(hudAnahtari(durum(0, 240))).toBe('0|1|0|0|3');
  });

  it.each([
    ['play', durum(1, 0, 1, 2, 3), '1|3|1|2|-1'],
    ['paused', durum(2, 0), '2|1|0|0|-1'],
    ['round end', durum(3, 57, 2, 1, 4), '3|4|2|1|-1'],
    ['match end', durum(4, 0, 3, 1, 4), '4|4|3|1|-1'],
  ])('carries no digit outside the countdown (%s)', (_ad, m, anahtar) => {
    expect(hudAnahtari(m)).toBe(anahtar);
  });

  it('stays the same for every tick within one digit', () => {
    const anahtarlar = new Set<string>();
    // Ticks 170 down to 101 share digit 2, so 70 calls must leave a single key in the set.
    for (let kalan = 170; kalan > 100; kalan--) anahtarlar.add(hudAnahtari(durum(0, kalan)));
    expect([...anahtarlar]).toEqual(['0|1|0|0|2']);
  });
});
