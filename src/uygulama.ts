// The root view: the menu at the bottom for the life of the app, pages stacked over it.
import { css, html, LitElement } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import './ekranlar/menu/menu-ekrani';
import { Gezinti } from './platform/gezinti';

/** A page may keep the back gesture for itself (e.g. to pause first). */
interface GeriSoran {
  geri?: () => boolean;
}

interface Sayfa {
  eleman: HTMLElement;
  kaldir: () => void;
}

let kok: TolvenzaUygulamasi | undefined;

/** Pushes a full page over the menu; the back gesture reaches it through the history. */
export function sayfaAc(eleman: HTMLElement): void {
  kok?.ac(eleman);
}

/** Closes a page opened by `sayfaAc` (a button inside it did so); unknown pages are ignored. */
export function sayfaKapat(eleman: HTMLElement): void {
  kok?.kapat(eleman);
}

@customElement('tolvenza-uygulamasi')
export class TolvenzaUygulamasi extends LitElement {
  static override styles = css`
    :host {
      position: relative;
      display: block;
      box-sizing: border-box;
      width: 100%;
      max-width: 480px;
      height: 100%;
      margin: 0 auto;
      overflow: hidden;
      contain: strict;
    }
    menu-ekrani,
    .katman > * {
      position: absolute;
      inset: 0;
    }
    .katman > * {
      animation: gir 180ms ease-out;
    }
    @keyframes gir {
      from {
        opacity: 0;
        transform: translateY(24px);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .katman > * {
        animation: none;
      }
    }
  `;

  private readonly _sayfalar: Sayfa[] = [];
  @state() private _ortulu = false;
  @query('.katman') private _katman!: HTMLElement;

  override connectedCallback(): void {
    super.connectedCallback();
    kok = this;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (kok === this) kok = undefined;
  }

  override render() {
    return html`
      <menu-ekrani .ortulu=${this._ortulu} ?inert=${this._ortulu}></menu-ekrani>
      <div class="katman"></div>
    `;
  }

  /** Use `sayfaAc`. */
  ac(eleman: HTMLElement): void {
    if (this._sayfalar.some((s) => s.eleman === eleman)) return;
    // Only the top page takes input; the ones below keep their state untouched.
    this._ust()?.setAttribute('inert', '');
    const sayfa: Sayfa = { eleman, kaldir: () => {} };
    this._sayfalar.push(sayfa);
    this._katman.append(eleman);
    sayfa.kaldir = Gezinti.i.ekle({
      geri: () => {
        const soru = (eleman as GeriSoran).geri;
        if (typeof soru === 'function' && soru.call(eleman)) return true;
        this.kapat(eleman);
        return false;
      },
    });
    this._ortulu = true;
  }

  /** Use `sayfaKapat`. */
  kapat(eleman: HTMLElement): void {
    const yer = this._sayfalar.findIndex((s) => s.eleman === eleman);
    if (yer < 0) return;
    const [sayfa] = this._sayfalar.splice(yer, 1);
    eleman.remove();
    sayfa.kaldir();
    this._ust()?.removeAttribute('inert');
    this._ortulu = this._sayfalar.length > 0;
  }

  private _ust(): HTMLElement | undefined {
    return this._sayfalar.at(-1)?.eleman;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'tolvenza-uygulamasi': TolvenzaUygulamasi;
  }
}
