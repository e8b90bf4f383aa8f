// The star's piece (hedef-birlestir.ts), composed ahead by a worker: the pulse, the rays and
// the star are the costliest drawing of a lit frame, and the next ticks' are known. After a
// frame the painter asks for the pieces of the ticks to come, every tick from the next on, a
// few in one picture (a strip, one piece below the other): the engine may step by one tick or
// by two, unevenly, and whichever tick the next frame lands on has its piece; each answer
// costs the page an event and a picture's wrapper, so a strip of several costs a share of one
// per tick. The frame that paints a tick with those very numbers puts the worker's piece down.
// Any other frame (the first of a board, a cell visited under the glow) composes the piece
// itself, with the same function on a canvas of the same size: the same bytes either way, so
// a frame does not depend on when an answer came. Where too few pieces come in time, where
// the engine often steps by more than a tick (a phone too slow for a piece composed here now
// and then), and without a worker, the painter draws the star on the board as it did before,
// for a while or for good.
import { gorevdenSonra } from '../../platform/bosta';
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
  seritteYeri,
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

/**
 * Ticks in one strip; the first strip of a changed tile for the very next tick has one, so
 * that it comes back soonest.
 */
const ADET = 2;
/** Strips a painter has asked for and not yet been answered. */
const DERINLIK = 2;
/** Strips kept: the one in use and those of the ticks to come. */
const TUTULAN = 3;
/**
 * How many ticks on from the frame's the pieces are asked for: with steps of up to three
 * ticks, a strip asked for now is not needed before the next frame but one.
 */
const ONDE = ADET + 1;
/**
 * Ticks counted at a time, the share of them the worker's pieces must cover, and the ticks
 * the pieces then rest at first: where the answers come too late, the asking, the answers
 * and the pieces composed here cost the page more than the worker's save.
 */
const PENCERE = 60;
const YETERLI = 0.6 * PENCERE;
const ARA = 600;
/**
 * Of a window's ticks, the most reached by a step of more than one tick for pieces to be
 * used. A phone that cannot paint every tick has no room for a piece composed here (a raster
 * of the whole glow and a blit more, several times the cost of a frame with the worker's
 * piece), which every changed tile costs: it draws the star on the board, as cheaply as before.
 */
const ATLAMA_EN_COK = 0.2 * PENCERE;
/** The most ticks one step of the engine is taken to move. */
const EN_BUYUK_ADIM = 4;

export class HedefParcasi {
  /** This frame's numbers: the painter fills them in before `parca`. */
  readonly olcu = bosOlcu();
  /**
   * The top of the piece in the picture `parca` last returned when that is a strip of the
   * worker's, else -1 (the picture is the piece).
   */
  kaynakY = -1;
  /** Ticks whose piece was the worker's, and pieces composed here (for tests). */
  isciden = 0;
  burada = 0;

  /** The piece composed here, and its numbers. */
  private _yerel: OffscreenCanvasRenderingContext2D | undefined = undefined;
  private readonly _yerelOlcu = bosOlcu();
  /** The worker's strips kept, and the numbers of each one's first piece. */
  private readonly _gelenler: (ImageBitmap | undefined)[] = new Array(TUTULAN).fill(undefined);
  private readonly _gelenOlculer = Array.from({ length: TUTULAN }, bosOlcu);
  private readonly _gelenAdet: number[] = new Array(TUTULAN).fill(0);
  /** What was asked for and not yet answered, oldest first. */
  private readonly _istenenler = Array.from({ length: DERINLIK }, bosOlcu);
  private readonly _istenenAdet: number[] = new Array(DERINLIK).fill(0);
  private _istenenSayisi = 0;
  private readonly _istek: ParcaIstegi = { olcu: bosOlcu(), adet: ADET, karo: null };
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
  /** Ticks counted and those with the worker's piece, and the last counted. */
  private _sayilan = 0;
  private _isabet = 0;
  private _sayilanT = Number.NaN;
  /** Ticks left resting, and the last tick that counted them down. */
  private _ara = 0;
  private _araT = Number.NaN;
  /** How long the next rest lasts. */
  private _araBoyu = ARA;
  /**
   * The last tick painted, the ticks counted of this window and those reached by a step of
   * more than one, and whether the last window had too many of these.
   */
  private _adimT = Number.NaN;
  private _adimSayilan = 0;
  private _atlanan = 0;
  private _duzensiz = false;
  /** The tile `sonradanIste` asks with once the frame's task is over. */
  private _istenecekKaro: OffscreenCanvas | undefined = undefined;
  private readonly _sonradanIste = (): void => {
    const karo = this._istenecekKaro;
    this._istenecekKaro = undefined;
    if (karo) this.sonrakiniIste(karo);
  };

