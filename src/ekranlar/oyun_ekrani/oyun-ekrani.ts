// The screen on which one match is played. It owns the engine, steps it in fixed ticks from
// the frame ticker, feeds it the players' input, repaints the board in the frames in which it
// could show something new (the joysticks, which follow the fingers, in every frame), and
// rebuilds the top bar and the overlays only when the change key moves.
import { html, LitElement } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { Ayar, Ses } from '../../ayar';
import {
  type HazirTahta,
  OyunCizer,
  sonrakiTahtayiHazirla,
  spriteleriBitir,
  TahtaKatmanlari,
  tahtayiHazirla,
} from '../../oyun/cizim';
import { Durum, Motor, olayAdlari, zorluklar } from '../../oyun/motor';
import { rastgele } from '../../oyun/rastgele';
import { bostaGorev, sonrakiGorev } from '../../platform/bosta';
import { OyunKollari } from '../../platform/oyun-kolu';
import { pikselOraniDegisince } from '../../platform/piksel-orani';
import { karelerBekle, Saat } from '../../platform/saat';
import { yapiskanTamEkran } from '../../platform/tamekran';
import { yasamDinle } from '../../platform/yasam';
import { OdakGezintisi } from '../odak/odak-gezintisi';
import { sayfaKapat } from '../ortak/sayfa-yigini';
import { AcilisPerdesi } from './acilis-perdesi';
import { Adimlayici } from './adimlayici';
import { CizimAnahtari } from './cizim-anahtari';
import { arkaPlanaGecti, duraklatDevam, geriHareketi } from './geri-ve-yasam';
import { dokun, girdiYaz, type Joystickler, surukle } from './girdi';
import { hudAnahtari } from './hud-anahtari';
import { type KatmanEylemleri, katmanlar } from './katmanlar';
import { kolEylemleri, kolOyunda } from './kol-eylemleri';
import { macSonuKaydi } from './mac-kaydi';
import { oyunEkraniStilleri } from './oyun-ekrani-stilleri';
import { PanelOdagi } from './panel-odagi';
import { BasiliTuslar, duraklatmaTusu, tusAdi } from './tuslar';
import { ustCubuk } from './ust-cubuk';

/** What a test build lets browser tests and the benchmark reach. */
export interface TestKancasi {
  motor: Motor;
  ekran: OyunEkrani;
  /** Lit updates of the screen since it opened. */
  guncellemeler: number;
  /**
   * Work time of each frame in ms (steps, paint and any rebuild it caused), the first
   * `kareSayisi` of them: kept in place, so that keeping them makes no garbage.
   */
  kareSureleri: Float64Array;
  /** The board paint's share of each of those frames, in ms. */
  cizimSureleri: Float64Array;
  kareSayisi: number;
  /** Frames that painted the board since the screen opened, and when the last one did. */
  boyamalar: number;
  sonBoyama: number;
}

declare global {
  interface Window {
    __tolvenza?: TestKancasi;
  }
}

const TEST = import.meta.env.MODE === 'test';

@customElement('oyun-ekrani')
export class OyunEkrani extends LitElement {
  static override styles = oyunEkraniStilleri;

  /** Two people on one phone; otherwise player 1 is the computer. Set before opening. */
  @property({ type: Boolean }) ikiKisilik = false;

  /** The engine of this screen, made once when it first opens. */
  m!: Motor;
  private readonly _saat = new Saat((gecen) => this._tik(gecen));
  private _kareSayaci = 0;
  private readonly _joystickler: Joystickler = new Map();
  private readonly _basiliTuslar = new BasiliTuslar();
  private readonly _kollar = OyunKollari.i;
  private readonly _panelOdagi = new PanelOdagi();
  private _adimlayici = new Adimlayici();
  private _hudAnahtar = '';
  /** The maze the top bar and the overlays were last built over. */
  private _kurulanLabirent: Motor['labirent'] | undefined = undefined;
  /** The match-end panel is to be made in the next task (`_yenidenKur`). */
  private _kurulacak = false;
  /**
   * The top bar and the overlays are rebuilt in the next frame, which leaves the board as it
   * is; `_kuruldu`: they were rebuilt in a task of their own, and the next frame lays them out
   * and leaves the board. A rebuild's layout and paint with a board frame on top held a slow
   * phone for over a tenth of a second; apart, each fits in a frame.
   */
  private _kurulacakKare = false;
  private _kuruldu = false;
  private _macKaydedildi = false;

