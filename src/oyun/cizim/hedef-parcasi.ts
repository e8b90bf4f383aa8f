// The star's piece (hedef-birlestir.ts), composed ahead by a worker: the pulse, the rays and
// the star are the costliest drawing of a lit frame, and the next tick's are known. After a
// frame the painter asks for the piece of the tick it expects next; the frame that paints that
// tick with those very numbers puts the worker's picture down. Any other frame (the first of a
// board, a tick skipped, a cell visited under the glow) composes the piece itself, with the
// same function on a canvas of the same size: the same bytes either way, so a frame does not
// depend on when an answer came. Where too few pieces come in time, and without a worker, the
// painter draws the star on the board as it did before, for a while or for good.
import { AkanIsci } from '../../platform/isci';
import {
  ayniParca,
  P_GENISLIK,
  P_KARO,
  P_SAYI,
  P_T,
  P_YUKSEKLIK,
  type ParcaIstegi,
  parcaBirlestir,
} from './hedef-birlestir';
import type { HedefIsinlari } from './hedef-isinlari';
import type { Donusum } from './parilti';
import { baglamAl, tuvalYap } from './tuval';

/**
 * The pieces waiting for the worker's answer, oldest first (it answers in turn), in a ring of
 * fixed size: an array pushed to and shifted from every frame makes garbage as it moves.
 */
const BEKLEYEN_EN_COK = 8;
const _bekleyenler: (HedefParcasi | undefined)[] = new Array(BEKLEYEN_EN_COK).fill(undefined);
let _ilkBekleyen = 0;
let _bekleyenSayisi = 0;

function siradakiYanitladi(y: ImageBitmap | null): void {
  if (_bekleyenSayisi === 0) {
    y?.close();
    return;
  }
  const p = _bekleyenler[_ilkBekleyen]!;
  _bekleyenler[_ilkBekleyen] = undefined;
  _ilkBekleyen = (_ilkBekleyen + 1) % BEKLEYEN_EN_COK;
  _bekleyenSayisi--;
  p.yanitAl(y);
}

const _isci = new AkanIsci<ParcaIstegi, ImageBitmap | null>(
  () => new Worker(new URL('./hedef-isci.ts', import.meta.url), { type: 'module' }),
  siradakiYanitladi,
  () => {
    while (_bekleyenSayisi > 0) siradakiYanitladi(null);
  },
);

function bosOlcu(): Float64Array {
  return new Float64Array(P_SAYI).fill(Number.NaN);
}

/** Pieces a painter has asked for and not yet been answered, and answers it keeps unused. */
const DERINLIK = 2;
/**
 * Ticks counted at a time, the share of them the worker's pieces must cover, and the ticks
 * the pieces then rest at first. Where the ticks come unevenly (a slow phone steps the engine by one
 * tick, then by two), most pieces come for the wrong tick: the asking, the answers and the
 * pieces composed here then cost the page more than the worker's save.
 */
const PENCERE = 60;
/** The most ticks one step of the engine is taken to move. */
const EN_BUYUK_ADIM = 4;
const YETERLI = 0.6 * PENCERE;
const ARA = 600;

export class HedefParcasi {
  /** This frame's numbers: the painter fills them in before `parca`. */
  readonly olcu = bosOlcu();
  /** Ticks whose piece was the worker's, and pieces composed here (for tests). */
  isciden = 0;
  burada = 0;

  /** The piece composed here, and its numbers. */
  private _yerel: OffscreenCanvasRenderingContext2D | undefined = undefined;
  private readonly _yerelOlcu = bosOlcu();
  /** The worker's picture in use, and its numbers. */
  private _simdiki: ImageBitmap | undefined = undefined;
  private readonly _simdikiOlcu = bosOlcu();
  /** The worker's answers not yet used, and their numbers. */
  private readonly _gelenler: (ImageBitmap | undefined)[] = new Array(DERINLIK).fill(undefined);
  private readonly _gelenOlculer = Array.from({ length: DERINLIK }, bosOlcu);
  /** What was asked for and not yet answered, oldest first. */
  private readonly _istenenler = Array.from({ length: DERINLIK }, bosOlcu);
  private _istenenSayisi = 0;
  private readonly _istek: ParcaIstegi = { olcu: bosOlcu(), karo: null, isilti: null };
  /** The tile's version and the glow the worker holds. */
  private _isciKaro = Number.NaN;
  /**
   * A picture of the tile at version `_resimSurum`, on its way (`_resimYolda`) or made, for
   * the next request: taken without waiting, since a copy made there and then held a slow
   * phone's frame for as long as the frame itself.
   */
  private _karoResmi: ImageBitmap | undefined = undefined;
  private _resimSurum = Number.NaN;
  private _resimYolda = false;
  private _isciIsilti: ImageBitmap | undefined = undefined;
  /** The last tick painted, and by how many ticks it moved on before it. */
  private _sonT = Number.NaN;
  private _adim = 1;
  /** Ticks counted and those with the worker's piece, the last counted, and ticks unasked. */
  private _sayilan = 0;
  private _isabet = 0;
  private _sayilanT = Number.NaN;
  /** Ticks left resting, and the last tick that counted them down. */
  private _ara = 0;
  private _araT = Number.NaN;
  /** How long the next rest lasts. */
  private _araBoyu = ARA;