  constructor() {
    _isci.baslat();
  }

  /**
   * Whether the frame at tick `t` draws the star as a piece: where there is a worker to compose
   * them ahead, it is not resting, and the engine stepped tick by tick in the last window.
   * Otherwise the star is drawn on the board, as cheaply as before: a piece composed here
   * costs a slow phone a raster and a blit more a frame.
   */
  parcali(t: number): boolean {
    if (!_isci.calisiyor()) return false;
    if (t !== this._araT) {
      this._araT = t;
      if (this._ara > 0) this._ara--;
      this._adimSay(t);
    }
    return this._ara === 0 && !this._duzensiz;
  }

  /** Counts the step to a new tick `t`, pieces in use or not. */
  private _adimSay(t: number): void {
    const adim = t - this._adimT;
    this._adimT = t;
    // A longer leap (a pause, a new round) is no step the engine takes.
    if (!(adim > 0 && adim <= EN_BUYUK_ADIM)) return;
    this._adimSayilan++;
    if (adim > 1) this._atlanan++;
    if (this._adimSayilan === PENCERE) {
      this._duzensiz = this._atlanan > ATLAMA_EN_COK;
      this._adimSayilan = 0;
      this._atlanan = 0;
    }
  }

  /**
   * The picture holding the piece for `olcu`, its top at `kaynakY`: the worker's strip when it
   * made this one, else the piece composed here from `karo` (the baked tile), `isilti` (the
   * glow's sprite) and `isinlar`, at the scale `d.a`, by the same function on a canvas of the
   * same size. Strips of earlier ticks or of an older tile are let go; those of a shaken
   * board's frames stay.
   */
  parca(
    karo: OffscreenCanvas,
    isilti: ImageBitmap,
    isinlar: HedefIsinlari,
    d: Donusum,
  ): CanvasImageSource {
    const o = this.olcu;
    const t = o[P_T];
    let bulunan: ImageBitmap | undefined;
    for (let i = 0; i < TUTULAN; i++) {
      const g = this._gelenler[i];
      if (!g) continue;
      const go = this._gelenOlculer[i];
      const n = this._gelenAdet[i];
      const k = seritteYeri(go, n, o, t);
      if (k >= 0) {
        bulunan = g;
        this.kaynakY = k * o[P_YUKSEKLIK];
      } else if (go[P_T] + n <= t || go[P_KARO] !== o[P_KARO]) {
        // Passed by, or of a tile since changed (its version only grows).
        g.close();
        this._gelenler[i] = undefined;
      }
    }
    this._say(bulunan !== undefined);
    if (bulunan) return bulunan;
    this.kaynakY = -1;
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
    if (isciden) {
      this._isabet++;
      this.isciden++;
    }
    if (this._sayilan === PENCERE) {
      // Each rest in a row twice as long: a phone whose answers come late pays for few trials.
      if (this._isabet < YETERLI) {
        this._ara = this._araBoyu;
        this._araBoyu *= 2;
      } else this._araBoyu = ARA;
      this._sayilan = 0;
      this._isabet = 0;
    }
  }

  /**
   * `sonrakiniIste` once this task is over. A worker is woken by a request, and the system
   * tends to give it the core of the thread that woke it: asked mid-frame, its strips (some
   * 5 ms here) held the page's frame up for as long as it let them run.
   */
  sonradanIste(karo: OffscreenCanvas): void {
    if (this._istenecekKaro === undefined) gorevdenSonra(this._sonradanIste);
    this._istenecekKaro = karo;
  }

