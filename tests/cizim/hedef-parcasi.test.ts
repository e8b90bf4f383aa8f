import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  P_GENISLIK,
  P_KARO,
  P_OLCEK,
  P_T,
  P_YUKSEKLIK,
  type ParcaIstegi,
} from '../../src/oyun/cizim/hedef-birlestir';
import type { HedefIsinlari } from '../../src/oyun/cizim/hedef-isinlari';

class SahteResim {
  kapandi = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.kapandi = true;
  }
}

/** A 2D context that takes every call and draws nothing. */
function sahteBaglam(canvas: object): unknown {
  return new Proxy(
    { canvas },
    {
      get: (o, k) => (k in o ? o[k as 'canvas'] : () => ({ addColorStop() {} })),
      set: () => true,
    },
  );
}

class SahteTuval {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): unknown {
    return sahteBaglam(this);
  }
  transferToImageBitmap(): SahteResim {
    return new SahteResim(this.width, this.height);
  }
}

/** The star's worker, as the page sees it: what it was sent, and answers given by the test. */
class SahteIsci {
  static son: SahteIsci | undefined;
  readonly istekler: { t: number; adet: number; karo: boolean }[] = [];
  /** Requests answered so far. */
  yanitlanan = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    SahteIsci.son = this;
  }
  postMessage(is: ParcaIstegi): void {
    this.istekler.push({
      t: is.olcu[P_T],
      adet: is.adet,
      karo: is.karo !== null,
    });
  }
  terminate(): void {}
  yanitla(r: SahteResim | null): void {
    this.yanitlanan++;
    this.onmessage?.({ data: r } as MessageEvent);
  }
  /** Answers the next request with a strip of its pieces, one below the other. */
  serit(): SahteResim {
    const r = new SahteResim(8, 8 * this.istekler[this.yanitlanan].adet);
    this.yanitla(r);
    return r;
  }
  /** Answers every request not yet answered. */
  hepsi(): void {
    while (this.istekler.length > this.yanitlanan) this.serit();
  }
  /** The ticks asked for, in order. */
  tikler(): number[] {
    return this.istekler.flatMap((i) => Array.from({ length: i.adet }, (_, k) => i.t + k));
  }
}

const karo = new SahteTuval(8, 8) as unknown as OffscreenCanvas;
const isinlar = { ciz() {} } as unknown as HedefIsinlari;
const d = { a: 40, e: 0, f: 0 };
/** A piece composed on the page, not the worker's. */
const buradan = expect.any(SahteTuval);
const isilti = new SahteResim(8, 8) as unknown as ImageBitmap;

/** Pictures of the tile taken. */
let resimler = 0;

/** Lets the tile's picture, taken without waiting, come. */
const bekle = () => new Promise((r) => setTimeout(r));

async function yeniParca(isciVar = true) {
  resimler = 0;
  vi.resetModules();
  vi.stubGlobal('OffscreenCanvas', SahteTuval);
  vi.stubGlobal('createImageBitmap', async (k: SahteTuval) => {
    resimler++;
    return new SahteResim(k.width, k.height);
  });
  vi.stubGlobal(
    'Worker',
    isciVar
      ? SahteIsci
      : class {
          constructor() {
            throw new Error('no workers here');
          }
        },
  );
  SahteIsci.son = undefined;
  const { HedefParcasi } = await import('../../src/oyun/cizim/hedef-parcasi');
  const p = new HedefParcasi();
  const kare = (t: number, surum = 1) => {
    const o = p.olcu;
    o.fill(0);
    o[P_T] = t;
    o[P_KARO] = surum;
    o[P_GENISLIK] = 8;
    o[P_YUKSEKLIK] = 8;
    o[P_OLCEK] = 40;
    // As the painter does: a piece only while pieces are in use.
    if (!p.parcali(t)) return undefined;
    const parca = p.parca(karo, isilti, isinlar, d);
    p.sonrakiniIste(karo);
    return parca;
  };
  /** A first frame at tick `t`, the tile's picture let come, and the frame again: it asks. */
  const basla = async (t: number) => {
    kare(t);
    await bekle();
    kare(t);
  };
  return { p, kare, basla, isci: () => SahteIsci.son! };
}

afterEach(() => vi.unstubAllGlobals());

