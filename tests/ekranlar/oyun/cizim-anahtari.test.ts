/*
 * Tests the key that decides whether the board has to be painted again. Each question compares
 * engine, layers and size with what the previous question saw and remembers the new values, so a
 * change is reported once. The cases alter one thing at a time, starting from a key that has
 * already seen the current frame.
 */
import { describe, expect, it } from 'vitest';
import { CizimAnahtari } from '../../../src/ekranlar/oyun_ekrani/cizim-anahtari';
import { Durum, Motor, zorluklar } from '../../../src/oyun/motor';
import { rastgele } from '../../../src/oyun/rastgele';

interface Kare {
  m: Motor;
  tahta: { dpr: number; surum: number };
  g: number;
  y: number;
}

/** A seeded match in play on a board of 390 × 700 @3, and a key that has seen it painted. */
function kur() {
  const m = new Motor(false, zorluklar[0], { rastgele: rastgele(5) });
  while (m.durum === Durum.geriSayim) m.adim();
  const k: Kare = { m, tahta: { dpr: 3, surum: 1 }, g: 390, y: 700 };
  const a = new CizimAnahtari();
  // Reads the fields of k at call time, so a case can replace the engine or the layers and not
  // just alter them.
  const sor = () => a.degisti(k.m, k.tahta, k.g, k.y);
  expect(sor()).toBe(true);
  return { k, sor };
}

describe('CizimAnahtari', () => {
  it('says nothing changed in frames without a step, however many follow', () => {
    const { sor } = kur();
    for (let i = 0; i < 3; i++) expect(sor()).toBe(false);
  });

  it.each<{ ad: string; once?: (k: Kare) => void; degistir: (k: Kare) => void }>([
    { ad: 'a step of play', degistir: (k) => k.m.adim() },
    { ad: 'a step while paused', once: (k) => k.m.duraklat(), degistir: (k) => k.m.adim() },
    { ad: 'a pause', degistir: (k) => k.m.duraklat() },
    { ad: 'a resume', once: (k) => k.m.duraklat(), degistir: (k) => k.m.devam() },
    // Started over between two steps: the first frame after that runs none.
    { ad: 'a new match', degistir: (k) => k.m.yenidenBaslat() },
    { ad: 'a new round', degistir: (k) => k.m.rauntBaslat() },
    {
      ad: 'another maze in the same countdown at the same tick',
      // Puts the engine into the countdown first, so that the second start changes the maze but
      // neither state nor tick.
      once: (k) => k.m.rauntBaslat(),
      degistir: (k) => k.m.rauntBaslat(),
    },
    {
      ad: 'another engine at the same tick',
      degistir: (k) => {
        // Seed, tick and state all match the old engine, so a key built from those alone would
        // miss the swap.
        const m = new Motor(false, zorluklar[0], { rastgele: rastgele(5) });
        m.kare = k.m.kare;
        m.durum = k.m.durum;
        k.m = m;
      },
    },
    { ad: 'the layers resized to the same size', degistir: (k) => k.tahta.surum++ },
    { ad: 'a pixel ratio', degistir: (k) => Object.assign(k, { tahta: { ...k.tahta, dpr: 2 } }) },
    { ad: 'other layers', degistir: (k) => Object.assign(k, { tahta: { ...k.tahta } }) },
    { ad: 'a width', degistir: (k) => Object.assign(k, { g: 360 }) },
    { ad: 'a height', degistir: (k) => Object.assign(k, { y: 640 }) },
  ])('says the board may differ after $ad, once', ({ once, degistir }) => {
    const { k, sor } = kur();
    if (once) {
      once(k);
      expect(sor()).toBe(true);
    }
    degistir(k);
    expect(sor()).toBe(true);
    expect(sor()).toBe(false);
  });
});
