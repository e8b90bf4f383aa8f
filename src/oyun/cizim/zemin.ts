// The floor's per-cell detail: a tile brightness and sometimes a pebble, from a cell hash.

/** 32-bit cell hash; only its lowest 11 bits are used. */
export function hucreKarmasi(x: number, y: number): number {
  return (Math.imul(y, 19349663) ^ Math.imul(x, 73856093)) >>> 0;
}

/** White alpha of the cell's tile: one of eight values from 0.025 to 0.07. */
export function karoAlfasi(h: number): number {
  return ((h & 7) / 7) * 0.045 + 0.025;
}

/** Centre of the cell's pebble in cell units, or undefined when it has none (about 3 in 4). */
export function cakil(x: number, y: number, h: number): readonly [number, number] | undefined {
  if ((h & 0x18) !== 0) return undefined;
  return [x + 0.25 + ((h >> 5) & 7) / 14, y + 0.3 + ((h >> 8) & 7) / 16];
}
