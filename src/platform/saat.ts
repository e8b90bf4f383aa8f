// The per-frame ticker. Everything that asks the browser for frames goes through here, so a
// closed screen stops asking and nothing keeps running behind it.

/** Called once per displayed frame with the whole microseconds since the first frame. */
export type KareGeriCagri = (gecenMikro: number) => void;

export class Saat {
  private _istek: number | undefined;
  private _ilk: number | undefined;

  constructor(private readonly _geri: KareGeriCagri) {}

  get calisiyor(): boolean {
    return this._istek !== undefined;
  }

  /** Starts (or restarts) the ticker; the next frame reports zero. */
  baslat(): void {
    this.durdur();
    this._ilk = undefined;
    this._iste();
  }

  durdur(): void {
    if (this._istek === undefined) return;
    try {
      cancelAnimationFrame(this._istek);
    } catch {
      // Nothing to cancel where frames are not offered.
    }
    this._istek = undefined;
  }

  private _iste(): void {
    try {
      this._istek = requestAnimationFrame(this._kareGeldi);
    } catch {
      this._istek = undefined;
    }
  }

  /** Bound once: a new callback per frame would be garbage per frame. */
  private readonly _kareGeldi = (zaman: number) => this._kare(zaman);

  private _kare(zaman: number): void {
    this._ilk ??= zaman;
    // Ask for the next frame first: a callback that throws must not stop the game.
    this._iste();
    this._geri(Math.round((zaman - this._ilk) * 1000));
  }
}

/**
 * Resolves once `n` more frames have begun, so the `n - 1` before the last have been drawn
 * (at once where frames are not offered).
 */
export async function karelerBekle(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise<void>((tamam) => {
      try {
        requestAnimationFrame(() => tamam());
      } catch {
        tamam();
      }
    });
  }
}
