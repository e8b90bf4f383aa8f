// The how-to-play sheet: seven rows in a modal dialog, closed by "Anladım", a touch outside,
// Escape or the back gesture.
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { ikonlar } from '../../ikonlar';
import { Gezinti } from '../../platform/gezinti';
import { ikon } from '../ortak/ikon';

/**
 * One row of the sheet. The colour is a CSS value and reaches the circle's border, the icon and
 * the heading through --renk.
 */
interface Satir {
  ikon: string;
  renk: string;
  baslik: string;
  metin: string;
}

/**
 * Shown in this order, top to bottom.
 */
const SATIRLAR: readonly Satir[] = [
  {
    ikon: ikonlar.touch_app,
    renk: '#ffffff',
    baslik: 'HAREKET',
    metin: 'Ekranın herhangi bir yerine dokunup parmağını gitmek istediğin yöne sürükle.',
  },
  {
    ikon: ikonlar.star,
    renk: '#ffd54f',
    baslik: 'HEDEF',
    metin: 'Ortadaki yıldıza rakibinden önce ulaş. İkiniz de eşit uzaklıkta başlarsınız.',
  },
  { ikon: ikonlar.bolt, renk: '#ffee58', baslik: 'HIZ', metin: '4 saniye daha hızlı koşarsın.' },
  {
    ikon: ikonlar.ac_unit,
    renk: '#80d8ff',
    baslik: 'DONDUR',
    metin: 'Rakibin kısa süre kımıldayamaz.',
  },
  {
    ikon: ikonlar.swap_horiz,
    renk: '#ce93d8',
    baslik: 'TAKAS',
    metin: 'Rakibinle yer değiştirirsin!',
  },
  {
    ikon: ikonlar.dark_mode,
    renk: '#b39ddb',
    baslik: 'KARANLIK',
    metin:
      'Her raunt labirent büyür; 4. raunttan sonra karanlıkta yarışırsın. Geri sayımda haritayı ezberle.',
  },
  {
    ikon: ikonlar.group,
    renk: '#ff80ab',
    baslik: 'İKİ KİŞİLİK',
    metin: 'Telefonu aranıza koyun: alt yarı yeşil, üst yarı pembe oyuncunun.',
  },
];

/**
 * The dialog's own events drive everything else: ac() and kapat() merely set its open property,
 * and the handlers then inform the menu and manage the back-gesture entry. So a dialog that closes
 * by itself, as on Escape, gets the same clean-up as one closed by the button.
 */
@customElement('nasil-oynanir')
export class NasilOynanir extends LitElement {
  /**
   * Until md-dialog is registered it is an unknown element that would show its rows as ordinary
   * page content, hence display: none. The pre white space on the heading keeps both spaces that
   * separate it from the text.
   */
  static override styles = css`
    md-dialog {
      max-width: min(440px, calc(100vw - 32px));
      max-height: calc(100dvh - 32px);
    }
    md-dialog:not(:defined) {
      display: none;
    }
    .satirlar {
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
    .satir {
      display: flex;
      align-items: flex-start;
      gap: 14px;
    }
    .daire {
      flex: none;
      box-sizing: border-box;
      width: 36px;
      height: 36px;
      border: 2px solid var(--renk);
      border-radius: 50%;
      display: grid;
      place-items: center;
    }
    .daire svg {
      width: 20px;
      height: 20px;
      fill: var(--renk);
    }
    p {
      flex: 1;
      min-width: 0;
      margin: 0;
      padding-top: 2px;
    }
    b {
      color: var(--renk);
      font-weight: 800;
      white-space: pre;
    }
  `;

  @query('md-dialog') private _pencere!: MdDialog;
  /**
   * Removes the back-gesture entry. It is set while the sheet holds one and undefined otherwise.
   */
  private _gezintiBirak: (() => void) | undefined;

  override render() {
    return html`
      <md-dialog @open=${this._acildi} @close=${this._kapandi}>
        <div slot="headline">Nasıl oynanır?</div>
        <div slot="content" class="satirlar">${SATIRLAR.map((s) => this._satir(s))}</div>
        <div slot="actions">
          <md-text-button @click=${this.kapat}>Anladım</md-text-button>
        </div>
      </md-dialog>
    `;
  }

  ac(): void {
    // Before the first render there is no dialog and the call does nothing, so callers wait for
    // updateComplete first.
    if (this._pencere) this._pencere.open = true;
  }

  kapat(): void {
    if (this._pencere) this._pencere.open = false;
  }

  private _satir({ ikon: simge, renk, baslik, metin }: Satir) {
    return html`
      <div class="satir" style="--renk: ${renk}">
        <span class="daire" aria-hidden="true">
          ${ikon(simge)}
        </span>
        <p><b>${baslik}${'  '}</b>${metin}</p>
      </div>
    `;
  }

  private _acildi(): void {
    this._bildir(true);
    // The ??= keeps a repeated open event from adding a second entry. On a back gesture the
    // callback forgets the release function before closing, so _kapandi finds none and does not
    // release an entry that has just been used.
    this._gezintiBirak ??= Gezinti.i.ekle({
      geri: () => {
        this._gezintiBirak = undefined;
        this.kapat();
        return false;
      },
    });
  }

  private _kapandi(): void {
    this._bildir(false);
    const birak = this._gezintiBirak;
    // Cleared before the call, so a close event arriving during the release can't run it twice.
    this._gezintiBirak = undefined;
    birak?.();
  }

  /** Tells the menu while the sheet covers it (from the start of opening to the start of closing). */
  private _bildir(acik: boolean): void {
    // The event doesn't bubble; the menu hears it because it listens on this very element.
    this.dispatchEvent(new CustomEvent<boolean>('acik-degisti', { detail: acik }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'nasil-oynanir': NasilOynanir;
  }
}
