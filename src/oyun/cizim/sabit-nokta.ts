// Whole numbers for the canvas. The engine's middle tier boxes a number that is not a small
// integer as a heap object when it passes it to a canvas method, and the board's helpers,
// called a few times a frame, stay in that tier: so they draw in fine units (rounded
// coordinates under one scale) and take opacities from a table of numbers boxed once.
import type { Baglam } from './tuval';

/** Fine units per unit of the space drawn in: a power of two, so a scale by it and back is exact. */
export const INCE = 16384;
/** The scale from a space into its fine units. */
export const INCE_OLCEK = 1 / INCE;

/** `v` in fine units, to the nearest: a 32-bit integer, never −0. */
export function ince(v: number): number {
  return Math.round(v * INCE) | 0;
}

const ADIM = 256;

function alfaTablosu(): readonly number[] {
  // An array that has held something other than a number keeps its numbers boxed, so one read
  // from it is handed on as it is.
  const t: unknown[] = [null];
  for (let i = 0; i <= ADIM; i++) t[i] = i / ADIM;
  return t as number[];
}

const ALFALAR = alfaTablosu();

/** Half a step of the table, added before truncating: never a whole number. */
const YARIM = 1 / (2 * ADIM);

/** Opacity `a`, clamped to 0..1, to the nearest 1/256: one of the table's boxed numbers. */
export function alfa(a: number): number {
  return ALFALAR[alfaSirasi(a)];
}

/** Opacity `a`'s place in the table (0 to 256): a small integer, to be sent or kept as one. */
export function alfaSirasi(a: number): number {
  // Half a step added first, not rounded after: an opacity of 1 then never teaches the
  // engine that the product is a small integer, a guess the next 0.3 would throw away,
  // and with it the optimised code.
  return Math.min(Math.max(((a + YARIM) * ADIM) | 0, 0), ADIM);
}

/** The table's opacity at place `i` (from `alfaSirasi`). */
export function alfaAl(i: number): number {
  return ALFALAR[i];
}

/** A scale and an offset, u ↦ a·u + e, v ↦ a·v + f. */
interface Olcek {
  readonly a: number;
  readonly e: number;
  readonly f: number;
}

/**
 * A context's transform u ↦ a·u + e, v ↦ a·v + f, kept as numbers boxed once (as the opacity
 * table's): set from it, the canvas gets the very numbers, unrounded, and nothing is boxed on
 * the call. A number is boxed again only when it changes.
 */
export class KutuluDonusum {
  // Holding something other than a number keeps the array's numbers boxed.
  private readonly _k: unknown[] = [null, Number.NaN, Number.NaN];
  // The same numbers unboxed, to compare with: a boxed one compared with a fraction has the
  // fraction boxed for it.
  private readonly _s = new Float64Array([Number.NaN, Number.NaN, Number.NaN]);

  /** Takes `d`'s numbers. */
  al(d: Olcek): void {
    const k = this._k as number[];
    const s = this._s;
    if (s[0] !== d.a) k[0] = s[0] = d.a;
    if (s[1] !== d.e) k[1] = s[1] = d.e;
    if (s[2] !== d.f) k[2] = s[2] = d.f;
  }

  /** Sets the transform last taken. */
  kur(ctx: Baglam): void {
    const k = this._k as number[];
    ctx.setTransform(k[0], 0, 0, k[0], k[1], k[2]);
  }
}

/**
 * Where the maze lies: its corner and a cell's side in logical pixels, and the pixel ratio.
 * Handed over in an object, which holds fractional numbers unboxed: each passed as an argument
 * is boxed on the call.
 */
export interface TahtaYeri {
  sol: number;
  ust: number;
  hucre: number;
  dpr: number;
}
