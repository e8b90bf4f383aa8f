/*
 * Checks how the engine builds, steps and ends rounds, from the first countdown to a restarted
 * match. Most tests make a Motor from a fixed seed, set its round, state or runner positions by
 * hand, call rauntBaslat or adim and read the fields back. The two placement functions are also
 * called directly on small distance maps, where Senaryo supplies chosen draws and records the
 * requests, so the order and number of draws are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { Durum, GucTur, gucSirasi, Motor, rauntAyarlari, zorluklar } from '../../src/oyun/motor';
import { baslangicSec, guclerYerlestir } from '../../src/oyun/motor/kurulum';
import { rastgele } from '../../src/oyun/rastgele';
import { Sayac, Senaryo } from './yardimci';

function hucre(o: { x: number; y: number }): [number, number] {
  return [Math.floor(o.x), Math.floor(o.y)];
}

function manhattan(a: [number, number], b: [number, number]): number {
  return Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]);
}

/** The distances of cells ≥ 4 away shared by both halves, ascending. */
function ortakUzakliklar(m: Motor): number[] {
  const { gen, yuk } = m.labirent;
  // Sets drop repeated distances, so the last three entries of the result are three different
  // values. The target row belongs to neither half and is left out.
  const alt = new Set<number>();
  const ust = new Set<number>();
  for (let y = 0; y < yuk; y++) {
    for (let x = 0; x < gen; x++) {
      const d = m.uzaklik[x + gen * y];
      if (d < 4 || y === m.hedefY) continue;
      (y > m.hedefY ? alt : ust).add(d);
    }
  }
  // The comparator is needed because the default sort would put 10 before 4.
  return [...alt].filter((d) => ust.has(d)).sort((a, b) => a - b);
}

describe('a new engine', () => {
  it.each([false, true])('starts round 1 in the countdown (two players: %s)', (ikiKisilik) => {
    const m = new Motor(ikiKisilik, zorluklar[1], { rastgele: rastgele(4) });
    expect(m.durum).toBe(Durum.geriSayim);
    expect(m.geriSayimKalan).toBe(240);
    expect([m.raunt, m.macKazanan, m.kare, m.bitisKare, m.sarsinti]).toEqual([1, -1, 0, 0, 0]);
    expect([m.mesaj, m.mesajRengi]).toEqual(['', 0xffffffff]);
    expect(Array.from(m.sonCarpma)).toEqual([0, 0, 0, 0]);
    expect(m.ayar).toBe(rauntAyarlari[0]);
    // In the 8 × 11 maze of round 1 the target is at half of each side, rounded down.
    expect([m.hedefX, m.hedefY]).toEqual([4, 5]);
    expect(m.oyuncular.map((o) => [o.no, o.cpu])).toEqual([
      [0, false],
      [1, !ikiKisilik],
    ]);
  });

  it('reports nothing while building round 1', () => {
    const olaylar: string[] = [];
    const m = new Motor(false, zorluklar[0], { rastgele: rastgele(1) });
    m.olayDinleyici = (o) => olaylar.push(o);
    expect(olaylar).toEqual([]);
  });

  it('makes its own generator when given none', () => {
    const m = new Motor(false, zorluklar[0]);
    expect(m.rastgele.nextInt(10)).toBeLessThan(10);
  });
});

