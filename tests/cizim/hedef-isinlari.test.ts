import { describe, expect, it } from 'vitest';
import {
  desenYaricapi,
  ISIN_BOYU,
  pikselIci,
  tamPiksel,
} from '../../src/oyun/cizim/hedef-isinlari';
import { INCE } from '../../src/oyun/cizim/sabit-nokta';

describe("a centre's whole pixel and its place within it", () => {
  it.each([
    { c: 0, piksel: 0, ici: 0 },
    { c: 700 * INCE, piksel: 700, ici: 0 },
    { c: 700 * INCE + INCE - 1, piksel: 700, ici: INCE - 1 },
    { c: 655 * INCE + 6554, piksel: 655, ici: 6554 },
    // Shaken or laid past the board's edge: floored, the fraction still 0 ≤ · < 1.
    { c: -1, piksel: -1, ici: INCE - 1 },
    { c: -INCE, piksel: -1, ici: 0 },
    { c: -INCE - 1, piksel: -2, ici: INCE - 1 },
  ])('$c is pixel $piksel and $ici within it', ({ c, piksel, ici }) => {
    expect(tamPiksel(c)).toBe(piksel);
    expect(pikselIci(c)).toBe(ici);
    expect(tamPiksel(c) * INCE + pikselIci(c)).toBe(c);
  });
});

describe("the rays' picture", () => {
  // The pattern repeats: a ray's tip and the pixel its edge's smoothing reads beyond it must
  // lie inside one picture, wherever in its pixel the centre falls.
  it.each([20, 40, 46.8, 71.7, 93.6, 135.2, 140.4, 300])(
    'holds the rays of a %s px cell with a pixel to spare',
    (olcek) => {
      const m = desenYaricapi(olcek);
      const kenar = 2 * m + 1;
      for (const ici of [0, 1, INCE / 2, INCE - 1]) {
        const merkez = m + ici / INCE;
        const pay = Math.min(merkez, kenar - merkez);
        expect(pay).toBeGreaterThanOrEqual(ISIN_BOYU * olcek + 1);
      }
    },
  );
});
