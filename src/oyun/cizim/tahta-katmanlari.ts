// The board as a few layers that the browser composes: the board canvas (the still board put
// back only where something moved, and the moving things over it), the darkness at a few pixels
// per cell clipped to the maze's rounded frame with the particles' layer under it (drawn by a
// worker, parca-katmani.ts, where one can be made), and above all a small layer for each name tag
// and each joystick's base and knob (ust-katman.ts). The still board itself (redrawn only when
// the maze, the size or the pixel ratio changes) is kept off the page, with a spare on which the
// next round's is composed ahead: every canvas on the page costs a copy in each frame the
// browser composes, changed or not. The shake moves the darkness with a compositor transform
// and the board canvas's still board by a redraw; the moving things are drawn where they belong.
import { KirliKutular } from './kirli-kutular';
import { SayiAnahtari } from './onbellek';
import { ParcaKatmani } from './parca-katmani';
import type { TahtaYeri } from './sabit-nokta';
import { SIS_COZUNURLUK, SIS_TASMA, sisPikseli } from './sis';
import { boyAdimi, UstKatman } from './ust-katman';

export interface KatmanOgeleri {
  /** The board as seen, opaque; full board, never transformed (it takes the touches). */
  hareketli: HTMLCanvasElement;
  /** The maze's rounded frame: it clips the darkness. */
  cerceve: HTMLElement;
  sis: HTMLCanvasElement;
  /** The particles' and rings' layer inside the frame, handed to a worker; none: the board draws them. */
  parcalar?: HTMLCanvasElement;
  /** Holds the layers of the name tags and joysticks, above the darkness and the board. */
  ust: HTMLElement;
}

/** Players with a name tag and a joystick each. */
const OYUNCULAR = 2;

/** Logical pixels of still board kept beyond each edge, so the shake never shows a gap. */
const SARSINTI_PAYI = 3;

function baglam(t: HTMLCanvasElement, alpha = true): CanvasRenderingContext2D {
  const ctx = t.getContext('2d', { alpha });
  if (!ctx) throw new Error('2d context unavailable');
  return ctx;
}

function yerlestir(o: HTMLElement, x: number, y: number, g: number, h: number): void {
  const s = o.style;
  s.left = `${x}px`;
  s.top = `${y}px`;
  s.width = `${g}px`;
  s.height = `${h}px`;
}

export class TahtaKatmanlari {
  private _sabitTuval: HTMLCanvasElement;
  private _sabit: CanvasRenderingContext2D;
  /**
   * A spare still canvas: the next round's still board is composed on it ahead, while the last
   * round's is still put back from the other, and the two are swapped when the round starts.
   */
  private _yedekTuval: HTMLCanvasElement;
  private _yedek: CanvasRenderingContext2D;
  readonly hareketli: CanvasRenderingContext2D;
  readonly sis: CanvasRenderingContext2D;
  /**
   * Where the board canvas was drawn over on the last frame (or the still board changed since):
   * the still board goes back there before the next frame's moving things.
   */
  readonly kirli = new KirliKutular();
  /** Bottom to top: the tags, then each player's joystick base and knob. */
  readonly ustKatmanlar: readonly UstKatman[];
  /** The particles' layer, where a worker draws it. */
  readonly parcaKatmani: ParcaKatmani | undefined;

  dpr = 1;
  genislik = 0;
  yukseklik = 0;
  /** Device pixels of still board beyond each edge of the board. */
  kenar = 0;
  /** Bumped whenever the layers are resized: the still board must be drawn again. */
  surum = 0;

  // Whole numbers; written again in the constructor, so that the engine never takes them for
  // constants: the first shake would then throw away every optimised frame that read them.
  private _kx = -1;
  private _ky = -1;
  private _karanlik: boolean | undefined;
  private _parcaGorunur: boolean | undefined;
  private _cerceveGorunur: boolean | undefined;
  /** Where the frame and the darkness were last placed: the maze's place and size. */
  private readonly _sisYeri = new SayiAnahtari(5);
  private readonly _donusumler = new Map<number, string>();

