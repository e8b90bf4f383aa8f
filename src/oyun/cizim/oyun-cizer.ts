// The game board, one frame at a time, from the engine's state alone, onto a board of layers
// (tahta-katmanlari.ts) that the browser composes. The still board is drawn once per maze and
// size and gets the visited cells as they come; each frame puts it back on the board canvas
// where the moving things were, draws them again, and fills the small darkness layer; a glow
// that has not moved stays, and is added again only where the board was put back. Once its
// caches are warm a frame allocates nothing.
import type { Joystick } from '../joystick';
import type { Labirent } from '../labirent';
import { type Guc, Halka, hedefHucresi, type Motor, Oyuncu } from '../motor';
import { type DuvarResmi, duvarResmi } from './duvar-resmi';
import { etiketBas, etiketKoy, etiketYeri, yeniEtiketYeri } from './etiket-ciz';
import { GUC_YARICAPI, gucSimgeCiz, gucZeminBasla, gucZeminBitir, gucZeminCiz } from './guc-ciz';
import {
  hedefIsiltisi,
  P_CX,
  P_CY,
  P_E,
  P_F,
  P_GENISLIK,
  P_HX,
  P_HY,
  P_KARO,
  P_KX,
  P_KY,
  P_OLCEK,
  P_T,
  P_YUKSEKLIK,
} from './hedef-birlestir';
import { ALTIN, HEDEF_PARLAMA_EN_AZ, hedefCiz, hedefParlamaAlfasi } from './hedef-ciz';
import { HedefIsinlari, isinMerkezi } from './hedef-isinlari';
import { HedefParcasi } from './hedef-parcasi';
import { joystickCiz } from './joystick-ciz';
import { KirliKutular, PARCA_EN_COK } from './kirli-kutular';
import { type Cerceve, KoseMaskeleri } from './kose-maskeleri';
import { type MotSiniri, motlariBas } from './motlar';
import { type HazirTahta, ResimRasteri, SayiAnahtari, type Sprite, yapimSayaci } from './onbellek';
import { IZ_YARICAPI, oyuncuCiz } from './oyuncu-ciz';
import { halkalariPaketle, ParcaPaketi, parcalarCiz, parcalariPaketle } from './parcalar-ciz';
import { type Donusum, type PikselKutu, radyalSprite } from './parilti';
import { opakCss } from './renk';
import { type SabitGorunum, SabitKatman } from './sabit-katman';
import { alfa, KutuluDonusum, type TahtaYeri } from './sabit-nokta';
import { sabitZemin } from './sabit-tahta';
import { sarsintiKaymasi } from './sarsinti';
import { SisKatmani } from './sis';
import type { TahtaKatmanlari } from './tahta-katmanlari';
import { type Baglam, baglamAl, tuvalYap } from './tuval';
import { pikseleOturt, type Yerlesim, yerlesimHesapla, yerlesimYaz } from './yerlesim';

export const YESIL = 0xff69f0ae;
export const PEMBE = 0xffff80ab;

// Past the small integers, a colour chosen between two or read from an array of numbers is
// boxed anew wherever it is handed on; these are boxed once (see sabit-nokta.ts).
const OYUNCU_RENKLERI = [YESIL, PEMBE, null] as unknown[] as readonly number[];

/** The colour every part of the board uses for a player. */
export function oyuncuRengi(no: number): number {
  return OYUNCU_RENKLERI[no === 0 ? 0 : 1];
}

/** The maze rectangle, in cells. */
export interface Dikdortgen {
  x: number;
  y: number;
  g: number;
  y2: number;
}

/** A runner's glow, in cells. */
export const PARILTI_YARICAPI = 2.1;
/**
 * How far a runner's drawing reaches from its centre, in cells, sideways, up and down: the
 * boost ring or the ice block squashed by 1.09, the hat's ball and a hop of 0.08 above, the
 * shadow below, a frozen shiver to the sides.
 */
const OYUNCU_YANA = 0.5;
const OYUNCU_USTE = 0.68;
const OYUNCU_ALTA = 0.47;
/** How far the star's rays and sparkles reach from its centre, in cells. */
const HEDEF_YARICAPI = 1.3;

/** A sprite remembered with the scale it was made at, so a frame need not ask by key. */
interface OlcekliSprite {
  olcek: number;
  sprite: Sprite;
}

/** What a still layer was composed from; the still board is asked for only when it changes. */
interface SabitAnahtar {
  raster: Sprite | undefined;
  genislik: number;
  yukseklik: number;
  dpr: number;
  x: number;
  y: number;
  hucre: number;
  renk: number;
}

/**
 * A glow as it lies on a board: its raster, top-left corner on whole device pixels, opacity
 * and the box it covers there (clipped to the maze's frame); `tuval` undefined when none.
 */
class IsiltiIzi {
  tuval: ImageBitmap | undefined = undefined;
  px = 0;
  py = 0;
  opaklik = 0;
  readonly kutu: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };

  ayni(b: IsiltiIzi): boolean {
    const k = this.kutu;
    const l = b.kutu;
    return (
      this.tuval === b.tuval &&
      this.px === b.px &&
      this.py === b.py &&
      this.opaklik === b.opaklik &&
      k.x0 === l.x0 &&
      k.y0 === l.y0 &&
      k.x1 === l.x1 &&
      k.y1 === l.y1
    );
  }

  al(b: IsiltiIzi): void {
    this.tuval = b.tuval;
    this.px = b.px;
    this.py = b.py;
    this.opaklik = b.opaklik;
    const k = this.kutu;
    k.x0 = b.kutu.x0;
    k.y0 = b.kutu.y0;
    k.x1 = b.kutu.x1;
    k.y1 = b.kutu.y1;
  }
}

/**
 * The star's baked piece made ahead: its key as the frame will form it (the still layer's
 * version, not known ahead, left out), the glow it bakes and the still canvas it was made from.
 */
interface HazirKaro {
  readonly karo: OffscreenCanvasRenderingContext2D;
  readonly anahtar: readonly number[];
  readonly isilti: ImageBitmap;
  readonly sabit: HTMLCanvasElement;
}

let _deneme: OffscreenCanvasRenderingContext2D | undefined;
/** A one-pixel canvas that a piece made ahead is drawn onto once. */
function karoDeneme(): OffscreenCanvasRenderingContext2D {
  _deneme ??= baglamAl(tuvalYap(1, 1), true);
  return _deneme;
}

/** The frame's corners cut ahead from `sabit`, for the still layer's version `surum`. */
interface HazirKoseler {
  readonly koseler: KoseMaskeleri;
  readonly sabit: HTMLCanvasElement;
  readonly surum: number;
  readonly tahtaSurum: number;
}

/** Whether the piece made ahead is the one a frame with key `a` needs. */
function hazirUyar(
  h: HazirKaro,
  a: Float64Array,
  isilti: ImageBitmap,
  sabit: HTMLCanvasElement,
): boolean {
  if (h.isilti !== isilti || h.sabit !== sabit) return false;
  for (let i = 0; i < a.length; i++) if (i !== 7 && h.anahtar[i] !== a[i]) return false;
  return true;
}

/** The glows' slots: the runners' by index, then the star's. */
const HEDEF_YUVASI = 2;
const YUVA_SAYISI = 3;

export class OyunCizer {
  // The picture cache outlives painters and game screens; keyed on the maze object itself.
  // Every field is given at construction, even as undefined: one first set mid-round (a
  // round's end sets several) would change the painter's shape then, and throw away every
  // piece of optimised code that had seen the old one.
  private static _sonLabirent: Labirent | undefined = undefined;
  private static _sonResim: DuvarResmi | undefined = undefined;
  private static readonly _raster = new ResimRasteri();
  private static readonly _sisKatmani = new SisKatmani();
  private static readonly _sabitKatmanlar = new WeakMap<TahtaKatmanlari, SabitKatman>();
  /** The glows on each board, whichever painter drew them. */
  private static readonly _isiltiIzleri = new WeakMap<TahtaKatmanlari, IsiltiIzi[]>();

