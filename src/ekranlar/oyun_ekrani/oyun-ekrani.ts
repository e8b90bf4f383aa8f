// Placeholder until the game screen lands: the menu can already open it.
import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';

@customElement('oyun-ekrani')
export class OyunEkrani extends LitElement {
  @property({ type: Boolean }) ikiKisilik = false;

  override render() {
    return html`<p>Oyun</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'oyun-ekrani': OyunEkrani;
  }
}
