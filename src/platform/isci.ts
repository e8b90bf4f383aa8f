// A background worker that answers each request with one reply. Made on first use; where
// workers cannot be made, or one fails, every request answers undefined at once and the caller
// does the work itself.

interface Zarf<T> {
  kimlik: number;
  veri: T;
}

export class Isci<Istek, Yanit> {
  private _isci: Worker | undefined;
  private _bozuk = false;
  private _sonKimlik = 0;
  private readonly _bekleyenler = new Map<number, (y: Yanit | undefined) => void>();

  /** `yap` makes the worker; it is called once, on `baslat` or the first request. */
  constructor(private readonly _yap: () => Worker) {}

  /** Makes the worker now, so that it has loaded its code by the first request. */
  baslat(): void {
    this._al();
  }

  /**
   * Sends `veri`, handing over the objects in `aktar`. A reply that takes longer than `sinirMs`
   * is not waited for (undefined); one that comes later is dropped.
   */
  iste(veri: Istek, sinirMs: number, aktar: Transferable[] = []): Promise<Yanit | undefined> {
    const isci = this._al();
    if (!isci) return Promise.resolve(undefined);
    const kimlik = ++this._sonKimlik;
    return new Promise((tamam) => {
      const zaman = setTimeout(() => {
        this._bekleyenler.delete(kimlik);
        tamam(undefined);
      }, sinirMs);
      this._bekleyenler.set(kimlik, (y) => {
        clearTimeout(zaman);
        tamam(y);
      });
      try {
        isci.postMessage({ kimlik, veri } satisfies Zarf<Istek>, { transfer: aktar });
      } catch {
        this._bekleyenler.delete(kimlik);
        tamam(undefined);
      }
    });
  }

  private _al(): Worker | undefined {
    if (this._bozuk) return undefined;
    if (this._isci) return this._isci;
    try {
      const isci = this._yap();
      isci.onmessage = (e: MessageEvent<Zarf<Yanit>>) => {
        const tamam = this._bekleyenler.get(e.data.kimlik);
        this._bekleyenler.delete(e.data.kimlik);
        tamam?.(e.data.veri);
      };
      isci.onerror = () => this._boz();
      isci.onmessageerror = () => this._boz();
      this._isci = isci;
      return isci;
    } catch {
      this._boz();
      return undefined;
    }
  }

  /** A worker that failed once is not trusted again: what was asked of it answers undefined. */
  private _boz(): void {
    this._bozuk = true;
    this._isci?.terminate();
    this._isci = undefined;
    for (const tamam of this._bekleyenler.values()) tamam(undefined);
    this._bekleyenler.clear();
  }
}

/** The worker's side: answers every request with what `yanitla` returns. */
export function isciOl<Istek, Yanit>(
  yanitla: (veri: Istek) => { yanit: Yanit; aktar: Transferable[] },
): void {
  self.onmessage = (e: MessageEvent<Zarf<Istek>>) => {
    const { yanit, aktar } = yanitla(e.data.veri);
    self.postMessage({ kimlik: e.data.kimlik, veri: yanit } satisfies Zarf<Yanit>, {
      transfer: aktar,
    });
  };
}
