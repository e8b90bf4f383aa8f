// The maze's floor and walls, recorded once in cell units as plain drawing steps, and replayed
// under any transform. The record itself is DOM-free; Path2D's are made on the first replay.
import type { Labirent } from '../labirent';
import { bulanikCiz } from './bulanik';
import { alfaliCss, css, duvarTonlari } from './renk';
import { cakil, hucreKarmasi, karoAlfasi } from './zemin';

/** A path of rounded rectangles and circles, in cell units. */
export class Yol {
  /** x, y, width, height, corner radius. */
  readonly dikdortgenler: number[] = [];
  /** centre x, centre y, radius. */
  readonly daireler: number[] = [];
  private _path?: Path2D;

  dikdortgen(x: number, y: number, g: number, y2: number, r: number): this {
    this.dikdortgenler.push(x, y, g, y2, r);
    return this;
  }

  daire(x: number, y: number, r: number): this {
    this.daireler.push(x, y, r);
    return this;
  }

  get bos(): boolean {
    return this.dikdortgenler.length === 0 && this.daireler.length === 0;
  }

  path(): Path2D {
    if (!this._path) {
      const p = new Path2D();
      const d = this.dikdortgenler;
      for (let i = 0; i < d.length; i += 5)
        p.roundRect(d[i], d[i + 1], d[i + 2], d[i + 3], d[i + 4]);
      const c = this.daireler;
      for (let i = 0; i < c.length; i += 3) {
        p.moveTo(c[i] + c[i + 2], c[i + 1]);
        p.arc(c[i], c[i + 1], c[i + 2], 0, Math.PI * 2);
      }
      this._path = p;
    }
    return this._path;
  }
}

export type Durak = readonly [konum: number, renk: number];

export type Boya =
  /** One colour; `alfa` (0..1) replaces its own alpha, exactly. */
  | { readonly tur: 'duz'; readonly renk: number; readonly alfa: number }
  | {
      readonly tur: 'dogrusal';
      readonly x0: number;
      readonly y0: number;
      readonly x1: number;
      readonly y1: number;
      readonly duraklar: readonly Durak[];
    }
  | {
      readonly tur: 'radyal';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly duraklar: readonly Durak[];
    };

export type ResimAdimi =
  | {
      readonly tur: 'doldur';
      readonly yol: Yol;
      readonly boya: Boya;
      /** Shift of the path, cells. */
      readonly dx: number;
      readonly dy: number;
      /** Gaussian blur sigma, cells; 0 for none. */
      readonly bulanik: number;
    }
  | {
      /** Stroke the shifted path, showing only what falls inside the unshifted one. */
      readonly tur: 'icKenar';
      readonly yol: Yol;
      readonly dx: number;
      readonly dy: number;
      readonly kalinlik: number;
      readonly renk: number;
      readonly alfa: number;
    };

export class DuvarResmi {
  constructor(
    readonly gen: number,
    readonly yuk: number,
    readonly adimlar: readonly ResimAdimi[],
    /** What it was recorded from, so a raster made ahead of it can be found. */
    readonly kaynak?: ResimKaynagi,
  ) {}

  /**
   * Draws the picture under the context's present transform (cell units to whatever it maps
   * to). Blur widths follow that transform's scale, so the picture looks alike at any size.
   */
  cal(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
    for (let i = 0; i < this.adimlar.length; i++) this.adimCal(ctx, i);
  }

  /**
   * Draws step `i` alone, as `cal` draws it: a picture drawn step by step, in order, onto the
   * same context under the same transform comes out the same as drawn at once.
   */
  adimCal(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, i: number): void {
    const a = this.adimlar[i];
    if (!a) return;
    const m = ctx.getTransform();
    const olcek = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    ctx.save();
    if (a.tur === 'doldur' && a.bulanik > 0) {
      bulanikCiz(ctx, a.bulanik * olcek, (k) => {
        k.fillStyle = boyaYap(k, a.boya);
        k.translate(a.dx, a.dy);
        k.fill(a.yol.path());
      });
    } else if (a.tur === 'doldur') {
      ctx.fillStyle = boyaYap(ctx, a.boya);
      ctx.translate(a.dx, a.dy);
      ctx.fill(a.yol.path());
    } else {
      icKenar(ctx, a);
    }
    ctx.restore();
  }
}

/**
 * The shifted path's stroke, cut to the unshifted path's inside: stroked on a layer, which
 * then fills the unshifted path as its pattern. Only the walls' own pixels are touched again
 * (a clip to a path of hundreds of pieces costs many times more, and cutting the layer with
 * destination-in goes over all of it twice).
 */
function icKenar(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  a: Extract<ResimAdimi, { tur: 'icKenar' }>,
): void {
  const m = ctx.getTransform();
  const katman = new OffscreenCanvas(ctx.canvas.width, ctx.canvas.height);
  const k = katman.getContext('2d');
  if (!k) return;
  k.setTransform(m);
  k.translate(a.dx, a.dy);
  k.lineWidth = a.kalinlik;
  k.strokeStyle = alfaliCss(a.renk, a.alfa);
  k.stroke(a.yol.path());
  const desen = ctx.createPattern(katman, 'no-repeat');
  if (!desen) return;
  // The pattern is laid in the path's units: undo the transform so its pixels meet the target's.
  desen.setTransform(m.inverse());
  ctx.fillStyle = desen;
  ctx.fill(a.yol.path());
}