describe('rauntBaslat', () => {
  // The round number is the table index plus one, since raunt counts from 1.
  it.each(rauntAyarlari.map((a, i) => [i + 1, a.gen, a.yuk] as const))(
    'round %i (%i × %i): start cells at one of the three largest shared distances',
    (raunt, gen, yuk) => {
      for (let tohum = 1; tohum <= 25; tohum++) {
        const m = new Motor(true, zorluklar[0], { rastgele: rastgele(tohum) });
        // The round has to be set before rauntBaslat, which picks the table row from it and builds
        // the maze anew.
        m.raunt = raunt;
        m.rauntBaslat();
        expect([m.labirent.gen, m.labirent.yuk]).toEqual([gen, yuk]);
        const [a, b] = m.oyuncular;
        const [ax, ay] = hucre(a);
        const [bx, by] = hucre(b);
        const ortak = ortakUzakliklar(m);
        if (ortak.length === 0) {
          // About one maze in a hundred shares no distance: the fixed corners are used.
          expect([ax, ay, bx, by]).toEqual([gen - 1, yuk - 1, 0, 0]);
        } else {
          const da = m.uzaklik[ax + gen * ay];
          // Both runners start equally far from the target, so neither has a shorter way.
          expect(m.uzaklik[bx + gen * by]).toBe(da);
          expect(ortak.slice(-3)).toContain(da);
          // Runner 0 starts below the target row and runner 1 above it.
          expect(ay).toBeGreaterThan(m.hedefY);
          expect(by).toBeLessThan(m.hedefY);
        }
        // Runners stand in the middle of their cells. Halves are exact in floating point, so
        // strict equality works here.
        expect([a.x - ax, a.y - ay, b.x - bx, b.y - by]).toEqual([0.5, 0.5, 0.5, 0.5]);
      }
    },
  );

  it.each(rauntAyarlari.map((a, i) => [i + 1, a.gucSayisi] as const))(
    'round %i places %i power-ups by the rules, kinds in the fixed order',
    (raunt, sayi) => {
      for (let tohum = 1; tohum <= 25; tohum++) {
        const m = new Motor(false, zorluklar[2], { rastgele: rastgele(tohum) });
        m.raunt = raunt;
        m.rauntBaslat();
        const { gen } = m.labirent;
        // The smallest spacing between power-ups: 8 div 4 = 2 is raised to 3, and only a width of
        // 16 or more gives a larger value.
        const aralik = Math.max(Math.floor(gen / 4), 3);
        // Kinds follow the order of placement, so a round with fewer power-ups uses a prefix of
        // gucSirasi.
        expect(m.guclar.map((g) => g.tur)).toEqual(gucSirasi.slice(0, sayi));
        for (const [i, g] of m.guclar.entries()) {
          expect(g.alindi).toBe(false);
          expect(m.uzaklik[g.x + gen * g.y]).toBeGreaterThanOrEqual(4);
          for (const o of m.oyuncular) expect(manhattan([g.x, g.y], hucre(o))).toBeGreaterThan(2);
          // Comparing with the earlier ones alone covers each pair once.
          for (const h of m.guclar.slice(0, i)) {
            expect(manhattan([g.x, g.y], [h.x, h.y])).toBeGreaterThanOrEqual(aralik);
          }
        }
      }
    },
  );

  it('resets the runners but keeps their wins and input', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(2) });
    const o = m.oyuncular[0];
    // Every field gets a value that differs from its start value, so one that rauntBaslat fails to
    // reset shows up below.
    Object.assign(o, {
      galibiyet: 2,
      girdiX: 0.5,
      girdiY: -1,
      vx: 1,
      vy: 1,
      hizKalan: 9,
      donmaKalan: 9,
      etiketKalan: 3,
      oncekiHucreX: 2,
      oncekiHucreY: 2,
      sapma: 2,
      iz: [1, 2, 3, 4],
    });
    // The visited map is indexed with the width of the current maze, so a new round needs a new
    // array rather than the old one.
    const eskiGezilen = o.gezilen;
    m.raunt = 5;
    m.rauntBaslat();
    const [cx, cy] = hucre(o);
    expect([o.galibiyet, o.girdiX, o.girdiY]).toEqual([2, 0.5, -1]);
    expect([o.vx, o.vy, o.hizKalan, o.donmaKalan, o.etiketKalan, o.sapma]).toEqual([
      0, 0, 0, 0, 200, 0,
    ]);
    expect([o.hedefHucreX, o.hedefHucreY, o.oncekiHucreX, o.oncekiHucreY]).toEqual([
      cx,
      cy,
      -1,
      -1,
    ]);
    expect(o.iz).toEqual([]);
    expect(o.gezilen).not.toBe(eskiGezilen);
    // A sum of 1 together with the mark on the start cell means that no other cell counts as
    // visited.
    expect(o.gezilen.reduce((s, v) => s + v, 0)).toBe(1);
    expect(o.gezilen[cx + m.labirent.gen * cy]).toBe(1);
  });

  it('uses the last row for rounds beyond the table', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(2) });
    m.raunt = 9;
    m.rauntBaslat();
    // Index 4 is the last of the five rows, so round 9 is clamped instead of reading past the
    // table.
    expect(m.ayar).toBe(rauntAyarlari[4]);
  });
});

