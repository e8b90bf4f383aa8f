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
  readonly istekler: { t: number; karo: boolean; isilti: boolean }[] = [];
  /** Requests answered so far. */
  yanitlanan = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    SahteIsci.son = this;
  }
  postMessage(is: ParcaIstegi): void {
    this.istekler.push({ t: is.olcu[P_T], karo: is.karo !== null, isilti: is.isilti !== null });
  }
  terminate(): void {}
  yanitla(r: SahteResim | null): void {
    this.onmessage?.({ data: r } as MessageEvent);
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
    p.sonrakiniIste(karo, isilti);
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
  it("asks for each of the next two ticks once, and puts the worker's down at that tick only", async () => {
    const { p, kare, isci } = await yeniParca();
    expect(kare(10)).toEqual(buradan);
    // Nothing is asked before the tile's picture is taken; then the first request carries it
    // and the glow, and the same tick asks nothing more.
    expect(isci().istekler).toEqual([]);
    await bekle();
    kare(10);
    kare(10);
    expect(isci().istekler).toEqual([
      { t: 11, karo: true, isilti: true },
      { t: 12, karo: false, isilti: false },
    ]);
    const resim = new SahteResim(8, 8);
    isci().yanitla(resim);
    expect(kare(10)).toEqual(buradan);
    expect(isci().istekler).toHaveLength(2);
    expect(kare(11)).toBe(resim);
    expect(p.isciden).toBe(1);
    // Composed here once for tick 10, and kept for its other frames.
    expect(p.burada).toBe(1);
    expect(resimler).toBe(1);
    expect(isci().istekler[2]).toEqual({ t: 13, karo: false, isilti: false });
    // Still at tick 11 the worker's piece stays in use.
    expect(kare(11)).toBe(resim);
    expect(isci().istekler).toHaveLength(3);
  });

  it('asks as many ticks ahead as the last step moved, and lets go of pieces passed by', async () => {
    const { kare, basla, isci } = await yeniParca();
    await basla(10);
    const on1 = new SahteResim(8, 8);
    const on2 = new SahteResim(8, 8);
    isci().yanitla(on1);
    isci().yanitla(on2);
    // Ticks 11 and 12 are no use at 13: the piece is composed here, and 16 and 19 are asked for.
    expect(kare(13)).toEqual(buradan);
    expect([on1.kapandi, on2.kapandi]).toEqual([true, true]);
    expect(isci().istekler.map((i) => i.t)).toEqual([11, 12, 16, 19]);
  });

  it('does not put down a piece made from a tile that has changed since, and sends the new tile', async () => {
    const { kare, basla, isci } = await yeniParca();
    await basla(10);
    const eski = new SahteResim(8, 8);
    isci().yanitla(eski);
    expect(kare(11, 2)).toEqual(buradan);
    expect(eski.kapandi).toBe(true);
    // Tick 12 of the old tile is still on its way; once the new tile's picture is taken, it
    // goes with 12's request.
    expect(isci().istekler).toHaveLength(2);
    await bekle();
    kare(11, 2);
    expect(isci().istekler[2]).toEqual({ t: 12, karo: true, isilti: false });
    expect(resimler).toBe(2);
  });

  it('sends the tile and the glow again after an answer without a piece', async () => {
    const { basla, isci } = await yeniParca();
    await basla(10);
    isci().yanitla(null);
    await basla(10);
    expect(isci().istekler[2]).toEqual({ t: 11, karo: true, isilti: true });
  });

  it('stops asking for a while when its pieces mostly come for the wrong tick', async () => {
    const { p, kare, isci } = await yeniParca();
    kare(0);
    await bekle();
    // Ticks one and two apart in turn: each piece asked for is for the tick the last step
    // would give, and every answer comes in time.
    let t = 0;
    const yanitla = () => {
      const w = isci();
      while (w.istekler.length > w.yanitlanan) {
        w.yanitlanan++;
        w.yanitla(new SahteResim(8, 8));
      }
    };
    for (let i = 0; i < 60; i++) {
      yanitla();
      t += i % 2 === 0 ? 1 : 2;
      kare(t);
    }
    expect(p.isciden).toBeLessThan(36);
    const sorulan = isci().istekler.length;
    for (let i = 0; i < 100; i++) {
      yanitla();
      kare(++t);
    }
    expect(isci().istekler.length).toBe(sorulan);
    // Resting, the frames draw the star themselves.
    expect(kare(++t)).toBeUndefined();
    // And asks again ten seconds of ticks on, where it pays when the ticks come evenly.
    for (let i = 0; i < 499; i++) kare(++t);
    const isciden = p.isciden;
    for (let i = 0; i < 20; i++) {
      yanitla();
      kare(++t);
    }
    expect(isci().istekler.length).toBeGreaterThan(sorulan);
    expect(p.isciden - isciden).toBeGreaterThan(15);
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
