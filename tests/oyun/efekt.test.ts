import { describe, expect, it } from 'vitest';
import { Halka, Motor, Parca, zorluklar } from '../../src/oyun/motor';
import {
  kivilcimParcasi,
  konfetiParcasi,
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
      yaslar.push(m.halkalar[0]?.yas ?? -1);
    }
    expect(yaslar.slice(0, 3)).toEqual([1, 2, 3]);
    expect(yaslar.slice(-2)).toEqual([42, -1]);
  });

  it('moves a particle by its velocity before this run adds gravity', () => {
    const m = motor();
    const p = parca(300, 0.06, 0.0005);
    m.parcalar.push(p);
    for (let n = 1; n <= 100; n++) {
      ic(m)._fx();
      expect(p.y).toBeCloseTo(0.06 * n + (0.0005 * n * (n - 1)) / 2, 10);
    }
  });

  it('removes spent particles and rings keeping the order of the rest', () => {
    const m = motor();
    const p = [5, 1, 3, 1, 7].map((o) => parca(o));
    m.parcalar.push(...p);
    m.halkalar.push(new Halka(0, 0, 1, 0), new Halka(0, 0, 2, 0), new Halka(0, 0, 3, 0));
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
    m.patlat(0xff00ff00, 0, 1, 1, 0.2);
    expect(m.parcalar).toEqual([]);
    expect(r.cagrilar).toEqual([]);
  });

  it('burst: four reals per particle, in order', () => {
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
    expect(t.vx).toBeCloseTo(-0.025 + 0.01, 12);
    expect(t.vy).toBeCloseTo(0.01 - 0.006, 12);
  });

  it('confetti draws its colour after the third real and before the fourth', () => {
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
