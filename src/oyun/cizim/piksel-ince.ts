// Fine units of a device pixel, for what is drawn under the plain device transform (particles,
// motes, orbs): whole numbers reach the canvas unboxed, as with the fine units of a cell
// (sabit-nokta.ts). Finer than those: the raster's 4 × 4 supersampling turns a sixteenth of an
// edge pixel's coverage when a coordinate moves across a sub-sample, and at 1/16384 px a few
// edges in a thousand did; at 1/131072 none measured. Up to 8000 device pixels a coordinate
// stays a small integer, which the engine passes on as it is.

/** A shift right by this takes fine units down to whole pixels, rounding down. */
export const PIKSEL_BITI = 17;
/** Fine units per device pixel: a power of two, so the scale by it and back is exact. */
export const PIKSEL_INCE = 1 << PIKSEL_BITI;
/** The transform's scale from fine units to device pixels. */
export const PIKSEL_INCE_OLCEK = 1 / PIKSEL_INCE;

/** `v` device pixels in fine units, to the nearest: a 32-bit integer. */
export function pikselInce(v: number): number {
  return Math.round(v * PIKSEL_INCE) | 0;
}

/** A coordinate in fine units rounded to its whole pixel, halves up, as `Math.round` does. */
export function tamPiksel(v: number): number {
  return (v + PIKSEL_YARIM) >> PIKSEL_BITI;
}

/** A coordinate in fine units rounded up to a whole pixel (negating it could make −0). */
export function ustPiksel(v: number): number {
  return (v + PIKSEL_ALT) >> PIKSEL_BITI;
}

const PIKSEL_YARIM = PIKSEL_INCE >> 1;
const PIKSEL_ALT = PIKSEL_INCE - 1;
