// The game board, one frame at a time, from the engine's state alone. Only what moves is drawn
// per frame; the maze picture and every blur come from rasters made at the shown scale.
import type { Joystick } from '../../ekranlar/oyun_ekrani/joystick';
import type { Labirent } from '../labirent';
import type { Guc, Motor, Oyuncu } from '../motor';
import { arkaPlanBas, arkaPlanCiz, arkaPlanSprite, motlariCiz } from './arka-plan';
import { type DuvarResmi, duvarResmi } from './duvar-resmi';
import { etiketCiz } from './etiket-ciz';
import { gucSimgeCiz, gucZeminCiz } from './guc-ciz';
import { hedefCiz } from './hedef-ciz';
import { joystickCiz } from './joystick-ciz';
import { ResimRasteri, type Sprite, yapimSayaci } from './onbellek';
import { oyuncuCiz } from './oyuncu-ciz';
import {
  cerceveDisiParcalari,
  delikliParcalar,
  type PikselKutu,
  parcalariBas,
  radyalSprite,
  spriteBas,
  spriteKoy,
} from './parilti';
import { alfaliCss, opakCss } from './renk';
import { panoSprite, sabitZemin } from './sabit-tahta';
import { sarsintiKaymasi } from './sarsinti';
import { SisKatmani } from './sis';
import { pikseleOturt, type Yerlesim, yerlesimHesapla } from './yerlesim';

export const YESIL = 0xff69f0ae;
export const PEMBE = 0xffff80ab;

/** The colour every part of the board uses for a player. */
export function oyuncuRengi(no: number): number {
  return no === 0 ? YESIL : PEMBE;
}

/** The maze rectangle, in cells. */
export interface Dikdortgen {
  x: number;
  y: number;
  g: number;
  y2: number;
}

/** A player's visited cells as one path, remade only when a cell is added. */
interface GezilenYol {
  dizi?: Uint8Array;
  sayi: number;
  yol?: Path2D;
}

const TAM = Math.PI * 2;

export class OyunCizer {
  // The picture cache outlives painters and game screens; keyed on the maze object itself.
  private static _sonLabirent: Labirent | undefined;
  private static _sonResim: DuvarResmi | undefined;
  private static readonly _raster = new ResimRasteri();
  private static readonly _sisKatmani = new SisKatmani();
  private static readonly _gezilen: GezilenYol[] = [{ sayi: 0 }, { sayi: 0 }];

  readonly motor: Motor;
  readonly joystickler: ReadonlyMap<number, Joystick>;

  // Per-frame scratch, set at the start of paint.
  private _dpr = 1;
  private _olcek = 1;
  private readonly _kayma: [number, number] = [0, 0];
  /** Device-pixel boxes of this frame: the clip, the opaque floor, the screen, and strips. */
  private readonly _klip: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _ortu: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private readonly _gecici: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private _arkaDelik: PikselKutu | undefined;
  /** This frame's still board, when the board is not shaking. */
  private _zemin: Sprite | undefined;
  /** The glow's hole, relative to the maze's top-left device pixel. */
  private readonly _panoDelik: PikselKutu = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(motor: Motor, joystickler: ReadonlyMap<number, Joystick> = new Map()) {
    this.motor = motor;
    this.joystickler = joystickler;
  }

  /** Left offset, top offset and cell size of the maze on a board area of this size. */
  static yerlesim(motor: Motor, genislik: number, yukseklik: number): Yerlesim {
    const { gen, yuk } = motor.labirent;
    return yerlesimHesapla(gen, yuk, motor.ikiKisilik, genislik, yukseklik);
  }

  shouldRepaint(_onceki: OyunCizer): boolean {
    return true;
  }

