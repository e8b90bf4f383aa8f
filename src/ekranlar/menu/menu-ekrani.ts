// The home page: title, the two modes with the difficulty between them, the how-to-play
// entry, the record and the settings gear, over the living maze.
import '@material/web/button/text-button.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/labs/badge/badge.js';
import '@material/web/ripple/ripple.js';
import { css, html, LitElement, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Ayar } from '../../ayar/ayar';
import { BildiriciDenetleyici } from '../../degisim';
import { Guncelleme } from '../../guncelleme';
import { cizgiIkonlar, ikonlar } from '../../ikonlar';
import { yeniSurumeGec } from '../../platform/servis-iscisi';
import { ikon } from '../ortak/ikon';
import { sayfaAc } from '../ortak/sayfa-yigini';
import '../ortak/zorluk-secimi';
import './menu-arkaplani';

/**
 * Ties the menu's parts together: the background gets its run state from here, the pages are
 * handed to the page stack, and the how-to-play sheet lives inside this element's own tree. The
 * record and the update state are read from the shared Ayar.i and Guncelleme.i at each render, not
 * copied into fields.
 */
@customElement('menu-ekrani')
export class MenuEkrani extends LitElement {
  /**
   * The host is a size container, so its content gives it no size and it must be sized from
   * outside. The three spacers share the free height as 1 : 1.4 : 0.8, so 320px left over becomes
   * 100, 140 and 80px. They may shrink to 12px each, while the other children of .icerik don't
   * shrink at all; past that point the column scrolls. The tooltip waits 500ms to appear but has
   * no delay when it goes.
   */
  static override styles = css`
    :host {
      display: block;
      overflow: hidden;
      color: #fff;
      container-type: size;
    }
    /* On a child, so cq units measure the menu (on the host they would measure the window). */
    /* Hidden where nothing of it can be seen: a canvas on the page costs the compositor a copy
       in every frame, seen or not. */
    menu-arkaplani.gizli {
      visibility: hidden;
    }
    menu-arkaplani {
      position: absolute;
      inset: 0;
      background: radial-gradient(
        circle min(110cqw, 110cqh) at 50% 50%,
        #1a1433 0%,
        #07060f 100%
      );
    }
    .icerik {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      /* A window lower than the menu (a phone held sideways) scrolls instead of overlapping. */
      overflow-y: auto;
      padding: env(safe-area-inset-top, 0px) calc(8px + env(safe-area-inset-right, 0px))
        calc(12px + env(safe-area-inset-bottom, 0px)) calc(8px + env(safe-area-inset-left, 0px));
    }
    .ust {
      align-self: stretch;
      display: flex;
      justify-content: flex-end;
      height: 56px;
      align-items: center;
    }
    .disli {
      position: relative;
    }
    md-icon-button {
      --md-icon-button-icon-color: #fff;
      --md-icon-button-hover-icon-color: #fff;
      --md-icon-button-focus-icon-color: #fff;
      --md-icon-button-pressed-icon-color: #fff;
    }
    md-icon-button,
    md-icon-button:not(:defined) {
      display: inline-flex;
      width: 48px;
      height: 48px;
    }
    md-icon-button svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    /* The badge places itself against its box's centre: give it the gear's 24 px box. */
    .rozet {
      position: absolute;
      top: 12px;
      left: 12px;
      width: 24px;
      height: 24px;
      pointer-events: none;
    }
    .ipucu {
      position: absolute;
      top: 52px;
      right: 0;
      padding: 4px 8px;
      border-radius: 4px;
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      font-size: 12px;
      line-height: 16px;
      white-space: nowrap;
      opacity: 0;
      transition: opacity 120ms;
      pointer-events: none;
    }
    .disli:hover .ipucu,
    .disli:focus-within .ipucu {
      opacity: 1;
      transition-delay: 500ms;
    }
    .icerik > * {
      flex-shrink: 0;
    }
    .icerik > [class^='bosluk'] {
      flex-shrink: 1;
      min-height: 12px;
    }
    .bosluk-ust {
      flex: 1 1 0;
    }
    .bosluk-orta {
      flex: 1.4 1 0;
    }
    .bosluk-alt {
      flex: 0.8 1 0;
    }
    h1 {
      margin: 0;
      font-size: 52px;
      font-weight: 900;
      line-height: 1.15;
      letter-spacing: 1px;
      background: linear-gradient(90deg, #69f0ae, #ffd54f, #ff80ab);
      -webkit-background-clip: text;
      background-clip: text;
      color: transparent;
    }
    .slogan {
      margin: 10px 0 0;
      font-size: 15px;
      line-height: 1.45;
      text-align: center;
      white-space: pre-line;
      color: rgb(255 255 255 / 0.8);
    }
    .dugmeler {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 14px;
    }
    .mod {
      position: relative;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 14px;
      width: 280px;
      max-width: calc(100cqw - 32px);
      height: 68px;
      padding: 0 20px;
      border: none;
      border-radius: 18px;
      background: var(--renk);
      color: #0b0816;
      font: inherit;
      text-align: left;
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      --md-focus-ring-shape: 18px;
      --md-ripple-hover-color: #0b0816;
      --md-ripple-pressed-color: #0b0816;
    }
    .mod svg {
      flex: none;
      width: 30px;
      height: 30px;
      fill: currentColor;
    }
    .mod .metin {
      display: flex;
      flex-direction: column;
      min-width: 0;
      flex: 1;
    }
    .mod .baslik,
    .mod .alt {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .mod .baslik {
      font-size: 19px;
      font-weight: 900;
      line-height: 24px;
    }
    .mod .alt {
      font-size: 12.5px;
      font-weight: 600;
      line-height: 17px;
    }
    md-ripple {
      border-radius: 18px;
    }
    zorluk-secimi {
      width: 280px;
      max-width: calc(100cqw - 32px);
    }
    .nasil {
      margin-top: 18px;
      height: 40px;
    }
    md-text-button {
      --md-text-button-label-text-color: var(--md-sys-color-primary);
      --md-text-button-icon-color: var(--md-sys-color-primary);
    }
    md-text-button:not(:defined) {
      display: inline-block;
      height: 40px;
      visibility: hidden;
    }
    md-text-button svg {
      width: 18px;
      height: 18px;
      fill: currentColor;
    }
    /* Under a sheet or a page: some engines keep the hover of a control the pointer stayed over,
       or a focus ring, and it would show through the dim backdrop. */
    .icerik.ortulu {
      --md-ripple-hover-opacity: 0;
      --md-text-button-hover-state-layer-opacity: 0;
      --md-icon-button-hover-state-layer-opacity: 0;
      --md-outlined-segmented-button-hover-state-layer-opacity: 0;
      --md-focus-ring-width: 0px;
      --md-focus-ring-active-width: 0px;
    }
    .icerik.ortulu .ipucu {
      opacity: 0;
    }
    .seri {
      margin: 0;
      font-size: 13px;
      line-height: 18px;
      color: rgb(255 255 255 / 0.72);
    }
  `;

