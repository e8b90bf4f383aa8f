/*
 * Tests how the computer runner picks its next cell and walks to it. Whole rounds are played
 * first, then _cpuHedefSec is called alone on a hand-built junction with scripted random answers.
 * The last group drives _cpuYuru, which spends a step budget and asks _cpuHedefSec for a new
 * target at a centre. The choices rest on uzaklik, the cells' distances from the star.
 */
import { describe, expect, it, vi } from 'vitest';
import { Durum, Motor, rauntAyarlari, type Zorluk } from '../../src/oyun/motor';
import { rastgele } from '../../src/oyun/rastgele';
import {
  acikLabirent,
  type Cagri,
  ic,
  kapaliLabirent,
  kesin,
  oyundaMotor,
  Senaryo,
} from './yardimci';

describe('the computer with no wrong turns', () => {
  it.each(rauntAyarlari.map((_, i) => i + 1))(
    'round %i: walks to the star by a shortest path, one centre per step',
    (raunt) => {
      for (let tohum = 1; tohum <= 8; tohum++) {
        const m = new Motor(false, kesin, { rastgele: rastgele(tohum) });
        m.raunt = raunt;
        m.rauntBaslat();
        // Power-ups could freeze, speed up or swap the runners and so change the walk.
        m.guclar = [];
        const o = m.oyuncular[1];
        const gen = m.labirent.gen;
        const baslangic = m.uzaklik[o.hedefHucreX + gen * o.hedefHucreY];
        const varilan: number[] = [];
        // Taken before the spy goes in; calling the mocked method from inside the mock would
        // recurse without end.
        const sec = ic(m)._cpuHedefSec.bind(ic(m));
        vi.spyOn(ic(m), '_cpuHedefSec').mockImplementation((p) => {
          varilan.push(m.uzaklik[p.hedefHucreX + gen * p.hedefHucreY]);
          sec(p);
        });
        // The limit keeps a computer that never arrives from hanging the test.
        for (let i = 0; i < 20000 && m.durum !== Durum.rauntSonu; i++) m.adim();
        expect(m.durum).toBe(Durum.rauntSonu);
        expect(m.oyuncular.map((p) => p.galibiyet)).toEqual([0, 1]);
        // A start 3 steps away must give 3, 2, 1; the round ends in the star's cell before another
        // choice.
        expect(varilan).toEqual(Array.from({ length: baslangic }, (_, i) => baslangic - i));
      }
    },
  );
});

/** Cell (1,1) of a 3 × 3 grid with the given sides open and the given neighbour distances. */
function kavsak(acik: number[], uzak: number[], hataOrani: number, cevaplar: number[]) {
  const l = kapaliLabirent(3, 3);
  // Wall entries of cell (1,1) for up, right, down, left: yatay 4, dikey 6, yatay 7, dikey 5.
  const indeks = [1 + 3 * 1, 2 + 4 * 1, 1 + 3 * 2, 1 + 4 * 1];
  for (const yon of acik) (yon % 2 === 0 ? l.yatay : l.dikey)[indeks[yon]] = 0;
  const r = new Senaryo(cevaplar);
  const zorluk: Zorluk = { ad: 'test', hiz: 0.84, hataOrani };
  const m = oyundaMotor({ labirent: l, ikiKisilik: false, zorluk, p0: [0, 0], p1: [1, 1] });
  // Swapped in after set-up, so the recorded calls belong to the tested choice alone.
  (m as unknown as { rastgele: Senaryo }).rastgele = r;
  m.uzaklik = new Int32Array(9).fill(50);
  const komsu = [1 + 3 * 0, 2 + 3 * 1, 1 + 3 * 2, 0 + 3 * 1];
  for (let yon = 0; yon < 4; yon++) m.uzaklik[komsu[yon]] = uzak[yon];
  return { m, o: m.oyuncular[1], r };
}

const ADIM = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

