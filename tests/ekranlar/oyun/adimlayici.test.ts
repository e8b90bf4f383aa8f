import { describe, expect, it } from 'vitest';
import { Adimlayici } from '../../../src/ekranlar/oyun_ekrani/adimlayici';

/** Feeds frames at the given rate for `saniye` and returns the steps run per frame. */
function kareler(hz: number, saniye: number): number[] {
  const a = new Adimlayici();
  const sayilar: number[] = [];
  const kareSayisi = Math.round(hz * saniye);
  for (let k = 0; k <= kareSayisi; k++) {
    sayilar.push(a.ilerle(Math.round((k * 1_000_000) / hz), () => {}));
  }
  return sayilar;
}

describe('Adimlayici', () => {
  it('runs no step on the first frame', () => {
    expect(new Adimlayici().ilerle(0, () => {})).toBe(0);
  });

  it('runs exactly six steps for a frame two seconds late, and drops the rest', () => {
    const a = new Adimlayici();
    a.ilerle(0, () => {});
    expect(a.ilerle(2_000_000, () => {})).toBe(6);
    // Nothing of the stall is caught up on the next normal frame.
    expect(a.ilerle(2_016_667, () => {})).toBe(1);
  });

  it.each([30, 60, 120])('keeps the game speed at %i Hz', (hz) => {
    const sayilar = kareler(hz, 10);
    const toplam = sayilar.reduce((a, b) => a + b, 0);
    // Ten seconds of frames are 600 steps, give or take the one still accumulating.
    expect(toplam).toBeGreaterThanOrEqual(599);
    expect(toplam).toBeLessThanOrEqual(600);
    // Steady, not in bursts: every second of frames holds 60 steps, give or take one.
    for (let s = 0; s < 10; s++) {
      const saniyede = sayilar.slice(1 + s * hz, 1 + (s + 1) * hz).reduce((a, b) => a + b, 0);
      expect(Math.abs(saniyede - 60)).toBeLessThanOrEqual(1);
    }
    // About 60 / hz steps per frame: no frame runs more than one step beyond that.
    expect(Math.max(...sayilar)).toBeLessThanOrEqual(Math.ceil(60 / hz) + 1);
  });

  it('calls the step once per counted step', () => {
    const a = new Adimlayici();
    let cagri = 0;
    a.ilerle(0, () => cagri++);
    const sayi = a.ilerle(50_000, () => cagri++);
    expect(sayi).toBe(3);
    expect(cagri).toBe(3);
  });
});
