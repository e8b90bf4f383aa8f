// Name tags: the name over its shadow, rasterised once per name, colour and scale, and then
// placed on whole device pixels so the text stays crisp.

import { yaziTipiHazir } from '../../platform/yazitipi';
import { YAZI_AILESI_CSS } from '../../yazi-ailesi';
import { etiketAlfasi, etiketUstu } from './etiket';
import { type Sprite, SpriteOnbellegi, yapimSayaci } from './onbellek';
import { opakCss } from './renk';
import { alfa, type TahtaYeri } from './sabit-nokta';
import { baglamAl, tuvalYap } from './tuval';
import type { UstKatman } from './ust-katman';

const ETIKET_ROBOTO = `800 13px ${YAZI_AILESI_CSS}`;
export const ETIKET_YAZISI = `${ETIKET_ROBOTO}, sans-serif`;
const GOLGE = 4;

interface EtiketSprite extends Sprite {
  /** Text box in logical pixels. */
  readonly genislik: number;
  readonly yukseklik: number;
}

const _onbellek = new SpriteOnbellegi(16);
let _olcum: OffscreenCanvasRenderingContext2D | undefined;

function olc(yazi: string): { genislik: number; ust: number; yukseklik: number } {
  _olcum ??= baglamAl(tuvalYap(1, 1));
  _olcum.font = ETIKET_YAZISI;
  const m = _olcum.measureText(yazi);
  return {
    genislik: m.width,
    ust: m.fontBoundingBoxAscent,
    yukseklik: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
  };
}

/**
 * True once the tag's face is loaded. Until then the tag is drawn in the fallback face and its
 * raster kept under another key, so the real face replaces it as soon as it arrives.
 */
function yaziTipiYuklu(): boolean {
  if (_yuklu || typeof document === 'undefined') return true;
  // Asking the font set is not free: once loaded, it stays loaded. The sample needs both the
  // Latin and the Latin Extended face (İ, Ş, Ğ of the names).
  _yuklu = document.fonts.check(ETIKET_ROBOTO, 'Aİ');
  if (!_yuklu) void yaziTipiHazir();
  return _yuklu;
}

let _yuklu = false;

/** The last tag made per colour: a key is text, and text made per frame is garbage. */
const _son = new Map<number, { yazi: string; dpr: number; yuklu: boolean; sprite: EtiketSprite }>();

export function etiketSprite(yazi: string, renk: number, dpr: number): EtiketSprite {
  const yuklu = yaziTipiYuklu();
  const son = _son.get(renk);
  if (son && son.yazi === yazi && son.dpr === dpr && son.yuklu === yuklu) return son.sprite;
  const sprite = etiketYap(yazi, renk, dpr, yuklu);
  _son.set(renk, { yazi, dpr, yuklu, sprite });
  return sprite;
}

function etiketYap(yazi: string, renk: number, dpr: number, yuklu: boolean): EtiketSprite {
  return _onbellek.al(`${yazi}:${renk}:${dpr}:${yuklu}`, () => {
    yapimSayaci.bulanik++;
    const o = olc(yazi);
    // Room for the shadow: three sigmas of a blur whose radius is twice its sigma.
    const kenar = Math.ceil(GOLGE * 1.5 * dpr) + 1;
    const tuval = tuvalYap(o.genislik * dpr + 2 * kenar, o.yukseklik * dpr + 2 * kenar);
    const ctx = baglamAl(tuval);
    ctx.translate(kenar, kenar);
    ctx.scale(dpr, dpr);
    ctx.font = ETIKET_YAZISI;
    ctx.fillStyle = opakCss(renk);
    ctx.shadowColor = '#000000';
    ctx.shadowBlur = GOLGE * dpr;
    ctx.fillText(yazi, 0, o.ust);
    return Object.assign(
      { tuval: tuval.transferToImageBitmap(), ox: kenar, oy: kenar },
      { genislik: o.genislik, yukseklik: o.yukseklik },
    );
  }) as EtiketSprite;
}

/** Where a tag goes this frame and how opaque it is, as `etiketYeri` works them out. */
export interface EtiketYeri {
  sprite: EtiketSprite | undefined;
  /** Opacity, one of the table's numbers. */
  alfa: number;
  /** The sprite's top-left corner, whole device pixels of the board. */
  x: number;
  y: number;
}

export function yeniEtiketYeri(): EtiketYeri {
  return { sprite: undefined, alfa: Number.NaN, x: 0, y: 0 };
}

/**
 * A runner's tag, the sprite 1:1 on whole device pixels, written into `yer0`. `o` is the
 * runner (its place in cells and its tag's ticks left), `yer` the shaken maze's place, `t` the
 * tick.
 */
export function etiketYeri(
  yer0: EtiketYeri,
  yazi: string,
  renk: number,
  o: { readonly x: number; readonly y: number; readonly etiketKalan: number },
  yer: Readonly<TahtaYeri>,
  t: number,
): EtiketYeri {
  const dpr = yer.dpr;
  const hucre = yer.hucre;
  const s = etiketSprite(yazi, renk, dpr);
  const y0 = etiketUstu(yer.ust, o.y, hucre, s.yukseklik);
  const lx = yer.sol + o.x * hucre - s.genislik / 2;
  const ly = y0 + Math.sin(t * 0.12) * 2;
  yer0.sprite = s;
  // One of a table's numbers, boxed once.
  yer0.alfa = alfa(etiketAlfasi(o.etiketKalan));
  yer0.x = (Math.round(lx * dpr) - s.ox) | 0;
  yer0.y = (Math.round(ly * dpr) - s.oy) | 0;
  return yer0;
}

/**
 * A tag on its layer: the layer is drawn again only for another sprite or another step of its
 * fade, and only placed as the runner moves.
 */
export function etiketKoy(
  katman: UstKatman,
  e: Readonly<EtiketYeri>,
  oran: { readonly dpr: number },
): void {
  const s = e.sprite;
  if (!s) return;
  const g = s.tuval.width;
  const h = s.tuval.height;
  if (katman.degisti(s, e.alfa, 0, 0, g, h, oran)) {
    const ctx = katman.ctx;
    ctx.globalAlpha = e.alfa;
    ctx.drawImage(s.tuval, 0, 0);
    ctx.globalAlpha = 1;
  }
  katman.koy(e.x, e.y);
}

/**
 * A tag drawn on the board itself, where its layer would show it; its box goes into `kirli`.
 * Expects the identity transform.
 */
export function etiketBas(
  ctx: CanvasRenderingContext2D,
  e: Readonly<EtiketYeri>,
  kirli: { ekle(x0: number, y0: number, x1: number, y1: number): void },
): void {
  const s = e.sprite;
  if (!s) return;
  ctx.globalAlpha = e.alfa;
  ctx.drawImage(s.tuval, e.x, e.y);
  ctx.globalAlpha = 1;
  kirli.ekle(e.x, e.y, (e.x + s.tuval.width) | 0, (e.y + s.tuval.height) | 0);
}
