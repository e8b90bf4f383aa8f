// The off-screen canvases every raster of the board is made on.

export type Baglam = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function tuvalYap(g: number, y: number): OffscreenCanvas {
  return new OffscreenCanvas(Math.max(1, Math.ceil(g)), Math.max(1, Math.ceil(y)));
}

export function baglamAl(t: OffscreenCanvas, opak = false): OffscreenCanvasRenderingContext2D {
  // An opaque raster lets the browser copy it instead of blending it.
  const ctx = t.getContext('2d', { alpha: !opak });
  if (!ctx) throw new Error('2d context unavailable');
  return ctx;
}
