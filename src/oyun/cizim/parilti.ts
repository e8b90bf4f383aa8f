// Glow sprites: radial fades and Gaussian-blurred shapes, rasterised once per size and colour.

import { bulanikCiz } from './bulanik';
import { type Sprite, SpriteOnbellegi, yapimSayaci } from './onbellek';
import { alfaliCss } from './renk';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

const _onbellek = new SpriteOnbellegi(64);

/**
 * A disc of radius `yaricap` (device pixels) filled with a radial gradient from `ic` at alpha
 * `icAlfa` at its centre to `dis` at alpha `disAlfa` at its rim. Anchored at its centre.
 */
export function radyalSprite(
  ic: number,
  icAlfa: number,
  dis: number,
  disAlfa: number,
  yaricap: number,
): Sprite {
  return _onbellek.al(`r${ic}:${icAlfa}:${dis}:${disAlfa}:${yaricap}`, () => {
    yapimSayaci.parilti++;
    const k = Math.ceil(yaricap) + 1;
    const tuval = tuvalYap(2 * k, 2 * k);
    const ctx = baglamAl(tuval);
    const g = ctx.createRadialGradient(k, k, 0, k, k, yaricap);
    g.addColorStop(0, alfaliCss(ic, icAlfa));
    g.addColorStop(1, alfaliCss(dis, disAlfa));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(k, k, yaricap, 0, Math.PI * 2);
    ctx.fill();
    return { tuval: tuval.transferToImageBitmap(), ox: k, oy: k };
  });
}

/**
 * A filled shape blurred with sigma `sigma` (device pixels). `sekil` draws it in device
 * pixels around the anchor (0, 0); `kapsam` is how far from the anchor its ink reaches.
 */
export function bulanikSprite(
  anahtar: string,
  kapsam: { sol: number; ust: number; sag: number; alt: number },
  sigma: number,
  sekil: (ctx: OffscreenCanvasRenderingContext2D) => void,
): Sprite {
  return _onbellek.al(`b${anahtar}:${sigma}`, () => {
    yapimSayaci.bulanik++;
    const kenar = Math.ceil(sigma * 3) + 1;
    const ox = Math.ceil(kapsam.sol) + kenar;
    const oy = Math.ceil(kapsam.ust) + kenar;
    const tuval = tuvalYap(ox + Math.ceil(kapsam.sag) + kenar, oy + Math.ceil(kapsam.alt) + kenar);
    const ctx = baglamAl(tuval);
    ctx.translate(ox, oy);
    bulanikCiz(ctx, sigma, sekil);
    return { tuval: tuval.transferToImageBitmap(), ox, oy };
  });
}

/** A scale and offset from the context's present units to device pixels: a·u + e, a·v + f. */
export interface Donusum {
  a: number;
  e: number;
  f: number;
}

/** A rectangle in device pixels, edges included from x0, y0 up to (not including) x1, y1. */
export interface PikselKutu {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A piece of a sprite, as its own raster, at (x, y) device pixels from the sprite's anchor. */
export interface SpriteParcasi {
  readonly tuval: ImageBitmap;
  readonly x: number;
  readonly y: number;
}

const _parcalar = new WeakMap<Sprite, { anahtar: string; parcalar: SpriteParcasi[] }>();

/**
 * The sprite without the box `delik` (in the sprite's own pixels), as up to four rasters of
 * their own: a whole-raster blit is much cheaper than a blit of part of a large raster. With
 * `dis`, only what lies inside that box: a thin ring costs little to cut and to blit.
 */
export function delikliParcalar(s: Sprite, delik: PikselKutu, dis?: PikselKutu): SpriteParcasi[] {
  const anahtar =
    `${delik.x0},${delik.y0},${delik.x1},${delik.y1}` +
    (dis ? `/${dis.x0},${dis.y0},${dis.x1},${dis.y1}` : '');
  const eski = _parcalar.get(s);
  if (eski && eski.anahtar === anahtar) return eski.parcalar;
  const sinirla = (v: number, a: number, b: number) => Math.min(Math.max(v, a), b);
  const g = s.tuval.width;
  const y = s.tuval.height;
  const X0 = sinirla(dis?.x0 ?? 0, 0, g);
  const X1 = sinirla(dis?.x1 ?? g, X0, g);
  const Y0 = sinirla(dis?.y0 ?? 0, 0, y);
  const Y1 = sinirla(dis?.y1 ?? y, Y0, y);
  const x0 = sinirla(delik.x0, X0, X1);
  const x1 = sinirla(delik.x1, x0, X1);
  const y0 = sinirla(delik.y0, Y0, Y1);
  const y1 = sinirla(delik.y1, y0, Y1);
  const parcalar: SpriteParcasi[] = [];
  const kes = (kx: number, ky: number, kg: number, ky2: number) => {
    if (kg <= 0 || ky2 <= 0) return;
    const tuval = tuvalYap(kg, ky2);
    baglamAl(tuval).drawImage(s.tuval, kx, ky, kg, ky2, 0, 0, kg, ky2);
    parcalar.push({ tuval: tuval.transferToImageBitmap(), x: kx - s.ox, y: ky - s.oy });
  };
  kes(X0, Y0, X1 - X0, y0 - Y0);
  kes(X0, y1, X1 - X0, Y1 - y1);
  kes(X0, y0, x0 - X0, y1 - y0);
  kes(x1, y0, X1 - x1, y1 - y0);
  _parcalar.set(s, { anahtar, parcalar });
  return parcalar;
}

/** Blits pieces 1:1 with their sprite's anchor at device pixel (ax, ay); identity transform. */
export function parcalariBas(
  ctx: Baglam,
  parcalar: readonly SpriteParcasi[],
  ax: number,
  ay: number,
) {
  for (const p of parcalar) ctx.drawImage(p.tuval, ax + p.x, ay + p.y);
}
