import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BAS_PARCA, BAS_YANIT } from '../../src/oyun/cizim/parcalar-ciz';

/** A worker of our own: it keeps each frame it is sent, and says it drew one when told to. */
class SahteIsci {
  static son: SahteIsci | undefined;
  readonly kareler: Int32Array[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: ((e: MessageEvent) => void) | null = null;

  constructor() {
    SahteIsci.son = this;
  }

  postMessage(v: unknown): void {
    // Copied, as a message is: the sender may write into its array afterwards.
    if (v instanceof Int32Array) this.kareler.push(v.slice());
  }

  terminate(): void {}

  soyle(n: number): void {
    this.onmessage?.({ data: n } as MessageEvent);
  }

  /** Answers the last frame as the worker does: its number, if it asked for one. */
  cizdi(): void {
    const n = this.kareler.at(-1)?.[BAS_YANIT] ?? 0;
    if (n > 0) this.soyle(n);
  }
}

const tuval = () => ({ transferControlToOffscreen: () => ({}) }) as unknown as HTMLCanvasElement;

async function katmanYap() {
  const { ParcaKatmani } = await import('../../src/oyun/cizim/parca-katmani');
  const k = ParcaKatmani.yap(tuval());
  const isci = SahteIsci.son;
  if (!k || !isci) throw new Error('no layer');
  isci.soyle(0); // ready
  return { k, isci };
}

/** Packs `n` particles into the layer's frame, each at its own place. */
function paketle(k: { paket: { dizi: Int32Array } }, n: number, kayma = 0): void {
  const z = k.paket.dizi;
  z[BAS_PARCA] = n;
  for (let i = 0; i < n * 4; i++) z[8 + i] = i + kayma;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', SahteIsci);
  vi.stubGlobal('OffscreenCanvas', class {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the particles' layer", () => {
  it('wakes its worker once the frame is over, with the last frame of the task', async () => {
    const { k, isci } = await katmanYap();
    paketle(k, 80);
    expect(k.al()).toBe(false);
    paketle(k, 80, 1000);
    k.al();
    // Nothing goes while the frame is being painted.
    expect(isci.kareler).toHaveLength(0);
    vi.runAllTimers();
    expect(isci.kareler).toHaveLength(1);
    expect(isci.kareler[0][8]).toBe(1000);
  });

  it.each([
    ['the same frame again', 0],
    ['a frame that moved', 500],
  ])('comes up once its worker drew what asked for it, %s in the same task', async (_, kayma) => {
    const { k, isci } = await katmanYap();
    paketle(k, 80);
    expect(k.al()).toBe(false);
    paketle(k, 80, kayma);
    expect(k.al()).toBe(false);
    vi.runAllTimers();
    // The frame that went in the first one's place asks for its answer too.
    expect(isci.kareler).toHaveLength(1);
    isci.cizdi();
    paketle(k, 80, kayma);
    expect(k.al()).toBe(true);
    expect(k.gorunur).toBe(true);
  });

  it('has a page that waits for its drawing answered, a frame of the same task before it', async () => {
    const { k, isci } = await katmanYap();
    paketle(k, 80);
    k.al();
    let cizildi = false;
    const beklenen = k.bekle().then(() => {
      cizildi = true;
    });
    vi.runAllTimers();
    expect(isci.kareler).toHaveLength(1);
    isci.cizdi();
    await beklenen;
    expect(cizildi).toBe(true);
  });
});