describe('start cells', () => {
  const gen = 3;
  const yuk = 5;
  // Target row 2; rows 0–1 above, rows 3–4 below.
  it('falls back to the far corners when the halves share no distance', () => {
    // Cells are numbered x + 3 · y. The upper half holds 4 to 9 and the lower one 10 to 15, so
    // nothing is shared and the result is cell 14 at the bottom right and cell 0 at the top left.
    const uzak = Int32Array.from([4, 5, 6, 7, 8, 9, 0, 0, 0, 10, 11, 12, 13, 14, 15]);
    const r = new Senaryo();
    expect(baslangicSec(uzak, gen, yuk, 2, r)).toEqual([14, 0]);
    // The fallback uses no draw, so it does not advance the generator.
    expect(r.cagrilar).toEqual([]);
  });

  it('ignores cells nearer than 4 and the target row', () => {
    // Distance 9 occurs once above, in cell 2, and once below, in cell 10. The three 9s between
    // them are the target row and must not become candidates.
    const uzak = Int32Array.from([3, 3, 9, 3, 3, 3, 9, 9, 9, 3, 9, 3, 3, 3, 3]);
    const r = new Senaryo([0, 0, 0]);
    expect(baslangicSec(uzak, gen, yuk, 2, r)).toEqual([10, 2]);
    // Even a choice among one candidate costs a draw, so a normal selection takes three draws
    // however few cells qualify.
    expect(r.cagrilar).toEqual([
      ['int', 1],
      ['int', 1],
      ['int', 1],
    ]);
  });

  it('picks among the three largest shared distances, then a lower cell, then an upper one', () => {
    // Shared: 4, 5, 6, 7; 8 is only below. Draw 1 → common[4 − 1 − 1] = 6.
    const uzak = Int32Array.from([4, 5, 6, 7, 6, 1, 0, 0, 0, 4, 5, 6, 7, 8, 6]);
    const r = new Senaryo([1, 1, 0]);
    // Distance 6 is found below in cells 11 and 14, where draw 1 takes 14, and above in cells 2
    // and 4, where draw 0 takes 2.
    expect(baslangicSec(uzak, gen, yuk, 2, r)).toEqual([14, 2]);
    expect(r.cagrilar).toEqual([
      ['int', 3],
      ['int', 2],
      ['int', 2],
    ]);
  });
});

describe('power-up placement', () => {
  it('gives up after 800 attempts of two draws each', () => {
    // Each cell is at distance 3, under the minimum of 4, so no attempt can succeed and the limit
    // must end the search.
    const uzak = new Int32Array(12).fill(3);
    const r = new Sayac(rastgele(1));
    expect(guclerYerlestir(uzak, 3, 4, [0, 11], 5, r)).toEqual([]);
    expect(r.sayi).toBe(1600);
  });

  it('rejects by distance, start cells and spacing, drawing x before y', () => {
    const gen = 8;
    const uzak = new Int32Array(gen * 8).fill(9);
    uzak[5 + gen * 5] = 3;
    // Starts at (0,0) and (7,7); spacing max(8 div 4, 3) = 3.
    const r = new Senaryo([5, 5, 1, 1, 6, 6, 4, 4, 5, 4, 3, 2, 7, 1, 3, 5]);
    // The kind goes by how many are placed, not by attempts: three rejections come before (4,4),
    // which still gets the first kind.
    const guclar = guclerYerlestir(uzak, gen, 8, [0, 63], 3, r);
    // (5,5) too near the star, (1,1) and (6,6) too near a start, (5,4) too near (4,4).
    expect(guclar.map((g) => [g.x, g.y, g.tur])).toEqual([
      [4, 4, GucTur.hiz],
      [3, 2, GucTur.dondur],
      [7, 1, GucTur.hiz],
    ]);
    // Seven attempts of two draws place all three, so the last pair, 3 and 5, stays unread.
    expect(r.cagrilar).toHaveLength(14);
  });
});

