/** Uniform draws: integers in [0, max), reals in [0, 1). */
export interface Rastgele {
  nextInt(max: number): number;
  nextDouble(): number;
}

const IKI_32 = 4294967296;

/** Small 32-bit generator (mulberry32): fast, seedable, good enough for a game. */
class Mulberry implements Rastgele {
  private _durum: number;

  constructor(tohum: number) {
    this._durum = tohum >>> 0;
  }

  nextDouble(): number {
    this._durum = (this._durum + 0x6d2b79f5) | 0;
    let t = this._durum;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / IKI_32;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}

function rastgeleTohum(): number {
  const kutu = new Uint32Array(1);
  globalThis.crypto.getRandomValues(kutu);
  return kutu[0];
}

/** A generator seeded with `tohum`, or from the platform's entropy source when none is given. */
export function rastgele(tohum?: number): Rastgele {
  return new Mulberry(tohum ?? rastgeleTohum());
}
