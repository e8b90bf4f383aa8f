// Where the maze sits on the board area, in logical pixels.

/** Left offset, top offset and cell size, in this order. */
export type Yerlesim = readonly [sol: number, ust: number, hucre: number];

export function yerlesimHesapla(
  gen: number,
  yuk: number,
  ikiKisilik: boolean,
  genislik: number,
  yukseklik: number,
): Yerlesim {
  const f = ikiKisilik ? 0.97 : 0.8;
  const hucre = Math.min((genislik * 0.96) / gen, (yukseklik * f) / yuk);
  const sol = (genislik - hucre * gen) / 2;
  // Against the computer the maze hangs near the top, leaving the bottom free for the thumb.
  const ust = ikiKisilik ? (yukseklik - hucre * yuk) / 2 : 6;
  return [sol, ust, hucre];
}

/** The nearest position that falls on a whole device pixel, so cached rasters blit 1:1. */
export function pikseleOturt(v: number, dpr: number): number {
  return Math.round(v * dpr) / dpr;
}
