import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParcaKatmani } from '../../src/oyun/cizim/parca-katmani';
import { BAS_BOYU, BAS_PARCA, BAS_YANIT, PARCA_ALANI } from '../../src/oyun/cizim/parcalar-ciz';
import type { TuvalIscisi } from '../../src/platform/tuval-iscisi';

/** The layer's worker as the page sees it: the frames it was sent, copied as a message is. */
class SahteIsci {
  hazir = true;
  bozuk = false;
  cizilen = 0;
  readonly gelenler: Int32Array[] = [];
  gonder(dizi: Int32Array): void {
    this.gelenler.push(dizi.slice());
  }
  bekle(): Promise<void> {
    return Promise.resolve();
  }
}

function katman() {
  const isci = new SahteIsci();
  const k = new (ParcaKatmani as unknown as new (i: TuvalIscisi) => ParcaKatmani)(
    isci as unknown as TuvalIscisi,
  );
  /** A frame of `n` particles, the first one at x, packed as the painter packs them. */
  const kare = (n: number, x: number) => {
    k.paket.yerAc(n, 0);
    const z = k.paket.dizi;
    z[BAS_PARCA] = n;
    z.fill(7, BAS_BOYU, BAS_BOYU + n * PARCA_ALANI);
    z[BAS_BOYU] = x;
    return k.al();
  };
  return { k, isci, kare };
}

afterEach(() => vi.useRealTimers());

describe('the particle layer’s frames', () => {
  it('go once the frame is drawn, the last of those drawn before, asking for the answer any of them asked for', () => {
    vi.useFakeTimers();
    const { isci, kare } = katman();
    // Many particles bring the layer up: the first frame asks for an answer; the board still
    // draws until it comes.
    expect(kare(100, 1)).toBe(false);
    expect(kare(100, 2)).toBe(false);
    expect(isci.gelenler).toEqual([]);
    vi.runAllTimers();
    expect(isci.gelenler.map((g) => [g[BAS_YANIT], g[BAS_BOYU]])).toEqual([[1, 2]]);
    // Answered: the layer takes the particles from the next frame on.
    isci.cizilen = 1;
    expect(kare(100, 3)).toBe(true);
    vi.runAllTimers();
    expect(isci.gelenler.map((g) => [g[BAS_YANIT], g[BAS_BOYU]])).toEqual([
      [1, 2],
      [0, 3],
    ]);
    // A frame like the last sends nothing.
    expect(kare(100, 3)).toBe(true);
    vi.runAllTimers();
    expect(isci.gelenler).toHaveLength(2);
  });

  it('sends what waits at once when a page waits for the layer drawn', async () => {
    vi.useFakeTimers();
    const { k, isci, kare } = katman();
    kare(100, 1);
    vi.runAllTimers();
    isci.cizilen = 1;
    kare(100, 2);
    await k.bekle();
    expect(isci.gelenler.map((g) => [g[BAS_YANIT], g[BAS_BOYU]])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // Nothing is left to go after the frame.
    vi.runAllTimers();
    expect(isci.gelenler).toHaveLength(2);
  });
});
