/*
 * Tests the maze: how uret builds it, what duvar says of a cell's side and how mesafe counts steps
 * from a start. Walls are two flat arrays where 1 is closed and 0 open: yatay has gen entries per
 * horizontal line, dikey gen + 1 per row. uret carves a tree joining all cells, then opens walls
 * for loops. Seeded runs check general rules; scripted draws fix exact small mazes.
 */
import { describe, expect, it } from 'vitest';
import { Labirent } from '../../src/oyun/labirent';
import { rastgele } from '../../src/oyun/rastgele';
import { acikLabirent, Sayac, Senaryo } from './yardimci';

/** Openings between two cells of the grid. */
function icAciklik(l: Labirent): number {
  let n = 0;
  for (let y = 0; y < l.yuk; y++) {
    for (let x = 0; x < l.gen; x++) {
      // Right and down alone, so that an opening shared by two cells counts once.
      if (x + 1 < l.gen && !l.duvar(x, y, 1)) n++;
      if (y + 1 < l.yuk && !l.duvar(x, y, 2)) n++;
    }
  }
  return n;
}

function kenarlarKapali(l: Labirent): boolean {
  for (let x = 0; x < l.gen; x++) {
    if (l.yatay[x] !== 1 || l.yatay[x + l.gen * l.yuk] !== 1) return false;
  }
  for (let y = 0; y < l.yuk; y++) {
    if (l.dikey[(l.gen + 1) * y] !== 1 || l.dikey[l.gen + (l.gen + 1) * y] !== 1) return false;
  }
  return true;
}

/**
 * Steps for up, right, down and left, numbered as duvar takes them.
 */
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

describe('Labirent.uret', () => {
  // Loops are cells times dongu, rounded: 8 × 11 × 0.05 = 4.4 gives 4 and 15 × 22 × 0.05 = 16.5
  // gives 17.
  it.each([
    [8, 11, 0.05, 4],
    [10, 14, 0.05, 7],
    [12, 17, 0.05, 10],
    [13, 19, 0.05, 12],
    [15, 22, 0.05, 17],
    [9, 18, 0.08, 13],
    [5, 5, 0, 0],
  ])(
    '%i × %i with dongu %f: closed border, connected, tree plus %i loops',
    (gen, yuk, dongu, hedef) => {
      for (let tohum = 1; tohum <= 20; tohum++) {
        const l = Labirent.uret(gen, yuk, rastgele(tohum), { dongu });
        expect(l.yatay).toHaveLength(gen * (yuk + 1));
        expect(l.dikey).toHaveLength((gen + 1) * yuk);
        expect(kenarlarKapali(l)).toBe(true);
        expect(l.mesafe(0, 0)).not.toContain(-1);
        // A tree over 88 cells has 87 openings, so 8 × 11 with 4 loops has 91.
        expect(icAciklik(l)).toBe(gen * yuk - 1 + hedef);
      }
    },
  );

  it('keeps a 1 × 1 grid closed on all four sides and draws nothing', () => {
    const r = new Senaryo();
    const l = Labirent.uret(1, 1, r);
    expect([0, 1, 2, 3].map((y) => l.duvar(0, 0, y))).toEqual([true, true, true, true]);
    expect(r.cagrilar).toEqual([]);
    expect(Array.from(l.mesafe(0, 0))).toEqual([0]);
  });

  it('carves a 2 × 2 grid in the scripted order', () => {
    // (0,0) has right and down: index 1 goes down; (0,1) goes right; (1,1) goes up; then pop.
    const r = new Senaryo([1, 0, 0]);
    const l = Labirent.uret(2, 2, r, { dongu: 0 });
    // A cell with one way left still draws; a dead end does not.
    expect(r.cagrilar).toEqual([
      ['int', 2],
      ['int', 1],
      ['int', 1],
    ]);
    expect(Array.from(l.yatay)).toEqual([1, 1, 0, 0, 1, 1]);
    expect(Array.from(l.dikey)).toEqual([1, 1, 1, 1, 0, 1]);
  });

  it('draws x, y, direction per loop try and spends tries on borders and open sides', () => {
    // Carving as above, then a try at the right border, one at an open side, one that opens.
    const r = new Senaryo([1, 0, 0, 1, 0, 1, 0, 0, 2, 0, 0, 1]);
    // One loop is wanted, round(4 × 0.25). The tries after the carving are (1,0) right, (0,0) down
    // and (0,0) right, which opens dikey 1.
    const l = Labirent.uret(2, 2, r, { dongu: 0.25 });
    expect(r.cagrilar.slice(3)).toEqual([
      ['int', 2],
      ['int', 2],
      ['int', 4],
      ['int', 2],
      ['int', 2],
      ['int', 4],
      ['int', 2],
      ['int', 2],
      ['int', 4],
    ]);
    expect(Array.from(l.dikey)).toEqual([1, 0, 1, 1, 0, 1]);
    expect(kenarlarKapali(l)).toBe(true);
  });

  it('stops after twenty tries per wanted loop when no wall can be opened', () => {
    // A 1 × 2 grid has one inner wall, already opened by the carving; target round(2) = 2.
    const r = new Sayac(rastgele(5));
    const l = Labirent.uret(1, 2, r, { dongu: 1 });
    // One carving draw, then 40 tries of three draws: 121.
    expect(r.sayi).toBe(1 + 2 * 20 * 3);
    expect(kenarlarKapali(l)).toBe(true);
  });
});