  readonly motor: Motor;
  readonly joystickler: ReadonlyMap<number, Joystick>;

  // Per-frame scratch, so that a frame allocates nothing. Records that hold fractional numbers
  // start with one (NaN) in every field: a field the engine has seen hold only whole numbers
  // changes its kind at the first fraction, and every piece of optimised code that read it is
  // thrown away, mid-round.
  private readonly _yer: [number, number, number] = [Number.NaN, Number.NaN, Number.NaN];
  private readonly _yer0: [number, number] = [Number.NaN, Number.NaN];
  private readonly _kayma: [number, number] = [Number.NaN, Number.NaN];
  /** Cell units to device pixels, shaken. */
  private readonly _d: Donusum = { a: Number.NaN, e: Number.NaN, f: Number.NaN };
  /** Cell units to device pixels, unshaken: the particles' and rings' packing. */
  private readonly _d0: Donusum = { a: Number.NaN, e: Number.NaN, f: Number.NaN };
  /** The particles and rings packed for this board where no layer takes them. */
  private readonly _paket = new ParcaPaketi();
  /** Logical pixels to device pixels. */
  private readonly _p: Donusum = { a: Number.NaN, e: Number.NaN, f: Number.NaN };
  /** `_d` and `_p` as the canvas takes them. */
  private readonly _hucreDonusumu = new KutuluDonusum();
  private readonly _pikselDonusumu = new KutuluDonusum();
  /** The frame's box on whole device pixels (shaken). */
  private readonly _klip: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _gorunum: SabitGorunum = {
    sprite: undefined as unknown as Sprite,
    x: 0,
    y: 0,
    olcek: 0,
    gen: 0,
    yuk: 0,
  };
  private readonly _sabitAnahtar: SabitAnahtar = {
    raster: undefined,
    genislik: 0,
    yukseklik: 0,
    dpr: Number.NaN,
    x: Number.NaN,
    y: Number.NaN,
    hucre: Number.NaN,
    renk: 0,
  };
  /** The maze's place, shaken (the frame's box, the name tags) and unshaken (the star's rays, the darkness). */
  private readonly _yerSarsik: TahtaYeri = yeniYer();
  private readonly _yerSabit: TahtaYeri = yeniYer();
  /** The maze's rounded frame on the board, device pixels, shaken. */
  private readonly _cerceve: Cerceve = yeniCerceve();
  private _koseler = new KoseMaskeleri();
  /** The next round's corners, cut ahead from the spare still canvas; the last round's, to reuse. */
  private _koselerHazir: HazirKoseler | undefined = undefined;
  private _koselerBos: KoseMaskeleri | undefined = undefined;
  private readonly _parilti: (OlcekliSprite | undefined)[] = [undefined, undefined, undefined];
  /** This frame's glows, by slot, and whether each is drawn whole (else only where put back). */
  private readonly _isiltilar: IsiltiIzi[] = [new IsiltiIzi(), new IsiltiIzi(), new IsiltiIzi()];
  private readonly _butun: boolean[] = [true, true, true];
  /** The pieces of the board put back this frame, or −1 pieces for all of it. */
  private readonly _geri = new Int32Array(PARCA_EN_COK * 4);
  private _geriSayi = -1;
  /** The boxes put back this frame, as kept (they may overlap). */
  private readonly _kutular = new Int32Array(PARCA_EN_COK * 4);
  private readonly _hedefKutu: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  /**
   * The still board under the star's glow with the glow baked in at its least opacity: each
   * frame it goes down in place of the still board and only the pulse's rest is added, at
   * under half the opacity. Adding is exact to a level however it is split; a blend between
   * two baked pieces cost a little less but strays where the brighter one saturates.
   */
  private _karo: OffscreenCanvasRenderingContext2D | undefined = undefined;
  private _karoIsilti: ImageBitmap | undefined = undefined;
  private _karoSabit: HTMLCanvasElement | undefined = undefined;
  /** The next round's piece, made ahead from the spare still canvas; the last round's, kept to reuse. */
  private _karoHazir: HazirKaro | undefined = undefined;
  private _karoBos: OffscreenCanvasRenderingContext2D | undefined = undefined;
  /** The glow's place and box on the unshaken board, the still board's margin and versions. */
  private readonly _karoAnahtar = new SayiAnahtari(9);
  /**
   * The baked piece's corner on the unshaken board, device pixels: the key's first two numbers
   * as small integers, which are read again without boxing.
   */
  private _karoX = -1;
  private _karoY = -1;
  /** The star's rays and the pictures they are filled from. */
  private readonly _isinlar = new HedefIsinlari();
  /**
   * The baked piece with the pulse, rays and star over it, as it goes down each frame
   * (hedef-parcasi.ts); the baked piece's version, bumped with every change to it; and whether
   * this frame's piece is down (the star then needs no drawing of its own).
   */
  private readonly _parca = new HedefParcasi();
  private _karoSurum = 0;
  private _parcaKondu = false;
  /** While `onBoya` paints: the star is drawn on the board, not composed as a piece. */
  private _parcasiz = false;
  private _motSiniri: MotSiniri | undefined = undefined;
  private readonly _motAnahtar = new SayiAnahtari(8);
  /** What the frame's corners were last asked for, and of which. */
  private readonly _koseAnahtar = new SayiAnahtari(9);
  private _koselerSoruldu: KoseMaskeleri | undefined = undefined;
  /** What the maze's place (`_yer`, `_yer0`) was worked out for. */
  private readonly _yerAnahtar = new SayiAnahtari(6);
  private _tahta: TahtaKatmanlari | undefined = undefined;
  /**
   * How far what is drawn reaches, in whole device pixels rounded up past it, for cells of
   * `_erimOlcegi` device pixels: a runner's sides, top and bottom, its trail's dots, an orb,
   * the star. Worked out once per scale, so that a frame's boxes are whole numbers from the
   * start.
   */
  private _erimOlcegi = Number.NaN;
  private _oyuncuYana = 0;
  private _oyuncuUste = 0;
  private _oyuncuAlta = 0;
  private _izErimi = 0;
  private _gucErimi = 0;
  private _hedefErimi = 0;
  /**
   * Frames to paint before `_yokla` runs (0: it has): the engine keeps no record of what a
   * function met in its first few calls.
   */
  private _yoklama = 12;
  /** The last frame's time, for `ustCiz` (the maze's place is `_yerSarsik`'s). */
  private _ustZamani = 0;
  /** The name tags are drawn on the board, not on their layers (see `_ustCiz`). */
  private _etiketTahtada = false;
  private readonly _etiket = yeniEtiketYeri();

  constructor(motor: Motor, joystickler: ReadonlyMap<number, Joystick> = new Map()) {
    this.motor = motor;
    this.joystickler = joystickler;
    // Changed once now: the engine takes a field set only once for a constant, and throws
    // away the code that relied on it at its first change, at the first round's end.
    this._koseler = new KoseMaskeleri();
    this._koselerBos = this._koseler;
    this._koselerBos = undefined;
  }

  /** Left offset, top offset and cell size of the maze on a board area of this size. */
  static yerlesim(motor: Motor, genislik: number, yukseklik: number): Yerlesim {
    const { gen, yuk } = motor.labirent;
    return yerlesimHesapla(gen, yuk, motor.ikiKisilik, genislik, yukseklik);
  }