function boyaYap(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  b: Boya,
): string | CanvasGradient {
  if (b.tur === 'duz') return alfaliCss(b.renk, b.alfa);
  const g =
    b.tur === 'dogrusal'
      ? ctx.createLinearGradient(b.x0, b.y0, b.x1, b.y1)
      : ctx.createRadialGradient(b.x, b.y, 0, b.x, b.y, b.r);
  for (const [k, renk] of b.duraklar) g.addColorStop(k, css(renk));
  return g;
}

const duz = (renk: number, alfa = (renk >>> 24) / 255): Boya => ({ tur: 'duz', renk, alfa });

/** The wall pieces: 0.16 thick, centred on their lines, with slightly rounded ends. */
export function duvarYolu(l: Duvarlar): Yol {
  const { gen, yuk, yatay, dikey } = l;
  const yol = new Yol();
  for (let r = 0; r <= yuk; r++) {
    for (let c = 0; c <= gen; c++) {
      if (c < gen && yatay[c + gen * r] === 1) yol.dikdortgen(c - 0.08, r - 0.08, 1.16, 0.16, 0.08);
      if (r < yuk && dikey[c + (gen + 1) * r] === 1) {
        yol.dikdortgen(c - 0.08, r - 0.08, 0.16, 1.16, 0.08);
      }
    }
  }
  return yol;
}

/** What the picture reads of a maze: its size and wall arrays. */
export type Duvarlar = Pick<Labirent, 'gen' | 'yuk' | 'yatay' | 'dikey'>;

/** What the maze picture was recorded from; two pictures of the same source look alike. */
export interface ResimKaynagi {
  readonly labirent: Duvarlar;
  readonly duvarRengi: number;
  readonly zemin: boolean;
  readonly zeminUst: number;
  readonly zeminAlt: number;
}

export interface ZeminSecenek {
  zemin?: boolean;
  zeminUst?: number;
  zeminAlt?: number;
}

/** Records the maze's floor (optional) and walls in cell units. */
export function duvarResmi(
  labirent: Duvarlar,
  duvarRengi: number,
  { zemin = true, zeminUst = 0xff1b1436, zeminAlt = 0xff0b0816 }: ZeminSecenek = {},
): DuvarResmi {
  const { gen, yuk } = labirent;
  const adimlar: ResimAdimi[] = [];
  const doldur = (yol: Yol, boya: Boya, dx = 0, dy = 0, bulanik = 0) => {
    if (!yol.bos) adimlar.push({ tur: 'doldur', yol, boya, dx, dy, bulanik });
  };
  const alan = new Yol().dikdortgen(0, 0, gen, yuk, 0);

  if (zemin) {
    doldur(alan, {
      tur: 'dogrusal',
      x0: 0,
      y0: 0,
      x1: 0,
      y1: yuk,
      duraklar: [
        [0, zeminUst],
        [1, zeminAlt],
      ],
    });
    // Tiles of one brightness never overlap, so each of the eight is one fill.
    const karolar = Array.from({ length: 8 }, () => new Yol());
    const cakillar = new Yol();
    for (let y = 0; y < yuk; y++) {
      for (let x = 0; x < gen; x++) {
        const h = hucreKarmasi(x, y);
        karolar[h & 7].dikdortgen(x + 0.05, y + 0.05, 0.9, 0.9, 0.1);
        const c = cakil(x, y, h);
        if (c) cakillar.daire(c[0], c[1], 0.035);
      }
    }
    karolar.forEach((yol, i) => {
      doldur(yol, duz(0xffffffff, karoAlfasi(i)));
    });
    doldur(cakillar, duz(0xff000000, 0.22));
  }

  const duvar = duvarYolu(labirent);
  const ton = duvarTonlari(duvarRengi);
  doldur(duvar, duz(duvarRengi, 0.32), 0, 0, 0.16);
  doldur(duvar, duz(0x73000000), 0.03, 0.14);
  doldur(duvar, duz(ton.koyu), 0, 0.065);
  doldur(duvar, duz(ton.yuz));
  if (!duvar.bos) {
    adimlar.push({
      tur: 'icKenar',
      yol: duvar,
      dx: 0,
      dy: 0.05,
      kalinlik: 0.035,
      renk: ton.parlak,
      alfa: 0.8,
    });
  }

  if (zemin) {
    doldur(alan, {
      tur: 'radyal',
      x: gen / 2,
      y: yuk / 2,
      r: Math.max(gen, yuk) * 0.72,
      duraklar: [
        [0.55, 0x00000000],
        [1, 0x66000000],
      ],
    });
  }
  return new DuvarResmi(gen, yuk, adimlar, { labirent, duvarRengi, zemin, zeminUst, zeminAlt });
}