// After the open sides and distances, a row gives the origin, sapma, error rate and answers, then
// the expected direction, sapma and draws. In the wrong turn the way back is left out: 0 falls
// below the rate 1, int 2 answered 1 takes down from up and down, and int 3 answered 2 makes sapma
// 1 + 2 = 3. A corridor with a known previous cell draws nothing.
describe('_cpuHedefSec', () => {
  // Neighbour distances: up, right, down, left. "from" is the direction of the previous cell.
  it.each<[string, number[], number[], number, number, number, number[], number, number, Cagri[]]>([
    ['junction, right turn', [0, 1, 2, 3], [2, 0, 2, 2], 3, 0, 0, [0.5], 1, 0, [['double']]],
    [
      'junction, wrong turn',
      [0, 1, 2, 3],
      [2, 0, 2, 2],
      3,
      0,
      1,
      [0, 1, 2],
      2,
      3,
      [['double'], ['int', 2], ['int', 3]],
    ],
    ['corridor, reversing', [1, 3], [9, 0, 9, 2], 1, 0, 1, [], 1, 0, []],
    ['corridor, straight on', [1, 3], [9, 0, 9, 2], 3, 0, 1, [], 1, 0, []],
    ['equal distances: lower direction', [0, 2], [1, 9, 1, 9], -1, 0, 0, [0.9], 0, 0, [['double']]],
    [
      'wandering, best among the options',
      [0, 1, 2, 3],
      [2, 0, 2, 2],
      3,
      2,
      0,
      [1],
      1,
      1,
      [['int', 3]],
    ],
    ['wandering into a dead end turns back', [3], [9, 9, 9, 5], 3, 2, 1, [], 3, 0, []],
    [
      'no previous cell: both ways count',
      [1, 3],
      [9, 0, 9, 2],
      -1,
      0,
      1,
      [0, 0, 0],
      3,
      1,
      [['double'], ['int', 1], ['int', 3]],
    ],
  ])('%s', (_, acik, uzak, geldigi, sapma, hataOrani, cevaplar, yon, sapmaSonra, cagrilar) => {
    const { m, o, r } = kavsak(acik, uzak, hataOrani, cevaplar);
    o.sapma = sapma;
    if (geldigi >= 0) {
      o.oncekiHucreX = 1 + ADIM[geldigi][0];
      o.oncekiHucreY = 1 + ADIM[geldigi][1];
    }
    ic(m)._cpuHedefSec(o);
    expect([o.hedefHucreX, o.hedefHucreY]).toEqual([1 + ADIM[yon][0], 1 + ADIM[yon][1]]);
    expect([o.oncekiHucreX, o.oncekiHucreY, o.sapma]).toEqual([1, 1, sapmaSonra]);
    expect(r.cagrilar).toEqual(cagrilar);
  });

  it('changes nothing in a cell with no way out', () => {
    const m = oyundaMotor({
      labirent: kapaliLabirent(1, 1),
      ikiKisilik: false,
      p0: [0, 0],
      p1: [0, 0],
    });
    const o = m.oyuncular[1];
    // With no open side the budget stays unspent and the previous cell remains −1.
    ic(m)._cpuYuru(o, 0.5);
    expect([o.x, o.y, o.vx, o.vy, o.hedefHucreX, o.oncekiHucreX]).toEqual([0.5, 0.5, 0, 0, 0, -1]);
  });
});

describe('_cpuYuru', () => {
  const koridor = () => acikLabirent(6, 1);

  it('on its target centre chooses at once and walks its whole budget', () => {
    const m = oyundaMotor({
      labirent: koridor(),
      ikiKisilik: false,
      p0: [0, 0],
      p1: [1, 0],
      hedef: [5, 0],
    });
    const o = m.oyuncular[1];
    m.adim();
    // The first target is the cell it stands in, so reaching it costs nothing.
    expect(o.x).toBeCloseTo(1.5 + 0.0882, 12);
    expect(o.vx).toBeCloseTo(0.0882, 12);
    expect([o.hedefHucreX, o.oncekiHucreX]).toEqual([2, 1]);
  });

  it('reports a shorter displacement than walked when it turns at a centre', () => {
    // Cells (0,0) → (1,0) → (1,1): an L with the corner at (1,0).
    const l = kapaliLabirent(2, 2);
    l.dikey[1] = 0;
    l.yatay[1 + 2 * 1] = 0;
    const m = oyundaMotor({
      labirent: l,
      ikiKisilik: false,
      p0: [0, 1],
      p1: [1, 0],
      hedef: [1, 1],
    });
    const o = m.oyuncular[1];
    Object.assign(o, { x: 1.45, oncekiHucreX: 0, oncekiHucreY: 0 });
    ic(m)._cpuYuru(o, 0.0882);
    expect([o.x, o.y]).toEqual([1.5, expect.closeTo(0.5 + 0.0382, 12)]);
    // 0.05 reaches the corner and 0.0382 goes down; the straight line from start to end is about
    // 0.063.
    expect(o.vx).toBeCloseTo(0.05, 12);
    expect(o.vy).toBeCloseTo(0.0382, 12);
    expect(Math.hypot(o.vx, o.vy)).toBeLessThan(0.0882);
  });

  it('stops after four legs whatever the budget', () => {
    const m = oyundaMotor({
      labirent: koridor(),
      ikiKisilik: false,
      p0: [0, 0],
      p1: [0, 0],
      hedef: [5, 0],
    });
    const o = m.oyuncular[1];
    ic(m)._cpuYuru(o, 10);
    // The first leg has length 0 (it starts on its target's centre).
    expect(o.x).toBe(3.5);
    // Three one-cell legs follow the empty one; the other 7 of the budget is dropped.
    expect(o.vx).toBe(3);
  });

  it('is not called for a frozen computer', () => {
    const m = oyundaMotor({
      labirent: koridor(),
      ikiKisilik: false,
      p0: [0, 0],
      p1: [1, 0],
      hedef: [5, 0],
    });
    m.oyuncular[1].donmaKalan = 3;
    const yuru = vi.spyOn(ic(m), '_cpuYuru');
    m.adim();
    expect(yuru).not.toHaveBeenCalled();
  });
});
