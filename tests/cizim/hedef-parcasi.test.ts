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

const isinlar = { ciz() {} } as unknown as HedefIsinlari;
const d = { a: 40, e: 0, f: 0 };
const karo = new SahteTuval(8, 8) as unknown as OffscreenCanvas;
const isilti = new SahteResim(8, 8) as unknown as ImageBitmap;

async function yeniParca(isciVar = true) {
  vi.resetModules();
  vi.stubGlobal('OffscreenCanvas', SahteTuval);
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
    const parca = p.parca(karo, isilti, isinlar, d);
    p.sonrakiniIste(karo, isilti);
    return parca;
  };
  return { p, kare, isci: () => SahteIsci.son! };
}

afterEach(() => vi.unstubAllGlobals());

describe("the star's piece made ahead", () => {
  it("asks once per tick for the next one, and puts the worker's down at that tick only", async () => {
    const { p, kare, isci } = await yeniParca();
    const ilk = kare(10);
    expect(p.burada).toBe(1);
    // The first request carries the tile and the glow; the same tick asks nothing more.
    kare(10);
    expect(isci().istekler).toEqual([{ t: 11, karo: true, isilti: true }]);
    const resim = new SahteResim(8, 8);
    isci().yanitla(resim);
    expect(kare(10)).toBe(ilk);
    expect(isci().istekler).toHaveLength(1);
    expect(kare(11)).toBe(resim);
    expect(p.isciden).toBe(1);
    expect(p.burada).toBe(1);
    expect(isci().istekler[1]).toEqual({ t: 12, karo: false, isilti: false });
    // Still at tick 11 the worker's piece stays in use.
    expect(kare(11)).toBe(resim);
  });

  it('asks as many ticks ahead as the last step moved', async () => {
    const { p, kare, isci } = await yeniParca();
    kare(10);
    isci().yanitla(new SahteResim(8, 8));
    kare(13);
    // Tick 11's piece is no use at 13: made here, and 16 asked for.
    expect(p.burada).toBe(2);
    expect(isci().istekler.map((i) => i.t)).toEqual([11, 16]);
  });

  it('does not put down a piece made from a tile that has changed since, and sends the new tile', async () => {
    const { p, kare, isci } = await yeniParca();
    kare(10);
    const eski = new SahteResim(8, 8);
    isci().yanitla(eski);
    const parca = kare(11, 2);
    expect(parca).not.toBe(eski);
    expect(p.burada).toBe(2);
    expect(isci().istekler[1]).toEqual({ t: 12, karo: true, isilti: false });
  });

  it('sends the tile and the glow again after an answer without a piece', async () => {
    const { kare, isci } = await yeniParca();
    kare(10);
    isci().yanitla(null);
    kare(10);
    expect(isci().istekler).toEqual([
      { t: 11, karo: true, isilti: true },
      { t: 11, karo: true, isilti: true },
    ]);
  });

  it('makes every piece here where there is no worker', async () => {
    const { p, kare } = await yeniParca(false);
    kare(10);
    kare(11);
    kare(11);
    expect(p.burada).toBe(2);
    expect(p.isciden).toBe(0);
  });
});