  /** A page covers the menu: the background stops asking for frames. */
  @property({ type: Boolean }) ortulu = false;
  /** The page over the menu has come in whole: nothing of the menu shows through it. */
  @property({ type: Boolean }) gorunmez = false;
  /**
   * Guards _yukle against overlapping taps. It isn't reactive because nothing in the template
   * depends on it.
   */
  private _yukleniyor = false;
  /**
   * Goes from false to true at the first use of the sheet and is never set back, so the closed
   * sheet stays in the tree and later taps just open it again.
   */
  @state() private _nasilVar = false;
  /**
   * Follows the sheet's acik-degisti event instead of the tap, so closing it by any route also
   * brings the menu's hover effects back.
   */
  @state() private _nasilAcik = false;

  constructor() {
    super();
    // Two sources feed the template, the record in Ayar.i and the newest version in Guncelleme.i,
    // so the element is tied to both.
    new BildiriciDenetleyici(this, Ayar.i);
    new BildiriciDenetleyici(this, Guncelleme.i);
    // Silent: its only trace on the menu is the dot over the gear.
    void Guncelleme.i.denetle({ sessiz: true });
  }

  protected override firstUpdated(): void {
    // The game screen's code (and the board builder it starts) is loaded from the first touch
    // or key in the menu, ahead of the tap that opens a match, which then does not run it;
    // a visit that only looks loads nothing more.
    const yukle = () => {
      // A failure here must not surface as an unhandled rejection, since the user has not asked
      // for anything yet. This early load also bypasses _yukle: it leaves the busy flag alone, so
      // the tap that follows is not turned away.
      oyunEkraniniYukle().catch(() => {
        // The tap loads it again, and deals with code that is gone.
      });
    };
    // The capture phase lets this run before the handlers of the pressed control, even if one of
    // them stops the event. It hears presses anywhere in the menu, not just on the mode buttons.
    this.addEventListener('pointerdown', yukle, { once: true, capture: true });
    // Each listener removes itself after its own first event, so a visit using both touch and keys
    // calls the loader twice. That is harmless: a module that has loaded is not run a second time.
    this.addEventListener('keydown', yukle, { once: true, capture: true });
  }