describe('adim', () => {
  it('counts down 240 ticks with three beeps and one start, then plays', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(3) });
    const olaylar: string[] = [];
    // The prefix shows the tick of each event. kare has already advanced when the listener runs,
    // so the first tick reports 1.
    m.olayDinleyici = (o) => olaylar.push(`${m.kare}:${o}`);
    for (let i = 0; i < 239; i++) m.adim();
    expect(m.durum).toBe(Durum.geriSayim);
    expect(m.geriSayimKalan).toBe(1);
    m.adim();
    expect(m.durum).toBe(Durum.oyun);
    expect(olaylar).toEqual(['1:bip', '70:bip', '140:bip', '210:basla']);
    // The tick that ends the countdown runs no play step.
    expect(m.oyuncular.map((o) => o.etiketKalan)).toEqual([200, 200]);
    m.adim();
    expect(m.oyuncular.map((o) => o.etiketKalan)).toEqual([199, 199]);
  });

  // Pausing acts only during play and resuming only on a pause; in the other states listed the
  // call changes nothing. The const assertion keeps the method names literal, so m[islem]
  // type-checks.
  it.each([
    ['duraklat', Durum.geriSayim, Durum.geriSayim],
    ['duraklat', Durum.oyun, Durum.durakladi],
    ['duraklat', Durum.rauntSonu, Durum.rauntSonu],
    ['duraklat', Durum.macSonu, Durum.macSonu],
    ['devam', Durum.oyun, Durum.oyun],
    ['devam', Durum.durakladi, Durum.oyun],
    ['devam', Durum.geriSayim, Durum.geriSayim],
  ] as const)('%s from %i leaves %i', (islem, once, sonra) => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(3) });
    m.durum = once;
    m[islem]();
    expect(m.durum).toBe(sonra);
  });

  it('changes only kare while paused', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(3) });
    // The first 240 ticks use up the countdown and the other 60 are play, so the runners have
    // moved before the pause.
    for (let i = 0; i < 300; i++) {
      m.oyuncular[0].girdiX = 1;
      m.adim();
    }
    // Live particles and a shake are added because they would visibly change if a paused tick
    // still ran the effects.
    m.patlat(0xff00ff00, 5, 2, 2, 0.1);
    m.sarsinti = 7;
    m.duraklat();
    // Text is compared because a copy of references would change along with the engine. kare is
    // blanked since it must keep counting, and the generator is left out of the comparison.
    const anlik = () =>
      JSON.stringify({ ...m, kare: 0, rastgele: 0, oyuncular: m.oyuncular.map((o) => ({ ...o })) });
    const once = anlik();
    const kare = m.kare;
    for (let i = 0; i < 50; i++) m.adim();
    expect(m.kare).toBe(kare + 50);
    expect(anlik()).toBe(once);
  });

  it('starts the next round on the 151st tick after a win', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(3) });
    const l = m.labirent;
    m.durum = Durum.oyun;
    // Placing runner 0 on the target makes the very next tick decide the round.
    m.oyuncular[0].x = m.hedefX + 0.5;
    m.oyuncular[0].y = m.hedefY + 0.5;
    m.adim();
    // The round number rises in the winning tick itself, while the old maze stays for the whole
    // wait.
    expect([m.durum, m.raunt, m.bitisKare]).toEqual([Durum.rauntSonu, 2, 0]);
    for (let i = 0; i < 150; i++) m.adim();
    expect([m.durum, m.bitisKare, m.labirent]).toEqual([Durum.rauntSonu, 150, l]);
    m.adim();
    expect(m.durum).toBe(Durum.geriSayim);
    expect(m.geriSayimKalan).toBe(240);
    expect([m.labirent.gen, m.labirent.yuk]).toEqual([10, 14]);
    expect([m.parcalar.length, m.halkalar.length, m.sarsinti]).toEqual([0, 0, 0]);
    // The banner of the finished round is still set when the next countdown begins.
    expect(m.mesaj).toBe('RAUNT YEŞİL OYUNCUNUN!');
  });

  it('replays the same round size on a new maze after a draw', () => {
    const m = new Motor(true, zorluklar[0], { rastgele: rastgele(3) });
    const l = m.labirent;
    m.durum = Durum.oyun;
    // Both runners reach the target in the same tick, which counts as a draw: no win is given and
    // the round number stays.
    for (const o of m.oyuncular) {
      o.x = m.hedefX + 0.5;
      o.y = m.hedefY + 0.5;
    }
    // One tick decides the round and 151 more are the wait, the last of them starting the new
    // round.
    for (let i = 0; i < 152; i++) m.adim();
    expect([m.durum, m.raunt]).toEqual([Durum.geriSayim, 1]);
    expect(m.labirent).not.toBe(l);
    expect([m.labirent.gen, m.labirent.yuk]).toEqual([8, 11]);
    expect(m.oyuncular.map((o) => o.galibiyet)).toEqual([0, 0]);
  });

  it('adds confetti every third tick below 220 live particles, and none at the cap', () => {
    const m = new Motor(false, zorluklar[0], { rastgele: rastgele(3) });
    m.durum = Durum.macSonu;
    // A confetti particle is added after the effects run, so it is the last one at full life.
    const konfetiEklendi = () => m.parcalar.at(-1)?.omur === 260;
    const adim = (n: number) => {
      const eklenen: boolean[] = [];
      for (let i = 0; i < n; i++) {
        m.adim();
        eklenen.push(konfetiEklendi());
      }
      return eklenen;
    };
    const ilk = m.kare;
    // 600 ticks are well past the 260 of a confetti particle's life, so the first ones are gone
    // and the number is steady.
    const ilkTur = adim(600);
    // The rhythm follows kare and not the number of calls, so the pattern is computed from the
    // tick counter at the start.
    expect(ilkTur).toEqual(ilkTur.map((_, i) => (ilk + i + 1) % 3 === 0));
    // One particle every third tick, each living 260 ticks, makes 260 / 3 ≈ 86.7, here 87 alive at
    // once.
    expect(m.parcalar.length).toBe(87);
    // Burst particles live at least 28 ticks, so the list stays over the cap for 27.
    m.patlat(0xffffffff, 300, 1, 1, 0.1);
    expect(adim(27)).not.toContain(true);
    expect(m.parcalar.length).toBeGreaterThanOrEqual(220);
    adim(30);
    expect(m.parcalar.length).toBeLessThan(220);
    // Three ticks in a row include exactly one whose kare divides by three, enough to see confetti
    // return below the cap.
    expect(adim(3)).toContain(true);
  });
});