  /**
   * Asks the worker, in a frame `parcali` gave a piece, for strips of the ticks after the
   * frame's that no strip kept or asked for covers, up to `ONDE` ticks on, the rest of `olcu`
   * as it is. `karo` goes with a request when new to the worker, which makes the glow itself.
   */
  sonrakiniIste(karo: OffscreenCanvas): void {
    const o = this.olcu;
    const t = o[P_T];
    let ilk = this._kapsanmayan(t + 1);
    const is = this._istek;
    const a = is.olcu;
    while (ilk <= t + ONDE) {
      if (this._istenenSayisi === DERINLIK || _bekleyenSayisi === BEKLEYEN_EN_COK) return;
      a.set(o);
      a[P_T] = ilk;
      is.adet = ADET;
      let aktar: Transferable[] | undefined;
      if (o[P_KARO] !== this._isciKaro) {
        if (ilk === t + 1) is.adet = 1;
        // The worker needs the tile as it is now: asked for once it is taken.
        if (!this._karoAl(karo, o[P_KARO])) return;
        is.karo = this._karoResmi!;
        this._karoResmi = undefined;
        this._resimSurum = Number.NaN;
        aktar = [is.karo];
      }
      const gitti = _isci.gonder(is, aktar);
      if (!gitti) is.karo?.close();
      is.karo = null;
      if (!gitti) return;
      this._isciKaro = o[P_KARO];
      this._istenenAdet[this._istenenSayisi] = is.adet;
      this._istenenler[this._istenenSayisi++].set(a);
      _bekleyenler[(_ilkBekleyen + _bekleyenSayisi) % BEKLEYEN_EN_COK] = this;
      _bekleyenSayisi++;
      ilk += is.adet;
    }
  }

  /**
   * The first tick from `t` on whose piece with the frame's numbers is neither kept nor asked
   * for: strips are asked for one after another, so each found moves it past its last tick.
   */
  private _kapsanmayan(t: number): number {
    const o = this.olcu;
    for (let tur = 0; tur < TUTULAN + DERINLIK; tur++) {
      const ilk = t;
      for (let i = 0; i < TUTULAN; i++) {
        const go = this._gelenOlculer[i];
        const n = this._gelenAdet[i];
        if (this._gelenler[i] && seritteYeri(go, n, o, t) >= 0) t = go[P_T] + n;
      }
      for (let i = 0; i < this._istenenSayisi; i++) {
        const io = this._istenenler[i];
        const n = this._istenenAdet[i];
        if (seritteYeri(io, n, o, t) >= 0) t = io[P_T] + n;
      }
      if (t === ilk) break;
    }
    return t;
  }

  /**
   * Whether the tile's picture at version `surum` is ready; if not, starts taking it (the
   * picture of an older version is let go), and asks as soon as it is taken, not a frame later,
   * if the frames still paint that tile with pieces.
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
      if (this._resimSurum !== surum) r?.close();
      else if (r) {
        this._karoResmi = r;
        if (this.olcu[P_KARO] === surum && this._ara === 0) this.sonrakiniIste(karo);
      }
    };
    createImageBitmap(karo).then(bitti, () => bitti(undefined));
    return false;
  }

  /** The worker's answer to the oldest request not yet answered. */
  yanitAl(p: ImageBitmap | null): void {
    const l = this._istenenler;
    const olcu = l[0];
    const adet = this._istenenAdet[0];
    // The oldest goes last, and is overwritten by the next request.
    for (let i = 1; i < DERINLIK; i++) {
      l[i - 1] = l[i];
      this._istenenAdet[i - 1] = this._istenenAdet[i];
    }
    l[DERINLIK - 1] = olcu;
    this._istenenSayisi--;
    if (!p) {
      // It lacked the tile: the tile goes with the next request.
      this._isciKaro = Number.NaN;
      return;
    }
    // Into a free place, else in place of the strip that ends earliest.
    let yer = 0;
    for (let i = 0; i < TUTULAN; i++) {
      if (!this._gelenler[i]) {
        yer = i;
        break;
      }
      const son = this._gelenOlculer[i][P_T] + this._gelenAdet[i];
      if (son < this._gelenOlculer[yer][P_T] + this._gelenAdet[yer]) yer = i;
    }
    this._gelenler[yer]?.close();
    this._gelenler[yer] = p;
    this._gelenOlculer[yer].set(olcu);
    this._gelenAdet[yer] = adet;
  }

  /** Lets go of the pictures held. */
  birak(): void {
    this._karoResmi?.close();
    this._karoResmi = undefined;
    this._resimSurum = Number.NaN;
    for (let i = 0; i < TUTULAN; i++) {
      this._gelenler[i]?.close();
      this._gelenler[i] = undefined;
    }
  }
}