  private _cizer: OyunCizer | undefined;
  private _tahta: TahtaKatmanlari | undefined;
  /** What the board showed when last painted. */
  private readonly _cizimAnahtari = new CizimAnahtari();
  /** The board area's size in logical pixels, and the canvas's pixel ratio. */
  private _genislik = 0;
  private _yukseklik = 0;
  private _oran = 1;
  private _boyutGozlemci: ResizeObserver | undefined;
  private _oranBirak: (() => void) | undefined;
  /** Frames held (no step, no paint: the last one stays) while a new maze's board is made. */
  private _tutulan: Promise<boolean> | undefined;
  /** The opening under way; another one (the page opened again) makes it stop. */
  private _acilis: object | undefined;
  private _birakilacaklar: (() => void)[] = [];

  @query('canvas') private _tuval!: HTMLCanvasElement;

  private readonly _eylemler: KatmanEylemleri = {
    devam: () => this.m.devam(),
    yeniMac: () => this._yeniMac(),
    ayril: () => sayfaKapat(this),
  };
  private readonly _macBitti = (kazandi: boolean) => Ayar.i.macBitti(kazandi);
  private readonly _adim = () => {
    this._girdi();
    this.m.adim();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.m) {
      // The difficulty is read once: a change in the settings applies from the next match screen.
      this.m = new Motor(this.ikiKisilik, zorluklar[Ayar.i.zorluk], TEST ? testTohumu() : {});
      this.m.olayDinleyici = Ses.i.olay;
    }
    const klavye = new AbortController();
    window.addEventListener('keydown', this._tusBasildi, { signal: klavye.signal });
    window.addEventListener('keyup', this._tusBirakildi, { signal: klavye.signal });
    // A lone pad left over from an earlier two-player match steers green again.
    this._kollar.sikistir();
    this._birakilacaklar = [
      () => klavye.abort(),
      yasamDinle(() => arkaPlanaGecti(this.m, this._joystickler, this._basiliTuslar, this._kollar)),
      // Leaving full screen is the first back gesture on Android, and comes without a
      // history event: it pauses play as the back gesture does.
      yapiskanTamEkran({ cikinca: () => this.m.duraklat() }),
      OdakGezintisi.i.sahiplen(() => kolOyunda(this.m.durum)),
    ];
    if (this.hasUpdated) this._baslat();
    if (TEST) {
      window.__tolvenza = {
        motor: this.m,
        ekran: this,
        guncellemeler: 0,
        kareSureleri: new Float64Array(KAYIT_SINIRI),
        cizimSureleri: new Float64Array(KAYIT_SINIRI),
        kareSayisi: 0,
        boyamalar: 0,
        sonBoyama: 0,
      };
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._saat.durdur();
    this._boyutGozlemci?.disconnect();
    this._boyutGozlemci = undefined;
    this._oranBirak?.();
    this._oranBirak = undefined;
    for (const birak of this._birakilacaklar) birak();
    this._birakilacaklar = [];
    this._joystickler.clear();
    this._basiliTuslar.temizle();
    if (TEST && window.__tolvenza?.ekran === this) window.__tolvenza = undefined;
  }

  protected override firstUpdated(): void {
    this._baslat();
  }

  protected override updated(): void {
    this._panelOdagi.guncellendi(this.renderRoot);
    if (TEST && window.__tolvenza?.ekran === this) window.__tolvenza.guncellemeler += 1;
  }

  /** The back gesture: pause, resume, or (false) let the page close. */
  geri(): boolean {
    return geriHareketi(this.m);
  }

