/*
 * Checks the numbers a runner's sprite is drawn from, which depend on the runner's state and the
 * tick alone. Each call gets a fresh measure to fill, so nothing carries over from one tick to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { oyuncuOlc, yeniOlcu } from '../../src/oyun/cizim/oyuncu-olcu';
import { Oyuncu } from '../../src/oyun/motor';

function oyuncu(no: number, alanlar: Partial<Oyuncu> = {}): Oyuncu {
  // Starts from a real runner, so fields not named keep their constructor values.
  return Object.assign(new Oyuncu(no), alanlar);
}

describe('runner sprite quantities', () => {
  it('standing still: no hop, no squash, pupils centred', () => {
    const m = oyuncuOlc(oyuncu(0), 13, yeniOlcu());
    expect(m).toMatchObject({ v: 0, zipla: 0, ezik: 0, bakX: 0, bakY: 0, titreme: 0 });
  });

  it('boosted running: v capped at 1.6, squash at 0.09, hop up to 0.08', () => {
    let enYuksek = 0;
    for (let kare = 0; kare < 200; kare++) {
      const m = oyuncuOlc(oyuncu(1, { vx: 0.2, vy: 0 }), kare, yeniOlcu());
      expect(m.v).toBe(1.6);
      expect(m.ezik).toBeCloseTo(0.09, 9);
      expect(m.bakX).toBeCloseTo(0.06, 9);
      enYuksek = Math.max(enYuksek, m.zipla);
    }
    expect(enYuksek).toBeGreaterThan(0.079);
    expect(enYuksek).toBeLessThanOrEqual(0.08);
  });

  // The eyes are shut while (tick + 97 × number) % 210 is below 7: runner 1 at tick 113 gives 210
  // % 210 = 0.
  it('blinks 7 ticks in 210, the two runners 97 ticks apart', () => {
    expect(oyuncuOlc(oyuncu(0), 0, yeniOlcu()).gozKapali).toBe(true);
    expect(oyuncuOlc(oyuncu(1), 0, yeniOlcu()).gozKapali).toBe(false);
    expect(oyuncuOlc(oyuncu(0), 7, yeniOlcu()).gozKapali).toBe(false);
    expect(oyuncuOlc(oyuncu(1), 210 - 97, yeniOlcu()).gozKapali).toBe(true);
  });

  // The 300 ticks include 0 to 6 and 210 to 216, when an unfrozen runner 0 would blink.
  it('frozen: shivers within ± 0.025, alike for both runners in a tick, and never blinks', () => {
    for (let kare = 0; kare < 300; kare++) {
      const a = oyuncuOlc(oyuncu(0, { donmaKalan: 50 }), kare, yeniOlcu());
      const b = oyuncuOlc(oyuncu(1, { donmaKalan: 9 }), kare, yeniOlcu());
      expect(Math.abs(a.titreme)).toBeLessThanOrEqual(0.025);
      expect(b.titreme).toBe(a.titreme);
      expect(a.gozKapali).toBe(false);
    }
  });
});
