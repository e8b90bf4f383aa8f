/*
 * Checks that the next round's maze is drawn ahead, in the tick that ends a round, and used when
 * the next round starts. bitmekUzere prepares an engine one tick before that end on a counting
 * generator, and the tests follow m.sonraki as adim fills it and as a round start or a new match
 * clears it. The place of the maze among the draws matters, because the rest of a seeded match
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import { Labirent } from '../../src/oyun/labirent';
import { Durum, Motor, rauntAyarlari, zorluklar } from '../../src/oyun/motor';
import { rastgele } from '../../src/oyun/rastgele';
import { Sayac } from './yardimci';

const TOHUM = 11;

/** An engine in play whose next tick ends the round: player 0 (and `ikisi`, both) on the star. */
function bitmekUzere(ikisi = false, galibiyet = 0): { m: Motor; sayac: Sayac } {
  // The counter wraps the generator before the engine is built, so its total includes the draws
  // for round 1, as sonCekilenMi needs.
  const sayac = new Sayac(rastgele(TOHUM));
  const m = new Motor(true, zorluklar[0], { rastgele: sayac });
  m.durum = Durum.oyun;
  m.oyuncular[0].galibiyet = galibiyet;
  for (const o of ikisi ? m.oyuncular : [m.oyuncular[0]]) {
    o.x = m.hedefX + 0.5;
    o.y = m.hedefY + 0.5;
  }
  return { m, sayac };
}

/** Whether a fresh generator of the seed draws `l` as its draws `n − k + 1` to `n`, for some k. */
function sonCekilenMi(l: Labirent, n: number): boolean {
  // The number of draws a maze takes is not known, so each possible starting point is tried. A
  // candidate counts only if it ends exactly at draw n and has the same walls.
  for (let once = n - 1; once >= 0; once--) {
    const r = new Sayac(rastgele(TOHUM));
    // Skipping this way relies on nextDouble moving the generator as far as the draw it replaces.
    for (let i = 0; i < once; i++) r.nextDouble();
    const aday = Labirent.uret(l.gen, l.yuk, r);
    if (r.sayi === n && String(aday.yatay) === String(l.yatay)) {
      return String(aday.dikey) === String(l.dikey);
    }
  }
  return false;
}

describe("the next round's maze", () => {
  it.each([
    { ad: 'after a win', ikisi: false, raunt: 2 },
    { ad: 'after a draw', ikisi: true, raunt: 1 },
  ])('$ad is drawn in the tick the round ends, and the round start takes it', (d) => {
    const { m } = bitmekUzere(d.ikisi);
    expect(m.sonraki).toBeUndefined();
    m.adim();
    expect(m.durum).toBe(Durum.rauntSonu);
    const sonraki = m.sonraki;
    // A win leads to the second row of the table, while a draw keeps the first.
    expect(sonraki?.ayar).toBe(rauntAyarlari[d.raunt - 1]);
    expect([sonraki?.labirent.gen, sonraki?.labirent.yuk]).toEqual([
      rauntAyarlari[d.raunt - 1].gen,
      rauntAyarlari[d.raunt - 1].yuk,
    ]);
    while (m.durum === Durum.rauntSonu) m.adim();
    // Identity is checked, since an equal maze drawn again would have used further draws.
    expect(m.labirent).toBe(sonraki?.labirent);
    expect(m.ayar).toBe(sonraki?.ayar);
    expect(m.sonraki).toBeUndefined();
  });

  it('is the last draw of the ending tick, and nothing draws in the wait', () => {
    // So the match is the one it would be with the maze drawn at the round start.
    const { m, sayac } = bitmekUzere();
    m.adim();
    const cekilen = sayac.sayi;
    const l = m.sonraki?.labirent;
    expect(l && sonCekilenMi(l, cekilen)).toBe(true);
    while (m.durum === Durum.rauntSonu) {
      m.adim();
      // The tick that leaves the wait builds the round and may draw again, so the count is
      // compared only while the wait lasts.
      if (m.durum === Durum.rauntSonu) expect(sayac.sayi).toBe(cekilen);
    }
  });

  it('is not drawn when the round decides the match', () => {
    // With two wins already held, this one is the third and ends the match.
    const { m } = bitmekUzere(false, 2);
    m.adim();
    expect(m.durum).toBe(Durum.macSonu);
    // 200 ticks exceed the 151 of a wait between rounds, so a late draw would be noticed as well.
    for (let i = 0; i < 200; i++) m.adim();
    expect(m.sonraki).toBeUndefined();
  });

  it('is dropped by a new match, which starts on a maze of the first size', () => {
    const { m } = bitmekUzere();
    m.adim();
    const sonraki = m.sonraki?.labirent;
    m.yenidenBaslat();
    expect(m.sonraki).toBeUndefined();
    expect(m.labirent).not.toBe(sonraki);
    expect([m.labirent.gen, m.labirent.yuk]).toEqual([rauntAyarlari[0].gen, rauntAyarlari[0].yuk]);
  });

  it('is not taken for a round of another setting', () => {
    const { m } = bitmekUzere();
    m.adim();
    const sonraki = m.sonraki?.labirent;
    // The stored maze belongs to the setting of round 2. Round 4 has another, so a new maze is
    // drawn and the stored one is discarded instead of kept for later.
    m.raunt = 4;
    m.rauntBaslat();
    expect(m.labirent).not.toBe(sonraki);
    expect(m.ayar).toBe(rauntAyarlari[3]);
    expect(m.sonraki).toBeUndefined();
  });
});