  private _baslat(): void {
    const tahta = this._tuval.parentElement as HTMLElement;
    // Before anything reads the layout: the curtain's styles reach every element of the page.
    const perde = new AcilisPerdesi(this, [...tahta.querySelectorAll('canvas')]);
    const acilis = {};
    this._acilis = acilis;
    this._saat.durdur();
    // The countdown's clips first: it plays them from its first frames.
    Ses.i.hazirla(olayAdlari);
    void this._ac(tahta, perde, () => this._acilis === acilis && this.isConnected);
  }

  /**
   * The opening: each costly first of the board (its layers' pixel memory, their compositor
   * buffers, the sprites, its first paint, the overlays' layout) in a task or a frame of its
   * own, behind a curtain, while the still board is made off the page's thread; the page comes
   * in with its board whole, and its first frames seen cost no more than any other. Stops where
   * `suruyor` turns false (the page closed, or opened again).
   */
  private async _ac(tahta: HTMLElement, perde: AcilisPerdesi, suruyor: () => boolean) {
    await sonrakiGorev();
    if (!suruyor()) return;
    this._tahta = new TahtaKatmanlari(this._katmanOgeleri());
    this._cizer = new OyunCizer(this.m, this._joystickler);
    // The page's first style and layout, with its layers' styles set: in a task of their own,
    // and once.
    await sonrakiGorev();
    if (!suruyor()) return;
    perde.yerlestir();
    const tutulan = tahtayiHazirla(
      this.m,
      tahta.clientWidth,
      tahta.clientHeight,
      window.devicePixelRatio || 1,
    );
    this._tutulan = tutulan;
    await sonrakiGorev();
    if (!suruyor()) return;
    this._boyutlariAl(tahta, true);
    const pikseller = this._genislik * this._yukseklik * this._oran ** 2;
    if (!(await perde.tuvalleriHazirla(pikseller, suruyor))) return;
    await tutulan;
    // The first frame then makes nothing of its own.
    await spriteleriBitir();
    await sonrakiGorev();
    if (!suruyor()) return;
    this._tahta.sabitiAyir();
    await sonrakiGorev();
    if (!suruyor()) return;
    // The still board's first composition, then the first frame drawn over it.
    this._cizer.sabitHazirla(this._tahta, this._genislik, this._yukseklik);
    await sonrakiGorev();
    if (!suruyor()) return;
    this._cizer.onBoya(this._tahta, this._genislik, this._yukseklik);
    await sonrakiGorev();
    if (!suruyor()) return;
    this._ciz(true);
    await sonrakiGorev();
    if (!suruyor() || this._tutulan !== tutulan) return;
    this._tutulan = undefined;
    // The overlays line up with the maze: laid out in a frame of their own, unseen, with the
    // countdown's text held at the start of its growth.
    this.requestUpdate();
    await this.updateComplete;
    perde.animasyonlariTut(this.renderRoot as ShadowRoot);
    await karelerBekle(2);
    if (!suruyor()) return;
    // The text grows in from now; the first step comes in the next frame, so the one that
    // shows the page does nothing more.
    perde.kaldir();
    this._boyutGozlemci = new ResizeObserver(() => this._boyutla(tahta));
    this._boyutGozlemci.observe(tahta);
    // A new pixel ratio (the page zoomed, the window moved to another screen) keeps the size.
    this._oranBirak = pikselOraniDegisince(() => this._boyutla(tahta));
    await karelerBekle(1);
    if (!suruyor()) return;
    this._adimlayici = new Adimlayici();
    this._saat.baslat();
  }

  /**
   * Holds the frames until the still board of the engine's present maze is made off the page's
   * thread, then starts the ticker afresh, so the held time is not caught up.
   */
  private _tahtayiBekle(genislik: number, yukseklik: number, oran: number) {
    this._saat.durdur();
    const tutulan = tahtayiHazirla(this.m, genislik, yukseklik, oran);
    this._tutulan = tutulan;
    void tutulan.then(() => {
      if (this._tutulan !== tutulan || !this.isConnected) return;
      this._tutulan = undefined;
      this._adimlayici = new Adimlayici();
      this._saat.baslat();
    });
  }

