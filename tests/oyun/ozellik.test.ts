/*
 * Plays seeded matches of the engine to their end and checks its state after each tick. A driver
 * sets the input of a human runner, macOyna steps the engine, and denetle names the first broken
 * rule, which ends the match with an error giving seed and tick. The events heard over 25 seeds
 * are pooled and compared with those a pairing of drivers may and must produce. Engine and drivers
 * draw from generators made from the seed, so a reported seed replays the same match.
 */
import { describe, expect, it } from 'vitest';
import type { Labirent } from '../../src/oyun/labirent';
import { Durum, Motor, type Oyuncu, zorluklar } from '../../src/oyun/motor';
import { type Rastgele, rastgele } from '../../src/oyun/rastgele';

/**
 * Index 0 is y − 1, 1 is x + 1, 2 is y + 1 and 3 is x − 1. The order must agree with the one duvar
 * uses, because yolIzle tests a wall and takes the step with the same index.
 */
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];
/** Ticks a match may take: five decided rounds and some draws, each well over a minute of play. */
const MAC_SINIRI = 60_000;
const PARCA_SINIRI = 300;

type Surucu = (m: Motor, o: Oyuncu) => void;

/** Steers along the distance map, keeping to the middle of the corridor it is in. */
const yolIzle: Surucu = (m, o) => {
  const l = m.labirent;
  const cx = Math.floor(o.x);
  const cy = Math.floor(o.y);
  let enIyi = -1;
  // Starting from the runner's own cell means only a strictly nearer neighbour is chosen. On a
  // cell without one, enIyi stays −1 and the input is cleared.
  let enAz = m.uzaklik[cx + l.gen * cy];
  for (let yon = 0; yon < 4; yon++) {
    // A cell behind a wall may have a smaller distance but cannot be entered from here, so it must
    // not compete.
    if (l.duvar(cx, cy, yon)) continue;
    const u = m.uzaklik[cx + DX[yon] + l.gen * (cy + DY[yon])];
    if (u < enAz) {
      enIyi = yon;
      enAz = u;
    }
  }
  if (enIyi < 0) {
    o.girdiX = 0;
    o.girdiY = 0;
    return;
  }
  // The axis across the movement pulls back to the cell's middle. Going down from x = 3.3, ox is
  // 0.2, so girdiX becomes 1.6 beside girdiY = 1.
  const ox = cx + 0.5 - o.x;
  const oy = cy + 0.5 - o.y;
  o.girdiX = DX[enIyi] === 0 ? ox * 8 : DX[enIyi];
  o.girdiY = DY[enIyi] === 0 ? oy * 8 : DY[enIyi];
};

/** A new random direction and strength (up to 1.5, so that long inputs occur) now and then. */
function gezgin(r: Rastgele): Surucu {
  let kalan = 0;
  return (_, o) => {
    if (kalan-- > 0) return;
    // The input set now is held for 6 to 45 ticks: this one and the 5 to 44 that return early.
    kalan = 5 + r.nextInt(40);
    const aci = r.nextDouble() * 2 * Math.PI;
    const boy = r.nextInt(4) === 0 ? 0 : r.nextDouble() * 1.5;
    o.girdiX = Math.cos(aci) * boy;
    o.girdiY = Math.sin(aci) * boy;
  };
}

/** Independent of the engine's scan: every wall piece near the runner, box overlap strict. */
function duvaraGirmis(l: Labirent, x: number, y: number): boolean {
  // The runner's box reaches 0.27 each way and a wall 0.08 around its line, so a wall on x = 3 is
  // overlapped for x strictly between 2.65 and 3.35.
  const [sol, sag, ust, alt] = [x - 0.27, x + 0.27, y - 0.27, y + 0.27];
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  for (let i = cy - 2; i <= cy + 3; i++) {
    for (let j = cx - 2; j <= cx + 3; j++) {
      // Horizontal pieces have yuk + 1 rows of gen, vertical ones yuk rows of gen + 1. The bounds
      // are tested first because a column out of range would read a piece of another row.
      if (j >= 0 && j < l.gen && i >= 0 && i <= l.yuk && l.yatay[j + l.gen * i] === 1) {
        if (sag > j - 0.08 && sol < j + 1.08 && alt > i - 0.08 && ust < i + 0.08) return true;
      }
      if (j >= 0 && j <= l.gen && i >= 0 && i < l.yuk && l.dikey[j + (l.gen + 1) * i] === 1) {
        if (sag > j - 0.08 && sol < j + 0.08 && alt > i - 0.08 && ust < i + 1.08) return true;
      }
    }
  }
  return false;
}

