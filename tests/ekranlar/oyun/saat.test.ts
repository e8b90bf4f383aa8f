/*
 * Checks the frame clock against a requestAnimationFrame that the test drives by hand. The clock
 * hands its callback the time since its first frame in whole microseconds, and takes a new origin
 * at each start. The fake has to be in place before baslat, because that call asks for the first
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Saat } from '../../../src/platform/saat';

/** A frame source driven by hand: `kare(t)` delivers one frame at time t (ms). */
function sahteKareler() {
  let sira = 0;
  const bekleyen = new Map<number, FrameRequestCallback>();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    sira += 1;
    bekleyen.set(sira, cb);
    return sira;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => bekleyen.delete(id));
  return {
    kare(t: number) {
      // The queue is copied and emptied before the callbacks run, as a browser does it: a frame
      // asked for inside a callback waits for the next kare instead of running in this one.
      const simdi = [...bekleyen.values()];
      bekleyen.clear();
      for (const cb of simdi) cb(t);
    },
    get bekleyen() {
      return bekleyen.size;
    },
  };
}

describe('Saat', () => {
  let kareler: ReturnType<typeof sahteKareler>;
  beforeEach(() => {
    kareler = sahteKareler();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports zero on the first frame, then whole microseconds since it', () => {
    const gecenler: number[] = [];
    const saat = new Saat((g) => gecenler.push(g));
    saat.baslat();
    kareler.kare(5000.2);
    kareler.kare(5016.9);
    kareler.kare(5033.55);
    // Both values count from the first frame, not from the one before: 5033.55 - 5000.2 is 33.35
    // ms, so 33350.
    expect(gecenler).toEqual([0, 16700, 33350]);
  });

  it('stops asking for frames when stopped, and starts from zero again', () => {
    const gecenler: number[] = [];
    const saat = new Saat((g) => gecenler.push(g));
    saat.baslat();
    kareler.kare(100);
    kareler.kare(200);
    saat.durdur();
    expect(kareler.bekleyen).toBe(0);
    // Nobody is waiting for this frame, so it adds no entry to the list.
    kareler.kare(300);
    saat.baslat();
    kareler.kare(900);
    kareler.kare(950);
    expect(gecenler).toEqual([0, 100_000, 0, 50_000]);
  });

  it('keeps ticking after a frame whose callback threw', () => {
    let sayi = 0;
    const saat = new Saat(() => {
      sayi += 1;
      if (sayi === 1) throw new Error('bad frame');
    });
    saat.baslat();
    expect(() => kareler.kare(0)).toThrow('bad frame');
    // This frame arrives only if the clock asked for it in spite of the throw.
    kareler.kare(16);
    expect(sayi).toBe(2);
  });

  it('does nothing where the browser offers no frames', () => {
    vi.stubGlobal('requestAnimationFrame', () => {
      throw new Error('no frames here');
    });
    const saat = new Saat(() => {});
    expect(() => saat.baslat()).not.toThrow();
    expect(saat.calisiyor).toBe(false);
  });
});