  constructor() {
    _isci.baslat();
  }

  /**
   * Whether the frame at tick `t` draws the star as a piece: where there is a worker to compose
   * them ahead, and it is not resting. While it rests the star is drawn on the board, as
   * cheaply as before: a piece composed here costs a slow phone a blit more a frame.
   */
  parcali(t: number): boolean {
    if (!_isci.calisiyor()) return false;
    if (t !== this._araT) {
      this._araT = t;
      if (this._ara > 0) this._ara--;
    }
    return this._ara === 0;
  }

  /**
   * The piece for `olcu`: the worker's when it made this one, else composed here from `karo`
   * (the baked tile), `isilti` (the glow's sprite) and `isinlar`, at the scale `d.a`, by the
   * same function on a canvas of the same size. Answers for earlier ticks are let go.
   */
  parca(
    karo: OffscreenCanvas,
    isilti: ImageBitmap,
    isinlar: HedefIsinlari,
    d: Donusum,
  ): CanvasImageSource {
    const o = this.olcu;
    if (this._simdiki && ayniParca(this._simdikiOlcu, o)) return this._simdiki;
    let bulunan: ImageBitmap | undefined;
    for (let i = 0; i < DERINLIK; i++) {
      const g = this._gelenler[i];
      if (!g) continue;
      const go = this._gelenOlculer[i];
      if (ayniParca(go, o)) {
        this._simdiki?.close();
        this._simdiki = g;
        this._simdikiOlcu.set(go);
        bulunan = g;
      } else if (go[P_T] > o[P_T]) continue;
      else g.close();
      this._gelenler[i] = undefined;
    }
    this._say(bulunan !== undefined);
    if (bulunan) {
      this.isciden++;
      return bulunan;
    }
    let c = this._yerel;
    if (!c || !ayniParca(this._yerelOlcu, o)) {
      if (!c || c.canvas.width !== o[P_GENISLIK] || c.canvas.height !== o[P_YUKSEKLIK]) {
        c = baglamAl(tuvalYap(o[P_GENISLIK], o[P_YUKSEKLIK]), true);
        this._yerel = c;
      }
      parcaBirlestir(c, karo, isilti, isinlar, d, o);
      this._yerelOlcu.set(o);
      this.burada++;
    }
    return c.canvas;
  }

  /** Counts a new tick's frame, with the worker's piece or without; rests if too few. */
  private _say(isciden: boolean): void {
    const t = this.olcu[P_T];
    if (t === this._sayilanT) return;
    this._sayilanT = t;
    this._sayilan++;
    if (isciden) this._isabet++;
    if (this._sayilan === PENCERE) {
      // Each rest in a row twice as long: a slow phone pays for few trials.
      if (this._isabet < YETERLI) {
        this._ara = this._araBoyu;
        this._araBoyu *= 2;
      } else this._araBoyu = ARA;
      this._sayilan = 0;
      this._isabet = 0;
    }
  }