function denetle(m: Motor): string | undefined {
  const l = m.labirent;
  for (const o of m.oyuncular) {
    // This has to precede the bounds test, whose comparisons are all false for NaN.
    if (!Number.isFinite(o.x) || !Number.isFinite(o.y)) return `runner ${o.no} not finite`;
    if (o.x <= 0 || o.y <= 0 || o.x >= l.gen || o.y >= l.yuk) return `runner ${o.no} outside`;
    if (duvaraGirmis(l, o.x, o.y)) return `runner ${o.no} in a wall at ${o.x}, ${o.y}`;
    if (o.iz.length > 10 || o.iz.length % 2 !== 0) return `runner ${o.no} trail ${o.iz.length}`;
  }
  if (m.parcalar.length > PARCA_SINIRI) return `${m.parcalar.length} particles`;
  if (m.halkalar.length > 12) return `${m.halkalar.length} rings`;
  // Three wins end a match and a draw repeats its round, so 2–2 in round 5 is the furthest it can
  // go.
  if (m.raunt > 5) return `round ${m.raunt}`;
  return undefined;
}

/** Plays one match to its end and returns the events heard; throws with the seed on a fault. */
function macOyna(ikiKisilik: boolean, suruculer: (r: Rastgele) => Surucu[], tohum: number) {
  const m = new Motor(ikiKisilik, zorluklar[tohum % 3], { rastgele: rastgele(tohum) });
  const olaylar = new Set<string>();
  m.olayDinleyici = (o) => olaylar.add(o);
  // The drivers get a stream of their own, so their draws do not shift those of the engine.
  const sur = suruculer(rastgele(tohum ^ 0x5eed));
  for (let kare = 1; kare <= MAC_SINIRI; kare++) {
    for (const o of m.oyuncular) if (!o.cpu) sur[o.no](m, o);
    m.adim();
    const hata = denetle(m);
    if (hata) throw new Error(`seed ${tohum}, tick ${kare}: ${hata}`);
    if (m.durum === Durum.macSonu) {
      const kazanan = m.oyuncular[m.macKazanan];
      if (kazanan.galibiyet !== 3)
        throw new Error(`seed ${tohum}: winner has ${kazanan.galibiyet}`);
      return olaylar;
    }
  }
  throw new Error(`seed ${tohum}: no result in ${MAC_SINIRI} ticks`);
}

const GUCLER = ['guc', 'dondur', 'takas'];

describe('whole matches', () => {
  // Each row: the mode, the human drivers, and the result events its matches may and must show.
  it.each<[string, boolean, (r: Rastgele) => Surucu[], string[], string[]]>([
    [
      'against the computer, wandering',
      false,
      (r) => [gezgin(r), gezgin(r)],
      ['kayip', 'raunt', 'mac'],
      ['yenilgi'],
    ],
    [
      'against the computer, racing',
      false,
      () => [yolIzle, yolIzle],
      ['kayip', 'raunt', 'yenilgi', 'berabere'],
      ['mac'],
    ],
    [
      'two players, racing against wandering',
      true,
      (r) => [yolIzle, gezgin(r)],
      ['raunt', 'berabere'],
      ['mac'],
    ],
    [
      'two players, wandering against racing',
      true,
      (r) => [gezgin(r), yolIzle],
      ['raunt', 'berabere'],
      ['mac'],
    ],
    ['two players, both racing', true, () => [yolIzle, yolIzle], ['raunt', 'berabere'], ['mac']],
  ])(
    '%s: sound after every tick and ended by three wins',
    (_, ikiKisilik, suruculer, olabilir, gerekir) => {
      // One match need not show each event, so the required ones are looked for across all 25
      // seeds.
      const hepsi = new Set<string>();
      for (let tohum = 1; tohum <= 25; tohum++) {
        for (const o of macOyna(ikiKisilik, suruculer, tohum)) hepsi.add(o);
      }
      const izinli = new Set(['bip', 'basla', ...GUCLER, ...olabilir, ...gerekir]);
      // Filtering rather than counting makes a failure print the names of the unexpected events.
      expect([...hepsi].filter((o) => !izinli.has(o))).toEqual([]);
      for (const o of [...GUCLER, ...gerekir]) expect(hepsi).toContain(o);
    },
  );
});
