// A canvas on the page drawn by a background worker: the canvas's drawing is handed over to it
// (`transferControlToOffscreen`) and each frame goes as one typed array, copied by the message,
// with no reply. A reply comes only when a frame asks for one (a number above 0), once the
// worker has drawn it. Where the platform cannot hand a canvas over, or the worker fails, the
// layer is `bozuk` and the caller draws elsewhere.
//
// A frame goes once the task that sent it is over, not at once: the system tends to wake a
// worker on the core of the thread that woke it, and there it takes the page's thread's place
// for as long as it draws (here, 3.4 ms in some frames). Woken after the page's frame, it draws
// while the page waits for the next one.

import { gorevdenSonra } from './bosta';

/** What the worker says: that it can draw, that it cannot, or that it drew frame n (n > 0). */
const HAZIR = 0;
const OLMADI = -1;

export class TuvalIscisi {
  private _isci: Worker | undefined;
  private _hazir = false;
  private _bozuk = false;
  /** The highest frame number the worker said it drew. */
  private _cizilen = 0;
  private readonly _bekleyenler: { sayi: number; tamam: () => void }[] = [];
  /** The frame to send once this task is over, if any. */
  private _giden: Int32Array | undefined = undefined;
  private readonly _yolla = (): void => {
    const dizi = this._giden;
    this._giden = undefined;
    if (!dizi || this._bozuk || !this._isci) return;
    try {
      this._isci.postMessage(dizi);
    } catch {
      this._boz();
    }
  };

  private constructor(isci: Worker) {
    this._isci = isci;
    isci.onmessage = (e: MessageEvent<number>) => this._yanit(e.data);
    isci.onerror = () => this._boz();
    isci.onmessageerror = () => this._boz();
  }

  /**
   * Hands `tuval`'s drawing to the worker `yap` makes; undefined where the platform cannot (the
   * canvas is then untouched).
   */
  static yap(tuval: HTMLCanvasElement, yap: () => Worker): TuvalIscisi | undefined {
    if (
      typeof Worker !== 'function' ||
      typeof OffscreenCanvas !== 'function' ||
      typeof tuval.transferControlToOffscreen !== 'function'
    ) {
      return undefined;
    }
    let isci: Worker | undefined;
    try {
      isci = yap();
      const t = new TuvalIscisi(isci);
      const ekran = tuval.transferControlToOffscreen();
      isci.postMessage(ekran, [ekran]);
      return t;
    } catch {
      isci?.terminate();
      return undefined;
    }
  }

  /** The worker has its canvas and a 2D context on it. */
  get hazir(): boolean {
    return this._hazir && !this._bozuk;
  }

  /** The worker cannot draw, or failed: nothing sent is drawn. */
  get bozuk(): boolean {
    return this._bozuk;
  }

  /** The highest frame number the worker has answered for. */
  get cizilen(): number {
    return this._cizilen;
  }

  /**
   * Sends `dizi` as it is when this task is over, copied then. A frame sent again before that
   * takes the place of the one waiting: the caller carries over any answer that one asked for
   * (`bekliyor`).
   */
  gonder(dizi: Int32Array): void {
    if (this._bozuk || !this._isci) return;
    if (this._giden === undefined) gorevdenSonra(this._yolla);
    this._giden = dizi;
  }

  /** A frame sent in this task has not gone yet. */
  get bekliyor(): boolean {
    return this._giden !== undefined;
  }

  /** Resolves once the worker is up and has answered for frame `sayi` or beyond, or has failed. */
  bekle(sayi: number): Promise<void> {
    if (this._bitti(sayi)) return Promise.resolve();
    return new Promise((tamam) => this._bekleyenler.push({ sayi, tamam }));
  }

  /** Stops the worker; its canvas stays blank. */
  kapat(): void {
    this._boz();
  }

  private _yanit(n: number): void {
    if (n === OLMADI) {
      this._boz();
      return;
    }
    if (n === HAZIR) this._hazir = true;
    else if (n > this._cizilen) this._cizilen = n;
    this._coz();
  }

  private _coz(): void {
    const b = this._bekleyenler;
    for (let i = b.length - 1; i >= 0; i--) {
      if (this._bitti(b[i].sayi)) b.splice(i, 1)[0].tamam();
    }
  }

  private _bitti(sayi: number): boolean {
    return this._bozuk || (this._hazir && this._cizilen >= sayi);
  }

  private _boz(): void {
    this._bozuk = true;
    this._isci?.terminate();
    this._isci = undefined;
    this._coz();
  }
}

/**
 * The worker's side: takes the canvas, then draws each frame with `ciz`, which returns the
 * number to answer with once the drawing is on screen (0: none).
 */
export function tuvalIscisiOl(
  ciz: (ctx: OffscreenCanvasRenderingContext2D, dizi: Int32Array) => number,
): void {
  let ctx: OffscreenCanvasRenderingContext2D | null = null;
  self.onmessage = (e: MessageEvent<OffscreenCanvas | Int32Array>) => {
    const v = e.data;
    if (v instanceof Int32Array) {
      if (!ctx) return;
      const n = ciz(ctx, v);
      // After this task, in which the drawn frame is handed to the compositor.
      if (n > 0) gorevdenSonra(() => self.postMessage(n));
      return;
    }
    try {
      ctx = v.getContext('2d');
    } catch {
      ctx = null;
    }
    self.postMessage(ctx ? HAZIR : OLMADI);
  };
}
