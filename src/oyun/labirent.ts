import type { Rastgele } from './rastgele';

/** Column and row steps for the directions 0 up, 1 right, 2 down, 3 left. */
export const YON_DX: readonly number[] = Object.freeze([0, 1, 0, -1]);
export const YON_DY: readonly number[] = Object.freeze([-1, 0, 1, 0]);

/** A grid of cells whose sides are walls (1) or openings (0). */
export class Labirent {
  readonly gen: number;
  readonly yuk: number;
  /** Horizontal lines: entry x + gen·r is the piece of line r above column x. */
  readonly yatay: Uint8Array;
  /** Vertical lines: entry c + (gen + 1)·y is the piece of line c in row y. */
  readonly dikey: Uint8Array;

  /** Every cell closed on all four sides. */
  private constructor(gen: number, yuk: number) {
    this.gen = gen;
    this.yuk = yuk;
    this.yatay = new Uint8Array(gen * (yuk + 1)).fill(1);
    this.dikey = new Uint8Array((gen + 1) * yuk).fill(1);
  }

  /** A perfect maze carved by an explicit-stack depth-first search, then some extra openings. */
  static uret(
    gen: number,
    yuk: number,
    rastgele: Rastgele,
    { dongu = 0.05 }: { dongu?: number } = {},
  ): Labirent {
    const l = new Labirent(gen, yuk);
    l._oy(rastgele);
    l._donguAc(rastgele, dongu);
    return l;
  }

  /** True when side `yon` of cell (x, y) is a wall; every side of a cell outside the grid is. */
  duvar(x: number, y: number, yon: number): boolean {
    if (x < 0 || y < 0 || x >= this.gen || y >= this.yuk) return true;
    return this._kenar(x, y, yon) === 1;
  }

  /** Breadth-first step counts from cell (x, y); −1 where no path leads. */
  mesafe(x: number, y: number): Int32Array {
    const { gen, yuk } = this;
    const uzak = new Int32Array(gen * yuk).fill(-1);
    // From outside the grid nothing is reachable; an index there would alias a real cell.
    if (x < 0 || y < 0 || x >= gen || y >= yuk) return uzak;
    const kuyruk = new Int32Array(gen * yuk);
    let bas = 0;
    let son = 0;
    const ilk = x + gen * y;
    uzak[ilk] = 0;
    kuyruk[son++] = ilk;
    while (bas < son) {
      const h = kuyruk[bas++];
      const hx = h % gen;
      const hy = (h - hx) / gen;
      for (let yon = 0; yon < 4; yon++) {
        if (this.duvar(hx, hy, yon)) continue;
        const k = hx + YON_DX[yon] + gen * (hy + YON_DY[yon]);
        if (uzak[k] === -1) {
          uzak[k] = uzak[h] + 1;
          kuyruk[son++] = k;
        }
      }
    }
    return uzak;
  }

  private _kenarIndeks(x: number, y: number, yon: number): number {
    switch (yon) {
      case 0:
        return x + this.gen * y;
      case 1:
        return x + 1 + (this.gen + 1) * y;
      case 2:
        return x + this.gen * (y + 1);
      default:
        return x + (this.gen + 1) * y;
    }
  }

  private _kenar(x: number, y: number, yon: number): number {
    const i = this._kenarIndeks(x, y, yon);
    return yon === 0 || yon === 2 ? this.yatay[i] : this.dikey[i];
  }

  private _ac(x: number, y: number, yon: number): void {
    const i = this._kenarIndeks(x, y, yon);
    if (yon === 0 || yon === 2) this.yatay[i] = 0;
    else this.dikey[i] = 0;
  }

  private _icerde(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.gen && y < this.yuk;
  }

  /** The recursive backtracker: one draw per step that has unvisited neighbours. */
  private _oy(rastgele: Rastgele): void {
    const { gen, yuk } = this;
    const gezildi = new Uint8Array(gen * yuk);
    const yigin = new Int32Array(gen * yuk);
    const adaylar = [0, 0, 0, 0];
    let ust = 0;
    gezildi[0] = 1;
    yigin[ust++] = 0;
    while (ust > 0) {
      const h = yigin[ust - 1];
      const x = h % gen;
      const y = (h - x) / gen;
      let n = 0;
      for (let yon = 0; yon < 4; yon++) {
        const nx = x + YON_DX[yon];
        const ny = y + YON_DY[yon];
        if (this._icerde(nx, ny) && gezildi[nx + gen * ny] === 0) adaylar[n++] = yon;
      }
      if (n === 0) {
        ust--;
        continue;
      }
      const yon = adaylar[rastgele.nextInt(n)];
      this._ac(x, y, yon);
      const k = x + YON_DX[yon] + gen * (y + YON_DY[yon]);
      gezildi[k] = 1;
      yigin[ust++] = k;
    }
  }

  /** Opens up to round(gen·yuk·dongu) inner walls, giving up after twenty tries per wall. */
  private _donguAc(rastgele: Rastgele, dongu: number): void {
    const { gen, yuk } = this;
    const hedef = yarimdanYukari(gen * yuk * dongu);
    let acilan = 0;
    let deneme = 0;
    while (acilan < hedef && deneme < hedef * 20) {
      const x = rastgele.nextInt(gen);
      const y = rastgele.nextInt(yuk);
      const yon = rastgele.nextInt(4);
      deneme++;
      if (this._icerde(x + YON_DX[yon], y + YON_DY[yon]) && this.duvar(x, y, yon)) {
        this._ac(x, y, yon);
        acilan++;
      }
    }
  }
}

/** Nearest integer, halves away from zero (16.5 → 17). */
function yarimdanYukari(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
