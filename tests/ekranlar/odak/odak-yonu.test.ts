import { describe, expect, it } from 'vitest';
import { type Kutu, siradaki, type Yon, yondekiHedef } from '../../../src/ekranlar/odak/odak-yonu';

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

/** Where direction `yon` leads from the control named `nereden` of a screen's named boxes. */
function nereye<T extends string>(ekran: Record<T, Kutu>, nereden: T, yon: Yon): T | null {
  const adlar = Object.keys(ekran) as T[];
  const j = yondekiHedef(
    adlar.map((a) => ekran[a]),
    adlar.indexOf(nereden),
    yon,
  );
  return j < 0 ? null : adlar[j];
}

const YUKARI: Yon = 0;
const SAG: Yon = 1;
const ASAGI: Yon = 2;
const SOL: Yon = 3;

describe('the d-pad on the menu', () => {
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
  ] as const)('from %s, direction %i leads to %s', (nereden, yon, hedef) => {
    expect(nereye(MENU, nereden, yon)).toBe(hedef);
  });

  it('starts at the first control when nothing has the focus, and finds nothing in nothing', () => {
    expect(yondekiHedef(Object.values(MENU), -1, SOL)).toBe(0);
    expect(yondekiHedef([], -1, ASAGI)).toBe(-1);
  });
});

// The settings page on a 390 × 844 screen: the back arrow in the top left corner, two switches
// at the right edge, the three difficulty segments, and the update button across the width.
const AYARLAR = {
  geri: kutu(4, 8, 48, 48),
  ses: kutu(322, 116, 52, 32),
  titresim: kutu(322, 172, 52, 32),
  kolay: kutu(56, 256, 106, 40),
  orta: kutu(162, 256, 106, 40),
  zor: kutu(268, 256, 106, 40),
  sifirla: kutu(310, 314, 64, 40),
  denetle: kutu(16, 509, 358, 40),
};

describe('the d-pad on the settings page', () => {
  it.each([
    // The wide button at the bottom is in line with the back arrow, but the segments lie nearer.
    ['geri', ASAGI, 'kolay'],
    ['geri', SAG, 'ses'],
    ['ses', ASAGI, 'titresim'],
    ['titresim', ASAGI, 'zor'],
    ['zor', YUKARI, 'titresim'],
    ['zor', ASAGI, 'sifirla'],
    ['kolay', YUKARI, 'geri'],
    ['sifirla', ASAGI, 'denetle'],
    ['denetle', YUKARI, 'sifirla'],
  ] as const)('from %s, direction %i leads to %s', (nereden, yon, hedef) => {
    expect(nereye(AYARLAR, nereden, yon)).toBe(hedef);
  });
});

describe('Tab inside a panel', () => {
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
