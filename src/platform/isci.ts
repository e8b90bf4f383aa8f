// A background worker that answers each request with one reply. Made on first use; where
// workers cannot be made, or one fails, every request answers undefined at once and the caller
// does the work itself.

interface Zarf<T> {
  kimlik: number;
  veri: T;
}

/**
 * Makes a worker with `yap`, its messages handed to `mesaj` and its failures to `bozuldu`;
 * undefined where one cannot be made.
 */
function isciYap<T>(
  yap: () => Worker,
  mesaj: (veri: T) => void,
  bozuldu: () => void,
): Worker | undefined {
  try {
    const isci = yap();
    isci.onmessage = (e: MessageEvent<T>) => mesaj(e.data);
    isci.onerror = bozuldu;
    isci.onmessageerror = bozuldu;
    return isci;
  } catch {
    return undefined;
  }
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
    this._isci = isciYap<Zarf<Yanit>>(
      this._yap,
      (z) => {
        const tamam = this._bekleyenler.get(z.kimlik);
        this._bekleyenler.delete(z.kimlik);
        tamam?.(z.veri);
      },
      () => this._boz(),
    );
    if (!this._isci) this._boz();
    return this._isci;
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

const AKTARILACAK_YOK: Transferable[] = [];

/**
 * A background worker sent a stream of requests, which it answers one by one and in turn;
 * each answer is handed to `yanitGeldi` as it comes. No promise, timer or envelope is made per
 * request, for work asked for at every frame. Where workers cannot be made, or one fails,
 * `gonder` returns false (after a failure, `bozuldu` is called once) and the caller does the
 * work itself.
 */
export class AkanIsci<Istek, Yanit> {
  private _isci: Worker | undefined;
  private _bozuk = false;

  constructor(
    private readonly _yap: () => Worker,
    private readonly _yanitGeldi: (y: Yanit) => void,
    private readonly _bozuldu: () => void,
  ) {}

  /** Makes the worker now, so that it has loaded its code by the first request. */
  baslat(): void {
    this._al();
  }

  /** Whether there is a worker to send to (it is made now if it was not). */
  calisiyor(): boolean {
    return this._al() !== undefined;
  }

  /** Sends `veri`, handing over the objects in `aktar`; false when it could not be sent. */
  gonder(veri: Istek, aktar: Transferable[] = AKTARILACAK_YOK): boolean {
    const isci = this._al();
    if (!isci) return false;
    try {
      // Without a list when there is nothing to hand over: reading one in makes garbage.
      if (aktar.length === 0) isci.postMessage(veri);
      else isci.postMessage(veri, aktar);
      return true;
    } catch {
      this._boz();
      return false;
    }
  }

  private _al(): Worker | undefined {
    if (this._bozuk) return undefined;
    if (this._isci) return this._isci;
    this._isci = isciYap(this._yap, this._yanitGeldi, () => this._boz());
    if (!this._isci) this._boz();
    return this._isci;
  }

  private _boz(): void {
    if (this._bozuk) return;
    this._bozuk = true;
    this._isci?.terminate();
    this._isci = undefined;
    this._bozuldu();
  }
}

/**
 * The worker's side of an `AkanIsci`: answers every request with what `yanitla` returns (or
 * resolves to), in the order the requests came.
 */
export function akisOl<Istek, Yanit>(
  yanitla: (
    veri: Istek,
  ) => { yanit: Yanit; aktar: Transferable[] } | Promise<{ yanit: Yanit; aktar: Transferable[] }>,
): void {
  let sira: Promise<void> = Promise.resolve();
  self.onmessage = (e: MessageEvent<Istek>) => {
    sira = sira
      .then(async () => {
        const { yanit, aktar } = await yanitla(e.data);
        self.postMessage(yanit, { transfer: aktar });
      })
      .catch((hata: unknown) => {
        // Thrown again outside the chain, so that the page hears of it and stops asking.
        setTimeout(() => {
          throw hata;
        });
      });
  };
}