describe('yenidenBaslat', () => {
  it('returns to round 1 from the match end, keeping kare and the banner', () => {
    const m = new Motor(false, zorluklar[0], { rastgele: rastgele(8) });
    // The match end is set up by hand. kare gets a recognisable value, as it has to run on through
    // the restart while round, winner and wins go back to their start values.
    Object.assign(m, { durum: Durum.macSonu, raunt: 4, macKazanan: 1, kare: 900 });
    m.mesaj = 'KAYBETTİN';
    m.oyuncular[0].galibiyet = 1;
    m.oyuncular[1].galibiyet = 3;
    m.yenidenBaslat();
    expect([m.durum, m.raunt, m.macKazanan, m.kare, m.geriSayimKalan]).toEqual([
      Durum.geriSayim,
      1,
      -1,
      900,
      240,
    ]);
    expect(m.oyuncular.map((o) => o.galibiyet)).toEqual([0, 0]);
    expect(m.ayar).toBe(rauntAyarlari[0]);
    expect(m.mesaj).toBe('KAYBETTİN');
    m.adim();
    expect(m.kare).toBe(901);
  });
});

describe('ad', () => {
  it.each([
    [true, 0, 'YEŞİL'],
    [true, 1, 'PEMBE'],
    [false, 0, 'SEN'],
    [false, 1, 'RAKİP'],
  ])('two players %s, no %i: %s', (ikiKisilik, no, ad) => {
    // The name depends on mode and number: two players are called by colour, while against the
    // computer runner 0 is addressed directly.
    expect(new Motor(ikiKisilik, zorluklar[0], { rastgele: rastgele(1) }).ad(no)).toBe(ad);
  });
});
