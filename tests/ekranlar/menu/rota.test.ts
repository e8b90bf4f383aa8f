import { describe, expect, it } from 'vitest';
import {
  arkaYerlesim,
  konum,
  type Nokta,
  type RotaLabirenti,
  rotaKur,
} from '../../../src/ekranlar/menu/rota';
import { Labirent } from '../../../src/oyun/labirent';
import { rastgele } from '../../../src/oyun/rastgele';

const menuLabirenti = () => Labirent.uret(9, 18, rastgele(7), { dongu: 0.08 });

/** A corridor maze: one row of `gen` cells, open between neighbours, centre at gen div 2. */
function koridor(gen: number, kapali: number[] = []): RotaLabirenti {
  const acik = (x: number, yon: number) => {
    if (yon === 1) return x < gen - 1 && !kapali.includes(x);
    if (yon === 3) return x > 0 && !kapali.includes(x - 1);
    return false;
  };
  const l: RotaLabirenti = {
    gen,
    yuk: 1,
    duvar: (x, y, yon) => y !== 0 || x < 0 || x >= gen || !acik(x, yon),
    mesafe: (sx) => {
      const d = new Array<number>(gen).fill(-1);
      d[sx] = 0;
      for (let x = sx + 1; x < gen && !l.duvar(x - 1, 0, 1); x++) d[x] = d[x - 1] + 1;
      for (let x = sx - 1; x >= 0 && !l.duvar(x + 1, 0, 3); x--) d[x] = d[x + 1] + 1;
      return d;
    },
  };
  return l;
}

const yakin = (a: Nokta, b: Nokta) => {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};

describe('rotaKur', () => {
  it('runs from the bottom-left corner through the centre to the top-right corner, a cell per step', () => {
    const l = menuLabirenti();
    const rota = rotaKur(l);
    expect(rota[0]).toEqual({ x: 0.5, y: 17.5 });
    expect(rota.at(-1)).toEqual({ x: 8.5, y: 0.5 });
    const d = l.mesafe(4, 9);
    const merkez = rota.findIndex((p) => p.x === 4.5 && p.y === 9.5);
    // Exactly one visit of the centre, reached by walking strictly downhill and left uphill.
    expect(rota.filter((p) => p.x === 4.5 && p.y === 9.5)).toHaveLength(1);
    expect(merkez).toBe(d[0 + 9 * 17]);
    expect(rota.length - 1).toBe(d[0 + 9 * 17] + d[8]);
    for (let i = 1; i < rota.length; i++) {
      const [a, b] = [rota[i - 1], rota[i]];
      expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBe(1);
      const yon = [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ].findIndex(([dx, dy]) => dx === b.x - a.x && dy === b.y - a.y);
      expect(l.duvar(a.x - 0.5, a.y - 0.5, yon)).toBe(false);
    }
  });

  it('is the same maze and route at every start (seed 7)', () => {
    expect(rotaKur(menuLabirenti())).toEqual(rotaKur(menuLabirenti()));
  });

  it('walks a corridor; an unreachable corner gives just its own centre', () => {
    // 5 cells, centre 2: corners are (0, 0) and (4, 0) on a one-row grid.
    expect(rotaKur(koridor(5)).map((p) => p.x)).toEqual([0.5, 1.5, 2.5, 3.5, 4.5]);
    // A wall between 0 and 1: the bottom-left cell is unreachable and stays a single point,
    // and the second half still drops its first point (the centre).
    expect(rotaKur(koridor(5, [0])).map((p) => p.x)).toEqual([0.5, 3.5, 4.5]);
  });

  it('ends a walk whose distance field leads nowhere instead of hanging', () => {
    const kapali = { gen: 3, yuk: 1, duvar: () => true, mesafe: () => [1, 0, 1] };
    // Both corners stop at once; the second half's own first point is dropped.
    expect(rotaKur(kapali)).toEqual([{ x: 0.5, y: 0.5 }]);
  });
});

describe('konum', () => {
  const rota = rotaKur(menuLabirenti());
  const L = rota.length;

  it.each([
    [
      '0: runner 0 at the bottom-left, runner 1 at the top-right',
      0,
      { x: 0.5, y: 17.5 },
      { x: 8.5, y: 0.5 },
    ],
    ['0.5: the two have swapped ends', 0.5, { x: 8.5, y: 0.5 }, { x: 0.5, y: 17.5 }],
  ])('clock %s', (_ad, v, sifir, bir) => {
    yakin(konum(rota, v), sifir);
    yakin(konum(rota, v + 0.5), bir);
  });

  it('puts both runners at the middle of the route at 0.25 and 0.75', () => {
    const orta = (L - 1) / 2;
    const k = Math.floor(orta);
    const t = orta - k;
    const beklenen = {
      x: rota[k].x + (rota[Math.min(k + 1, L - 1)].x - rota[k].x) * t,
      y: rota[k].y + (rota[Math.min(k + 1, L - 1)].y - rota[k].y) * t,
    };
    for (const v of [0.25, 0.75]) {
      yakin(konum(rota, v), beklenen);
      yakin(konum(rota, v + 0.5), beklenen);
    }
  });

  it('does not jump at the wrap from 1 back to 0, nor for negative phases', () => {
    expect(Math.hypot(konum(rota, 1 - 1e-9).x - 0.5, konum(rota, 1 - 1e-9).y - 17.5)).toBeLessThan(
      1e-6,
    );
    yakin(konum(rota, 1), rota[0]);
    yakin(konum(rota, 3), rota[0]);
    // The oldest trail dot at v = 0 lies just after the start of the way back.
    yakin(konum(rota, -0.0096), konum(rota, 0.0096));
  });

  it('moves one cell per (20 / (L − 1)) seconds, at a constant speed', () => {
    const adim = 0.5 / (L - 1);
    yakin(konum(rota, adim), rota[1]);
    yakin(konum(rota, adim * 2.5), {
      x: (rota[2].x + rota[3].x) / 2,
      y: (rota[2].y + rota[3].y) / 2,
    });
  });
});

describe('arkaYerlesim', () => {
  it.each([
    // A phone page is taller than 1 : 2: the height fits, the side columns are cut.
    ['tall page', 390, 844, 844 / 18, (390 - (844 / 18) * 9) / 2, 0],
    // A wide page: the width fits, the top and bottom rows are cut.
    ['wide page', 480, 800, 480 / 9, 0, (800 - (480 / 9) * 18) / 2],
    ['exactly 1 : 2', 300, 600, 600 / 18, 0, 0],
  ])('%s', (_ad, W, H, hucre, sol, ust) => {
    const y = arkaYerlesim(W, H, 9, 18);
    expect(y.hucre).toBeCloseTo(hucre, 9);
    expect(y.sol).toBeCloseTo(sol, 9);
    expect(y.ust).toBeCloseTo(ust, 9);
    expect(y.hucre * 9).toBeGreaterThanOrEqual(W - 1e-9);
    expect(y.hucre * 18).toBeGreaterThanOrEqual(H - 1e-9);
  });
});
