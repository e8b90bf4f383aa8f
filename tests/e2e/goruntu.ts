// What the page shows, read back from a screenshot: the board is a stack of layers the browser
// composes, so its pixels are read as a player sees them, not from one canvas.
import type { Page } from '@playwright/test';

export type Renk = [number, number, number, number];

export interface Goruntu {
  /** Size in device pixels. */
  w: number;
  h: number;
  /** RGBA bytes, row by row. */
  d: number[];
}

/** The logical box (x, y, w, h) of the page, in device pixels. Keep it small: it is copied. */
export async function goruntu(page: Page, x: number, y: number, w: number, h: number) {
  const png = await page.screenshot({ clip: { x, y, width: w, height: h } });
  return page.evaluate(async (b64): Promise<Goruntu> => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const resim = await createImageBitmap(blob);
    const c = new OffscreenCanvas(resim.width, resim.height);
    const k = c.getContext('2d')!;
    k.drawImage(resim, 0, 0);
    const d = Array.from(k.getImageData(0, 0, c.width, c.height).data);
    return { w: resim.width, h: resim.height, d };
  }, png.toString('base64'));
}

/** The pixel at device pixel (x, y) of an image. */
export function pikselde(g: Goruntu, x: number, y: number): Renk {
  const i = (Math.round(y) * g.w + Math.round(x)) * 4;
  return [g.d[i], g.d[i + 1], g.d[i + 2], g.d[i + 3]];
}

/** The device pixel under the logical point (x, y). */
export async function piksel(page: Page, x: number, y: number): Promise<Renk> {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const g = await goruntu(page, x0, y0, 2, 2);
  const d = g.w / 2;
  return pikselde(
    g,
    Math.min(g.w - 1, Math.round(x * d) - x0 * d),
    Math.min(g.h - 1, Math.round(y * d) - y0 * d),
  );
}

export const parlaklik = (r: Renk) => Math.max(r[0], r[1], r[2]);
