// The living maze behind the menu. It repaints its own canvases on each frame and never asks
// the menu to render; it asks for frames only while `calissin` is true.
import { css, html, LitElement, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { type DuvarResmi, duvarResmi } from '../../oyun/cizim/duvar-resmi';
import { Labirent } from '../../oyun/labirent';
import { rastgele } from '../../oyun/rastgele';
import { bostaCalistir } from '../../platform/bosta';
import { Saat } from '../../platform/saat';
import { ArkaCizer, DUVAR_SAYDAMLIGI, KirliAlan } from './arka-cizer';
import { DonguSaati } from './dongu-saati';
import { rotaKur } from './rota';

const PERIYOT_MS = 40_000;

@customElement('menu-arkaplani')
export class MenuArkaplani extends LitElement {
  static override styles = css`
    :host {
      display: block;
      pointer-events: none;
    }
    canvas {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
    .duvarlar {
      opacity: ${DUVAR_SAYDAMLIGI};
    }
  `;

  /** False while a page covers the menu. */
  @property({ type: Boolean }) calissin = true;

  @query('.duvarlar') private _duvarTuvali!: HTMLCanvasElement;
  @query('.kosucular') private _kosucuTuvali!: HTMLCanvasElement;

  /** Seed 7: the same maze at every start. */
  private readonly _arkaLabirent = Labirent.uret(9, 18, rastgele(7), { dongu: 0.08 });
  private _cizer: ArkaCizer | undefined;
  private _resim: DuvarResmi | undefined;
  /** Bumped for each drawing of the walls: a drawing under way for an older size stops. */
  private _duvarIsi = 0;
  private readonly _zaman = new DonguSaati(PERIYOT_MS);
  private readonly _saat = new Saat((mikro) => this._kare(mikro / 1000));
  private _boyut: ResizeObserver | undefined;
  private _W = 0;
  private _H = 0;
  private _olcek = 1;
  private _duvarBekliyor = false;
  private readonly _kirli = new KirliAlan();

  override render() {
    return html`
      <canvas class="duvarlar" aria-hidden="true"></canvas>
      <canvas class="kosucular" aria-hidden="true"></canvas>
    `;
  }

  override firstUpdated(): void {
    const resim = duvarResmi(this._arkaLabirent, 0xff9575cd, { zemin: false });
    this._resim = resim;
    this._cizer = new ArkaCizer(
      this._arkaLabirent,
      (ctx) => resim.cal(ctx),
      rotaKur(this._arkaLabirent),
    );
    try {
      this._boyut = new ResizeObserver(() => this._olc());
      this._boyut.observe(this);
    } catch {
      // Without size notifications the first size is kept.
    }
    this._olc();
  }

  override updated(degisen: PropertyValues<this>): void {
    if (degisen.has('calissin')) this._calistir();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._calistir();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._durdur();
    this._boyut?.disconnect();
    this._boyut = undefined;
  }

  private _calistir(): void {
    if (this.calissin && this.isConnected) {
      if (!this._saat.calisiyor) this._saat.baslat();
    } else {
      this._durdur();
    }
  }

  private _durdur(): void {
    if (!this._saat.calisiyor) return;
    this._saat.durdur();
    this._zaman.durdu();
  }

  /** Sizes both canvases to the device pixels and redraws the walls for the new size. */
  private _olc(): void {
    const W = this.clientWidth;
    const H = this.clientHeight;
    const olcek = Math.min(globalThis.devicePixelRatio || 1, 3);
    if (!this._cizer || W === 0 || H === 0) return;
    if (W === this._W && H === this._H && olcek === this._olcek) return;
    this._W = W;
    this._H = H;
    this._olcek = olcek;
    for (const tuval of [this._duvarTuvali, this._kosucuTuvali]) {
      tuval.width = Math.round(W * olcek);
      tuval.height = Math.round(H * olcek);
    }
    // The walls come back once drawn again for the new size.
    this._duvarBekliyor = true;
    this._kirli.sifirla();
    this._duvarIsi++;
    this._kosuculariCiz();
  }

  private _kare(gecenMs: number): void {
    // Not in the first frame: the menu's text paints first, the blurred walls a frame later.
    if (this._duvarBekliyor && gecenMs > 0) this._duvarlariCiz();
    this._zaman.kare(gecenMs);
    this._kosuculariCiz();
  }

  /**
   * The walls, one step of their picture per idle task onto a canvas of their own, shown once
   * whole: drawn at once, they would hold one of the menu's first frames for as long as all the
   * steps take together. They are handed over as a picture: a 2D canvas on the page is copied
   * for the compositor in every frame the page draws, and the runners' frames are many.
   */
  private _duvarlariCiz(): void {
    const cizer = this._cizer;
    const resim = this._resim;
    if (!cizer || !resim) return;
    this._duvarBekliyor = false;
    const is = ++this._duvarIsi;
    const { _W: W, _H: H } = this;
    const tuval = this._duvarTuvali;
    const katman = new OffscreenCanvas(tuval.width, tuval.height);
    const k = katman.getContext('2d');
    if (!k) return;
    k.setTransform(this._olcek, 0, 0, this._olcek, 0, 0);
    let i = 0;
    const adim = () => {
      if (is !== this._duvarIsi) return;
      const n = i++;
      cizer.duvarParcasiCiz(k, W, H, (c) => resim.adimCal(c, n));
      if (i < resim.adimlar.length) {
        bostaCalistir(adim);
        return;
      }
      tuval.getContext('bitmaprenderer')?.transferFromImageBitmap(katman.transferToImageBitmap());
    };
    bostaCalistir(adim);
  }

  private _kosuculariCiz(): void {
    const ctx = this._kosucuTuvali.getContext('2d');
    if (!ctx || !this._cizer || this._W === 0) return;
    ctx.setTransform(this._olcek, 0, 0, this._olcek, 0, 0);
    this._cizer.kosuculariCiz(ctx, this._W, this._H, this._zaman.deger, this._kirli);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'menu-arkaplani': MenuArkaplani;
  }
}