describe('Labirent.duvar', () => {
  it('reports every side of a cell outside the grid as a wall, also the side facing it', () => {
    const l = acikLabirent(3, 3);
    for (const [x, y] of [
      [-1, 1],
      [3, 1],
      [1, -1],
      [1, 3],
    ]) {
      // Unchecked, the down side of (−1,1) would read yatay[−1 + 3 × 2], the open line below
      // (2,0).
      for (let yon = 0; yon < 4; yon++) expect(l.duvar(x, y, yon)).toBe(true);
    }
  });

  it('sees one opened entry from both cells it separates', () => {
    const l = Labirent.uret(6, 7, rastgele(9));
    for (let y = 0; y < l.yuk; y++) {
      for (let x = 0; x < l.gen; x++) {
        for (let yon = 0; yon < 4; yon++) {
          const nx = x + DX[yon];
          const ny = y + DY[yon];
          if (nx < 0 || ny < 0 || nx >= l.gen || ny >= l.yuk) continue;
          // yon + 2 modulo 4 is the opposite side.
          expect(l.duvar(nx, ny, (yon + 2) % 4)).toBe(l.duvar(x, y, yon));
        }
      }
    }
  });
});

describe('Labirent.mesafe', () => {
  it('counts steps on a known maze', () => {
    const l = Labirent.uret(2, 2, new Senaryo([1, 0, 0]), { dongu: 0 });
    // The path runs (0,0) → (0,1) → (1,1) → (1,0).
    expect(Array.from(l.mesafe(0, 0))).toEqual([0, 3, 1, 2]);
    expect(Array.from(l.mesafe(1, 0))).toEqual([3, 0, 2, 1]);
  });

  it('marks cells with no path as −1', () => {
    const l = acikLabirent(3, 1, { dikey: [[2, 0]] });
    expect(Array.from(l.mesafe(0, 0))).toEqual([0, 1, -1]);
  });

  it.each([
    [-1, 0],
    [3, 0],
    [0, 3],
    [0, -1],
  ])('reaches nothing from a start (%i, %i) outside the grid', (x, y) => {
    // As a flat index (3,0) would be (0,1), so x and y have to be checked, not the index.
    const l = acikLabirent(3, 3);
    expect(Array.from(l.mesafe(x, y))).toEqual(new Array(9).fill(-1));
  });

  // tam is a flag: 1 asks for a difference of exactly 1, true in a tree because the path between
  // joined neighbours is their opening.
  it.each([
    [0, 1],
    [0.05, 0],
  ])('with dongu %f joined neighbours differ by at most %i', (dongu, tam) => {
    for (let tohum = 1; tohum <= 10; tohum++) {
      const l = Labirent.uret(9, 12, rastgele(tohum), { dongu });
      const u = l.mesafe(tohum % 9, tohum % 12);
      for (let y = 0; y < l.yuk; y++) {
        for (let x = 0; x < l.gen; x++) {
          for (const yon of [1, 2]) {
            if (l.duvar(x, y, yon)) continue;
            const fark = Math.abs(u[x + l.gen * y] - u[x + DX[yon] + l.gen * (y + DY[yon])]);
            if (tam) expect(fark).toBe(1);
            else expect(fark).toBeLessThanOrEqual(1);
          }
        }
      }
    }
  });
});
