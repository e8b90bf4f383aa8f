// The pages stacked over the menu. Screens open and close pages here; the root view only lends
// the layer they are shown in. Every open page owns one history entry, so the back gesture
// reaches the topmost one.
import { Bildirici } from '../../degisim';
import { type GeriDinleyici, Gezinti } from '../../platform/gezinti';

/** What the stack does with a page: the element's own calls (tests pass fakes). */
export interface SayfaElemani {
  setAttribute(ad: string, deger: string): void;
  removeAttribute(ad: string): void;
  remove(): void;
  /** A page may keep the back gesture for itself (e.g. to pause first): true keeps it open. */
  geri?: () => boolean;
}

/** Where the pages are shown: the root view's layer over the menu. */
export interface SayfaKatmani<E> {
  append(eleman: E): void;
}

/** The history entries the pages own; `Gezinti.i` in the app. */
export interface GeriYigini {
  ekle(dinleyici: GeriDinleyici): () => void;
}

interface Sayfa<E> {
  eleman: E;
  birak: () => void;
}

export class SayfaYigini<E extends SayfaElemani = HTMLElement> extends Bildirici {
  private static _ornek: SayfaYigini | undefined;

  static get i(): SayfaYigini {
    if (!SayfaYigini._ornek) SayfaYigini._ornek = new SayfaYigini(() => Gezinti.i);
    return SayfaYigini._ornek;
  }

  private readonly _sayfalar: Sayfa<E>[] = [];
  private _katman: SayfaKatmani<E> | undefined;

  /** The history is asked for only when a page opens, so building the stack touches nothing. */
  constructor(private readonly _gezinti: () => GeriYigini) {
    super();
  }

  /** True while a page covers the menu. */
  get ortulu(): boolean {
    return this._sayfalar.length > 0;
  }

  /** The root view lends its layer (or takes it back with none); until then pages do not open. */
  katmanBagla(katman: SayfaKatmani<E> | undefined): void {
    this._katman = katman;
  }

  /** Pushes a full page over the menu; a page already open is left as it is. */
  ac(eleman: E): void {
    const katman = this._katman;
    if (!katman || this._sayfalar.some((s) => s.eleman === eleman)) return;
    // Only the top page takes input; the ones below keep their state untouched.
    this._ust()?.setAttribute('inert', '');
    const sayfa: Sayfa<E> = { eleman, birak: () => {} };
    this._sayfalar.push(sayfa);
    katman.append(eleman);
    sayfa.birak = this._gezinti().ekle({
      geri: () => {
        const soru = eleman.geri;
        if (typeof soru === 'function' && soru.call(eleman)) return true;
        this.kapat(eleman);
        return false;
      },
    });
    this.bildir();
  }

  /** Closes a page opened by `ac` (a button inside it did so); unknown pages are ignored. */
  kapat(eleman: E): void {
    const yer = this._sayfalar.findIndex((s) => s.eleman === eleman);
    if (yer < 0) return;
    const [sayfa] = this._sayfalar.splice(yer, 1);
    eleman.remove();
    sayfa.birak();
    this._ust()?.removeAttribute('inert');
    this.bildir();
  }

  private _ust(): E | undefined {
    return this._sayfalar.at(-1)?.eleman;
  }
}

/** Pushes a full page over the menu; the back gesture reaches it through the history. */
export function sayfaAc(eleman: HTMLElement): void {
  SayfaYigini.i.ac(eleman);
}

/** Closes a page opened by `sayfaAc`; unknown pages are ignored. */
export function sayfaKapat(eleman: HTMLElement): void {
  SayfaYigini.i.kapat(eleman);
}
