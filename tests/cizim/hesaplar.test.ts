/*
 * Checks the arithmetic behind the drawing as plain numbers, with no canvas involved. Board
 * placement, floor hash, shake, name tag and mote functions get fixed inputs, and the expected
 * values follow from short formulas. The shake and mote functions write into a pair or object the
 * caller passes in, so their tests share one target and read it right after a call. Chance comes
 * from a fixed seed or from the tick number, which makes each result repeatable.
 */
import { describe, expect, it } from 'vitest';
import { OyunCizer } from '../../src/oyun/cizim';
import { etiketAlfasi, etiketUstu } from '../../src/oyun/cizim/etiket';
import { motHesapla, pozitifMod } from '../../src/oyun/cizim/motlar';
import { sarsintiKaymasi } from '../../src/oyun/cizim/sarsinti';
import { tohumluGercel } from '../../src/oyun/cizim/tohum';
import { cakil, hucreKarmasi, karoAlfasi } from '../../src/oyun/cizim/zemin';
import { Motor, zorluklar } from '../../src/oyun/motor';
import { rastgele } from '../../src/oyun/rastgele';

describe('board layout', () => {
  // Round 1 is 8 × 11.
  const motor = (ikiKisilik: boolean) =>
    new Motor(ikiKisilik, zorluklar[1], { rastgele: rastgele(3) });

  // In the first row the height is the limit: 43.636363 × 11 = 480 of the 600 px. In the second it
  // is the width: 48 × 8 = 384 = 400 × 0.96, which leaves 8 px at each side and (600 − 48 × 11) /
  // 2 = 36 above.
  it.each([
    { ad: 'against the computer', iki: false, sol: 25.454545, ust: 6, hucre: 43.636363 },
    { ad: 'two players', iki: true, sol: 8, ust: 36, hucre: 48 },
  ])('fits 8 × 11 into 400 × 600 $ad', ({ iki, sol, ust, hucre }) => {
    const [s, u, h] = OyunCizer.yerlesim(motor(iki), 400, 600);
    expect(s).toBeCloseTo(sol, 4);
    expect(u).toBeCloseTo(ust, 9);
    expect(h).toBeCloseTo(hucre, 4);
  });

  it('is limited by the width on a tall board and stays centred', () => {
    const [s, , h] = OyunCizer.yerlesim(motor(false), 300, 2000);
    expect(h).toBeCloseTo((300 * 0.96) / 8, 9);
    expect(s * 2 + h * 8).toBeCloseTo(300, 9);
  });
});

describe('floor cell hash', () => {
  // The low three bits pick the opacity, in sevenths between 0.025 and 0.07: 5 gives 0.025 + 0.045
  // × 5 / 7 = 0.0571428.
  it.each([
    { x: 0, y: 0, alt: 0, alfa: 0.025, cakil: [0.25, 0.3] },
    { x: 1, y: 0, alt: 5, alfa: 0.0571428, cakil: undefined },
    { x: 0, y: 1, alt: 7, alfa: 0.07, cakil: undefined },
    { x: 1, y: 1, alt: 2, alfa: 0.0378571, cakil: [1.678571, 1.55] },
  ])('cell ($x, $y)', ({ x, y, alt, alfa, cakil: beklenen }) => {
    const h = hucreKarmasi(x, y);
    expect(h & 7).toBe(alt);
    expect(karoAlfasi(h)).toBeCloseTo(alfa, 6);
    const c = cakil(x, y, h);
    if (beklenen) {
      expect(c?.[0]).toBeCloseTo(beklenen[0], 5);
      expect(c?.[1]).toBeCloseTo(beklenen[1], 5);
    } else expect(c).toBeUndefined();
  });

  it('stays in 32-bit integer range on the largest maze', () => {
    // The products overflow doubles' exact range without integer multiplication.
    expect(hucreKarmasi(14, 21)).toBe((Math.imul(21, 19349663) ^ Math.imul(14, 73856093)) >>> 0);
    expect(Number.isInteger(hucreKarmasi(14, 21))).toBe(true);
  });

  it('gives about one cell in four a pebble', () => {
    let n = 0;
    for (let y = 0; y < 22; y++)
      for (let x = 0; x < 15; x++) if (cakil(x, y, hucreKarmasi(x, y))) n++;
    // Of the 15 × 22 = 330 cells, 50 to 115 may hold a pebble.
    expect(n / 330).toBeGreaterThan(0.15);
    expect(n / 330).toBeLessThan(0.35);
  });
});