  private _boyutla(tahta: HTMLElement): void {
    if (!this._boyutlariAl(tahta)) return;
    // The overlays line up with the maze, which moves with the board's size.
    this.requestUpdate();
    this._ciz();
  }

  /**
   * Sizes the layers for the board's present size and pixel ratio; false when that is as it
   * was (`yeni`: the layers are new, and sized in any case).
   */
  private _boyutlariAl(tahta: HTMLElement, yeni = false): boolean {
    const genislik = tahta.clientWidth;
    const yukseklik = tahta.clientHeight;
    const oran = window.devicePixelRatio || 1;
    const ayni =
      genislik === this._genislik && yukseklik === this._yukseklik && oran === this._oran;
    if (ayni && !yeni) return false;
    this._genislik = genislik;
    this._yukseklik = yukseklik;
    this._oran = oran;
    this._tahta?.boyutla(genislik, yukseklik, oran);
    return true;
  }

  /** One displayed frame: `gecen` is the ticker's time since it started, in microseconds. */
  private _tik(gecen: number): void {
    // Test builds: the clock's readings kept in place, as reals; handed on as arguments, they
    // would be number objects.
    if (TEST) _saat[0] = performance.now();
    // Once per frame, before the steps: they all read this poll.
    this._kollar.yokla();
    if (kolEylemleri(this.m, this._kollar)) OdakGezintisi.i.kolKullanildi();
    this._adimlayici.ilerle(gecen, this._adim);
    // Once a round has ended, its successor's board is made off the page's thread, then
    // composed ahead on the spare still canvas.
    if (this.m.sonraki) {
      const sonraki = sonrakiTahtayiHazirla(this.m, this._genislik, this._yukseklik, this._oran);
      if (sonraki) void this._sonrakiSabit(sonraki, this._genislik, this._yukseklik, this._oran);
    }
    this._macKaydedildi = macSonuKaydi(this.m, this._macKaydedildi, this._macBitti);
    this._kareSayaci += 1;
    if (TEST) _saat[1] = performance.now();
    let yeniden = false;
    if (this._kurulacakKare || this._kuruldu) {
      // The board waits a frame (the next one paints what the steps did), the name tags and
      // joysticks do not; a new maze does not wait for its countdown.
      const yeniLabirent = this.m.labirent !== this._kurulanLabirent;
      if (this._kurulacakKare) {
        this._yenidenKur();
        yeniden = true;
      }
      this._kurulacakKare = false;
      this._kuruldu = false;
      if (yeniLabirent) this._ciz();
      else this._ustCiz();
    } else this._ciz();
    if (TEST) _saat[2] = performance.now();
    if (!yeniden && hudAnahtari(this.m) !== this._hudAnahtar) {
      // A new maze's countdown shows with its first frame; the match-end panel is made in a
      // task of its own.
      if (this.m.labirent !== this._kurulanLabirent || this.m.durum === Durum.macSonu) {
        this._yenidenKur();
        yeniden = true;
      } else this._kurulacakKare = true;
    }
    if (TEST) sureyiKaydet(this, yeniden);
  }

  /**
   * Once the next round's still board is made, composes it on the board's spare still canvas,
   * and the pieces cut from it, in idle tasks of their own while the last round's end
   * is still on screen: the round's first frame then swaps them in rather than making them.
   * Not for a board that is no longer the next round's or is for another size or pixel ratio.
   */
  private async _sonrakiSabit(
    yapilan: Promise<HazirTahta | undefined>,
    genislik: number,
    yukseklik: number,
    oran: number,
  ): Promise<void> {
    const h = await yapilan;
    if (!h) return;
    const gecerli = () =>
      this.isConnected &&
      this.m.sonraki?.labirent === h.kaynak.labirent &&
      genislik === this._genislik &&
      yukseklik === this._yukseklik &&
      oran === this._oran;
    await bostaGorev();
    const tahta = this._tahta;
    if (!tahta || !this._cizer || !gecerli()) return;
    // The spare's pixel memory, the first time, is a task's worth of its own.
    if (tahta.yedegiAyir()) {
      await bostaGorev();
      if (!gecerli()) return;
    }
    this._cizer.sonrakiSabitHazirla(tahta, h);
    // The pieces cut from it (the star's baked piece, the frame's corners), in a task of their own.
    await bostaGorev();
    if (this._tahta !== tahta || !gecerli()) return;
    this._cizer.sonrakiParcalarHazirla(tahta, h);
  }