  override render() {
    const ayar = Ayar.i;
    // The maze stops moving as soon as a page covers the menu, but is hidden only once that page
    // is fully in. While it comes in, ortulu is true and gorunmez false: the maze stands still and
    // stays visible. The open sheet behaves differently: it switches off the hover and focus
    // effects of the content, yet the maze keeps running behind it. The dot over the gear needs a
    // known version marked as new; before any is known, nothing is drawn there.
    return html`
      <menu-arkaplani
        class=${this.ortulu && this.gorunmez ? 'gizli' : ''}
        .calissin=${!this.ortulu}
      ></menu-arkaplani>
      <div class="icerik ${this.ortulu || this._nasilAcik ? 'ortulu' : ''}">
        <div class="ust">
          <div class="disli">
            <md-icon-button aria-label="Ayarlar" @click=${this._ayarlar}>
              ${ikon(cizgiIkonlar.settings)}
            </md-icon-button>
            ${Guncelleme.i.sonSurum?.yeni ? html`<span class="rozet"><md-badge></md-badge></span>` : nothing}
            <span class="ipucu" role="tooltip" aria-hidden="true">Ayarlar</span>
          </div>
        </div>
        <div class="bosluk-ust"></div>
        <h1>TOLVENZA</h1>
        <p class="slogan">${'Yıldıza ilk ulaşan raundu alır.\nİlk 3 galibiyet maçı kazanır!'}</p>
        <div class="bosluk-orta"></div>
        <div class="dugmeler">
          ${this._dugme('Tek kişilik', 'Bilgisayara karşı', ikonlar.person, '#69f0ae', () =>
            this._oyna(false),
          )}
          <zorluk-secimi></zorluk-secimi>
          ${this._dugme('İki kişilik', 'Aynı telefonda karşılıklı', ikonlar.group, '#ff80ab', () =>
            this._oyna(true),
          )}
        </div>
        <md-text-button class="nasil" @click=${this._nasil}>
          ${ikon(cizgiIkonlar.help, { slot: 'icon' })}
          Nasıl oynanır?
        </md-text-button>
        <div class="bosluk-alt"></div>
        <p class="seri">Seri: ${ayar.kazanilan} galibiyet · ${ayar.kaybedilen} yenilgi</p>
      </div>
      ${
        this._nasilVar
          ? html`<nasil-oynanir
              @acik-degisti=${(o: CustomEvent<boolean>) => {
                this._nasilAcik = o.detail;
              }}
            ></nasil-oynanir>`
          : nothing
      }
    `;
  }

