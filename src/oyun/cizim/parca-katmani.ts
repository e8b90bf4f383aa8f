// The particles' own layer: a canvas inside the maze's frame, under the darkness, whose drawing
// a worker does (parca-isci.ts), so that a few hundred disc fills a frame leave the page's
// thread. The painter packs each frame's particles and rings (parcalar-ciz.ts) and asks the
// layer whether it takes them; the packed array goes to the worker as it is, and only when it
// differs from the last one sent. While the layer is not up, the board draws them as before.
//
// Shown only while there are many to draw: the layer costs the compositor a blend of the whole
// frame in every frame it shows (measured in lit play: its CPU time per frame about doubled),
// which a few dozen discs drawn on the board do not repay; a burst's or the match end's
// hundreds do, many times over. A particle is never drawn twice nor missed as the layer comes and
// goes: the board keeps drawing until the worker has said it drew a frame (the layer is still
// hidden then), and the layer is hidden in the very frame the board takes over again.
import { TuvalIscisi } from '../../platform/tuval-iscisi';
import {
  BAS_BOYU,
  BAS_GENISLIK,
  BAS_HALKA,
  BAS_PARCA,
  BAS_X,
  BAS_Y,
  BAS_YANIT,
  BAS_YUKSEKLIK,
  HALKA_ALANI,
  PARCA_ALANI,
  ParcaPaketi,
} from './parcalar-ciz';

const KAPALI = 0;
/** The worker has been sent a frame to answer for; the board still draws. */
const ACILIYOR = 1;
const ACIK = 2;

/** The layer comes up from this many particles and rings, and goes again below half as many. */
const KATMAN_ESIGI = 64;
const KATMAN_ALT_ESIGI = KATMAN_ESIGI / 2;

/** One layer, and one worker, per canvas: a canvas's drawing can be handed over only once. */
const _katmanlar = new WeakMap<HTMLCanvasElement, ParcaKatmani>();
/** A game screen let go takes its worker with it. */
const _kapanis = new FinalizationRegistry<TuvalIscisi>((isci) => isci.kapat());

export class ParcaKatmani {
  /** The frame's particles and rings, packed by the painter; its head is the layer's. */
  readonly paket = new ParcaPaketi();
  /** What was last sent, to send nothing when a frame brings no change. */
  private _son = new Int32Array(BAS_BOYU);
  private _durum = KAPALI;
  /** The last answer asked for, and the one that brings the layer up. */
  private _sayi = 0;
  private _acilis = 0;
  private _gonderildi = false;

  private constructor(private readonly _isci: TuvalIscisi) {}

  /** The layer drawn on `tuval`, undefined where no worker can draw it. */
  static yap(tuval: HTMLCanvasElement): ParcaKatmani | undefined {
    const eski = _katmanlar.get(tuval);
    if (eski) return eski;
    const isci = TuvalIscisi.yap(
      tuval,
      () => new Worker(new URL('./parca-isci.ts', import.meta.url), { type: 'module' }),
    );
    if (!isci) return undefined;
    const k = new ParcaKatmani(isci);
    _katmanlar.set(tuval, k);
    _kapanis.register(tuval, isci);
    return k;
  }

  /** Whether the layer shows: its frame drawn, and no longer the board's to draw. */
  get gorunur(): boolean {
    return this._durum === ACIK && !this._isci.bozuk;
  }

  /** Whether this frame's packed particles may go to the layer: it is up, or they are many. */
  get gerekli(): boolean {
    const p = this.paket;
    return this._durum !== KAPALI || p.parcaSayisi + p.halkaSayisi >= KATMAN_ESIGI;
  }

  /** Neither coming up nor waiting for its worker: what it shows is what the board asked. */
  get oturdu(): boolean {
    return this._durum !== ACILIYOR && (this._isci.hazir || this._isci.bozuk);
  }

