// Fine units of a device pixel, for what is drawn under the plain device transform (particles,
// motes, orbs): whole numbers reach the canvas unboxed, as with the fine units of a cell
// (sabit-nokta.ts). Finer than those: the raster's 4 × 4 supersampling turns a sixteenth of an
// edge pixel's coverage when a coordinate moves across a sub-sample, and at 1/16384 px a few
// edges in a thousand did; at 1/131072 none measured. A board of 8000 device pixels still
// stays within a 32-bit integer.

/** Fine units per device pixel: a power of two, so the scale by it and back is exact. */
export const PIKSEL_INCE = 131072;
/** The transform's scale from fine units to device pixels. */
export const PIKSEL_INCE_OLCEK = 1 / PIKSEL_INCE;
/** A shift right by this takes fine units down to whole pixels, rounding down. */
export const PIKSEL_BITI = Math.log2(PIKSEL_INCE);

/** `v` device pixels in fine units, to the nearest: a 32-bit integer. */
export function pikselInce(v: number): number {
  return Math.round(v * PIKSEL_INCE) | 0;
}

/** A coordinate in fine units rounded to its whole pixel, halves up, as `Math.round` does. */
export function tamPiksel(v: number): number {
  return (v + PIKSEL_INCE / 2) >> PIKSEL_BITI;
}
