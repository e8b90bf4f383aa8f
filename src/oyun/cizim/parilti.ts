// Glow sprites: radial fades and Gaussian-blurred shapes, rasterised once per size and colour.
import {
  type Baglam,
  baglamAl,
  type Sprite,
  SpriteOnbellegi,
  tuvalYap,
  yapimSayaci,
} from './onbellek';
import { alfaliCss } from './renk';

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
    return { tuval, ox: k, oy: k };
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
    ctx.filter = `blur(${sigma}px)`;
    ctx.translate(ox, oy);
    sekil(ctx);
    return { tuval, ox, oy };
  });
}

/**
 * Draws a sprite made at `olcek` device pixels per unit with its anchor at (x, y) in the
 * context's present units, whose scale must be that same `olcek`. Smooth glows only: the
 * position may fall between device pixels.
 */
export function spriteKoy(ctx: Baglam, s: Sprite, x: number, y: number, olcek: number): void {
  ctx.drawImage(
    s.tuval,
    x - s.ox / olcek,
    y - s.oy / olcek,
    s.tuval.width / olcek,
    s.tuval.height / olcek,
  );
}

/**
 * Draws a sprite 1:1 on whole device pixels with its anchor nearest the logical point (x, y),
 * for sharp rasters. Expects the context's transform to be the plain device-pixel scale `dpr`.
 */
export function spriteBas(ctx: Baglam, s: Sprite, x: number, y: number, dpr: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(s.tuval, Math.round(x * dpr) - s.ox, Math.round(y * dpr) - s.oy);
  ctx.restore();
}
