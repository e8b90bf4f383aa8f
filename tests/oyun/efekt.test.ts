/*
 * Tests the motor's particles, rings and shake. One run of _fx ages them and drops the spent ones,
 * which the first group counts run by run. The recipe functions fill a Parca from scripted random
 * answers, so the order of their draws is checked as well. The last group covers reuse:
 * parcalariIlerlet hands spent records to a spare list, and the recipes take from it.
 */
import { describe, expect, it } from 'vitest';
import { Durum, Halka, Motor, Parca, zorluklar } from '../../src/oyun/motor';
import {
  kivilcimParcasi,
  konfetiParcasi,
  parcalariIlerlet,
  patlamaParcasi,
  tozParcasi,
} from '../../src/oyun/motor/efekt';
import { rastgele } from '../../src/oyun/rastgele';
import { ic, Senaryo } from './yardimci';

function motor(): Motor {
  const m = new Motor(true, zorluklar[0], { rastgele: rastgele(1) });
  return m;
}

function parca(omur: number, vy = 0, yercekimi = 0): Parca {
  return new Parca(0, 0, 0, vy, omur, 0.05, yercekimi, 0xffffffff);
}

describe('_fx', () => {
  // Life falls by 1 a run and the particle goes at 0 or below: 28.3 has 0.3 left after 28 runs and
  // goes on the 29th.
  it.each([
    [18, 18],
    [28.3, 29],
    [16, 16],
    [260, 260],
    [0.5, 1],
  ])('a particle with omur %f is removed by run %i', (omur, son) => {
    const m = motor();
    m.parcalar.push(parca(omur));
    let kosu = 0;
    // The cap makes a particle that is never removed fail the count, not hang the test.
    while (m.parcalar.length > 0 && kosu < 1000) {
      ic(m)._fx();
      kosu++;
    }
    expect(kosu).toBe(son);
  });

  it('ages rings and removes one on its 43rd run', () => {
    const m = motor();
    m.halkalar.push(new Halka(1, 2, 0xffffffff, 0.03));
    const yaslar: number[] = [];
    for (let i = 0; i < 43; i++) {
      ic(m)._fx();
      // −1 stands for a ring that is gone.
      yaslar.push(m.halkalar[0]?.yas ?? -1);
    }
    expect(yaslar.slice(0, 3)).toEqual([1, 2, 3]);
    expect(yaslar.slice(-2)).toEqual([42, -1]);
  });

  it('moves a particle by its velocity before this run adds gravity', () => {
    const m = motor();
    // A life of 300 outlasts the 100 runs.
    const p = parca(300, 0.06, 0.0005);
    m.parcalar.push(p);
    for (let n = 1; n <= 100; n++) {
      ic(m)._fx();
      // Gravity first shows in run 2: 0.06 after one run, 0.12 + 0.0005 = 0.1205 after two.
      expect(p.y).toBeCloseTo(0.06 * n + (0.0005 * n * (n - 1)) / 2, 10);
    }
  });

  it('removes spent particles and rings keeping the order of the rest', () => {
    const m = motor();
    const p = [5, 1, 3, 1, 7].map((o) => parca(o));
    m.parcalar.push(...p);
    m.halkalar.push(new Halka(0, 0, 1, 0), new Halka(0, 0, 2, 0), new Halka(0, 0, 3, 0));
    // One run from its end, so it goes together with the particles of life 1.
    m.halkalar[1].yas = 42;
    ic(m)._fx();
    expect(m.parcalar).toEqual([p[0], p[2], p[4]]);
    expect(m.halkalar.map((h) => h.renk)).toEqual([1, 3]);
  });

  it('counts the shake down to 0 and no further', () => {
    const m = motor();
    m.sarsinti = 2;
    const seen = [0, 1, 2].map(() => {
      ic(m)._fx();
      return m.sarsinti;
    });
    expect(seen).toEqual([1, 0, 0]);
  });
});

