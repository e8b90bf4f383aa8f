// The root view: the menu at the bottom for the life of the app, and the layer the page stack
// shows its pages in. The stack itself lives apart, so screens never import the root.
import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { BildiriciDenetleyici } from './degisim';
import './ekranlar/menu/menu-ekrani';
import { SayfaYigini } from './ekranlar/ortak/sayfa-yigini';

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

  @query('.katman') private _katman!: HTMLElement;
  /** The page whose entrance (through which the menu shows) has played to its end. */
  private _girmis: Element | undefined;

  constructor() {
    super();
    new BildiriciDenetleyici(this, SayfaYigini.i);
  }

  override firstUpdated(): void {
    SayfaYigini.i.katmanBagla(this._katman);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Connected again after a move: the layer is already rendered.
    if (this.hasUpdated) SayfaYigini.i.katmanBagla(this._katman);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    SayfaYigini.i.katmanBagla(undefined);
  }

  override render() {
    const ortulu = SayfaYigini.i.ortulu;
    return html`
      <menu-ekrani
        .ortulu=${ortulu}
        .gorunmez=${ortulu && this._girmis?.isConnected === true}
        ?inert=${ortulu}
      ></menu-ekrani>
      <div class="katman" @animationend=${this._girdi}></div>
    `;
  }

  private readonly _girdi = (e: AnimationEvent) => {
    if (e.animationName !== 'gir' || e.target === null || e.target === this._girmis) return;
    if ((e.target as Element).parentElement !== this._katman) return;
    this._girmis = e.target as Element;
    this.requestUpdate();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'tolvenza-uygulamasi': TolvenzaUygulamasi;
  }
}