describe("the star's piece made ahead", () => {
  it("asks for the next ticks' pieces in strips, and puts each piece down at its tick only", async () => {
    const { p, kare, isci } = await yeniParca();
    expect(kare(10)).toEqual(buradan);
    // Nothing is asked before the tile's picture is taken; it asks as soon as it is, with the
    // tile: the next tick alone, to come back soonest, then two to a strip. (The worker makes
    // the glow itself.)
    expect(isci().istekler).toEqual([]);
    await bekle();
    expect(isci().istekler).toEqual([
      { t: 11, adet: 1, karo: true },
      { t: 12, adet: 2, karo: false },
    ]);
    // The same tick asks nothing more.
    kare(10);
    expect(isci().istekler).toHaveLength(2);
    const bir = isci().serit();
    const iki = isci().serit();
    expect(kare(10)).toEqual(buradan);
    expect(p.kaynakY).toBe(-1);
    // Each tick's piece from its place in its strip.
    expect([kare(11), p.kaynakY]).toEqual([bir, 0]);
    expect([kare(12), p.kaynakY]).toEqual([iki, 0]);
    expect([kare(13), p.kaynakY]).toEqual([iki, 8]);
    expect([kare(13), p.kaynakY]).toEqual([iki, 8]);
    expect(p.isciden).toBe(3);
    // Composed here once for tick 10, and kept for its other frames.
    expect(p.burada).toBe(1);
    expect(resimler).toBe(1);
    expect(isci().istekler.map((i) => [i.t, i.adet])).toEqual([
      [11, 1],
      [12, 2],
      [14, 2],
      [16, 2],
    ]);
    // Tick 14's strip is still on its way: composed here.
    expect(kare(14)).toEqual(buradan);
    expect(p.kaynakY).toBe(-1);
  });

  it.each([
    ['one tick at a time', [1]],
    ['by one tick, then two', [1, 2]],
    ['by two, one, three', [2, 1, 3, 1]],
  ])(
    "puts the worker's piece down at every tick stepping %s, and asks for each tick once",
    async (_, adimlar) => {
      const { p, kare, basla, isci } = await yeniParca();
      await basla(10);
      let t = 10;
      for (let i = 0; i < 30; i++) {
        isci().hepsi();
        t += adimlar[i % adimlar.length];
        expect(kare(t)).toBeInstanceOf(SahteResim);
      }
      expect(p.isciden).toBe(30);
      const tikler = isci().tikler();
      expect(tikler).toEqual(Array.from({ length: tikler.length }, (_, k) => 11 + k));
      expect(tikler.at(-1)).toBeGreaterThan(t);
    },
  );

  it('lets go of strips passed by, and keeps those whose ticks are to come', async () => {
    const { kare, basla, isci } = await yeniParca();
    await basla(10);
    const bir = isci().serit();
    const iki = isci().serit();
    expect(kare(13)).toBe(iki);
    expect([bir.kapandi, iki.kapandi]).toEqual([true, false]);
    kare(15);
    expect(iki.kapandi).toBe(true);
  });

  it('does not put down a piece made from a tile that has changed since, and sends the new tile', async () => {
    const { kare, basla, isci } = await yeniParca();
    await basla(10);
    const eski = isci().serit();
    expect(kare(11, 2)).toEqual(buradan);
    expect(eski.kapandi).toBe(true);
    // Ticks 12 and 13 of the old tile are still on their way; once the new tile's picture is
    // taken, it goes with the request of 12.
    expect(isci().istekler).toHaveLength(2);
    await bekle();
    expect(isci().istekler[2]).toEqual({ t: 12, adet: 1, karo: true });
    expect(resimler).toBe(2);
  });

  it('sends the tile again after an answer without a piece', async () => {
    const { basla, isci } = await yeniParca();
    await basla(10);
    isci().yanitla(null);
    await basla(10);
    expect(isci().istekler[2]).toEqual({ t: 11, adet: 1, karo: true });
  });

  it('stops asking for a while when its pieces come too late', async () => {
    const { p, kare, isci } = await yeniParca();
    kare(0);
    await bekle();
    let t = 0;
    /** Answers what was asked for, late: once the first of its ticks has been painted. */
    const gec = () => {
      const w = isci();
      while (w.istekler.length > w.yanitlanan && w.istekler[w.yanitlanan].t <= t) w.serit();
    };
    for (let i = 0; i < 60; i++) {
      kare(++t);
      gec();
    }
    expect(p.isciden).toBeLessThan(36);
    const sorulan = isci().istekler.length;
    for (let i = 0; i < 100; i++) {
      kare(++t);
      isci().hepsi();
    }
    expect(isci().istekler.length).toBe(sorulan);
    // Resting, the frames draw the star themselves.
    expect(kare(++t)).toBeUndefined();
    // And asks again ten seconds of ticks on, where it pays when the answers come in time.
    for (let i = 0; i < 499; i++) kare(++t);
    const isciden = p.isciden;
    for (let i = 0; i < 20; i++) {
      isci().hepsi();
      kare(++t);
    }
    expect(isci().istekler.length).toBeGreaterThan(sorulan);
    expect(p.isciden - isciden).toBeGreaterThan(15);
  });

  it('draws the star on the board while the engine steps by more than a tick too often, and uses pieces again once it steps evenly', async () => {
    const { p, kare, basla, isci } = await yeniParca();
    await basla(10);
    let t = 10;
    /** A window of ticks, stepping by two every `n`th step, each answer in time. */
    const pencere = (n: number) => {
      for (let i = 0; i < 60; i++) {
        isci().hepsi();
        t += i % n === 0 ? 2 : 1;
        kare(t);
      }
    };
    // One step in six by two ticks: pieces still.
    pencere(6);
    expect(kare(++t)).toBeInstanceOf(SahteResim);
    // One in four: the star is drawn on the board, and nothing is asked.
    pencere(4);
    const sorulan = isci().istekler.length;
    const isciden = p.isciden;
    pencere(4);
    expect(kare(++t)).toBeUndefined();
    expect([isci().istekler.length, p.isciden]).toEqual([sorulan, isciden]);
    // A window tick by tick: pieces again.
    pencere(61);
    isci().hepsi();
    kare(++t);
    isci().hepsi();
    expect(kare(++t)).toBeInstanceOf(SahteResim);
  });

  it('is not used where there is no worker, and asks nothing', async () => {
    const { kare } = await yeniParca(false);
    for (const t of [10, 11, 12]) {
      expect(kare(t)).toBeUndefined();
      await bekle();
    }
    expect(resimler).toBe(0);
  });
});