describe('particle recipes', () => {
  it('patlat with no particles draws nothing', () => {
    const r = new Senaryo();
    const m = motor();
    (m as unknown as { rastgele: Senaryo }).rastgele = r;
    // The second argument is the particle count.
    m.patlat(0xff00ff00, 0, 1, 1, 0.2);
    expect(m.parcalar).toEqual([]);
    expect(r.cagrilar).toEqual([]);
  });

  it('burst: four reals per particle, in order', () => {
    // Velocity is (real − 0.5) × spread: 0.25 × 0.2 = 0.05 and −0.25 × 0.2 = −0.05.
    const p = patlamaParcasi(new Senaryo([0.75, 0.25, 0.5, 1]), 0xff112233, 2, 3, 0.2);
    expect({ ...p }).toEqual({
      x: 2,
      y: 3,
      vx: expect.closeTo(0.05, 12),
      vy: expect.closeTo(-0.05, 12),
      omur: 39,
      boyut: expect.closeTo(0.11, 12),
      yercekimi: 0,
      renk: 0xff112233,
    });
  });

  it('spark at the runner, dust behind and below it', () => {
    const o = { x: 2, y: 3, vx: 0.1, vy: -0.04 } as Parameters<typeof tozParcasi>[1];
    const k = kivilcimParcasi(new Senaryo([1, 0]), o);
    expect([k.x, k.y, k.vx, k.vy, k.omur, k.boyut, k.renk]).toEqual([
      2, 3, 0.02, -0.02, 18, 0.06, 0xffffee58,
    ]);
    const t = tozParcasi(new Senaryo([1, 0.5]), o);
    expect([t.x, t.y, t.omur, t.boyut, t.yercekimi, t.renk]).toEqual([
      1.97, 3.2, 16, 0.05, 0, 0xffd7ccf0,
    ]);
    // The first terms are −0.25 times the runner's velocity, 0.1 and −0.04; the second come from
    // the reals 1 and 0.5.
    expect(t.vx).toBeCloseTo(-0.025 + 0.01, 12);
    expect(t.vy).toBeCloseTo(0.01 - 0.006, 12);
  });

  it('confetti draws its colour after the third real and before the fourth', () => {
    // The 2 answers the colour draw; the others are reals, and 0.5 × 12 puts the particle at x 6.
    const r = new Senaryo([0.5, 0.5, 0, 2, 0.5]);
    const p = konfetiParcasi(r, 12);
    expect(r.cagrilar).toEqual([['double'], ['double'], ['double'], ['int', 4], ['double']]);
    expect([p.x, p.y, p.vx, p.vy, p.omur, p.boyut, p.yercekimi, p.renk]).toEqual([
      6,
      -0.2,
      0,
      0.04,
      260,
      expect.closeTo(0.15, 12),
      0.0005,
      0xffff80ab,
    ]);
  });
});

describe('spent particle records', () => {
  const o = { x: 2, y: 3, vx: 0.1, vy: -0.04 } as Parameters<typeof tozParcasi>[1];
  // The answers are listed in the order each recipe draws them.
  const tarifler: [string, (r: Senaryo, bos?: Parca[]) => Parca, number[]][] = [
    ['burst', (r, bos) => patlamaParcasi(r, 0xff112233, 2, 3, 0.2, bos), [0.75, 0.25, 0.5, 0.9]],
    ['spark', (r, bos) => kivilcimParcasi(r, o, bos), [0.3, 0.6]],
    ['dust', (r, bos) => tozParcasi(r, o, bos), [0.3, 0.6]],
    ['confetti', (r, bos) => konfetiParcasi(r, 12, bos), [0.5, 0.5, 0.1, 2, 0.5]],
  ];

  it.each(tarifler)('%s: a spent record filled again equals a new one', (_ad, tarif, reals) => {
    const yeni = tarif(new Senaryo(reals));
    // Every field away from what the recipe writes, so that one left unwritten shows.
    const eski = new Parca(-9, -9, -9, -9, -9, -9, -9, 0x01020304);
    const bos = [eski];
    const dolu = tarif(new Senaryo(reals), bos);
    // The old object itself must come back and leave the list, or one record could serve as two
    // live particles.
    expect(dolu).toBe(eski);
    expect(bos).toEqual([]);
    expect({ ...dolu }).toEqual({ ...yeni });
  });

  it('the spent ones go to the spare list; the live ones keep their order', () => {
    const a = parca(1);
    const b = parca(5);
    const c = parca(1);
    const d = parca(3);
    const canli = [a, b, c, d];
    const bos: Parca[] = [];
    parcalariIlerlet(canli, bos);
    expect(canli).toEqual([b, d]);
    expect(canli[0]).toBe(b);
    expect(bos).toHaveLength(2);
    // a and c hold equal values, so toBe is needed to tell which came first.
    expect(bos[0]).toBe(a);
    expect(bos[1]).toBe(c);
  });

  it('a match makes no more records than it ever has alive at once', () => {
    // Counted at each tick's end; within a tick a round's end burst (40) can be made before
    // the tick's run drops the spent ones.
    const EN_BUYUK_PATLAMA = 40;
    const m = new Motor(false, zorluklar[2], { rastgele: rastgele(7) });
    // A Set goes by identity, so a reused record counts once.
    const gorulen = new Set<Parca>();
    let enCok = 0;
    const a = m.oyuncular[0];
    for (let t = 0; t < 6000 && m.durum !== Durum.macSonu; t++) {
      // Boosted on and off, moving: sparks, dust and the trail all the time.
      a.hizKalan = t % 400 < 300 ? 100 : 0;
      a.girdiX = Math.cos(t / 50);
      a.girdiY = Math.sin(t / 70);
      m.adim();
      for (const p of m.parcalar) gorulen.add(p);
      enCok = Math.max(enCok, m.parcalar.length);
    }
    // A quiet match could meet the bound below without any reuse.
    expect(enCok).toBeGreaterThan(EN_BUYUK_PATLAMA);
    expect(gorulen.size).toBeLessThanOrEqual(enCok + EN_BUYUK_PATLAMA);
  });
});
