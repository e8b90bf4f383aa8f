import { describe, expect, it } from 'vitest';
import { OdakGezintisi } from '../../../src/ekranlar/odak/odak-gezintisi';
import { Dugme } from '../../../src/platform/oyun-kolu';
import { sahteKollar } from '../../platform/sahte-kollar';

// Only what needs no page: a claim keeps the d-pad and A from the focus, and B goes back.
describe('pad presses while a screen claims the pad', () => {
  it.each([
    { ad: 'B goes back even then', dugme: Dugme.B, geri: 1 },
    { ad: 'A is left to the screen', dugme: Dugme.A, geri: 0 },
    { ad: 'the d-pad is left to the screen', dugme: Dugme.asagi, geri: 0 },
  ])('$ad', ({ dugme, geri }) => {
    const s = sahteKollar();
    const no = s.tak();
    s.yokla();
    let geriler = 0;
    const gezinti = new OdakGezintisi(s.kollar, () => {
      geriler += 1;
    });
    gezinti.sahiplen(() => true);
    s.dugme(no, dugme, true);
    s.yokla();
    // Unclaimed, A and the d-pad would reach for the page's elements, which Node has not got.
    expect(() => gezinti.kolIsle()).not.toThrow();
    expect(geriler).toBe(geri);
  });
});
