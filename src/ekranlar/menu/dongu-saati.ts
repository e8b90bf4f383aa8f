// The background's clock: 0 → 1 over one period, then again from 0. It only moves while the
// menu is shown, so the runners resume where they stopped instead of jumping.

export class DonguSaati {
  private _oncekiler = 0;
  private _bu = 0;

  constructor(private readonly _periyotMs: number) {}

  /** Time into the present run, as the frame ticker reports it (it restarts from 0). */
  kare(gecenMs: number): void {
    this._bu = Math.max(0, gecenMs);
  }

  /** The run has ended: keep its time for the next one. */
  durdu(): void {
    this._oncekiler = (this._oncekiler + this._bu) % this._periyotMs;
    this._bu = 0;
  }

  get deger(): number {
    const t = (this._oncekiler + this._bu) % this._periyotMs;
    return t / this._periyotMs;
  }
}
