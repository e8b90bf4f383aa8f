// The first draws of the seeded generator, without making one: the painters ask for one or two
// reals seeded with the tick on every frame, and a generator per frame is garbage per frame.

const IKI_32 = 4294967296;

/** The `n`-th uniform real in [0, 1) (from 1) that `rastgele(tohum)` would give. */
export function tohumluGercel(tohum: number, n: number): number {
  let durum = tohum >>> 0;
  let sonuc = 0;
  for (let i = 0; i < n; i++) {
    durum = (durum + 0x6d2b79f5) | 0;
    let t = durum;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    sonuc = ((t ^ (t >>> 14)) >>> 0) / IKI_32;
  }
  return sonuc;
}