  constructor(private readonly _o: KatmanOgeleri) {
    const belge = _o.hareketli.ownerDocument;
    this._sabitTuval = belge.createElement('canvas');
    this._sabit = baglam(this._sabitTuval, false);
    this._yedekTuval = belge.createElement('canvas');
    this._yedek = baglam(this._yedekTuval, false);
    // No pixel memory until a board is composed on it.
    this._yedekTuval.width = 0;
    this._yedekTuval.height = 0;
    this.hareketli = baglam(_o.hareketli, false);
    this.sis = baglam(_o.sis);
    this.parcaKatmani = _o.parcalar ? ParcaKatmani.yap(_o.parcalar) : undefined;
    const ustler: UstKatman[] = [];
    for (let i = 0; i < 3 * OYUNCULAR; i++) ustler.push(new UstKatman(_o.ust));
    this.ustKatmanlar = ustler;
    // Bottom to top inside the board, all below anything else on it (overlays, panels).
    const katman = (o: HTMLElement, z: number) => {
      const s = o.style;
      s.position = 'absolute';
      s.inset = 'auto';
      s.zIndex = String(z);
      s.pointerEvents = 'none';
    };
    _o.hareketli.style.zIndex = '-3';
    katman(_o.cerceve, -2);
    katman(_o.ust, -1);
    yerlestir(_o.ust, 0, 0, 0, 0);
    katman(_o.sis, 0);
    if (_o.parcalar) {
      katman(_o.parcalar, -1);
      // Where no worker draws it, it is never shown.
      if (!this.parcaKatmani) _o.parcalar.style.display = 'none';
    }
    _o.cerceve.style.willChange = 'transform';
    this.karanlikGoster(false);
    this._parcaGoster(false);
    this._kx = 0;
    this._ky = 0;
    // Swapped there and back for the same reason: a round's start swaps them.
    this.takas();
    this.takas();
  }

  /** Background, board glow, maze picture and visited cells, with the shake's margin; opaque. */
  get sabitTuval(): HTMLCanvasElement {
    return this._sabitTuval;
  }

  get sabit(): CanvasRenderingContext2D {
    return this._sabit;
  }

  /** The spare still canvas, sized as the still one. */
  yedek(): CanvasRenderingContext2D {
    const y = this._yedekTuval;
    const s = this._sabitTuval;
    if (y.width !== s.width || y.height !== s.height) {
      y.width = s.width;
      y.height = s.height;
    }
    return this._yedek;
  }

  /**
   * Gives the spare its pixel memory now, sized as the still canvas: true when it had none of
   * that size, which costs as much as composing a board on it, so the caller gives it a task
   * of its own. Kept from then on: the spare is needed again at every round's end.
   */
  yedegiAyir(): boolean {
    const y = this._yedekTuval;
    if (y.width === this._sabitTuval.width && y.height === this._sabitTuval.height) return false;
    // The first drawing allocates and clears it.
    this.yedek().fillRect(0, 0, 1, 1);
    return true;
  }

  /**
   * Gives the still canvas its pixel memory now: at a board's first size it costs a slow
   * phone as much as composing the board on it, so the caller gives it a task of its own.
   */
  sabitiAyir(): void {
    // The first drawing allocates and clears it; the board's composition covers the pixel.
    this._sabit.fillRect(0, 0, 1, 1);
  }

  /** The spare becomes the still canvas, and the still canvas the spare. */
  takas(): void {
    const t = this._sabitTuval;
    const c = this._sabit;
    this._sabitTuval = this._yedekTuval;
    this._sabit = this._yedek;
    this._yedekTuval = t;
    this._yedek = c;
  }

  /** Sizes every layer for a board of `genislik` × `yukseklik` logical pixels at `dpr`. */
  boyutla(genislik: number, yukseklik: number, dpr: number): void {
    this.genislik = genislik;
    this.yukseklik = yukseklik;
    this.dpr = dpr;
    const g = Math.max(1, Math.round(genislik * dpr));
    const y = Math.max(1, Math.round(yukseklik * dpr));
    this.kenar = Math.round(SARSINTI_PAYI * dpr);
    this._o.hareketli.width = g;
    this._o.hareketli.height = y;
    this._sabitTuval.width = g + 2 * this.kenar;
    this._sabitTuval.height = y + 2 * this.kenar;
    this.kirli.hepsi();
    this._sisYeri.unut();
    this.surum++;
  }

