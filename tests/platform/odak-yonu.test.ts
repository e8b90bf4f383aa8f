/*
 * Checks two functions that choose where the focus goes next: one picks a box in a given direction
 * from a list of rectangles, the other steps through a number of items and wraps round. Both
 * answer with an index, or -1 for nothing, so the menu tests turn names into indexes and back.
 */
import { describe, expect, it } from 'vitest';
import { type Kutu, siradaki, type Yon, yondekiHedef } from '../../src/platform/odak-yonu';

const kutu = (left: number, top: number, width: number, height: number): Kutu => ({
  left,
  top,
  width,
  height,
});

// The menu as laid out on a 390 × 844 screen: the gear in the top right corner, the two mode
// buttons with the three difficulty segments between them, and the how-to-play entry.
const MENU = {
  disli: kutu(334, 4, 48, 48),
  tek: kutu(55, 470, 280, 68),
  kolay: kutu(55, 552, 93, 40),
  orta: kutu(148, 552, 94, 40),
  zor: kutu(242, 552, 93, 40),
  iki: kutu(55, 606, 280, 68),
  nasil: kutu(118, 692, 154, 40),
};
/**
 * A name's index here must be its box's index in KUTULAR, so both come from the same key order.
 */
const ADLAR = Object.keys(MENU) as (keyof typeof MENU)[];
const KUTULAR = ADLAR.map((a) => MENU[a]);

/**
 * The directions run clockwise from up, 0 to 3.
 */
const YUKARI: Yon = 0;
const SAG: Yon = 1;
const ASAGI: Yon = 2;
const SOL: Yon = 3;

describe('the d-pad on the menu', () => {
  // From the wide buttons the middle segment wins: 'tek' spans 55 to 335 and 'orta' 148 to 242, so
  // both are centred on 195.
  it.each([
    ['disli', ASAGI, 'tek'],
    ['tek', YUKARI, 'disli'],
    ['tek', ASAGI, 'orta'],
    ['orta', SOL, 'kolay'],
    ['kolay', SAG, 'orta'],
    ['orta', SAG, 'zor'],
    ['zor', ASAGI, 'iki'],
    ['kolay', YUKARI, 'tek'],
    ['iki', YUKARI, 'orta'],
    ['iki', ASAGI, 'nasil'],
    ['nasil', YUKARI, 'iki'],
    ['disli', YUKARI, null],
    ['zor', SAG, null],
    ['nasil', ASAGI, null],
  ] as const)('from %s, direction %i leads to %s', (nereden, yon, nereye) => {
    const j = yondekiHedef(KUTULAR, ADLAR.indexOf(nereden), yon);
    expect(j < 0 ? null : ADLAR[j]).toBe(nereye);
  });

  it('starts at the first control when nothing has the focus, and finds nothing in nothing', () => {
    expect(yondekiHedef(KUTULAR, -1, SOL)).toBe(0);
    expect(yondekiHedef([], -1, ASAGI)).toBe(-1);
  });
});

describe('Tab inside a panel', () => {
  // With nothing focused (-1), forward starts at the first item and back at the last: 0 and 2 of
  // three.
  it.each([
    { n: 3, simdiki: 0, geri: false, sonra: 1 },
    { n: 3, simdiki: 2, geri: false, sonra: 0 },
    { n: 3, simdiki: 0, geri: true, sonra: 2 },
    { n: 3, simdiki: -1, geri: false, sonra: 0 },
    { n: 3, simdiki: -1, geri: true, sonra: 2 },
    { n: 1, simdiki: 0, geri: false, sonra: 0 },
    { n: 0, simdiki: -1, geri: false, sonra: -1 },
  ])('of $n buttons, from $simdiki (back: $geri) goes to $sonra', ({ n, simdiki, geri, sonra }) => {
    expect(siradaki(n, simdiki, geri)).toBe(sonra);
  });
});