  /**
   * Rebuilds the top bar and the overlays. The match-end panel is made in a task of its own
   * after the frame that ended the match: its first making and layout, with that frame's
   * work, held a slow phone for longer than a tenth of a second.
   */
  private _yenidenKur(): void {
    if (this.m.durum !== Durum.macSonu) {
      this.requestUpdate();
      return;
    }
    if (this._kurulacak) return;
    this._kurulacak = true;
    void sonrakiGorev().then(() => {
      this._kurulacak = false;
      this._kuruldu = true;
      this.requestUpdate();
    });
  }

  /**
   * Paints the board if it could show anything new since it was last painted, else only the
   * name tags and joysticks (a finger moves between steps); nothing while its frames are held
   * (`tutulsaDa`: the board even then, new or not).
   */
  private _ciz(tutulsaDa = false): void {
    const tahta = this._tahta;
    const cizer = this._cizer;
    const tutuluyor = this._tutulan !== undefined && !tutulsaDa;
    if (!tahta || !cizer || tutuluyor || this._genislik === 0 || this._yukseklik === 0) return;
    const g = this._genislik;
    const y = this._yukseklik;
    // A frame between two steps would paint the same picture again: on a 120 Hz display, one
    // in two, each a raster and a copy of the whole board for nothing.
    if (this._cizimAnahtari.degisti(this.m, tahta, g, y) || tutulsaDa) {
      cizer.paint(tahta, g, y);
      if (TEST) boyamaSay(this);
    } else cizer.ustCiz(tahta);
  }

  /** Only the name tags and joysticks, over the board as it was last painted. */
  private _ustCiz(): void {
    const tahta = this._tahta;
    const cizer = this._cizer;
    if (!tahta || !cizer || this._tutulan !== undefined) return;
    if (this._genislik === 0 || this._yukseklik === 0) return;
    cizer.ustCiz(tahta);
  }

  /** Before every step: the joysticks, held keys and pads become the human runners' input. */
  private _girdi(): void {
    girdiYaz(
      this.m.oyuncular,
      this._joystickler,
      this._basiliTuslar.tuslar,
      this.m.ikiKisilik,
      this._kollar.yuvalar,
    );
  }

  private _yeniMac(): void {
    this._macKaydedildi = false;
    this.m.yenidenBaslat();
    this._tahtayiBekle(this._genislik, this._yukseklik, this._oran);
  }

  private _konum(e: PointerEvent): [number, number] {
    const r = this._tuval.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  }

  private _dokun(e: PointerEvent, yukseklik: number): void {
    const [x, y] = this._konum(e);
    dokun(this._joystickler, e.pointerId, x, y, yukseklik, this.m.ikiKisilik);
    if (!this._joystickler.has(e.pointerId)) return;
    try {
      // Moves outside the canvas keep coming, and the release is not lost.
      this._tuval.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone.
    }
  }

  private _surukle(e: PointerEvent): void {
    if (!this._joystickler.has(e.pointerId)) return;
    const [x, y] = this._konum(e);
    surukle(this._joystickler, e.pointerId, x, y);
  }

  private readonly _basildi = (e: PointerEvent) => this._dokun(e, this._yukseklik);
  private readonly _surukleniyor = (e: PointerEvent) => this._surukle(e);
  /** Up, cancel, or the capture lost without either (the finger's end will not be reported). */
  private readonly _birakildi = (e: PointerEvent) => this._joystickler.delete(e.pointerId);

