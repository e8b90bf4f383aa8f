// Placeholder until the update service lands: the settings screen can already show the card.
import { html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

@customElement('guncelleme-karti')
export class GuncellemeKarti extends LitElement {
  override render() {
    return html``;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'guncelleme-karti': GuncellemeKarti;
  }
}
