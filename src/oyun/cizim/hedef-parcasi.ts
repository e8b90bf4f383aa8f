// The star's piece (hedef-birlestir.ts) for each frame, composed ahead by a worker: the pulse,
// the rays and the star are the costliest drawing of a lit frame, and the next tick's are known.
// After a frame the painter asks for the piece of the tick it expects next; the frame that
// paints that tick with those very numbers puts the worker's picture down. Any other frame (the
// first of a board, a tick skipped, a cell visited under the glow, no worker) has the piece
// composed here, by the same function on a canvas of the same size: the same pixels either way.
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
 * Each piece waits for one answer at most.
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

export class HedefParcasi {
  /** This frame's numbers: the painter fills them in before `parca`. */
  readonly olcu = bosOlcu();
  /** Frames whose piece was the worker's, and frames that composed it here (for tests). */
  isciden = 0;
  burada = 0;

  /** The worker's picture in use, and the one it answered last, with their numbers. */
  private _simdiki: ImageBitmap | undefined = undefined;
  private readonly _simdikiOlcu = bosOlcu();
  private _gelen: ImageBitmap | undefined = undefined;
  private readonly _gelenOlcu = bosOlcu();
  /** The piece composed here, and its numbers. */
  private _yerel: OffscreenCanvasRenderingContext2D | undefined = undefined;
  private readonly _yerelOlcu = bosOlcu();
  /** What was last asked for; one request at a time. */
  private readonly _istek: ParcaIstegi = { olcu: bosOlcu(), karo: null, isilti: null };
  private readonly _aday = bosOlcu();
  private _bekliyor = false;
  /** The tile's version and the glow the worker holds. */
  private _isciKaro = Number.NaN;
  private _isciIsilti: ImageBitmap | undefined = undefined;
  /** The last tick painted, and by how many ticks it moved on before it. */
  private _sonT = Number.NaN;
  private _adim = 1;

  constructor() {
    _isci.baslat();
  }

  /**
   * The piece for `olcu`: the worker's when it made this one, else composed here from `karo`
   * (the baked tile), `isilti` (the glow's sprite) and `isinlar`, at the scale `d.a`.
   */
  parca(
    karo: OffscreenCanvas,
    isilti: ImageBitmap,
    isinlar: HedefIsinlari,
    d: Donusum,
  ): CanvasImageSource {
    const o = this.olcu;
    if (this._simdiki && ayniParca(this._simdikiOlcu, o)) return this._simdiki;
    if (this._gelen && ayniParca(this._gelenOlcu, o)) {
      this._simdiki?.close();
      this._simdiki = this._gelen;
      this._simdikiOlcu.set(this._gelenOlcu);
      this._gelen = undefined;
      this.isciden++;
      return this._simdiki;
    }
    let c = this._yerel;
    if (!c || !ayniParca(this._yerelOlcu, o)) {
      if (!c || c.canvas.width !== o[P_GENISLIK] || c.canvas.height !== o[P_YUKSEKLIK]) {
        c = baglamAl(tuvalYap(o[P_GENISLIK], o[P_YUKSEKLIK]));
        this._yerel = c;
      }
      parcaBirlestir(c, karo, isilti, isinlar, d, o);
      this._yerelOlcu.set(o);
      this.burada++;
    }
    return c.canvas;
  }

  /**
   * Asks the worker for the piece of the tick expected next, the rest of `olcu` as it is: as
   * many ticks on as the last step moved. `karo` and `isilti` are sent when they are new to it.
   */
  sonrakiniIste(karo: OffscreenCanvas, isilti: ImageBitmap): void {
    const o = this.olcu;
    const t = o[P_T];
    if (t !== this._sonT) {
      if (t > this._sonT) this._adim = t - this._sonT;
      this._sonT = t;
    }
    if (this._bekliyor || _bekleyenSayisi === BEKLEYEN_EN_COK) return;
    const is = this._istek;
    const a = this._aday;
    a.set(o);
    a[P_T] = t + this._adim;
    // Asked for already (and answered, or it will be).
    if (ayniParca(a, is.olcu)) return;
    is.olcu.set(a);
    let aktar: Transferable[] | undefined;
    if (o[P_KARO] !== this._isciKaro) {
      // A copy of the tile, handed over: the painter goes on changing its own.
      const k = baglamAl(tuvalYap(karo.width, karo.height));
      k.globalCompositeOperation = 'copy';
      k.drawImage(karo, 0, 0);
      is.karo = k.canvas.transferToImageBitmap();
      aktar = [is.karo];
    }
    if (isilti !== this._isciIsilti) is.isilti = isilti;
    const gitti = _isci.gonder(is, aktar);
    is.karo = null;
    is.isilti = null;
    if (!gitti) return;
    this._isciKaro = o[P_KARO];
    this._isciIsilti = isilti;
    this._bekliyor = true;
    _bekleyenler[(_ilkBekleyen + _bekleyenSayisi) % BEKLEYEN_EN_COK] = this;
    _bekleyenSayisi++;
  }

  /** The worker's answer to the request last sent. */
  yanitAl(p: ImageBitmap | null): void {
    this._bekliyor = false;
    if (!p) {
      // It lacked the tile or the glow: both go with the next request.
      this._isciKaro = Number.NaN;
      this._isciIsilti = undefined;
      this._istek.olcu.fill(Number.NaN);
      return;
    }
    this._gelen?.close();
    this._gelen = p;
    this._gelenOlcu.set(this._istek.olcu);
  }

  /** Lets go of the pictures held. */
  birak(): void {
    this._simdiki?.close();
    this._gelen?.close();
    this._simdiki = undefined;
    this._gelen = undefined;
    this._simdikiOlcu.fill(Number.NaN);
    this._gelenOlcu.fill(Number.NaN);
  }
}
