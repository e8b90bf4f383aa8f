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
  return yerlesimYaz(gen, yuk, ikiKisilik, genislik, yukseklik, [0, 0, 0]);
}

/** The same, written into `cikti`: the painter asks on every frame. */
export function yerlesimYaz(
  gen: number,
  yuk: number,
  ikiKisilik: boolean,
  genislik: number,
  yukseklik: number,
  cikti: [number, number, number],
): [number, number, number] {
  const f = ikiKisilik ? 0.97 : 0.8;
  const hucre = Math.min((genislik * 0.96) / gen, (yukseklik * f) / yuk);
  cikti[0] = (genislik - hucre * gen) / 2;
  // Against the computer the maze hangs near the top, leaving the bottom free for the thumb.
  cikti[1] = ikiKisilik ? (yukseklik - hucre * yuk) / 2 : 6;
  cikti[2] = hucre;
  return cikti;
}

/** The nearest position that falls on a whole device pixel, so cached rasters blit 1:1. */
export function pikseleOturt(v: number, dpr: number): number {
  return Math.round(v * dpr) / dpr;
}
