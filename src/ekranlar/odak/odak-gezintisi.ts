// Moving the focus with a pad: the d-pad goes from control to control the way it points, A
// presses the focused one, B goes back as the back gesture does. Installed once for the whole
// app; a screen on which the pad steers a runner claims the d-pad and A while it does.

import { Gezinti } from '../../platform/gezinti';
import { odakHedefleri, odaktaki, odakVer } from '../../platform/odak';
import { bit, Dugme, OyunKollari } from '../../platform/oyun-kolu';
import { Saat } from '../../platform/saat';
import { type Kutu, siradaki, type Yon, yondekiHedef } from './odak-yonu';

const YONLER: readonly (readonly [number, Yon])[] = [
  [Dugme.yukari, 0],
  [Dugme.sag, 1],
  [Dugme.asagi, 2],
  [Dugme.sol, 3],
];

/** Tab inside `kok` only; false when it has nothing to focus. */
export function sekmeyiTut(kok: ParentNode, geri: boolean): boolean {
  const hedefler = odakHedefleri(kok);
  if (hedefler.length === 0) return false;
  hedefler[siradaki(hedefler.length, odaktaki(hedefler), geri)].focus();
  return true;
}

export class OdakGezintisi {
  private static _i: OdakGezintisi | undefined;
  static get i(): OdakGezintisi {
    if (!OdakGezintisi._i) {
      OdakGezintisi._i = new OdakGezintisi(OyunKollari.i, () => Gezinti.i.geriGit());
    }
    return OdakGezintisi._i;
  }

  private _kurulu = false;
  private readonly _saat = new Saat(() => this._kare());
  /** The last press came from a pad: focus moved for it shows its ring. */
  private _kolla = false;
  private readonly _sahipler = new Set<{ sorgu: () => boolean }>();

  constructor(
    private readonly _kollar: OyunKollari,
    private readonly _geri: () => void,
  ) {}

  /** Starts reading the pads whenever one is connected. */
  kur(): void {
    if (this._kurulu) return;
    this._kurulu = true;
    const insan = () => {
      this._kolla = false;
    };
    try {
      window.addEventListener('gamepadconnected', () => this._calis());
      window.addEventListener('pointerdown', insan, true);
      window.addEventListener('keydown', insan, true);
    } catch {
      // No events: pads already known when the app starts still work.
    }
    this._calis();
  }

  /** While `sorgu` says so, the d-pad and A are the caller's; the returned function ends it. */
  sahiplen(sorgu: () => boolean): () => void {
    const sahip = { sorgu };
    this._sahipler.add(sahip);
    return () => this._sahipler.delete(sahip);
  }

  /** Focuses `el`, with its ring shown if a pad moved it (the keyboard's show by themselves). */
  odakla(el: HTMLElement | null | undefined): void {
    if (el) odakVer(el, this._kolla);
  }

  /** A pad press was acted on elsewhere (a screen's own button): focus it moves shows its ring. */
  kolKullanildi(): void {
    this._kolla = true;
  }

  /** Acts on the presses of the last poll. */
  kolIsle(): void {
    let basilan = 0;
    for (const k of this._kollar.yuvalar) basilan |= k.yeniBasilan;
    if (basilan === 0) return;
    this._kolla = true;
    if (basilan & bit(Dugme.B)) {
      this._geri();
      return;
    }
    for (const s of this._sahipler) if (s.sorgu()) return;
    if (basilan & bit(Dugme.A)) {
      this._bas();
      return;
    }
    for (const [dugme, yon] of YONLER) {
      if (basilan & bit(dugme)) {
        this._tasi(yon);
        return;
      }
    }
  }

  private _calis(): void {
    if (!this._saat.calisiyor) this._saat.baslat();
  }

  private _kare(): void {
    this._kollar.yokla();
    this.kolIsle();
    // With no pad left, wait for the next one to connect.
    if (this._kollar.bagliSayisi === 0) this._saat.durdur();
  }

  private _bas(): void {
    const hedefler = odakHedefleri(document);
    const i = odaktaki(hedefler);
    if (i < 0) {
      this.odakla(hedefler[0]);
      return;
    }
    let el: Element = hedefler[i];
    while (el.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (el instanceof HTMLElement) el.click();
  }

  private _tasi(yon: Yon): void {
    const hedefler = odakHedefleri(document);
    const i = odaktaki(hedefler);
    const kutular: Kutu[] = hedefler.map((el) => el.getBoundingClientRect());
    let j = yondekiHedef(kutular, i, yon);
    // Nothing that way: the next control in order (down, right) or the previous (up, left).
    if (j < 0) j = yon === 1 || yon === 2 ? i + 1 : i - 1;
    if (j >= 0 && j < hedefler.length) this.odakla(hedefler[j]);
  }
}