  /**
   * Paints one frame of a board `genislik` × `yukseklik` logical pixels. The context's
   * transform must be the plain scale by devicePixelRatio (its backing store that many times
   * larger): rasters are placed on whole device pixels from it. The transform and every other
   * piece of state are left as found.
   */
  paint(ctx: CanvasRenderingContext2D, genislik: number, yukseklik: number): void {
    const m = this.motor;
    const l = m.labirent;
    const ayar = m.ayar;
    const dpr = ctx.getTransform().a || 1;
    this._dpr = dpr;
    let [sol, ust, hucre] = OyunCizer.yerlesim(m, genislik, yukseklik);

    if (l !== OyunCizer._sonLabirent) {
      OyunCizer._sonLabirent = l;
      OyunCizer._sonResim = duvarResmi(l, ayar.duvarRengi, {
        zeminUst: ayar.zeminUst,
        zeminAlt: ayar.zeminAlt,
      });
      yapimSayaci.resim++;
    }
    const t = m.kare;
    const M: Dikdortgen = { x: 0, y: 0, g: l.gen, y2: l.yuk };

    sarsintiKaymasi(m.kare, m.sarsinti, this._kayma);
    // Whole device pixels, so the cached maze raster blits 1:1 and live drawing lines up.
    const sol0 = pikseleOturt(sol, dpr);
    const ust0 = pikseleOturt(ust, dpr);
    sol = pikseleOturt(sol + this._kayma[0], dpr);
    ust = pikseleOturt(ust + this._kayma[1], dpr);
    const olcek = hucre * dpr;
    this._olcek = olcek;
    this._kutular(sol0, ust0, sol, ust, hucre, l.gen, l.yuk);

    ctx.save();
    const raster = OyunCizer._raster.al(OyunCizer._sonResim!, olcek);
    // Unshaken, background, board glow and maze never change within a round: one blit.
    const zemin =
      sol === sol0 && ust === ust0
        ? sabitZemin(
            genislik,
            yukseklik,
            sol,
            ust,
            hucre,
            l.gen,
            l.yuk,
            raster,
            dpr,
            ayar.duvarRengi,
          )
        : undefined;
    this._zemin = zemin;
    if (zemin) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(zemin.tuval, 0, 0);
      ctx.restore();
      const d = dpr;
      motlariCiz(ctx, t, genislik, yukseklik, dpr, ayar.duvarRengi, this._ortu, {
        kutu: this._klip,
        disi: () => {
          const p = new Path2D();
          p.rect(0, 0, zemin.tuval.width, zemin.tuval.height);
          p.roundRect(
            (sol - 0.08 * hucre) * d,
            (ust - 0.08 * hucre) * d,
            (l.gen + 0.16) * hucre * d,
            (l.yuk + 0.16) * hucre * d,
            0.2 * hucre * d,
          );
          return p;
        },
      });
    } else {
      // Background and board glow only around the maze: its opaque floor covers the rest.
      this._arkaPlan(ctx, t, genislik, yukseklik);
      this._panoParlamasi(ctx, sol, ust, hucre, l.gen, l.yuk, ayar.duvarRengi);
      // The raster already carries the maze's rounded frame, so it needs no clip of its own.
      spriteBas(ctx, raster, sol, ust, dpr);
    }

    this._labirenteGir(ctx, sol, ust, hucre);
    this._gezilenler(ctx);
    this._hedef(ctx, t);
    for (const g of m.guclar) if (!g.alindi) this._gucZemin(ctx, g, t);
    ctx.globalCompositeOperation = 'lighter';
    for (const o of m.oyuncular) {
      if (o.cpu && ayar.karanlik) continue;
      const renk = oyuncuRengi(o.no);
      spriteKoy(ctx, radyalSprite(renk, 0.16, renk, 0, 2.1 * olcek), o.x, o.y);
    }
    ctx.restore();

    // Symbols in pixels, so the glyph is laid out at its true size.
    ctx.save();
    for (const g of m.guclar) if (!g.alindi) this._gucSimge(ctx, g, sol, ust, hucre, t);
    ctx.restore();

    this._labirenteGir(ctx, sol, ust, hucre);
    this._oyuncu(ctx, m.oyuncular[0], t);
    this._oyuncu(ctx, m.oyuncular[1], t);
    this._parcalar(ctx);
    this._halkalar(ctx);
    if (ayar.karanlik) this._sis(ctx, M, t);
    ctx.restore();
    this._cerceveDisiniOnar(ctx, sol, ust, hucre, l.gen, l.yuk, genislik, yukseklik);

    for (const o of m.oyuncular) {
      if (o.etiketKalan <= 0) continue;
      etiketCiz(
        ctx,
        m.ad(o.no),
        oyuncuRengi(o.no),
        o.etiketKalan,
        o.x,
        o.y,
        sol,
        ust,
        hucre,
        t,
        dpr,
      );
    }