  /**
   * Builds one large mode button. The colour travels as the custom property --renk, which the .mod
   * rule uses as its background, so both modes share one style rule.
   */
  private _dugme(
    baslik: string,
    alt: string,
    simge: string,
    renk: string,
    eylem: () => void,
  ): TemplateResult {
    // The focus ring and the ripple attach themselves to their parent element, so both must remain
    // direct children of the button. It also has to stay positioned, as .mod does, because they
    // are laid out against it.
    return html`
      <button class="mod" style="--renk: ${renk}" @click=${eylem}>
        <md-focus-ring></md-focus-ring>
        <md-ripple></md-ripple>
        ${ikon(simge)}
        <span class="metin">
          <span class="baslik">${baslik}</span>
          <span class="alt">${alt}</span>
        </span>
      </button>
    `;
  }

  // The pages and the sheet are code of their own, so the first paint waits only for the
  // menu's; the game screen's is loaded from the first touch or key, the others on first use.
  // The offline worker has them cached.
  private async _oyna(ikiKisilik: boolean): Promise<void> {
    // The module must have run before the element is created, since it registers the tag; until
    // then createElement would return a bare element without the game's behaviour. When _yukle
    // returns false, the tap simply ends here.
    if (!(await this._yukle(oyunEkraniniYukle))) return;
    const oyun = document.createElement('oyun-ekrani');
    // Set before the page is handed to the stack, so the mode is already decided when the game
    // screen is shown.
    oyun.ikiKisilik = ikiKisilik;
    sayfaAc(oyun);
  }

  private async _ayarlar(): Promise<void> {
    // The import is fetched at the first opening; later ones get the module already loaded. The
    // page element itself is new each time, so its constructor runs again.
    if (!(await this._yukle(() => import('../ayarlar/ayarlar-ekrani')))) return;
    sayfaAc(document.createElement('ayarlar-ekrani'));
  }

  private async _nasil(): Promise<void> {
    // The sheet's module comes first, so that the tag is already registered when the template
    // renders it.
    if (!(await this._yukle(() => import('./nasil-oynanir')))) return;
    this._nasilVar = true;
    // Waits for the render that puts the sheet into the tree; before it, the query below would
    // find nothing on first use. On later taps the value is already true, so there is no new
    // render to wait for.
    await this.updateComplete;
    const sayfa = this.renderRoot.querySelector('nasil-oynanir');
    // The sheet needs its own first render too, because its dialog is created there. Without this
    // wait, ac() could find no dialog and silently do nothing.
    await sayfa?.updateComplete;
    sayfa?.ac();
  }

  /** False when another tap is already loading, or when the code could not be fetched. */
  private async _yukle(yukle: () => Promise<unknown>): Promise<boolean> {
    // With a double tap, the first call sets the flag and the second gets false, so one page opens
    // instead of two. This return sits outside the try block on purpose of order: the finally
    // below would otherwise clear the flag while the first load is still running.
    if (this._yukleniyor) return false;
    this._yukleniyor = true;
    try {
      // The await has to be inside the try block; handing the promise on directly would let a
      // rejection pass the catch by.
      await yukle();
      return true;
    } catch {
      // Its code is gone: a newer build has taken over since this one started.
      yeniSurumeGec();
      // The callers treat this like a refused tap and open nothing.
      return false;
    } finally {
      // Runs after success and failure alike, so a failed load doesn't leave the buttons dead.
      this._yukleniyor = false;
    }
  }
}

/**
 * Shared by the early load and by the tap. If the early load has finished, the tap gets the same
 * module back without a new fetch; if it is still under way, the tap waits for that one.
 */
function oyunEkraniniYukle(): Promise<unknown> {
  return import('../oyun_ekrani/oyun-ekrani');
}

/**
 * Types only, with no effect at run time: createElement and querySelector calls with this tag name
 * return the class instead of a plain HTMLElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    'menu-ekrani': MenuEkrani;
  }
}
