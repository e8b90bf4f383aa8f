import { tohumluGercel } from './tohum';

/**
 * The board's shift for this tick, in pixels on each axis, at most ± sarsinti × 0.175.
 * Seeded with the tick count, so every repaint within one tick shifts the same way.
 * Written into `cikti` to keep the frame free of allocations.
 */
export function sarsintiKaymasi(kare: number, sarsinti: number, cikti: [number, number]): void {
  if (sarsinti <= 0) {
    cikti[0] = 0;
    cikti[1] = 0;
    return;
  }
  const a = sarsinti * 0.35;
  cikti[0] = (tohumluGercel(kare, 1) - 0.5) * a;
  cikti[1] = (tohumluGercel(kare, 2) - 0.5) * a;
}