    // Joysticks sit where the fingers are: no shake.
    for (const j of this.joystickler.values()) {
      const o = m.oyuncular[j.oyuncu];
      joystickCiz(ctx, j, oyuncuRengi(o ? o.no : j.oyuncu), dpr);
    }
    ctx.restore();
  }

  /**
   * Into cell units, clipped to the maze's frame. Paired with a restore. The clip is the
   * frame's bounding box on whole device pixels, which costs nothing per draw; what strays into
   * its rounded corners is painted over afterwards by `_cerceveDisiniOnar`.
   */
  private _labirenteGir(ctx: CanvasRenderingContext2D, sol: number, ust: number, hucre: number) {
    const k = this._klip;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0);
    ctx.clip();
    ctx.setTransform(this._dpr, 0, 0, this._dpr, 0, 0);
    ctx.translate(sol, ust);
    ctx.scale(hucre, hucre);
  }

  /**
   * This frame's device-pixel boxes: the clip, the opaque floor, and the holes left in the
   * background (which does not shake) and in the board glow (which does).
   */
  private _kutular(
    sol0: number,
    ust0: number,
    sol: number,
    ust: number,
    hucre: number,
    gen: number,
    yuk: number,
  ): void {
    const d = this._dpr;
    const k = this._klip;
    k.x0 = Math.floor((sol - 0.08 * hucre) * d);
    k.y0 = Math.floor((ust - 0.08 * hucre) * d);
    k.x1 = Math.ceil((sol + (gen + 0.08) * hucre) * d);
    k.y1 = Math.ceil((ust + (yuk + 0.08) * hucre) * d);
    const o = this._ortu;
    o.x0 = Math.ceil(sol * d) + 1;
    o.y0 = Math.ceil(ust * d) + 1;
    o.x1 = Math.max(o.x0, Math.floor((sol + gen * hucre) * d) - 1);
    o.y1 = Math.max(o.y0, Math.floor((ust + yuk * hucre) * d) - 1);
    // Holes are kept clear of the frame's rounded corners, which are repaired from the same
    // pieces, and of the shake, so the maze always covers them.
    const pay = Math.max(Math.ceil(3 * d), Math.ceil(0.15 * hucre * d)) + 2;
    const sx = Math.abs(sol - sol0) * d;
    const sy = Math.abs(ust - ust0) * d;
    const g = this._gecici;
    g.x0 = Math.ceil(sol0 * d) + pay;
    g.y0 = Math.ceil(ust0 * d) + pay;
    g.x1 = Math.max(g.x0, Math.floor((sol0 + gen * hucre) * d) - pay);
    g.y1 = Math.max(g.y0, Math.floor((ust0 + yuk * hucre) * d) - pay);
    this._arkaDelik = sx < pay - 2 && sy < pay - 2 ? g : undefined;
    const p = this._panoDelik;
    const ic = Math.ceil(0.15 * hucre * d) + 2;
    p.x0 = ic;
    p.y0 = ic;
    p.x1 = Math.max(ic, Math.floor(gen * hucre * d) - ic);
    p.y1 = Math.max(ic, Math.floor(yuk * hucre * d) - ic);
  }

  /**
   * Puts back background and board glow where the frame's rounded outline cuts the clip box,
   * so nothing drawn in cell units shows outside the rounded frame.
   */
  private _cerceveDisiniOnar(
    ctx: CanvasRenderingContext2D,
    sol: number,
    ust: number,
    hucre: number,
    gen: number,
    yuk: number,
    genislik: number,
    yukseklik: number,
  ): void {
    const d = this._dpr;
    const k = this._klip;
    const cerceve = (p: Path2D | OffscreenCanvasRenderingContext2D) =>
      p.roundRect(
        (sol - 0.08 * hucre) * d,
        (ust - 0.08 * hucre) * d,
        (gen + 0.16) * hucre * d,
        (yuk + 0.16) * hucre * d,
        0.2 * hucre * d,
      );
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const z = this._zemin;
    if (z) {
      // What lies under the frame's corners is in the still board, motes apart; it lies in
      // the ring between the clip box and the box inside the corners' radius. That ring is
      // cut once to outside the frame, so no frame pays for a clip.
      const ic = Math.ceil(0.2 * hucre * d) + 2;
      const delik = { x0: k.x0 + ic, y0: k.y0 + ic, x1: k.x1 - ic, y1: k.y1 - ic };
      parcalariBas(ctx, cerceveDisiParcalari(z, delik, k, cerceve), 0, 0);
    } else {
      const p = new Path2D();
      p.rect(k.x0, k.y0, k.x1 - k.x0, k.y1 - k.y0);
      cerceve(p);
      ctx.clip(p, 'evenodd');
      const renk = this.motor.ayar.duvarRengi;
      arkaPlanBas(ctx, arkaPlanSprite(genislik, yukseklik, d, renk), this._arkaDelik);
      this._panoBas(ctx, sol, ust, hucre, gen, yuk, renk);
    }
    ctx.restore();
  }

  /** The board glow around the maze, without the part the maze covers; identity transform. */
  private _panoBas(
    ctx: CanvasRenderingContext2D,
    sol: number,
    ust: number,
    hucre: number,
    gen: number,
    yuk: number,
    renk: number,
  ): void {
    const s = panoSprite(hucre, gen, yuk, renk, this._dpr);
    const p = this._panoDelik;
    const delik = { x0: s.ox + p.x0, y0: s.oy + p.y0, x1: s.ox + p.x1, y1: s.oy + p.y1 };
    const dpr = this._dpr;
    parcalariBas(ctx, delikliParcalar(s, delik), Math.round(sol * dpr), Math.round(ust * dpr));
  }

  private _panoParlamasi(
    ctx: CanvasRenderingContext2D,
    sol: number,
    ust: number,
    hucre: number,
    gen: number,
    yuk: number,
    renk: number,
  ): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this._panoBas(ctx, sol, ust, hucre, gen, yuk, renk);
    ctx.restore();
  }

  private _gezilenler(ctx: CanvasRenderingContext2D): void {
    const { gen, yuk } = this.motor.labirent;
    const oyuncular = this.motor.oyuncular;
    for (let i = 0; i < oyuncular.length && i < OyunCizer._gezilen.length; i++) {
      const o = oyuncular[i];
      const dizi = o.gezilen;
      let sayi = 0;
      for (let k = 0; k < dizi.length; k++) sayi += dizi[k];
      if (sayi === 0) continue;
      const c = OyunCizer._gezilen[i];
      if (c.dizi !== dizi || c.sayi !== sayi || !c.yol) {
        const yol = new Path2D();
        for (let y = 0; y < yuk; y++) {
          for (let x = 0; x < gen; x++) {
            if (dizi[x + gen * y] === 1) yol.roundRect(x + 0.16, y + 0.16, 0.68, 0.68, 0.2);
          }
        }
        c.dizi = dizi;
        c.sayi = sayi;
        c.yol = yol;
      }
      ctx.fillStyle = alfaliCss(oyuncuRengi(o.no), 0.11);
      ctx.fill(c.yol);
    }
  }

  /**
   * Particles, in device pixels: a fill of a small circle is cheapest under a plain transform,
   * and there are a few hundred of them.
   */
  private _parcalar(ctx: CanvasRenderingContext2D): void {
    const parcalar = this.motor.parcalar;
    if (parcalar.length === 0) return;
    const m = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Neighbours often share colour and opacity; setting them again costs a call each.
    let sonAlfa = -1;
    let sonRenk = -1;
    for (const p of parcalar) {
      const a = Math.min(Math.max(p.omur / 40, 0), 1);
      if (a <= 0) continue;
      if (a !== sonAlfa) {
        sonAlfa = a;
        ctx.globalAlpha = a;
      }
      if (p.renk !== sonRenk) {
        sonRenk = p.renk;
        ctx.fillStyle = opakCss(p.renk);
      }
      ctx.beginPath();
      ctx.arc(m.a * p.x + m.e, m.d * p.y + m.f, p.boyut * 0.6 * m.a, 0, TAM);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    ctx.setTransform(m);
  }

  private _halkalar(ctx: CanvasRenderingContext2D): void {
    for (const h of this.motor.halkalar) {
      const k = 1 - h.yas / 42;
      if (k <= 0) continue;
      ctx.globalAlpha = k * 0.85;
      ctx.strokeStyle = opakCss(h.renk);
      ctx.lineWidth = k * 0.12 + 0.02;
      ctx.beginPath();
      ctx.arc(h.x, h.y, h.yas * h.buyume + 0.2, 0, TAM);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  private _arkaPlan(ctx: CanvasRenderingContext2D, t: number, genislik: number, yukseklik: number) {
    const renk = this.motor.ayar.duvarRengi;
    arkaPlanCiz(ctx, t, genislik, yukseklik, this._dpr, renk, this._arkaDelik, this._ortu);
  }

  private _hedef(ctx: CanvasRenderingContext2D, t: number): void {
    hedefCiz(ctx, this.motor.hedefX + 0.5, this.motor.hedefY + 0.5, t, this._olcek);
  }

  private _gucZemin(ctx: CanvasRenderingContext2D, g: Guc, t: number): void {
    gucZeminCiz(ctx, g, t, this._olcek);
  }

  private _gucSimge(
    ctx: CanvasRenderingContext2D,
    g: Guc,
    sol: number,
    ust: number,
    hucre: number,
    t: number,
  ): void {
    gucSimgeCiz(ctx, g, sol, ust, hucre, t);
  }

  private _oyuncu(ctx: CanvasRenderingContext2D, o: Oyuncu, t: number): void {
    oyuncuCiz(ctx, o, t, this.motor.kare);
  }

  private _sis(ctx: CanvasRenderingContext2D, _M: Dikdortgen, t: number): void {
    OyunCizer._sisKatmani.ciz(ctx, this.motor, t, this._klip, this._dpr);
  }
}
