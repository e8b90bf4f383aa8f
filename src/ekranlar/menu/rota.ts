// The menu runners' route and where they stand on it: plain maths, no DOM.

export interface Nokta {
  x: number;
  y: number;
}

/** What the route finder needs of a maze. */
export interface RotaLabirenti {
  readonly gen: number;
  readonly yuk: number;
  duvar(x: number, y: number, yon: number): boolean;
  mesafe(x: number, y: number): ArrayLike<number>;
}

const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

/**
 * Bottom-left corner → centre → top-right corner, one cell centre per step, each half
 * walked down the distance field to the centre cell.
 */
export function rotaKur(labirent: RotaLabirenti): Nokta[] {
  const { gen, yuk } = labirent;
  const d = labirent.mesafe(Math.floor(gen / 2), Math.floor(yuk / 2));
  const inis = (bx: number, by: number): Nokta[] => {
    let x = bx;
    let y = by;
    const liste: Nokta[] = [{ x: x + 0.5, y: y + 0.5 }];
    while (d[x + gen * y] > 0) {
      let ilerledi = false;
      for (let i = 0; i < 4; i++) {
        const nx = x + DX[i];
        const ny = y + DY[i];
        if (labirent.duvar(x, y, i) || d[nx + gen * ny] >= d[x + gen * y]) continue;
        x = nx;
        y = ny;
        liste.push({ x: x + 0.5, y: y + 0.5 });
        ilerledi = true;
        break;
      }
      // A distance field that does not lead anywhere must not hang the menu.
      if (!ilerledi) break;
    }
    return liste;
  };
  const ilk = inis(0, yuk - 1);
  const ikinci = inis(gen - 1, 0)
    .reverse()
    .slice(1);
  return ilk.concat(ikinci);
}

/** The point for clock phase `faz`: out along the route in the first half cycle, back in the second. */
export function konum(rota: readonly Nokta[], faz: number): Nokta {
  const L = rota.length;
  if (L < 2) return rota[0] ?? { x: 0, y: 0 };
  const u = faz - Math.floor(faz);
  const w = 2 * u <= 1 ? 2 * u : 2 - 2 * u;
  const p = w * (L - 1);
  const k = Math.min(Math.max(Math.floor(p), 0), L - 2);
  const t = p - k;
  const a = rota[k];
  const b = rota[k + 1];
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Cover the page with the maze, centred: the cell size and the offset of its top-left corner. */
export function arkaYerlesim(
  W: number,
  H: number,
  gen: number,
  yuk: number,
): { hucre: number; sol: number; ust: number } {
  const hucre = Math.max(W / gen, H / yuk);
  return { hucre, sol: (W - hucre * gen) / 2, ust: (H - hucre * yuk) / 2 };
}