  private readonly _tusBasildi = (e: KeyboardEvent) => {
    this._basiliTuslar.bas(e.key, e.code, e.repeat);
    if (e.key === 'Tab' && this._panelOdagi.sekme(e.shiftKey)) e.preventDefault();
    else if (!e.repeat && duraklatmaTusu(tusAdi(e.key, e.code))) duraklatDevam(this.m);
  };
  private readonly _tusBirakildi = (e: KeyboardEvent) => this._basiliTuslar.birak(e.key, e.code);

  override render() {
    this._hudAnahtar = hudAnahtari(this.m);
    this._kurulanLabirent = this.m.labirent;
    return html`<div class="sayfa">
      ${this._hud()}
      <div class="tahta">
        <canvas
          @pointerdown=${this._basildi}
          @pointermove=${this._surukleniyor}
          @pointerup=${this._birakildi}
          @pointercancel=${this._birakildi}
          @lostpointercapture=${this._birakildi}
        ></canvas>
        <div class="cerceve"><canvas></canvas><canvas class="parcalar"></canvas></div>
        <div class="ust-katmanlar"></div>
        ${this._katmanlar(this._genislik, this._yukseklik)}
      </div>
    </div>`;
  }

  /** The board's layers: the board canvas takes the touches. */
  private _katmanOgeleri() {
    const bul = <T extends Element>(secici: string) => this.renderRoot.querySelector(secici) as T;
    return {
      hareketli: this._tuval,
      cerceve: bul<HTMLElement>('.cerceve'),
      sis: bul<HTMLCanvasElement>('.cerceve canvas'),
      parcalar: bul<HTMLCanvasElement>('.cerceve canvas.parcalar'),
      ust: bul<HTMLElement>('.ust-katmanlar'),
    };
  }

  private _hud() {
    return ustCubuk(this.m, () => this.m.duraklat());
  }

  private _katmanlar(genislik: number, yukseklik: number) {
    if (genislik === 0 || yukseklik === 0) return [];
    return katmanlar(this.m, genislik, yukseklik, this._eylemler);
  }
}

/** Test builds: the most frames whose times are kept. */
const KAYIT_SINIRI = 100_000;
/** Test builds: this frame's clock readings: its start, its paint's start and end. */
const _saat = new Float64Array(3);

/**
 * Test builds: the frame's work time and its paint's share, in ms, once the rebuild it caused
 * (if any) is done. Without one, the work ends with the paint (the change key's test after it
 * is a compare), so the clock is read three times a frame, not four.
 */
function sureyiKaydet(ekran: OyunEkrani, yeniden: boolean): void {
  const kanca = window.__tolvenza;
  if (!kanca || kanca.ekran !== ekran || kanca.kareSayisi >= KAYIT_SINIRI) return;
  if (!yeniden) {
    const n = kanca.kareSayisi;
    kanca.kareSureleri[n] = _saat[2] - _saat[0];
    kanca.cizimSureleri[n] = _saat[2] - _saat[1];
    kanca.kareSayisi = n + 1;
    return;
  }
  // A few frames a round: the rebuild ends after this frame's work, before the next frame's.
  const basla = _saat[0];
  const cizim = _saat[2] - _saat[1];
  void ekran.updateComplete.then(() => {
    const n = kanca.kareSayisi;
    if (n >= KAYIT_SINIRI) return;
    kanca.kareSureleri[n] = performance.now() - basla;
    kanca.cizimSureleri[n] = cizim;
    kanca.kareSayisi = n + 1;
  });
}

/** Test builds: one more frame that painted the board. */
function boyamaSay(ekran: OyunEkrani): void {
  const kanca = window.__tolvenza;
  if (!kanca || kanca.ekran !== ekran) return;
  kanca.boyamalar += 1;
  kanca.sonBoyama = performance.now();
}

/** Test builds: `?tohum=N` in the page address seeds the engine, so a match can be replayed. */
function testTohumu(): { rastgele?: ReturnType<typeof rastgele> } {
  const tohum = Number.parseInt(new URLSearchParams(location.search).get('tohum') ?? '', 10);
  return Number.isFinite(tohum) ? { rastgele: rastgele(tohum) } : {};
}

declare global {
  interface HTMLElementTagNameMap {
    'oyun-ekrani': OyunEkrani;
  }
}