  /**
   * Asks the worker, in a frame `parcali` gave a piece, for the pieces of the next ticks
   * expected, the rest of `olcu` as it is:
   * each as many ticks on as the last step moved, and as deep as `DERINLIK`, so that an answer
   * has that many ticks to come. `karo` and `isilti` go with a request when new to the worker.
   */
  sonrakiniIste(karo: OffscreenCanvas, isilti: ImageBitmap): void {
    const o = this.olcu;
    const t = o[P_T];
    if (t !== this._sonT) {
      // A longer leap (a rest, a pause, a new round) is no step the engine takes.
      if (t > this._sonT && t - this._sonT <= EN_BUYUK_ADIM) this._adim = t - this._sonT;
      this._sonT = t;
    }
    const is = this._istek;
    const a = is.olcu;
    for (let k = 1; k <= DERINLIK; k++) {
      if (this._istenenSayisi === DERINLIK || _bekleyenSayisi === BEKLEYEN_EN_COK) return;
      a.set(o);
      a[P_T] = t + k * this._adim;
      if (this._elde(a)) continue;
      let aktar: Transferable[] | undefined;
      if (o[P_KARO] !== this._isciKaro) {
        // The worker needs the tile as it is now: asked for once it is taken.
        if (!this._karoAl(karo, o[P_KARO])) return;
        is.karo = this._karoResmi!;
        this._karoResmi = undefined;
        this._resimSurum = Number.NaN;
        aktar = [is.karo];
      }
      if (isilti !== this._isciIsilti) is.isilti = isilti;
      const gitti = _isci.gonder(is, aktar);
      if (!gitti) is.karo?.close();
      is.karo = null;
      is.isilti = null;
      if (!gitti) return;
      this._isciKaro = o[P_KARO];
      this._isciIsilti = isilti;
      this._istenenler[this._istenenSayisi++].set(a);
      _bekleyenler[(_ilkBekleyen + _bekleyenSayisi) % BEKLEYEN_EN_COK] = this;
      _bekleyenSayisi++;
    }
  }

  /**
   * Whether the tile's picture at version `surum` is ready; if not, starts taking it (the
   * picture of an older version is let go).
   */
  private _karoAl(karo: OffscreenCanvas, surum: number): boolean {
    if (this._resimSurum === surum) return this._karoResmi !== undefined;
    if (this._resimYolda) return false;
    this._karoResmi?.close();
    this._karoResmi = undefined;
    this._resimSurum = surum;
    this._resimYolda = true;
    // The picture is of the tile as it is at this call.
    const bitti = (r: ImageBitmap | undefined) => {
      this._resimYolda = false;
      if (this._resimSurum === surum) this._karoResmi = r;
      else r?.close();
    };
    createImageBitmap(karo).then(bitti, () => bitti(undefined));
    return false;
  }

  /** Whether the piece of `a` is in use, kept or asked for. */
  private _elde(a: Float64Array): boolean {
    if (this._simdiki && ayniParca(this._simdikiOlcu, a)) return true;
    for (let i = 0; i < DERINLIK; i++) {
      if (this._gelenler[i] && ayniParca(this._gelenOlculer[i], a)) return true;
    }
    for (let i = 0; i < this._istenenSayisi; i++) {
      if (ayniParca(this._istenenler[i], a)) return true;
    }
    return false;
  }

  /** The worker's answer to the oldest request not yet answered. */
  yanitAl(p: ImageBitmap | null): void {
    const l = this._istenenler;
    const olcu = l[0];
    // The oldest goes last, and is overwritten by the next request.
    for (let i = 1; i < DERINLIK; i++) l[i - 1] = l[i];
    l[DERINLIK - 1] = olcu;
    this._istenenSayisi--;
    if (!p) {
      // It lacked the tile or the glow: both go with the next request.
      this._isciKaro = Number.NaN;
      this._isciIsilti = undefined;
      return;
    }
    // Into a free place, else in place of the answer for the earliest tick.
    let yer = 0;
    for (let i = 0; i < DERINLIK; i++) {
      if (!this._gelenler[i]) {
        yer = i;
        break;
      }
      if (this._gelenOlculer[i][P_T] < this._gelenOlculer[yer][P_T]) yer = i;
    }
    this._gelenler[yer]?.close();
    this._gelenler[yer] = p;
    this._gelenOlculer[yer].set(olcu);
  }

  /** Lets go of the pictures held. */
  birak(): void {
    this._karoResmi?.close();
    this._karoResmi = undefined;
    this._resimSurum = Number.NaN;
    this._simdiki?.close();
    this._simdiki = undefined;
    this._simdikiOlcu.fill(Number.NaN);
    for (let i = 0; i < DERINLIK; i++) {
      this._gelenler[i]?.close();
      this._gelenler[i] = undefined;
    }
  }
}
