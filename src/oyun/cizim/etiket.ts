// Name tags above the runners.

/** Opacity of a tag: full down to 50 ticks left, then fading out. */
export function etiketAlfasi(etiketKalan: number): number {
  return Math.min(Math.max(etiketKalan / 50, 0), 1);
}

/**
 * Top of the tag's text box, in pixels, before the bob: above the runner, or below it when
 * that would put the text's top above 2 px (a runner in the top row).
 */
export function etiketUstu(ust: number, y: number, hucre: number, yaziYuksekligi: number): number {
  const y0 = ust + (y - 0.66) * hucre - yaziYuksekligi;
  return y0 < 2 ? ust + (y + 0.45) * hucre : y0;
}