  /** The layer's corner on the unshaken board and its size, whole device pixels. */
  yerlestir(x: number, y: number, genislik: number, yukseklik: number): void {
    const z = this.paket.dizi;
    z[BAS_X] = x;
    z[BAS_Y] = y;
    z[BAS_GENISLIK] = genislik;
    z[BAS_YUKSEKLIK] = yukseklik;
  }

  /**
   * Takes this frame's packed particles (true: the layer draws them, the board must not), or
   * leaves them to the board (false).
   */
  al(): boolean {
    const isci = this._isci;
    if (!isci.hazir) {
      this._durum = KAPALI;
      return false;
    }
    const p = this.paket;
    const sayi = p.parcaSayisi + p.halkaSayisi;
    // Kept up down to half as many, so that a count about the mark does not bring it up and
    // down frame after frame.
    const ister = sayi >= (this._durum === ACIK ? KATMAN_ALT_ESIGI : KATMAN_ESIGI);
    if (this._durum === ACIK) {
      if (ister) {
        this._gonder(0);
        return true;
      }
      // Hidden in this frame, and left blank for its next showing.
      this._durum = KAPALI;
      this._bosGonder();
      return false;
    }
    if (!ister) {
      this._durum = KAPALI;
      return false;
    }
    if (this._durum === ACILIYOR && isci.cizilen >= this._acilis) {
      this._durum = ACIK;
      this._gonder(0);
      return true;
    }
    if (this._durum === KAPALI) {
      this._durum = ACILIYOR;
      this._acilis = ++this._sayi;
      this._gonder(this._acilis);
    } else this._gonder(0);
    return false;
  }

  /**
   * Resolves once the worker is up and has drawn what was last sent (at once where it failed):
   * for a page that must see the layer drawn. Asks for one answer; frames ask for none.
   */
  bekle(): Promise<void> {
    const isci = this._isci;
    if (!isci.hazir || !this._gonderildi) return isci.bekle(0);
    const n = ++this._sayi;
    this._son[BAS_YANIT] = n;
    isci.gonder(this._son);
    return isci.bekle(n);
  }

  /** Has the worker clear what it drew: the frame's head with no particle or ring. */
  private _bosGonder(): void {
    const z = this.paket.dizi;
    const s = this._son;
    const yanit = this._bekleyenYanit();
    for (let i = 0; i < BAS_BOYU; i++) s[i] = z[i];
    s[BAS_YANIT] = yanit;
    s[BAS_PARCA] = 0;
    s[BAS_HALKA] = 0;
    this._isci.gonder(s);
  }

  /** Sends the packed frame unless it is the one last sent; `yanit` asks for an answer. */
  private _gonder(yanit: number): void {
    const z = this.paket.dizi;
    z[BAS_YANIT] = Math.max(yanit, this._bekleyenYanit());
    const boy = BAS_BOYU + paketBoyu(this.paket);
    let s = this._son;
    if (yanit === 0 && s.length >= boy) {
      let ayni = true;
      for (let i = 0; i < boy; i++) {
        if (z[i] !== s[i]) {
          ayni = false;
          break;
        }
      }
      if (ayni) return;
    }
    if (s.length !== z.length) {
      s = new Int32Array(z.length);
      this._son = s;
    }
    // By hand: a subarray would be an object made per frame.
    for (let i = 0; i < boy; i++) s[i] = z[i];
    this._gonderildi = true;
    this._isci.gonder(s);
  }

  /**
   * The answer asked for by the frame that has not gone yet, which the next one replaces: it
   * must ask for it too, or what waits for that answer waits for ever.
   */
  private _bekleyenYanit(): number {
    return this._isci.bekliyor ? this._son[BAS_YANIT] : 0;
  }
}

/** The numbers the particles and rings of `p` take after the head. */
function paketBoyu(p: ParcaPaketi): number {
  return p.parcaSayisi * PARCA_ALANI + p.halkaSayisi * HALKA_ALANI;
}