  shouldRepaint(_onceki: OyunCizer): boolean {
    return true;
  }

  /** Paints one frame onto the layers of a board `genislik` × `yukseklik` logical pixels. */
  paint(tahta: TahtaKatmanlari, genislik: number, yukseklik: number): void {
    const m = this.motor;
    const l = m.labirent;
    const ayar = m.ayar;
    const dpr = tahta.dpr;
    this._yerlestir(dpr, genislik, yukseklik);
    const hucre = this._yer[2];
    // Read by index: destructuring would go through an iterator each frame.
    const sol0 = this._yer0[0];
    const ust0 = this._yer0[1];
    const t = m.kare;
    sarsintiKaymasi(t, m.sarsinti, this._kayma);
    const sol = pikseleOturt(this._yer[0] + this._kayma[0], dpr);
    const ust = pikseleOturt(this._yer[1] + this._kayma[1], dpr);
    const kx = Math.round((sol - sol0) * dpr) | 0;
    const ky = Math.round((ust - ust0) * dpr) | 0;
    const olcek = hucre * dpr;

    tahta.kaydir(kx, ky);
    this._sabitCiz(tahta, genislik, yukseklik, kx, ky);
    tahta.karanlikGoster(ayar.karanlik);

    const d = this._d;
    d.a = olcek;
    d.e = sol * dpr;
    d.f = ust * dpr;
    const p = this._p;
    p.a = dpr;
    p.e = 0;
    p.f = 0;
    this._hucreDonusumu.al(d);
    this._pikselDonusumu.al(p);
    // The places in their records, handed on whole: their numbers, passed one by one, would
    // each be boxed on the call.
    const y0 = this._yerSabit;
    y0.sol = sol0;
    y0.ust = ust0;
    y0.hucre = hucre;
    y0.dpr = dpr;
    const y1 = this._yerSarsik;
    y1.sol = sol;
    y1.ust = ust;
    y1.hucre = hucre;
    y1.dpr = dpr;
    this._erimler(olcek);
    cerceveKutusu(y1, l.gen, l.yuk, this._klip);

    const ctx = tahta.hareketli;
    const kirli = tahta.kirli;
    this._geriYukle(tahta);

    // Inside the maze: clipped to the frame's box, the rounded corners cut afterwards.
    const k = this._klip;
    ctx.save();
    ctx.beginPath();
    ctx.rect(k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0);
    ctx.clip();
    this._hedef(ctx, t);
    const guclar = m.guclar;
    if (guclar.length > 0) {
      gucZeminBasla(ctx, this._d);
      for (let i = 0; i < guclar.length; i++) {
        if (!guclar[i].alindi) this._gucZemin(ctx, guclar[i], t);
      }
      gucZeminBitir(ctx);
    }
    const oyuncular = m.oyuncular;
    for (let i = 0; i < oyuncular.length && i < HEDEF_YUVASI; i++) this._isilti(ctx, i);
    for (let i = 0; i < guclar.length; i++) {
      if (!guclar[i].alindi) this._gucSimge(ctx, guclar[i], t);
    }
    if (this._yoklama > 0 && --this._yoklama === 0) this._yokla(tahta);
    this._oyuncu(ctx, oyuncular[0], t, t, kirli);
    this._oyuncu(ctx, oyuncular[1], t, t, kirli);
    this._parcalar(ctx, tahta);
    ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const surum = this._sabitKatman(tahta).surum;
    this._koselerAl(tahta);
    // The corners are asked for again only when the frame or the still board moved: working
    // the rounded frame out boxes its fractions each frame while this is not yet optimised.
    const ka = this._koseAnahtar.yeni;
    ka[0] = sol;
    ka[1] = ust;
    ka[2] = hucre;
    ka[3] = dpr;
    ka[4] = l.gen;
    ka[5] = l.yuk;
    ka[6] = tahta.kenar - kx;
    ka[7] = tahta.kenar - ky;
    ka[8] = surum;
    const yeniKose = this._koseAnahtar.degisti();
    if (yeniKose || this._koseler !== this._koselerSoruldu) {
      this._koselerSoruldu = this._koseler;
      const c = cerceveYaz(d, l.gen, l.yuk, this._cerceve);
      this._koseler.hazirla(k, c, tahta.sabitTuval, tahta.kenar - kx, tahta.kenar - ky, surum);
    }
    this._koseler.kes(ctx, k);

    // The background's motes do not shake; they stay off the unshaken maze.
    this._pikselDonusumu.kur(ctx);
    this._arkaPlan(ctx, t, genislik, yukseklik, y0, l.gen, l.yuk, kirli);

    if (ayar.karanlik) {
      tahta.sisYerlestir(y0, l.gen, l.yuk);
      this._sis(tahta.sis, t);
    }
    this._ustCiz(tahta, t, true);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /**
   * Paints the board once ahead of its first frame, with the star drawn on it rather than
   * composed as a piece: that frame then finds the star's baked tile made, and a slow phone
   * pays for the two in a task each rather than in one.
   */
  onBoya(tahta: TahtaKatmanlari, genislik: number, yukseklik: number): void {
    this._parcasiz = true;
    try {
      this.paint(tahta, genislik, yukseklik);
    } finally {
      this._parcasiz = false;
    }
  }

  /**
   * Brings the still board and the star's rays' picture up to date for a board of this size
   * without painting a frame: their costly first making (a new maze, a new size) can then run
   * in a task of its own.
   */
  sabitHazirla(tahta: TahtaKatmanlari, genislik: number, yukseklik: number): void {
    const dpr = tahta.dpr;
    this._yerlestir(dpr, genislik, yukseklik);
    const hucre = this._yer[2];
    this._sabitCiz(tahta, genislik, yukseklik, tahta.kaymaX, tahta.kaymaY);
    // The same place and product the frame forms, so that it finds this picture.
    const yer = { sol: this._yer0[0], ust: this._yer0[1], hucre, dpr };
    const m = this.motor;
    const cx = isinMerkezi(yer, m.hedefX, false);
    this._isinlar.hazirla(cx, isinMerkezi(yer, m.hedefY, true), hucre * dpr);
  }

  /**
   * Composes a still board made ahead (`h`, the next round's) on the board's spare still
   * canvas, so that the first frame showing it swaps it in rather than composing it.
   */
  sonrakiSabitHazirla(tahta: TahtaKatmanlari, h: HazirTahta): void {
    const { gen, yuk } = h.kaynak.labirent;
    const g = { sprite: h.sabit, x: h.x, y: h.y, olcek: h.olcek, gen, yuk };
    this._sabitKatman(tahta).onceden(tahta, g);
    this._karoHazir = undefined;
    this._koselerHazir = undefined;
  }

  /** The corners cut ahead, once the still canvas they were cut from is swapped in. */
  private _koselerAl(tahta: TahtaKatmanlari): void {
    const h = this._koselerHazir;
    if (!h || h.sabit !== tahta.sabitTuval) return;
    this._koselerHazir = undefined;
    const m = this.motor;
    // A visited corner cell may reach into a piece, which was cut before the cells were drawn.
    const l = m.labirent;
    const n = l.gen * l.yuk;
    for (const o of m.oyuncular) {
      const z = o.gezilen;
      if (z[0] || z[l.gen - 1] || z[n - l.gen] || z[n - 1]) return;
    }
    if (h.surum !== this._sabitKatman(tahta).surum || h.tahtaSurum !== tahta.surum) return;
    this._koselerBos = this._koseler;
    this._koseler = h.koseler;
  }

  /**
   * The star's baked piece for the next round's first frame, from the spare still canvas its
   * board `h` was composed on (`sonrakiSabitHazirla`, just before): that frame swaps the spare
   * in and, finding the piece made for it, adds only the start cells under it. Placed as that
   * frame, unshaken, places it.
   */
  sonrakiParcalarHazirla(tahta: TahtaKatmanlari, h: HazirTahta): void {
    this._karoHazir = undefined;
    this._koselerHazir = undefined;
    const l = h.kaynak.labirent;
    const dpr = tahta.dpr;
    const yer: [number, number, number] = [0, 0, 0];
    yerlesimYaz(l.gen, l.yuk, this.motor.ikiKisilik, tahta.genislik, tahta.yukseklik, yer);
    const sol = pikseleOturt(yer[0], dpr);
    const ust = pikseleOturt(yer[1], dpr);
    const olcek = yer[2] * dpr;
    const sp = isiltiSprite(HEDEF_YUVASI, olcek);
    const [hx, hy] = hedefHucresi(l.gen, l.yuk);
    const konum = { sol, ust, hucre: yer[2], dpr };
    this._isinlar.hazirla(isinMerkezi(konum, hx, false), isinMerkezi(konum, hy, true), olcek);
    const iz = new IsiltiIzi();
    iz.tuval = sp.tuval;
    iz.px = Math.round(olcek * (hx + 0.5) + sol * dpr) - sp.ox;
    iz.py = Math.round(olcek * (hy + 0.5) + ust * dpr) - sp.oy;
    const k = cerceveKutusu(konum, l.gen, l.yuk, { x0: 0, y0: 0, x1: 0, y1: 0 });
    const yedek = tahta.yedek().canvas;
    // The frame's corners as that frame cuts them, for the version the swap will give.
    const surum = this._sabitKatman(tahta).surum + 1;
    const koseler = this._koselerBos ?? new KoseMaskeleri();
    this._koselerBos = undefined;
    const d = { a: olcek, e: sol * dpr, f: ust * dpr };
    const cerceve = cerceveYaz(d, l.gen, l.yuk, yeniCerceve());
    koseler.hazirla(k, cerceve, yedek, tahta.kenar, tahta.kenar, surum);
    this._koselerHazir = { koseler, sabit: yedek, surum, tahtaSurum: tahta.surum };
    const b = iz.kutu;
    b.x0 = Math.max(k.x0, iz.px);
    b.y0 = Math.max(k.y0, iz.py);
    b.x1 = Math.min(k.x1, iz.px + sp.tuval.width);
    b.y1 = Math.min(k.y1, iz.py + sp.tuval.height);
    if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
    const w = sp.tuval.width;
    const y = sp.tuval.height;
    let c = this._karoBos;
    this._karoBos = undefined;
    if (!c || c.canvas.width !== w || c.canvas.height !== y) c = baglamAl(tuvalYap(w, y), true);
    this._karoBoya(c, yedek, iz.px + tahta.kenar, iz.py + tahta.kenar, iz, 0, 0, w, y);
    // Drawn once, so that it is rastered, and its picture taken, now, in this task.
    karoDeneme().drawImage(c.canvas, 0, 0, 1, 1, 0, 0, 1, 1);
    const a = [iz.px, iz.py, b.x0, b.y0, b.x1, b.y1, tahta.kenar, Number.NaN, tahta.surum];
    this._karoHazir = { karo: c, anahtar: a, isilti: sp.tuval, sabit: yedek };
  }

  /** The reaches (`_oyuncuYana`…) for cells of `olcek` device pixels. */
  private _erimler(olcek: number): void {
    if (olcek === this._erimOlcegi) return;
    this._erimOlcegi = olcek;
    this._oyuncuYana = erim(OYUNCU_YANA, olcek);
    this._oyuncuUste = erim(OYUNCU_USTE, olcek);
    this._oyuncuAlta = erim(OYUNCU_ALTA, olcek);
    this._izErimi = erim(IZ_YARICAPI, olcek);
    this._gucErimi = erim(GUC_YARICAPI, olcek);
    this._hedefErimi = erim(HEDEF_YARICAPI, olcek);
  }

  /**
   * The maze's place on a board of this size, into `_yer` and, unshaken on whole device
   * pixels (so the cached maze raster blits 1:1 and live drawing lines up), `_yer0`; and the
   * maze picture, made again only for a new maze.
   */
  private _yerlestir(dpr: number, genislik: number, yukseklik: number): void {
    const m = this.motor;
    const l = m.labirent;
    // Worked out again only when what it follows from changed: its fractions would be boxed
    // each frame while the function is not yet optimised.
    const a = this._yerAnahtar.yeni;
    a[0] = l.gen;
    a[1] = l.yuk;
    a[2] = m.ikiKisilik ? 1 : 0;
    a[3] = genislik;
    a[4] = yukseklik;
    a[5] = dpr;
    if (this._yerAnahtar.degisti()) {
      yerlesimYaz(l.gen, l.yuk, m.ikiKisilik, genislik, yukseklik, this._yer);
      this._yer0[0] = pikseleOturt(this._yer[0], dpr);
      this._yer0[1] = pikseleOturt(this._yer[1], dpr);
    }
    if (l === OyunCizer._sonLabirent) return;
    OyunCizer._sonLabirent = l;
    OyunCizer._sonResim = duvarResmi(l, m.ayar.duvarRengi, {
      zeminUst: m.ayar.zeminUst,
      zeminAlt: m.ayar.zeminAlt,
    });
    yapimSayaci.resim++;
  }

  /**
   * The name tags and joysticks alone, where the last frame put them: a finger moves at the
   * display's rate, the board only with a step. Nothing before a first frame.
   */
  ustCiz(tahta: TahtaKatmanlari): void {
    if (this._yerSarsik.hucre > 0) this._ustCiz(tahta, this._ustZamani, false);
  }

  /**
   * Name tags and joysticks, each on its layer above the darkness and the board; in a lit
   * round the tags go on the board itself while no particles' layer lies over it (`tahtada`:
   * the board is painted in this frame). A layer moved each frame takes the page through style
   * and layers each frame: in lit play, with the tags' bob, more than a tenth of its work.
   */
  private _ustCiz(tahta: TahtaKatmanlari, t: number, tahtada: boolean) {
    const m = this.motor;
    this._ustZamani = t;
    if (tahtada) this._etiketTahtada = !m.ayar.karanlik && tahta.parcaKatmani?.gorunur !== true;
    tahta.ustBasla();
    // On the board, the tags of a frame that leaves it are already there.
    if (!this._etiketTahtada || tahtada) {
      for (let i = 0; i < m.oyuncular.length; i++) {
        const o = m.oyuncular[i];
        const katman = tahta.etiketKatmani(i);
        if (o.etiketKalan <= 0 || !katman) continue;
        const e = etiketYeri(this._etiket, m.ad(o.no), oyuncuRengi(o.no), o, this._yerSarsik, t);
        if (this._etiketTahtada) etiketBas(tahta.hareketli, e, tahta.kirli);
        else etiketKoy(katman, e, this._yerSarsik);
      }
    }
    // Joysticks sit where the fingers are: no shake.
    this.joystickler.forEach(this._joystick);
    tahta.ustBitir();
  }

  private readonly _joystick = (j: Joystick): void => {
    const taban = this._tahta?.tabanKatmani(j.oyuncu);
    const topuz = this._tahta?.topuzKatmani(j.oyuncu);
    if (!taban || !topuz) return;
    const o = this.motor.oyuncular[j.oyuncu];
    joystickCiz(taban, topuz, j, oyuncuRengi(o ? o.no : j.oyuncu), this._yerSarsik);
  };

  /**
   * The still layer, brought up to date: the still board is composed anew only on change. The
   * maze's place is `_yerlestir`'s, read here: passed in, its fractions would be boxed.
   */
  private _sabitCiz(
    tahta: TahtaKatmanlari,
    genislik: number,
    yukseklik: number,
    kx: number,
    ky: number,
  ): void {
    this._tahta = tahta;
    const m = this.motor;
    const l = m.labirent;
    const dpr = tahta.dpr;
    const hucre = this._yer[2];
    const sol0 = this._yer0[0];
    const ust0 = this._yer0[1];
    const olcek = hucre * dpr;
    const raster = OyunCizer._raster.al(OyunCizer._sonResim!, olcek);
    const a = this._sabitAnahtar;
    const g = this._gorunum;
    const renk = m.ayar.duvarRengi;
    if (
      a.raster !== raster ||
      a.genislik !== genislik ||
      a.yukseklik !== yukseklik ||
      a.dpr !== dpr ||
      a.x !== sol0 ||
      a.y !== ust0 ||
      a.hucre !== hucre ||
      a.renk !== renk ||
      !g.sprite
    ) {
      g.sprite = sabitZemin(
        genislik,
        yukseklik,
        sol0,
        ust0,
        hucre,
        l.gen,
        l.yuk,
        raster,
        dpr,
        renk,
      );
      a.raster = raster;
      a.genislik = genislik;
      a.yukseklik = yukseklik;
      a.dpr = dpr;
      a.x = sol0;
      a.y = ust0;
      a.hucre = hucre;
      a.renk = renk;
    }
    g.x = Math.round(sol0 * dpr);
    g.y = Math.round(ust0 * dpr);
    g.olcek = olcek;
    g.gen = l.gen;
    g.yuk = l.yuk;
    this._sabitKatman(tahta).guncelle(tahta, g, m.oyuncular, kx, ky);
  }

  private _sabitKatman(tahta: TahtaKatmanlari): SabitKatman {
    let s = OyunCizer._sabitKatmanlar.get(tahta);
    if (!s) {
      s = new SabitKatman();
      OyunCizer._sabitKatmanlar.set(tahta, s);
    }
    return s;
  }

  /**
   * Puts the still board back where the last frame drew over it and where a glow changed or
   * went. A glow as it was last frame stays on the board and is added again only inside what
   * is put back (`_isilti`); so that it lies under them as before, what is drawn between the
   * glows (the star, the orbs) is put back too, and the frame's corners, which blend with what
   * lies under them. The star's glow is painted whole each frame, baked. Leaves the identity
   * transform.
   */
  private _geriYukle(tahta: TahtaKatmanlari): void {
    const m = this.motor;
    const kirli = tahta.kirli;
    let izler = OyunCizer._isiltiIzleri.get(tahta);
    if (!izler) {
      izler = [new IsiltiIzi(), new IsiltiIzi(), new IsiltiIzi()];
      OyunCizer._isiltiIzleri.set(tahta, izler);
    }
    const oyuncular = m.oyuncular;
    const d = this._d;
    // Centres in whole device pixels: a fractional one would be boxed on the call.
    for (let i = 0; i < HEDEF_YUVASI; i++) {
      const o = oyuncular[i];
      if (!o || (o.cpu && m.ayar.karanlik)) this._isiltiYok(i);
      else {
        this._isiltiYeri(i, Math.round(d.a * o.x + d.e) | 0, Math.round(d.a * o.y + d.f) | 0);
      }
    }
    // The star's pulse is laid between the baked pieces, not drawn at an opacity.
    this._isiltiYeri(
      HEDEF_YUVASI,
      Math.round(d.a * (m.hedefX + 0.5) + d.e) | 0,
      Math.round(d.a * (m.hedefY + 0.5) + d.f) | 0,
    );
    const tumu = kirli.tumu;
    for (let i = 0; i < YUVA_SAYISI; i++) {
      const yeni = this._isiltilar[i];
      const eski = izler[i];
      const butun = tumu || !yeni.ayni(eski);
      this._butun[i] = butun;
      if (!butun) continue;
      if (eski.tuval) kirli.ekle(eski.kutu.x0, eski.kutu.y0, eski.kutu.x1, eski.kutu.y1);
      // The star's own box is painted whole below.
      if (yeni.tuval && i !== HEDEF_YUVASI) {
        kirli.ekle(yeni.kutu.x0, yeni.kutu.y0, yeni.kutu.x1, yeni.kutu.y1);
      }
      eski.al(yeni);
    }
    // The star lies inside its glow's box, which is painted whole; an orb may be new. Its box
    // in whole device pixels, the centre rounded and the reach rounded up past it.
    const guclar = m.guclar;
    const gr = this._gucErimi;
    for (let i = 0; i < guclar.length; i++) {
      const g = guclar[i];
      if (g.alindi) continue;
      kirli.daire(
        Math.round(d.a * (g.x + 0.5) + d.e) | 0,
        Math.round(d.a * (g.y + 0.5) + d.f) | 0,
        gr,
      );
    }
    const q = this._koseler.kenar;
    const k = this._klip;
    kirli.ekle(k.x0, k.y0, k.x0 + q, k.y0 + q);
    kirli.ekle(k.x1 - q, k.y0, k.x1, k.y0 + q);
    kirli.ekle(k.x0, k.y1 - q, k.x0 + q, k.y1);
    kirli.ekle(k.x1 - q, k.y1 - q, k.x1, k.y1);

    const ctx = tahta.hareketli;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const g = ctx.canvas.width;
    const y = ctx.canvas.height;
    const kaynak = tahta.sabitTuval;
    const dx = tahta.kenar - tahta.kaymaX;
    const dy = tahta.kenar - tahta.kaymaY;
    const p = this._geri;
    const hedef = this._isiltilar[HEDEF_YUVASI];
    // The star's baked piece goes down over its sprite's box inside the frame's: beyond that
    // it holds the still board alone, which the pieces put back there restore.
    const hk = this._hedefKutu;
    if (hedef.tuval) {
      const k = this._klip;
      hk.x0 = Math.max(0, k.x0, hedef.px);
      hk.y0 = Math.max(0, k.y0, hedef.py);
      hk.x1 = Math.min(g, k.x1, hedef.px + hedef.tuval.width);
      hk.y1 = Math.min(y, k.y1, hedef.py + hedef.tuval.height);
    }
    // The boxes as kept are put back, overlaps and all: cut apart, they were twice as many
    // blits. The pieces are cut only for a glow added again inside them.
    const b = this._kutular;
    const nk = kirli.kutular(b, g, y);
    let parcala = false;
    for (let i = 0; i < HEDEF_YUVASI; i++) {
      if (!this._butun[i] && this._isiltilar[i].tuval) parcala = true;
    }
    let n = -1;
    if (nk >= 0 && parcala) n = kirli.ayir(p, g, y, hedef.tuval ? hk : undefined);
    else if (nk >= 0) {
      kirli.unut();
      n = 0;
    }
    this._geriSayi = n;
    if (n < 0) {
      kirli.unut();
      for (let i = 0; i < YUVA_SAYISI; i++) this._butun[i] = true;
      ctx.drawImage(kaynak, -dx, -dy);
    } else {
      for (let i = 0; i < nk * 4; i += 4) {
        // The star's baked piece is painted whole over its box below.
        if (hedef.tuval && b[i] >= hk.x0 && b[i + 1] >= hk.y0 && b[i + 2] <= hk.x1) {
          if (b[i + 3] <= hk.y1) continue;
        }
        // A whole raster clipped to a box blits far faster than a part of it asked for. A
        // clip each: one clip made of all the boxes made lit play's frames a fifth dearer to
        // raster here, more than the saved states it spared cost.
        kutuyaBas(ctx, kaynak, -dx, -dy, b[i], b[i + 1], b[i + 2], b[i + 3]);
      }
    }
    if (hedef.tuval) this._hedefKaro(tahta, hedef);
  }

  /**
   * The still board with the star's glow at its least opacity over the glow's sprite's box:
   * the baked piece, brought up to date first, then put down inside the frame's box (see
   * `_geriYukle`), with this tick's pulse, rays and star over it where the star's worker
   * composes them ahead. Identity transform expected, and left.
   */
  private _hedefKaro(tahta: TahtaKatmanlari, iz: IsiltiIzi): void {
    const tuval = iz.tuval!;
    const b = iz.kutu;
    const sk = this._sabitKatman(tahta);
    const kx = tahta.kaymaX;
    const ky = tahta.kaymaY;
    const a = this._karoAnahtar.yeni;
    this._karoX = iz.px - kx;
    this._karoY = iz.py - ky;
    a[0] = this._karoX;
    a[1] = this._karoY;
    a[2] = b.x0 - kx;
    a[3] = b.y0 - ky;
    a[4] = b.x1 - kx;
    a[5] = b.y1 - ky;
    a[6] = tahta.kenar;
    a[7] = sk.surum;
    a[8] = tahta.surum;
    const w = tuval.width;
    const h = tuval.height;
    let karo = this._karo;
    const degisti = this._karoAnahtar.degisti();
    let tam =
      !karo || degisti || this._karoIsilti !== tuval || this._karoSabit !== tahta.sabitTuval;
    const hazir = tam ? this._karoHazir : undefined;
    if (hazir && hazirUyar(hazir, a, tuval, tahta.sabitTuval)) {
      this._karoBos = karo;
      karo = hazir.karo;
      this._karo = karo;
      this._karoIsilti = tuval;
      this._karoSabit = tahta.sabitTuval;
      tam = false;
      this._karoHazir = undefined;
      // It was made before the start cells were drawn: those under it are added, one by one.
      const l = this.motor.labirent;
      const n = l.gen * l.yuk;
      for (const o of this.motor.oyuncular) {
        for (let i = 0; i < n; i++) {
          if (o.gezilen[i] !== 1) continue;
          this._karoKutusu(karo, tahta, iz, sk.hucreKutusu(i % l.gen, Math.floor(i / l.gen)));
        }
      }
      sk.degisenSifirla();
      this._karoSurum++;
    }
    if (tam) this._karoHazir = undefined;
    if (tam || !karo) {
      if (!karo || karo.canvas.width !== w || karo.canvas.height !== h) {
        karo = baglamAl(tuvalYap(w, h), true);
        this._karo = karo;
      }
      this._karoIsilti = tuval;
      this._karoSabit = tahta.sabitTuval;
      this._karoSurum++;
      this._karoBoya(
        karo,
        tahta.sabitTuval,
        iz.px - kx + tahta.kenar,
        iz.py - ky + tahta.kenar,
        iz,
        0,
        0,
        w,
        h,
      );
    } else if (this._karoKutusu(karo, tahta, iz, sk.degisen)) {
      // A cell visited under the glow since.
      this._karoSurum++;
    }
    sk.degisenSifirla();
    // With the pulse, rays and star over it, as a piece (hedef-parcasi.ts) where a worker
    // composes them ahead; else `_hedef` draws them.
    const m = this.motor;
    const parcali = !this._parcasiz && this._parca.parcali(m.kare);
    let kaynak: CanvasImageSource = karo.canvas;
    if (parcali) {
      const d = this._d;
      const o = this._parca.olcu;
      o[P_T] = m.kare;
      o[P_KARO] = this._karoSurum;
      o[P_GENISLIK] = w;
      o[P_YUKSEKLIK] = h;
      o[P_OLCEK] = d.a;
      o[P_E] = d.e - iz.px;
      o[P_F] = d.f - iz.py;
      o[P_CX] = isinMerkezi(this._yerSabit, m.hedefX, false);
      o[P_CY] = isinMerkezi(this._yerSabit, m.hedefY, true);
      o[P_KX] = kx - iz.px;
      o[P_KY] = ky - iz.py;
      o[P_HX] = m.hedefX;
      o[P_HY] = m.hedefY;
      kaynak = this._parca.parca(karo.canvas, tuval, this._isinlar, d);
    }
    const hk = this._hedefKutu;
    const ctx = tahta.hareketli;
    // The worker's pieces come a few in one picture, one below the other.
    const sy = parcali ? this._parca.kaynakY : -1;
    if (
      sy < 0 &&
      hk.x0 === iz.px &&
      hk.y0 === iz.py &&
      hk.x1 === iz.px + w &&
      hk.y1 === iz.py + h
    ) {
      ctx.drawImage(kaynak, iz.px, iz.py);
    } else kutuyaBas(ctx, kaynak, iz.px, iz.py - Math.max(0, sy), hk.x0, hk.y0, hk.x1, hk.y1);
    this._parcaKondu = parcali;
    if (parcali) this._parca.sonradanIste(karo.canvas);
  }

  /**
   * The baked piece made again where it meets `b`, a box on the unshaken board in device
   * pixels (empty when x1 ≤ x0).
   */
  private _karoKutusu(
    karo: OffscreenCanvasRenderingContext2D,
    tahta: TahtaKatmanlari,
    iz: IsiltiIzi,
    b: PikselKutu,
  ): boolean {
    // The piece's corner on the unshaken board.
    const kx = this._karoX;
    const ky = this._karoY;
    const x0 = Math.max(0, b.x0 - kx);
    const y0 = Math.max(0, b.y0 - ky);
    const x1 = Math.min(karo.canvas.width, b.x1 - kx);
    const y1 = Math.min(karo.canvas.height, b.y1 - ky);
    if (x1 <= x0 || y1 <= y0) return false;
    const k = tahta.kenar;
    this._karoBoya(karo, tahta.sabitTuval, kx + k, ky + k, iz, x0, y0, x1, y1);
    return true;
  }

  /**
   * The baked piece from u0, v0 to u1, v1 (the sprite's pixels) made again from the still
   * canvas `sabit`, whose pixel (sx, sy) lies under the sprite's corner. A rare task: the
   * glow's box moves only with a new board, the still board under it with a visited cell.
   */
  private _karoBoya(
    c: OffscreenCanvasRenderingContext2D,
    sabit: HTMLCanvasElement,
    sx: number,
    sy: number,
    iz: IsiltiIzi,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
  ): void {
    const w = u1 - u0;
    const h = v1 - v0;
    c.drawImage(sabit, sx + u0, sy + v0, w, h, u0, v0, w, h);
    // The glow only inside the frame's box, as it is drawn.
    const b = iz.kutu;
    const x0 = Math.max(u0, b.x0 - iz.px);
    const y0 = Math.max(v0, b.y0 - iz.py);
    const x1 = Math.min(u1, b.x1 - iz.px);
    const y1 = Math.min(v1, b.y1 - iz.py);
    if (x1 > x0 && y1 > y0) {
      c.globalCompositeOperation = 'lighter';
      c.globalAlpha = HEDEF_PARLAMA_EN_AZ;
      c.drawImage(iz.tuval!, x0, y0, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
      c.globalAlpha = 1;
      c.globalCompositeOperation = 'source-over';
    }
  }

  /**
   * Where glow `yuva` lies this frame, its centre at device pixel (x, y): the slot's radial
   * fade (`isiltiSprite`) on whole device pixels inside the frame's box.
   */
  private _isiltiYeri(yuva: number, x: number, y: number): void {
    const olcek = this._d.a;
    let s = this._parilti[yuva];
    if (!s || s.olcek !== olcek) {
      s = { olcek, sprite: isiltiSprite(yuva, olcek) };
      this._parilti[yuva] = s;
    }
    const sp = s.sprite;
    const iz = this._isiltilar[yuva];
    const px = x - sp.ox;
    const py = y - sp.oy;
    const k = this._klip;
    const b = iz.kutu;
    b.x0 = Math.max(k.x0, px);
    b.y0 = Math.max(k.y0, py);
    b.x1 = Math.min(k.x1, px + sp.tuval.width);
    b.y1 = Math.min(k.y1, py + sp.tuval.height);
    if (b.x1 <= b.x0 || b.y1 <= b.y0) {
      this._isiltiYok(yuva);
      return;
    }
    iz.tuval = sp.tuval;
    iz.px = px;
    iz.py = py;
    iz.opaklik = 1;
  }

  private _isiltiYok(yuva: number): void {
    const iz = this._isiltilar[yuva];
    iz.tuval = undefined;
    iz.px = 0;
    iz.py = 0;
    iz.opaklik = 0;
    iz.kutu.x0 = 0;
    iz.kutu.y0 = 0;
    iz.kutu.x1 = 0;
    iz.kutu.y1 = 0;
  }

  /**
   * Adds glow `yuva` to what the board shows: whole when it changed, else only inside the
   * pieces put back this frame, where the board lost it. Expects to be inside the frame's
   * clip; leaves the identity transform, full opacity and ordinary blending.
   */
  private _isilti(ctx: CanvasRenderingContext2D, yuva: number): void {
    const iz = this._isiltilar[yuva];
    const tuval = iz.tuval;
    if (!tuval) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = iz.opaklik;
    if (this._butun[yuva]) ctx.drawImage(tuval, iz.px, iz.py);
    else {
      const b = iz.kutu;
      const p = this._geri;
      // A clip each: the glow added under one clip made of all the pieces cost lit play's
      // frames more raster here than the saved states it spared.
      for (let i = 0; i < this._geriSayi * 4; i += 4) {
        const x0 = Math.max(b.x0, p[i]);
        const y0 = Math.max(b.y0, p[i + 1]);
        const x1 = Math.min(b.x1, p[i + 2]);
        const y1 = Math.min(b.y1, p[i + 3]);
        if (x1 > x0 && y1 > y0) kutuyaBas(ctx, tuval, iz.px, iz.py, x0, y0, x1, y1);
      }
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }

  /**
   * The particles and rings, packed as whole numbers at the unshaken place: handed to their
   * layer where it takes them, else drawn here, moved by the shake's whole pixels.
   */
  private _parcalar(ctx: CanvasRenderingContext2D, tahta: TahtaKatmanlari): void {
    const m = this.motor;
    const katman = tahta.parcaKatmani;
    if (!katman && m.parcalar.length === 0 && m.halkalar.length === 0) return;
    const yer = this._yerSabit;
    const d0 = this._d0;
    d0.a = this._d.a;
    d0.e = yer.sol * yer.dpr;
    d0.f = yer.ust * yer.dpr;
    const paket = katman ? katman.paket : this._paket;
    parcalariPaketle(paket, m.parcalar, d0);
    halkalariPaketle(paket, m.halkalar, d0);
    if (tahta.parcalarKatmanda(yer, m.labirent.gen, m.labirent.yuk)) return;
    parcalarCiz(ctx, paket.dizi, tahta.kaymaX, tahta.kaymaY, tahta.kirli);
  }

  /**
   * Draws once, off the board, what frames show only now and then: a boosted, frozen runner
   * with a trail, a runner with its eyes shut and a ring; shakes a scratch place once; and has
   * the whole board put back once. The engine optimises a function from
   * what it has run so far; a part first run afterwards throws that code away, and the function
   * then runs unoptimised for seconds, boxing every fraction it touches. The first boost of a
   * match did so to both runner functions.
   */
  private _yokla(tahta: TahtaKatmanlari): void {
    const t = tahta.hareketli.canvas.ownerDocument.createElement('canvas');
    t.width = 8;
    t.height = 8;
    const ctx = t.getContext('2d');
    if (!ctx) return;
    const kirli = new KirliKutular();
    const o = new Oyuncu(0);
    o.x = 0.5;
    o.y = 0.5;
    o.vx = 0.05;
    o.vy = 0.05;
    o.hizKalan = 1;
    o.donmaKalan = 1;
    o.iz.push(0.5, 0.5, 0.5, 0.5);
    // Looking aslant and with its eyes shut the body is drawn, not a pose's raster: no pose
    // is kept for a stand-in.
    this._oyuncu(ctx, o, 1, 1, kirli);
    const p = new Oyuncu(1);
    p.x = 0.5;
    p.y = 0.5;
    // Runner 1 blinks at the frames where (t + 97) % 210 < 7 (oyuncu-olcu.ts).
    this._oyuncu(ctx, p, 1, 210 - 97, kirli);
    this._halkalar(ctx, [new Halka(0.5, 0.5, ALTIN, 0.05)], kirli);
    sarsintiKaymasi(1, 1, [Number.NaN, Number.NaN]);
    // And the next frame puts the whole board back, as a shake or a new round does: the first
    // frame, the only one to do so until then, ran before any record was kept.
    tahta.kirli.hepsi();
  }

  /**
   * Rings drawn here at the transform `_d` (the warm-up's), with the engine's particles: the
   * packing is taught the very kind of list the frames hand it.
   */
  private _halkalar(
    ctx: CanvasRenderingContext2D,
    halkalar: readonly Halka[],
    kirli: KirliKutular,
  ): void {
    const p = this._paket;
    parcalariPaketle(p, this.motor.parcalar, this._d);
    halkalariPaketle(p, halkalar, this._d);
    parcalarCiz(ctx, p.dizi, 0, 0, kirli);
  }

  /** The background's moving part: its motes, kept off the maze. */
  private _arkaPlan(
    ctx: CanvasRenderingContext2D,
    t: number,
    genislik: number,
    yukseklik: number,
    yer: Readonly<TahtaYeri>,
    gen: number,
    yuk: number,
    kirli: KirliKutular,
  ): void {
    // The maze's unshaken place from its record: its numbers passed one by one would be boxed.
    const sol0 = yer.sol;
    const ust0 = yer.ust;
    const hucre = yer.hucre;
    const dpr = this._p.a;
    const a = this._motAnahtar;
    const y = a.yeni;
    y[0] = sol0;
    y[1] = ust0;
    y[2] = hucre;
    y[3] = dpr;
    y[4] = gen;
    y[5] = yuk;
    y[6] = genislik;
    y[7] = yukseklik;
    if (a.degisti() || !this._motSiniri) {
      this._motSiniri = motSiniri(genislik, yukseklik, sol0, ust0, hucre, dpr, gen, yuk);
    }
    const renk = opakCss(this.motor.ayar.duvarRengi & 0xffffff);
    motlariBas(ctx, t, this._motSiniri, renk, kirli);
  }

  /**
   * The star's pulse, rays and body, unless they went down with its piece (`_hedefKaro`);
   * leaves the cell transform.
   */
  private _hedef(ctx: CanvasRenderingContext2D, t: number): void {
    const m = this.motor;
    const tahta = this._tahta!;
    const d = this._d;
    if (this._parcaKondu) {
      this._parcaKondu = false;
      this._hucreDonusumu.kur(ctx);
      this._hedefKutusu();
      return;
    }
    // The glow lies baked under it at its least; the pulse's rest is added, its opacity from
    // the table (a fraction of its own would be boxed on the way to the canvas).
    const iz = this._isiltilar[HEDEF_YUVASI];
    const a = hedefParlamaAlfasi(t) - HEDEF_PARLAMA_EN_AZ;
    if (iz.tuval && a > 0) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'lighter';
      ctx.globalAlpha = alfa(a);
      ctx.drawImage(iz.tuval, iz.px, iz.py);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
    }
    // The rays from their picture, placed on the unshaken board and shaken by whole pixels.
    const yer = this._yerSabit;
    const cx = isinMerkezi(yer, m.hedefX, false);
    const cy = isinMerkezi(yer, m.hedefY, true);
    this._isinlar.ciz(ctx, cx, cy, tahta.kaymaX, tahta.kaymaY, d, t);
    this._hucreDonusumu.kur(ctx);
    hedefCiz(ctx, m.hedefX, m.hedefY, t);
    this._hedefKutusu();
  }

  /** The star's box, to be put back next frame. */
  private _hedefKutusu(): void {
    const m = this.motor;
    const d = this._d;
    this._tahta!.kirli.daire(
      Math.round(d.a * (m.hedefX + 0.5) + d.e) | 0,
      Math.round(d.a * (m.hedefY + 0.5) + d.f) | 0,
      this._hedefErimi,
    );
  }

  private _gucZemin(ctx: CanvasRenderingContext2D, g: Guc, t: number): void {
    const d = this._d;
    gucZeminCiz(ctx, g, t, d);
    // The box in whole device pixels: a fractional number would be boxed on each call.
    const r = GUC_YARICAPI * d.a;
    const x = d.a * (g.x + 0.5) + d.e;
    const y = d.a * (g.y + 0.5) + d.f;
    this._tahta!.kirli.ekle(
      Math.floor(x - r) | 0,
      Math.floor(y - r) | 0,
      Math.ceil(x + r) | 0,
      Math.ceil(y + r) | 0,
    );
  }

  private _gucSimge(ctx: CanvasRenderingContext2D, g: Guc, t: number): void {
    gucSimgeCiz(ctx, g, t, this._d);
  }

  private _oyuncu(
    ctx: CanvasRenderingContext2D,
    o: Oyuncu,
    t: number,
    kare: number,
    kirli: KirliKutular,
  ): void {
    oyuncuCiz(ctx, o, t, kare, this._d, this._hucreDonusumu);
    const d = this._d;
    // Whole numbers, rounded outward: a fractional one would be boxed on each call.
    const x = Math.round(d.a * o.x + d.e) | 0;
    const y = Math.round(d.a * o.y + d.f) | 0;
    const yana = this._oyuncuYana;
    kirli.ekle(x - yana, y - this._oyuncuUste, x + yana, y + this._oyuncuAlta);
    // The trail lies behind the runner: each dot's raster is centred on the pixel rounded here.
    const ri = this._izErimi;
    for (let i = 0; i + 1 < o.iz.length; i += 2) {
      kirli.daire(Math.round(d.a * o.iz[i] + d.e) | 0, Math.round(d.a * o.iz[i + 1] + d.f) | 0, ri);
    }
  }

  private _sis(ctx: CanvasRenderingContext2D, t: number): void {
    OyunCizer._sisKatmani.ciz(ctx, this.motor, t);
  }
}

/** Device pixels up to which a piece is blitted as a part of its raster, not under a clip. */
const KUCUK_PARCA = 64 * 64;

/**
 * Blits `kaynak` with its corner at (x, y), clipped to the box (x0, y0)–(x1, y1), with the
 * context's blending. Expects the identity transform.
 */
function kutuyaBas(
  ctx: Baglam,
  kaynak: CanvasImageSource,
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const w = x1 - x0;
  const h = y1 - y0;
  // A small piece as the part of the raster it needs: one call instead of five, and the
  // part-of-a-raster blit is slower only over large areas.
  if (w * h <= KUCUK_PARCA) {
    ctx.drawImage(kaynak, x0 - x, y0 - y, w, h, x0, y0, w, h);
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, w, h);
  ctx.clip();
  ctx.drawImage(kaynak, x, y);
  ctx.restore();
}

/** A maze's place not yet known, its fields fractional from the start (see `_d`). */
function yeniYer(): TahtaYeri {
  return { sol: Number.NaN, ust: Number.NaN, hucre: Number.NaN, dpr: Number.NaN };
}

function yeniCerceve(): Cerceve {
  return { x: Number.NaN, y: Number.NaN, g: Number.NaN, y2: Number.NaN, r: Number.NaN };
}

/** How far `yaricap` cells reach at `olcek` device pixels a cell: whole pixels, one past. */
function erim(yaricap: number, olcek: number): number {
  return (Math.ceil(yaricap * olcek) + 1) | 0;
}

/** Glow `yuva`'s raster for cells of `olcek` device pixels: a runner's, or the star's. */
function isiltiSprite(yuva: number, olcek: number): Sprite {
  if (yuva === HEDEF_YUVASI) return hedefIsiltisi(olcek);
  const renk = oyuncuRengi(yuva);
  return radyalSprite(renk, 0.16, renk, 0, PARILTI_YARICAPI * olcek);
}

/** The maze's frame's box on whole device pixels, for the maze's place `yer`. */
function cerceveKutusu(
  yer: Readonly<TahtaYeri>,
  gen: number,
  yuk: number,
  k: PikselKutu,
): PikselKutu {
  const sol = yer.sol;
  const ust = yer.ust;
  const hucre = yer.hucre;
  const d = yer.dpr;
  k.x0 = Math.floor((sol - 0.08 * hucre) * d);
  k.y0 = Math.floor((ust - 0.08 * hucre) * d);
  k.x1 = Math.ceil((sol + (gen + 0.08) * hucre) * d);
  k.y1 = Math.ceil((ust + (yuk + 0.08) * hucre) * d);
  return k;
}

/**
 * The maze's rounded frame into `c`, in device pixels, for cells placed by `d` (device pixels
 * per cell, the maze's corner in device pixels): it reaches 0.08 of a cell past the maze.
 */
function cerceveYaz(d: Readonly<Donusum>, gen: number, yuk: number, c: Cerceve): Cerceve {
  const x = d.e;
  const y = d.f;
  const olcek = d.a;
  c.x = x - 0.08 * olcek;
  c.y = y - 0.08 * olcek;
  c.g = (gen + 0.16) * olcek;
  c.y2 = (yuk + 0.16) * olcek;
  c.r = 0.2 * olcek;
  return c;
}

/** Where motes may show on a board of this size: off the maze's frame, at its unshaken place. */
function motSiniri(
  genislik: number,
  yukseklik: number,
  sol: number,
  ust: number,
  hucre: number,
  d: number,
  gen: number,
  yuk: number,
): MotSiniri {
  const ic = {
    x0: Math.ceil(sol * d) + 1,
    y0: Math.ceil(ust * d) + 1,
    x1: Math.floor((sol + gen * hucre) * d) - 1,
    y1: Math.floor((ust + yuk * hucre) * d) - 1,
  };
  const yer = { sol, ust, hucre, dpr: d };
  const kutu = cerceveKutusu(yer, gen, yuk, { x0: 0, y0: 0, x1: 0, y1: 0 });
  const disi = new Path2D();
  disi.rect(
    kutu.x0 - 8 * d,
    kutu.y0 - 8 * d,
    kutu.x1 - kutu.x0 + 16 * d,
    kutu.y1 - kutu.y0 + 16 * d,
  );
  disi.roundRect(
    (sol - 0.08 * hucre) * d,
    (ust - 0.08 * hucre) * d,
    (gen + 0.16) * hucre * d,
    (yuk + 0.16) * hucre * d,
    0.2 * hucre * d,
  );
  return { genislik, yukseklik, dpr: d, ic, kutu, disi };
}
