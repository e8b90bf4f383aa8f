/*
 * Checks the wall path and the maze picture as plain data, without a canvas. duvarYolu gives a
 * flat list of rectangles, five numbers each, and duvarResmi gives the ordered steps that paint
 * them. Both are fed a closed 3 × 2 maze, whose 17 walls make a path of 85 numbers, and the
 * picture test finds the wall layers by that length.
 */
import { describe, expect, it } from 'vitest';
import { duvarResmi } from '../../src/oyun/cizim';
import { duvarYolu, type ResimAdimi } from '../../src/oyun/cizim/duvar-resmi';
import { Labirent } from '../../src/oyun/labirent';
import { rastgele } from '../../src/oyun/rastgele';

/** A 3 × 2 maze with every wall present. */
function kapali(): Labirent {
  // The seed has no effect on the result, since every wall is overwritten below.
  const l = Labirent.uret(3, 2, rastgele(1));
  l.yatay.fill(1);
  l.dikey.fill(1);
  return l;
}

const dolgular = (adimlar: readonly ResimAdimi[]) => adimlar.filter((a) => a.tur === 'doldur');

describe('wall path', () => {
  it('has one 0.16-thick piece per wall of a closed maze, horizontal before vertical', () => {
    const d = duvarYolu(kapali()).dikdortgenler;
    // 3 × 3 horizontal and 4 × 2 vertical pieces.
    expect(d.length / 5).toBe(17);
    // A wall one cell long grows by half its thickness at each end: it starts at 0 - 0.08 and is 1
    // + 2 × 0.08 = 1.16 long, so walls that meet overlap at the corner.
    expect(d.slice(0, 5)).toEqual([-0.08, -0.08, 1.16, 0.16, 0.08]);
    // Line r = 0, c = 0: the vertical piece follows the horizontal one.
    expect(d.slice(5, 10)).toEqual([-0.08, -0.08, 0.16, 1.16, 0.08]);
  });

  it('adds nothing for an open side', () => {
    const l = kapali();
    // Horizontal walls are stored 3 to a row and vertical ones 4, one more than the cells. These
    // two are the top of cell (1, 1) and its right side, at x = 2.
    l.yatay[1 + 3 * 1] = 0;
    l.dikey[2 + 4 * 1] = 0;
    const d = duvarYolu(l).dikdortgenler;
    expect(d.length / 5).toBe(15);
    const parcalar = Array.from({ length: d.length / 5 }, (_, i) => d.slice(i * 5, i * 5 + 4));
    expect(parcalar).not.toContainEqual([1 - 0.08, 1 - 0.08, 1.16, 0.16]);
    expect(parcalar).not.toContainEqual([2 - 0.08, 1 - 0.08, 0.16, 1.16]);
    // The vertical wall starting at the same corner stays, so opening a side removes only that
    // side. Finding it also shows that the pieces have the form the two negative checks look for.
    expect(parcalar).toContainEqual([1 - 0.08, 1 - 0.08, 0.16, 1.16]);
  });
});

describe('maze picture', () => {
  it('records floor, tiles, pebbles, the five wall layers and the vignette', () => {
    const r = duvarResmi(kapali(), 0xff9575cd, { zeminUst: 0xff112233, zeminAlt: 0xff445566 });
    const a = r.adimlar;
    const ilk = a[0];
    // The && chain narrows the types and also checks them: a step of another kind yields false,
    // which does not equal the stops.
    expect(ilk.tur === 'doldur' && ilk.boya.tur === 'dogrusal' && ilk.boya.duraklar).toEqual([
      [0, 0xff112233],
      [1, 0xff445566],
    ]);
    const son = a[a.length - 1];
    expect(son.tur === 'doldur' && son.boya.tur === 'radyal' && son.boya.r).toBeCloseTo(3 * 0.72);
    // Every cell has one tile; cell (0, 0) has h = 0 and a pebble at (0.25, 0.3).
    const karolar = dolgular(a).filter((d) => d.boya.tur === 'duz' && d.boya.renk === 0xffffffff);
    // Tiles may be spread over several fill steps, so their rectangles are summed; 3 × 2 cells
    // give 6.
    expect(karolar.reduce((n, d) => n + d.yol.dikdortgenler.length / 5, 0)).toBe(6);
    const cakil = dolgular(a).find((d) => d.boya.tur === 'duz' && d.boya.alfa === 0.22);
    expect(cakil?.yol.daireler.slice(0, 3)).toEqual([0.25, 0.3, 0.035]);
    // The walls: glow (blurred), drop shadow, side, face, then the clipped rim light.
    const duvar = a.filter((d) => d.yol.dikdortgenler.length === 17 * 5);
    expect(duvar.map((d) => [d.tur, d.dx, d.dy])).toEqual([
      ['doldur', 0, 0],
      ['doldur', 0.03, 0.14],
      ['doldur', 0, 0.065],
      ['doldur', 0, 0],
      ['icKenar', 0, 0.05],
    ]);
    expect(duvar[0].tur === 'doldur' && duvar[0].bulanik).toBe(0.16);
  });

  it('without floor holds only the walls', () => {
    const a = duvarResmi(kapali(), 0xff9575cd, { zemin: false }).adimlar;
    // Five steps are the wall layers alone. The empty circle lists below show that no pebbles
    // slipped in.
    expect(a).toHaveLength(5);
    for (const d of a) {
      expect(d.yol.dikdortgenler.length).toBe(17 * 5);
      expect(d.yol.daireler).toHaveLength(0);
    }
  });
});