  /** Moves the still board and the darkness by whole device pixels (the shake). */
  kaydir(dx: number, dy: number): void {
    if (dx === this._kx && dy === this._ky) return;
    this._kx = dx;
    this._ky = dy;
    this._o.cerceve.style.transform = dx === 0 && dy === 0 ? 'none' : this._donusum(dx, dy);
    this.kirli.hepsi();
  }

  get kaymaX(): number {
    return this._kx;
  }

  get kaymaY(): number {
    return this._ky;
  }

  /** Shows or hides the darkness. */
  karanlikGoster(acik: boolean): void {
    if (acik === this._karanlik) return;
    this._karanlik = acik;
    this._o.sis.style.visibility = acik ? 'visible' : 'hidden';
    this._cerceveGoster();
  }

  /**
   * Whether the particles and rings just packed in `parcaKatmani.paket` go to their layer
   * (true: the board must not draw them), for a maze placed as `cerceveYerlestir` takes it.
   * The layer is placed, and shown or hidden, here, in the frame whose particles it holds or
   * gives back.
   */
  parcalarKatmanda(yer: Readonly<TahtaYeri>, gen: number, yuk: number): boolean {
    const k = this.parcaKatmani;
    if (!k) return false;
    // Placed only when it may show: reading the place boxes its fractions while unoptimised.
    if (k.gerekli) this.cerceveYerlestir(yer, gen, yuk);
    const katmanda = k.al();
    this._parcaGoster(k.gorunur);
    return katmanda;
  }

  private _parcaGoster(acik: boolean): void {
    if (acik === this._parcaGorunur) return;
    this._parcaGorunur = acik;
    const t = this._o.parcalar;
    if (t) t.style.visibility = acik ? 'visible' : 'hidden';
    this._cerceveGoster();
  }

  /** The frame shows while something in it does: the darkness, or the particles' layer. */
  private _cerceveGoster(): void {
    const acik = this._karanlik === true || this._parcaGorunur === true;
    if (acik === this._cerceveGorunur) return;
    this._cerceveGorunur = acik;
    this._o.cerceve.style.visibility = acik ? 'visible' : 'hidden';
  }

  /** Player `no`'s name tag's layer. */
  etiketKatmani(no: number): UstKatman | undefined {
    return no < OYUNCULAR ? this.ustKatmanlar[no] : undefined;
  }

  /** Player `no`'s joystick's base's layer. */
  tabanKatmani(no: number): UstKatman | undefined {
    return no < OYUNCULAR ? this.ustKatmanlar[OYUNCULAR + 2 * no] : undefined;
  }

  /** Player `no`'s joystick's knob's layer, just above its base. */
  topuzKatmani(no: number): UstKatman | undefined {
    return no < OYUNCULAR ? this.ustKatmanlar[OYUNCULAR + 2 * no + 1] : undefined;
  }

  /** Before a frame's tags and joysticks: each is shown again only if drawn. */
  ustBasla(): void {
    const k = this.ustKatmanlar;
    for (let i = 0; i < k.length; i++) k[i].kullanildi = false;
  }

  /** After them: what is no longer drawn is hidden, so it costs the compositor nothing. */
  ustBitir(): void {
    const k = this.ustKatmanlar;
    for (let i = 0; i < k.length; i++) if (!k[i].kullanildi) k[i].gizle();
  }

  /** Places the frame and the layers in it: see `cerceveYerlestir`. */
  sisYerlestir(yer: Readonly<TahtaYeri>, gen: number, yuk: number): void {
    this.cerceveYerlestir(yer, gen, yuk);
  }

