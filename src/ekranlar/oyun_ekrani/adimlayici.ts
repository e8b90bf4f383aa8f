// Turns the frame ticker's elapsed time into whole engine steps of 1/60 s, so the game runs at
// the same speed at any display rate.

export const ADIM = 0.016666666666666666;
/** Real time taken from one frame at most: a long stall is dropped, not caught up. */
export const EN_UZUN_KARE = 0.1;

export class Adimlayici {
  /** The ticker's elapsed time at the previous frame, in microseconds. */
  private _sonZaman = 0;
  /** Seconds of real time not yet turned into steps. */
  private _birikim = 0;

  /**
   * One frame: `gecenMikro` is the time since the ticker started. Calls `adim` once per step
   * due (never more than six) and returns how many ran.
   */
  ilerle(gecenMikro: number, adim: () => void): number {
    const dt = (gecenMikro - this._sonZaman) / 1_000_000;
    this._sonZaman = gecenMikro;
    this._birikim += Math.min(dt, EN_UZUN_KARE);
    let sayi = 0;
    while (this._birikim >= ADIM) {
      adim();
      this._birikim -= ADIM;
      sayi += 1;
    }
    return sayi;
  }
}
