// Moving the focus with a pad: the d-pad goes from control to control the way it points, A
// presses the focused one, B goes back as the back gesture does. Installed once for the whole
// app; a screen on which the pad steers a runner claims the d-pad and A while it does.

import { Gezinti } from './gezinti';
import { type Kutu, siradaki, type Yon, yondekiHedef } from './odak-yonu';
import { bit, Dugme, OyunKollari } from './oyun-kolu';

const YONLER: readonly (readonly [number, Yon])[] = [
  [Dugme.yukari, 0],
  [Dugme.sag, 1],
  [Dugme.asagi, 2],
  [Dugme.sol, 3],
];
/** Asks for the focus ring whatever the browser guesses (not yet in TypeScript's DOM types). */
const HALKALI: FocusOptions & { focusVisible: boolean } = { focusVisible: true };

const DOGAL = new Set(['button', 'input', 'select', 'textarea', 'summary']);

function altlar(dugum: ParentNode): Iterable<Element> {
  if (dugum instanceof Element && dugum.shadowRoot) return dugum.shadowRoot.children;
  if (dugum instanceof HTMLSlotElement) {
    const atanan = dugum.assignedElements({ flatten: true });
    return atanan.length > 0 ? atanan : dugum.children;
  }
  return dugum.children;
}

function odaklanir(el: HTMLElement): boolean {
  // A host that hands its focus on is a control only if something inside takes it: a list
  // item of plain text hands it to a row no key can press.
  if (el.shadowRoot?.delegatesFocus) return odakHedefleri(el.shadowRoot).length > 0;
  if (el.tabIndex < 0) return false;
  if (el.hasAttribute('tabindex') || DOGAL.has(el.localName)) return true;
  return el.localName === 'a' && el.hasAttribute('href');
}

function kapali(el: Element): boolean {
  return (
    el.hasAttribute('inert') ||
    el.hasAttribute('disabled') ||
    el.getAttribute('aria-disabled') === 'true' ||
    el.matches(':disabled')
  );
}

function gorunur(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') {
    return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
  }
  return el.getClientRects().length > 0;
}

function topla(kok: ParentNode, hedefler: HTMLElement[], modal: { el: Element | null }): void {
  for (const el of altlar(kok)) {
    if (kapali(el)) continue;
    if (modal.el === null && el.localName === 'dialog' && el.matches(':modal')) modal.el = el;
    if (el instanceof HTMLElement && odaklanir(el)) {
      if (gorunur(el)) hedefler.push(el);
      continue;
    }
    topla(el, hedefler, modal);
  }
}

/**
 * The controls under `kok` that can take focus now, in tree order, shadow trees included.
 * While a modal dialog is open only its own controls count.
 */
export function odakHedefleri(kok: ParentNode): HTMLElement[] {
  const hedefler: HTMLElement[] = [];
  const modal = { el: null as Element | null };
  topla(kok, hedefler, modal);
  if (modal.el === null) return hedefler;
  const icindekiler: HTMLElement[] = [];
  topla(modal.el, icindekiler, { el: modal.el });
  return icindekiler;
}

/** Which of `hedefler` holds the focus, or -1. */
export function odaktaki(hedefler: readonly HTMLElement[]): number {
  for (let i = 0; i < hedefler.length; i++) {
    const kok = hedefler[i].getRootNode() as Document | ShadowRoot;
    if (kok.activeElement === hedefler[i]) return i;
  }
  return -1;
}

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
  private _istek: number | undefined;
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
    if (!el) return;
    // The ring's wish does not pass through a host that hands its focus on: focus its inside.
    let hedef = el;
    while (hedef.shadowRoot?.delegatesFocus) {
      const ic = odakHedefleri(hedef.shadowRoot)[0];
      if (!ic) break;
      hedef = ic;
    }
    try {
      hedef.focus(this._kolla ? HALKALI : undefined);
    } catch {
      // Gone from the page meanwhile.
    }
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
    if (this._istek !== undefined) return;
    try {
      this._istek = requestAnimationFrame(this._kare);
    } catch {
      this._istek = undefined;
    }
  }

  private readonly _kare = () => {
    this._istek = undefined;
    this._kollar.yokla();
    this.kolIsle();
    // With no pad left, wait for the next one to connect.
    if (this._kollar.bagliSayisi > 0) this._calis();
  };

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
