// The update card: the user's view of Guncelleme.i. It keeps no state and re-renders on every
// change the service announces.
import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/labs/badge/badge.js';
import '@material/web/list/list-item.js';
import '@material/web/progress/linear-progress.js';
import { css, html, LitElement, nothing, svg } from 'lit';
import { customElement } from 'lit/decorators.js';
import { BildiriciDenetleyici } from './degisim';
import { _boyutYaz, Guncelleme } from './guncelleme';
import { cizgiIkonlar, ikonKutusu, ikonlar } from './ikonlar';

/**
 * Without a slot name, `nothing` leaves the attribute out, which suits an icon inside an element
 * that is itself slotted; the buttons pass 'icon' to fill their icon slot.
 */
function ikon(yol: string, slot?: string) {
  // The path needs the `svg` tag because a nested `html` template would create it outside the SVG
  // namespace and it would not draw.
  return html`<svg
    class="ikon"
    slot=${slot ?? nothing}
    viewBox=${ikonKutusu}
    aria-hidden="true"
    focusable="false"
  >
    ${svg`<path d=${yol}></path>`}
  </svg>`;
}

@customElement('guncelleme-karti')
export class GuncellemeKarti extends LitElement {
  /**
   * The spinner's dashes fit its circle: radius 7 gives a circumference of about 44, which is 28 +
   * 16, so exactly one arc and one gap show. Changing the radius means changing the dashes too.
   */
  static override styles = css`
    :host {
      display: block;
    }
    /* The host's display is the page's to set; the layout lives one level down. */
    .kart {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    md-list-item {
      --md-list-item-leading-space: 0;
      --md-list-item-trailing-space: 0;
      --md-list-item-label-text-color: var(--md-sys-color-on-surface);
      --md-list-item-supporting-text-color: var(--md-sys-color-on-surface-variant);
      --md-list-item-leading-icon-color: var(--md-sys-color-on-surface-variant);
      padding: 0;
    }
    /* Room for one subtitle line, or for two once there is a status text. */
    .tek-satir {
      min-height: 72px;
    }
    .iki-satir {
      min-height: 88px;
    }
    .yer {
      position: relative;
      display: inline-flex;
      width: 24px;
      height: 24px;
    }
    .ikon {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    /* Spread over the icon, so the badge places its dot at the icon's top right. */
    md-badge {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .alt {
      white-space: pre-line;
    }
    /* Under the row's title, clear of its icon. */
    .notlar {
      margin: 0 0 0 40px;
      white-space: pre-line;
      color: var(--md-sys-color-on-surface-variant);
      font-family: var(--md-sys-typescale-body-small-font, var(--md-ref-typeface-plain), sans-serif);
      font-size: var(--md-sys-typescale-body-small-size, 0.75rem);
      line-height: var(--md-sys-typescale-body-small-line-height, 1rem);
      font-weight: var(--md-sys-typescale-body-small-weight, 400);
    }
    md-linear-progress {
      width: 100%;
    }
    .dugmeler {
      display: flex;
      gap: 8px;
      padding-bottom: 8px;
    }
    /* Two equal halves of a phone's width are too narrow for the labels on one line. */
    .dugmeler > * {
      flex: 1 1 0;
      min-width: 0;
      text-wrap: balance;
      text-align: center;
      --md-outlined-button-leading-space: 12px;
      --md-outlined-button-trailing-space: 16px;
      --md-filled-button-leading-space: 12px;
      --md-filled-button-trailing-space: 16px;
    }
    .dugmeler .ikon {
      width: 18px;
      height: 18px;
    }
    .doner {
      width: 16px;
      height: 16px;
      animation: don 1s linear infinite;
    }
    .doner circle {
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-dasharray: 28 16;
      stroke-linecap: round;
    }
    @keyframes don {
      to {
        transform: rotate(360deg);
      }
    }
  `;

  constructor() {
    super();
    // Reading Guncelleme.i here creates the service if nothing has used it yet; render reads the
    // same instance, so the announcements and the values drawn come from one object.
    new BildiriciDenetleyici(this, Guncelleme.i);
  }

  /**
   * Derives everything from the service's fields on each call. The buttons only call the service,
   * whose field changes come back here as another render.
   */
  override render() {
    const g = Guncelleme.i;
    // Null before the first successful check and after one that found nothing published. A failed
    // check leaves the earlier release in place, so its download button stays beside the error
    // text.
    const son = g.sonSurum;
    // A newer release is known: the dot, the changelog and the download button.
    const yeni = son?.yeni ? son : null;
    // The version line waits until the service has read the package. The lines are joined with a
    // newline, which `.alt` shows as a line break through `white-space: pre-line`.
    const satirlar: string[] = [];
    if (g.yukluSurum !== '') satirlar.push(`Yüklü sürüm: ${g.yukluSurum} (${g.yukluKod})`);
    if (g.mesaj !== null) satirlar.push(g.mesaj);
    // An unknown size of 0 formats as an empty string and is filtered out, leaving no dangling
    // separator; 5242880 bytes gives "İndir ve kur · 5.0 MB". The label is shown only for a newer
    // release, so the empty string for null never appears.
    const indirmeEtiketi =
      son === null
        ? ''
        : ['İndir ve kur', _boyutYaz(son.boyut)].filter((s) => s !== '').join(' · ');
    // A check would overwrite the status text and the release while a download is reporting into
    // the same fields. Progress is compared with null because 0 already means a download has
    // started.
    const denetlenebilir = !g.denetleniyor && g.ilerleme === null;

    // Progress arrives as a percentage and the bar takes a fraction, so 45 becomes 0.45. The check
    // button's handler drops the click event and passes no options, so the check is not silent and
    // clears the old text first.
    return html`<div class="kart">
      <md-list-item class=${g.mesaj !== null ? 'iki-satir' : 'tek-satir'}>
        <span slot="start" class="yer">
          ${ikon(cizgiIkonlar.mobile_arrow_down)} ${yeni ? html`<md-badge></md-badge>` : nothing}
        </span>
        <span slot="headline">Güncelleme</span>
        <span slot="supporting-text" class="alt">${satirlar.join('\n')}</span>
      </md-list-item>
      ${yeni && yeni.notlar !== '' ? html`<p class="notlar">${yeni.notlar}</p>` : nothing}
      ${
        g.ilerleme !== null
          ? html`<md-linear-progress
            aria-label="İndirme"
            .value=${g.ilerleme / 100}
          ></md-linear-progress>`
          : nothing
      }
      <div class="dugmeler">
        <md-outlined-button
          has-icon
          ?disabled=${!denetlenebilir}
          @click=${() => void Guncelleme.i.denetle()}
        >
          ${
            g.denetleniyor
              ? html`<svg class="doner" slot="icon" viewBox="0 0 16 16" aria-hidden="true">
                ${svg`<circle cx="8" cy="8" r="7"></circle>`}
              </svg>`
              : ikon(ikonlar.refresh, 'icon')
          }
          Güncellemeyi denetle
        </md-outlined-button>
        ${
          yeni
            ? html`<md-filled-button
              has-icon
              ?disabled=${g.ilerleme !== null}
              @click=${() => Guncelleme.i.indirVeKur()}
            >
              ${ikon(ikonlar.download, 'icon')} ${indirmeEtiketi}
            </md-filled-button>`
            : nothing
        }
      </div>
    </div>`;
  }
}

/**
 * Types only, with no effect at run time: lookups such as
 * document.createElement('guncelleme-karti') return this class. The key must match the name given
 * to the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    'guncelleme-karti': GuncellemeKarti;
  }
}
