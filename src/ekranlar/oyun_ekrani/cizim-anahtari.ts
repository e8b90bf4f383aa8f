// Whether the board could show anything other than what it showed when last painted. The painter
// draws from the engine's state, the board's layers and their size alone, and the engine's
// state changes only in a step (which always counts `kare` on, never back), when a round or a
// match starts over (which always brings a new maze object) or when play is paused or resumed.
// So these few values, compared in every frame, say whether a paint could differ from the last:
// nothing has to remember to raise a flag where any of them changes.
import type { Labirent } from '../../oyun/labirent';
import type { Motor } from '../../oyun/motor';

/** What of the board's layers a paint depends on: a resize bumps `surum`. */
export interface AnahtarTahtasi {
  readonly dpr: number;
  readonly surum: number;
}

export class CizimAnahtari {
  private _motor: Motor | undefined;
  private _labirent: Labirent | undefined;
  private _kare = 0;
  private _durum = 0;
  private _tahta: AnahtarTahtasi | undefined;
  private _surum = 0;
  private _dpr = 0;
  private _genislik = 0;
  private _yukseklik = 0;

  /**
   * True when a paint of `m` on `tahta` at `genislik` × `yukseklik` could differ from the last
   * one this was asked about, and then remembers them as painted.
   */
  degisti(m: Motor, tahta: AnahtarTahtasi, genislik: number, yukseklik: number): boolean {
    if (
      m === this._motor &&
      m.labirent === this._labirent &&
      m.kare === this._kare &&
      m.durum === this._durum &&
      tahta === this._tahta &&
      tahta.surum === this._surum &&
      tahta.dpr === this._dpr &&
      genislik === this._genislik &&
      yukseklik === this._yukseklik
    ) {
      return false;
    }
    this._motor = m;
    this._labirent = m.labirent;
    this._kare = m.kare;
    this._durum = m.durum;
    this._tahta = tahta;
    this._surum = tahta.surum;
    this._dpr = tahta.dpr;
    this._genislik = genislik;
    this._yukseklik = yukseklik;
    return true;
  }
}