  /**
   * Places the frame, sizes the darkness and the particles' layer for a maze of `gen` × `yuk`
   * cells whose unshaken place is `yer`; does nothing when they are as they were.
   */
  cerceveYerlestir(yer: Readonly<TahtaYeri>, gen: number, yuk: number): void {
    const sol = yer.sol;
    const ust = yer.ust;
    const hucre = yer.hucre;
    // Compared as a key (onbellek.ts): read back one by one, its fractions would be boxed in
    // every frame that this runs unoptimised.
    const a = this._sisYeri.yeni;
    a[0] = sol;
    a[1] = ust;
    a[2] = hucre;
    a[3] = gen;
    a[4] = yuk;
    if (!this._sisYeri.degisti()) return;
    // A radius a little smaller than the frame's keeps the corners' curve just outside the
    // maze's own, so no pixel of the maze's rim is left undarkened there.
    const r = Math.max(0, 0.2 * hucre - 1.5 / this.dpr);
    const [sol0, ust0] = cerceveKoy(this._o.cerceve, sol, ust, hucre, gen, yuk, r);
    const s = this._o.sis;
    s.width = sisPikseli(gen);
    s.height = sisPikseli(yuk);
    const olcek = hucre / SIS_COZUNURLUK;
    yerlestir(
      s,
      sol - SIS_TASMA * hucre - sol0,
      ust - SIS_TASMA * hucre - ust0,
      s.width * olcek,
      s.height * olcek,
    );
    const p = this._o.parcalar;
    if (p && this.parcaKatmani) {
      // The frame's box on whole device pixels, as the board clips the particles to it.
      const d = this.dpr;
      const x0 = Math.floor((sol - 0.08 * hucre) * d);
      const y0 = Math.floor((ust - 0.08 * hucre) * d);
      const x1 = Math.ceil((sol + (gen + 0.08) * hucre) * d);
      const y1 = Math.ceil((ust + (yuk + 0.08) * hucre) * d);
      // Laid out from the board's corner, in whole CSS pixels both ways (else the browser
      // stretches it to them, blurred), and moved onto the box by whole device pixels.
      const adim = boyAdimi(d);
      const g = Math.ceil((x1 - x0) / adim) * adim;
      const h = Math.ceil((y1 - y0) / adim) * adim;
      yerlestir(p, -sol0, -ust0, Math.round(g / d), Math.round(h / d));
      p.style.transform = `translate(${x0 / d}px, ${y0 / d}px)`;
      this.parcaKatmani.yerlestir(x0, y0, g, h);
    }
  }

  private _donusum(dx: number, dy: number): string {
    const anahtar = (dx + 512) * 1024 + (dy + 512);
    let d = this._donusumler.get(anahtar);
    if (!d) {
      d = `translate(${dx / this.dpr}px, ${dy / this.dpr}px)`;
      this._donusumler.set(anahtar, d);
    }
    return d;
  }
}

/**
 * Lays `o` out as the box of the maze's rounded frame (corner radius `r`) and clips it to the
 * frame; returns the box's top-left corner, whole logical pixels.
 */
function cerceveKoy(
  o: HTMLElement,
  sol: number,
  ust: number,
  hucre: number,
  gen: number,
  yuk: number,
  r: number,
): [number, number] {
  const x0 = sol - 0.08 * hucre;
  const y0 = ust - 0.08 * hucre;
  const x1 = sol + (gen + 0.08) * hucre;
  const y1 = ust + (yuk + 0.08) * hucre;
  // A box's edges are laid out on whole CSS pixels, a clip path's are not: the box holds
  // the frame and the path cuts it exactly, anti-aliased as the maze's own rim is.
  const sol0 = Math.floor(x0);
  const ust0 = Math.floor(y0);
  const sag0 = Math.ceil(x1);
  const alt0 = Math.ceil(y1);
  yerlestir(o, sol0, ust0, sag0 - sol0, alt0 - ust0);
  // A radius in whole layout units (1/64 px) lets the compositor clip the layer itself; any
  // other makes it draw the layer into a surface of its own and mask that, every frame.
  const yaricap = Math.round(r * 64) / 64;
  o.style.clipPath =
    `inset(${y0 - ust0}px ${sag0 - x1}px ${alt0 - y1}px ${x0 - sol0}px ` + `round ${yaricap}px)`;
  return [sol0, ust0];
}
