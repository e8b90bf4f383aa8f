// The root view: the menu at the bottom for the life of the app, and the layer the page stack
// shows its pages in. The stack itself lives apart, so screens never import the root.
import { css, html, LitElement } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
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
    /* Under a page that has come in the menu is not drawn: every canvas shown costs a copy
       in each frame the page draws. */
    menu-ekrani[gizli] {
      visibility: hidden;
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
  /** True once the pages over the menu have finished coming in. */
  @state() private _menuGizli = false;
  /** Bumped on every change of the stack, so a late entrance does not hide the menu. */
  private _yiginSurumu = 0;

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

  override willUpdate(): void {
    const ortulu = SayfaYigini.i.ortulu;
    if (!ortulu) this._menuGizli = false;
  }

  override updated(): void {
    if (!SayfaYigini.i.ortulu || this._menuGizli) return;
    const surum = ++this._yiginSurumu;
    const girisler = [...this._katman.children].flatMap((e) => e.getAnimations());
    // A cancelled entrance (the page closed meanwhile) rejects; the stack has moved on then.
    Promise.all(girisler.map((a) => a.finished)).then(
      () => {
        if (surum === this._yiginSurumu && SayfaYigini.i.ortulu) this._menuGizli = true;
      },
      () => {},
    );
  }

  override render() {
    const ortulu = SayfaYigini.i.ortulu;
    return html`
      <menu-ekrani .ortulu=${ortulu} ?inert=${ortulu} ?gizli=${this._menuGizli}></menu-ekrani>
      <div class="katman"></div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'tolvenza-uygulamasi': TolvenzaUygulamasi;
  }
}