describe('screen shake', () => {
  const k: [number, number] = [0, 0];

  it('does not move the board without shake', () => {
    sarsintiKaymasi(123, 0, k);
    expect(k).toEqual([0, 0]);
  });

  it('stays within ± sarsinti × 0.175 and varies from tick to tick', () => {
    const gorulen = new Set<number>();
    for (let kare = 0; kare < 600; kare++) {
      sarsintiKaymasi(kare, 16, k);
      expect(Math.abs(k[0])).toBeLessThan(2.8);
      expect(Math.abs(k[1])).toBeLessThan(2.8);
      // In tenths of a unit the range ± 2.8 has at most 57 values, so more than 20 shows a real
      // spread.
      gorulen.add(Math.round(k[0] * 10));
    }
    expect(gorulen.size).toBeGreaterThan(20);
  });

  it('shakes the same way for every repaint within one tick', () => {
    const a: [number, number] = [0, 0];
    sarsintiKaymasi(4711, 10, k);
    sarsintiKaymasi(4711, 10, a);
    expect(a).toEqual(k);
    // Overwrites a alone; k still holds the offset of tick 4711.
    sarsintiKaymasi(4712, 10, a);
    expect(a).not.toEqual(k);
  });

  // The second argument counts draws from 1. The values must match to the last bit, also for a
  // seed beyond the signed 32-bit range.
  it.each([0, 1, 4711, 2 ** 31 + 5])('draws what a generator seeded with %i draws', (tohum) => {
    const r = rastgele(tohum);
    const ilk = r.nextDouble();
    expect(tohumluGercel(tohum, 1)).toBe(ilk);
    expect(tohumluGercel(tohum, 2)).toBe(r.nextDouble());
  });
});

describe('name tag', () => {
  // The tag fades over its last 50 ticks, 25 / 50 = 0.5, and is capped at 1 before that.
  it.each([
    { etiketKalan: 200, alfa: 1 },
    { etiketKalan: 50, alfa: 1 },
    { etiketKalan: 25, alfa: 0.5 },
    { etiketKalan: 0, alfa: 0 },
  ])('at $etiketKalan ticks left is at alpha $alfa', ({ etiketKalan, alfa }) => {
    expect(etiketAlfasi(etiketKalan)).toBeCloseTo(alfa, 9);
  });

  it('sits above a runner lower down', () => {
    expect(etiketUstu(6, 5.5, 40, 15)).toBeCloseTo(6 + 4.84 * 40 - 15, 9);
  });

  it('goes below a runner in the top row, where it would start above 2 px', () => {
    // Above the runner it would start at 6 − 0.16 × 40 − 15 = −15.4, so it starts 0.45 cells below
    // the runner's centre instead.
    expect(etiketUstu(6, 0.5, 40, 15)).toBeCloseTo(6 + 0.95 * 40, 9);
  });
});

describe('background motes', () => {
  const m = { x: 0, y: 0, alfa: 0, yaricap: 0 };

  it('uses a remainder that is never negative', () => {
    expect(pozitifMod(-5, 100)).toBe(95);
    // The % operator gives −0 here, which toBe tells apart from 0.
    expect(pozitifMod(-100, 100)).toBe(0);
    expect(pozitifMod(250, 100)).toBe(50);
  });

  it('comes back in at the bottom once it has risen past the top', () => {
    // Mote 0 starts at 0.17 H and rises 0.08 px per tick: at t = 500 it would be at −23.
    motHesapla(0, 500, 390, 100, m);
    expect(m.y).toBeCloseTo(77, 9);
  });

  it('wraps across the left edge as it sways', () => {
    // Mote 0 starts at x = 0 and sways by sin(t × 0.004) × 18.
    const t = (Math.PI * 1.5) / 0.004;
    motHesapla(0, t, 390, 844, m);
    expect(m.x).toBeCloseTo(390 - 18, 6);
  });

  it('keeps every mote on the board with its alpha and size in range', () => {
    for (let i = 0; i < 26; i++) {
      for (const t of [0, 777, 123456]) {
        motHesapla(i, t, 390, 844, m);
        expect(m.x).toBeGreaterThanOrEqual(0);
        expect(m.x).toBeLessThan(390);
        expect(m.y).toBeGreaterThanOrEqual(0);
        expect(m.y).toBeLessThan(844);
        expect(m.alfa).toBeGreaterThanOrEqual(0);
        expect(m.alfa).toBeLessThanOrEqual(0.2);
        expect([1.2, 1.9, 2.6]).toContainEqual(expect.closeTo(m.yaricap, 9));
      }
    }
  });
});
