// The settings page: sound, vibration, difficulty, the record, the update card and the about
// row. Every change is stored at once; there is no save step.
import '@material/web/button/text-button.js';
import '@material/web/divider/divider.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/switch/switch.js';
import type { MdSwitch } from '@material/web/switch/switch.js';
import { css, html, LitElement, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { Ayar, Ses } from '../../ayar';
import { BildiriciDenetleyici } from '../../degisim';
import { Guncelleme, sunucuAdresi } from '../../guncelleme';
import '../../guncelleme-karti';
import { cizgiIkonlar, ikonlar } from '../../ikonlar';
import { ikon } from '../ortak/ikon';
import { sayfaKapat } from '../ortak/sayfa-yigini';
import '../ortak/zorluk-secimi';
import { titresimSatiri } from './titresim-satiri';

/** The server's host as the about row shows it: the base URL without its scheme. */
export function sunucuAdi(adres: string): string {
  // The scheme goes first because its own slashes would otherwise end the text too early: a base
  // made of "https:", two slashes, "host:8080" and "/api" would shrink to "https:". In this order
  // it becomes "host:8080/api" and then "host:8080", so a port stays visible. An address without a
  // scheme passes the first step unchanged and loses just its path.
  return adres.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

/**
 * Keeps no copy of the settings. Each render reads them from the shared Ayar.i, and each handler
 * writes the new value straight back there, so the page and the rest of the app work on one
 * object. The menu builds a fresh element for each opening, so nothing may be kept here that has
 * to outlive a closed page.
 */
@customElement('ayarlar-ekrani')
export class AyarlarEkrani extends LitElement {
  /**
   * The header is content-box so that the top safe area adds to its 64px: an inset of 24px makes
   * it 88px high. The list takes the remaining height and scrolls by itself, which needs a host
   * whose height is bounded from outside. The :not(:defined) rules reserve the final size of the
   * Material controls until their classes are registered, so the rows don't jump.
   */
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      background: var(--tolvenza-zemin);
      color: var(--md-sys-color-on-surface);
    }
    header {
      flex: none;
      background: var(--md-sys-color-surface);
      display: flex;
      align-items: center;
      gap: 4px;
      height: 64px;
      padding: env(safe-area-inset-top, 0px) 16px 0 4px;
      box-sizing: content-box;
    }
    h1 {
      margin: 0;
      font-size: 22px;
      font-weight: 400;
      line-height: 28px;
    }
    md-icon-button,
    md-icon-button:not(:defined) {
      display: inline-flex;
      width: 48px;
      height: 48px;
      --md-icon-button-icon-color: var(--md-sys-color-on-surface);
    }
    md-icon-button svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    .liste {
      flex: 1;
      overflow-y: auto;
      overscroll-behavior: contain;
      padding: 0 0 calc(16px + env(safe-area-inset-bottom, 0px));
    }
    .bolum {
      margin: 16px 16px 4px;
      font-size: 14px;
      font-weight: 500;
      letter-spacing: 0.1px;
      line-height: 20px;
      color: var(--md-sys-color-primary);
    }
    .satir {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 8px 16px 8px 16px;
      box-sizing: border-box;
    }
    .satir.ust-hizali {
      align-items: flex-start;
    }
    .ikon {
      flex: none;
      width: 24px;
      height: 24px;
      fill: var(--md-sys-color-on-surface-variant);
    }
    .metinler {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .baslik {
      font-size: 16px;
      line-height: 24px;
    }
    .alt {
      font-size: 14px;
      line-height: 20px;
      color: var(--md-sys-color-on-surface-variant);
    }
    /* Disabled as a list item is: title and icon faded, the reason below them kept readable. */
    .kapali .baslik,
    .kapali .ikon {
      opacity: 0.38;
    }
    zorluk-secimi {
      margin-top: 8px;
    }
    md-switch,
    md-switch:not(:defined) {
      flex: none;
      display: inline-flex;
      width: 52px;
      height: 32px;
    }
    md-text-button:not(:defined) {
      display: inline-block;
      height: 40px;
      visibility: hidden;
    }
    md-divider {
      margin: 8px 0;
    }
    guncelleme-karti {
      display: block;
      margin: 0 16px;
    }
  `;

  /**
   * Runs once per opening of the page, since the menu creates a new element each time. The update
   * check below is therefore considered at each opening, but skipped while a message is there to
   * show.
   */
  constructor() {
    super();
    new BildiriciDenetleyici(this, Ayar.i);
    // A visible check only when no check has left a message yet (e.g. the silent one failed).
    if (Guncelleme.i.mesaj === null) void Guncelleme.i.denetle();
  }

  override render() {
    const ayar = Ayar.i;
    // One finished match of either kind is enough to enable the reset button: 0 wins and 1 loss
    // add up to 1. At 0 and 0 there is nothing to clear and the button is disabled.
    const kayitVar = ayar.kazanilan + ayar.kaybedilen !== 0;
    // The stored choice and the device's ability go in separately: with the choice on and no
    // vibration, the row is disabled yet its switch still shows on.
    const titresim = titresimSatiri(ayar.titresim, Ses.i.titresimVar);
    // A switch flips itself when tapped, so its real state can differ from the value last
    // rendered. live() compares with the element's present property instead, and so puts the
    // switch back in line with the stored setting where a plain binding would see no change and
    // skip the write.
    return html`
      <header>
        <md-icon-button aria-label="Geri" @click=${this._kapat}>
          ${ikon(ikonlar.arrow_back)}
        </md-icon-button>
        <h1>Ayarlar</h1>
      </header>
      <div class="liste">
        <div class="bolum" role="heading" aria-level="2">OYUN</div>
        <div class="satir">
          ${ikon(cizgiIkonlar.volume_up, { sinif: 'ikon' })}
          <span class="metinler"><span class="baslik">Ses efektleri</span></span>
          <md-switch
            aria-label="Ses efektleri"
            .selected=${live(ayar.ses)}
            @change=${this._sesDegisti}
          ></md-switch>
        </div>
        <div class="satir ${titresim.kullanilabilir ? '' : 'kapali'}">
          ${ikon(cizgiIkonlar.mobile_vibrate, { sinif: 'ikon' })}
          <span class="metinler">
            <span class="baslik">Titreşim</span>
            ${titresim.aciklama ? html`<span class="alt">${titresim.aciklama}</span>` : nothing}
          </span>
          <md-switch
            aria-label="Titreşim"
            ?disabled=${!titresim.kullanilabilir}
            .selected=${live(titresim.secili)}
            @change=${this._titresimDegisti}
          ></md-switch>
        </div>
        <div class="satir ust-hizali">
          ${ikon(cizgiIkonlar.smart_toy, { sinif: 'ikon' })}
          <span class="metinler">
            <span class="baslik">Bilgisayar rakibin zorluğu</span>
            <zorluk-secimi></zorluk-secimi>
          </span>
        </div>
        <div class="satir">
          ${ikon(cizgiIkonlar.trophy, { sinif: 'ikon' })}
          <span class="metinler">
            <span class="baslik">Seri durumu</span>
            <span class="alt">${ayar.kazanilan} galibiyet · ${ayar.kaybedilen} yenilgi</span>
          </span>
          <md-text-button ?disabled=${!kayitVar} @click=${this._sifirla}>Sıfırla</md-text-button>
        </div>
        <md-divider></md-divider>
        <div class="bolum" role="heading" aria-level="2">UYGULAMA</div>
        <guncelleme-karti></guncelleme-karti>
        <md-divider></md-divider>
        <div class="satir">
          ${ikon(cizgiIkonlar.info, { sinif: 'ikon' })}
          <span class="metinler">
            <span class="baslik">Tolvenza</span>
            <span class="alt">Brenlix · ${sunucuAdi(sunucuAdresi)}</span>
          </span>
        </div>
      </div>
    `;
  }

  private _sesDegisti(olay: Event): void {
    // The switch has already flipped when its change event fires, so this is the new state, not
    // the one to be inverted.
    const acik = (olay.target as MdSwitch).selected;
    Ayar.i.sesAyarla(acik);
    // Switching on plays a sample as confirmation, asked for after the setting is stored so that
    // sound already counts as on. Switching off stays silent.
    if (acik) Ses.i.cal('guc');
  }

  private _titresimDegisti(olay: Event): void {
    const acik = (olay.target as MdSwitch).selected;
    Ayar.i.titresimAyarla(acik);
    // The same pattern as for sound: a strong buzz confirms switching on. A disabled switch sends
    // no change from a tap, so this isn't reached that way where vibration is unavailable.
    if (acik) Ses.i.titret({ guclu: true });
  }

  private _sifirla(): void {
    // Takes effect at once, without a question first.
    Ayar.i.seriSifirla();
  }

  private _kapat(): void {
    sayfaKapat(this);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'ayarlar-ekrani': AyarlarEkrani;
  }
}
