// The three-segment difficulty choice, shared by the menu and the settings screen: both read
// and write Ayar.i.zorluk, so a change on one is seen at once on the other.
import '@material/web/labs/segmentedbutton/outlined-segmented-button.js';
import '@material/web/labs/segmentedbuttonset/outlined-segmented-button-set.js';
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { Ayar } from '../../ayar/ayar';
import { BildiriciDenetleyici } from '../../degisim';
import { zorluklar } from '../../oyun/motor';

/**
 * The part of the selection event's detail that `_sec` reads; `index` counts segments in rendered
 * order, so it is also a position in `zorluklar`.
 */
interface SecimAyrintisi {
  index: number;
  selected: boolean;
}

@customElement('zorluk-secimi')
export class ZorlukSecimi extends LitElement {
  /**
   * The fixed height and `visibility: hidden` keep the row's space until the Material elements are
   * defined, so nothing below it jumps.
   */
  static override styles = css`
    :host {
      display: block;
      height: 40px;
    }
    md-outlined-segmented-button-set {
      width: 100%;
      --md-outlined-segmented-button-selected-container-color: var(
        --md-sys-color-secondary-container
      );
    }
    md-outlined-segmented-button {
      flex: 1;
    }
    md-outlined-segmented-button-set:not(:defined),
    md-outlined-segmented-button:not(:defined) {
      visibility: hidden;
    }
  `;

  constructor() {
    super();
    // The class declares no reactive properties, so redrawing after a change of the setting rests
    // on this link to `Ayar.i`.
    new BildiriciDenetleyici(this, Ayar.i);
  }

  override render() {
    // `live` compares with each button's present `selected`, which a tap can change without a
    // render; Lit's last written value could be stale and skip a needed write.
    const secili = Ayar.i.zorluk;
    return html`
      <md-outlined-segmented-button-set
        aria-label="Bilgisayar rakibin zorluğu"
        @segmented-button-set-selection=${this._sec}
      >
        ${zorluklar.map(
          (z, i) => html`
            <md-outlined-segmented-button
              label=${z.ad}
              no-checkmark
              .selected=${live(i === secili)}
            ></md-outlined-segmented-button>
          `,
        )}
      </md-outlined-segmented-button-set>
    `;
  }

  private _sec(olay: CustomEvent<SecimAyrintisi>): void {
    // Deselections are ignored. Tapping the third segment stores 2, and `render` then selects only
    // `i === 2`.
    if (olay.detail.selected) Ayar.i.zorlukAyarla(olay.detail.index);
  }
}

declare global {
  // The key must match the tag given to `customElement`.
  interface HTMLElementTagNameMap {
    'zorluk-secimi': ZorlukSecimi;
  }
}
