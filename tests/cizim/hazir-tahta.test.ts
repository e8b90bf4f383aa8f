/*
 * Checks that a board made ahead is what the first frame of its maze picks up, in place of making
 * its own. hazirTahta ties two rasters to the maze and the layout worked out by tahtaIsi, hazirKoy
 * puts the result in a module-wide slot, and ilkKare follows the frame's path to it: layout, maze
 * picture, then still board. The rasters are fakes that remember being closed, which lets the last
 * test follow who still holds them. The slot outlives a test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { duvarResmi } from '../../src/oyun/cizim/duvar-resmi';
import {
  type HazirTahta,
  hazirKoy,
  hazirRaster,
  hazirSabit,
  ResimRasteri,
  type Sprite,
  spriteBirak,
  yapimSayaci,
} from '../../src/oyun/cizim/onbellek';
import { sabitZemin } from '../../src/oyun/cizim/sabit-tahta';
import { hazirTahta, type TahtaParcalari, tahtaIsi } from '../../src/oyun/cizim/tahta-isi';
import { pikseleOturt, yerlesimHesapla } from '../../src/oyun/cizim/yerlesim';
import { Labirent } from '../../src/oyun/labirent';
import { rauntAyarlari } from '../../src/oyun/motor';
import { rastgele } from '../../src/oyun/rastgele';

/** Stand-ins for rasters: the caches only hand them on and let them go, so no canvas is needed. */
function sahte(ad: string): Sprite {
  const tuval = {
    ad,
    width: 1,
    height: 1,
    kapandi: false,
    // Only marks the fake, so a test can tell a raster that was let go from one still held.
    close() {
      this.kapandi = true;
    },
  };
  return { tuval: tuval as unknown as ImageBitmap, ox: 0, oy: 0 };
}

/**
 * Gives the closed flags in the order raster, still board.
 */
const kapandi = (p: TahtaParcalari) =>
  [p.raster, p.sabit].map((s) => (s.tuval as unknown as { kapandi: boolean }).kapandi);

function parcalar(): TahtaParcalari {
  return {
    raster: sahte('raster'),
    sabit: sahte('sabit'),
  };
}

const AYAR = rauntAyarlari[2];
/**
 * Shared by the tests and left unchanged, because lookups depend on this very object and not just
 * on its walls.
 */
const labirent = Labirent.uret(AYAR.gen, AYAR.yuk, rastgele(5));

afterEach(() => hazirKoy(undefined));

/** What the frame asks for on its first paint of maze `l`, laid out as it lays it out. */
function ilkKare(
  rasteri: ResimRasteri,
  l: Labirent,
  ikiKisilik: boolean,
  g: number,
  y: number,
  dpr: number,
) {
  const [sol, ust, hucre] = yerlesimHesapla(l.gen, l.yuk, ikiKisilik, g, y);
  const resim = duvarResmi(l, AYAR.duvarRengi, {
    zeminUst: AYAR.zeminUst,
    zeminAlt: AYAR.zeminAlt,
  });
  // The scale is device pixels per cell: a 30 px cell at ratio 3 would ask for 90. It must equal
  // the scale the job worked out, or the ready raster is not found.
  const raster = rasteri.al(resim, hucre * dpr);
  // The corner is snapped to device pixels as the job has to snap it; an offset differing by one
  // already misses the ready board.
  const s0 = pikseleOturt(sol, dpr);
  const u0 = pikseleOturt(ust, dpr);
  // The maze raster has to be taken first, since the still board is looked up by that same raster
  // object.
  const sabit = sabitZemin(g, y, s0, u0, hucre, l.gen, l.yuk, raster, dpr, AYAR.duvarRengi);
  return { raster, sabit };
}

describe('a still board made ahead', () => {
  it.each([
    { ad: 'against the computer at ratio 3', ikiKisilik: false, g: 390, y: 794, dpr: 3 },
    { ad: 'in two-player mode at ratio 2.625', ikiKisilik: true, g: 411, y: 797, dpr: 2.625 },
    { ad: 'on an odd board at ratio 1', ikiKisilik: false, g: 301, y: 533, dpr: 1 },
  ])('$ad is taken whole by the frame, which makes nothing', ({ ikiKisilik, g, y, dpr }) => {
    const p = parcalar();
    hazirKoy(hazirTahta(tahtaIsi(labirent, AYAR, ikiKisilik, g, y, dpr), labirent, p));
    // A copy, because the counter object is live: compared with itself it would match even after
    // something had been made.
    const once = { ...yapimSayaci };
    // A new ResimRasteri holds no picture yet, so the raster can only come from the slot or be
    // made, and making one would move the counters.
    const { raster, sabit } = ilkKare(new ResimRasteri(), labirent, ikiKisilik, g, y, dpr);
    expect(raster).toBe(p.raster);
    expect(sabit).toBe(p.sabit);
    expect(yapimSayaci).toEqual(once);
  });

  it('serves only the very maze, colours and scale it was made for', () => {
    const is = tahtaIsi(labirent, AYAR, false, 390, 794, 3);
    const p = parcalar();
    // The keys, scale and position are read back from this object, so the lookups below start from
    // an exact match and then change one thing at a time.
    const h: HazirTahta = hazirTahta(is, labirent, p);
    hazirKoy(h);
    const resim = (l: Labirent, renk = AYAR.duvarRengi, ust = AYAR.zeminUst) =>
      duvarResmi(l, renk, { zeminUst: ust, zeminAlt: AYAR.zeminAlt });
    // The same walls in another object are another round's maze.
    const ikizi = Object.assign(Object.create(Labirent.prototype), {
      gen: labirent.gen,
      yuk: labirent.yuk,
      yatay: labirent.yatay.slice(),
      dikey: labirent.dikey.slice(),
    }) as Labirent;
    // The one lookup that must succeed. Without it the undefined results after it could come from
    // an empty slot.
    expect(hazirRaster(resim(labirent), h.olcek)).toBe(p.raster);
    // The twin has equal walls, so only comparing the maze by identity can turn it away.
    expect(hazirRaster(resim(ikizi), h.olcek)).toBeUndefined();
    expect(hazirRaster(resim(labirent, 0xff123456), h.olcek)).toBeUndefined();
    expect(hazirRaster(resim(labirent, AYAR.duvarRengi, 0xff000000), h.olcek)).toBeUndefined();
    expect(hazirRaster(resim(labirent), h.olcek + 1)).toBeUndefined();
    expect(
      hazirRaster(duvarResmi(labirent, AYAR.duvarRengi, { zemin: false }), h.olcek),
    ).toBeUndefined();

    const { arkaAnahtari: a, panoAnahtari: b, x, y } = h;
    // Again the exact match comes first; then the raster, each coordinate and each key are changed
    // in turn, and every change alone must miss.
    expect(hazirSabit(a, b, p.raster, x, y)).toBe(p.sabit);
    expect(hazirSabit(a, b, sahte('baska'), x, y)).toBeUndefined();
    expect(hazirSabit(a, b, p.raster, x + 1, y)).toBeUndefined();
    expect(hazirSabit(a, b, p.raster, x, y - 1)).toBeUndefined();
    expect(hazirSabit(`${a}!`, b, p.raster, x, y)).toBeUndefined();
    expect(hazirSabit(a, `${b}!`, p.raster, x, y)).toBeUndefined();
  });

  it('is replaced by the next one made', () => {
    const ilk = hazirTahta(tahtaIsi(labirent, AYAR, false, 390, 794, 3), labirent, parcalar());
    hazirKoy(ilk);
    const diger = Labirent.uret(AYAR.gen, AYAR.yuk, rastgele(6));
    hazirKoy(hazirTahta(tahtaIsi(diger, AYAR, false, 390, 794, 3), diger, parcalar()));
    const resim = duvarResmi(labirent, AYAR.duvarRengi, {
      zeminUst: AYAR.zeminUst,
      zeminAlt: AYAR.zeminAlt,
    });
    // Looked up with the first board's own picture and keys, which matched until the second
    // hazirKoy took the slot.
    expect(hazirRaster(resim, ilk.olcek)).toBeUndefined();
    expect(
      hazirSabit(ilk.arkaAnahtari, ilk.panoAnahtari, ilk.raster, ilk.x, ilk.y),
    ).toBeUndefined();
  });

  it("lets go of the last round's maze picture and still board once the next round's are taken", () => {
    const rasteri = new ResimRasteri();
    const birinci = parcalar();
    hazirKoy(hazirTahta(tahtaIsi(labirent, AYAR, false, 390, 794, 3), labirent, birinci));
    // The frame now holds the first pair as well, through rasteri and the still-board cache.
    ilkKare(rasteri, labirent, false, 390, 794, 3);
    // The next round's is made while the first's is on screen.
    const diger = Labirent.uret(AYAR.gen, AYAR.yuk, rastgele(6));
    const ikinci = parcalar();
    hazirKoy(hazirTahta(tahtaIsi(diger, AYAR, false, 390, 794, 3), diger, ikinci));
    // The slot has moved on to the second board, but the first is still on screen, so closing it
    // now would leave the frame with dead rasters.
    expect(kapandi(birinci)).toEqual([false, false]);
    // The same rasteri is used again on purpose: taking the second picture is what makes it give
    // up the first.
    const { raster, sabit } = ilkKare(rasteri, diger, false, 390, 794, 3);
    expect([raster, sabit]).toEqual([ikinci.raster, ikinci.sabit]);
    // With neither the slot nor the frame holding them, both rasters of the first round are
    // closed.
    expect(kapandi(birinci)).toEqual([true, true]);
    expect(kapandi(ikinci)).toEqual([false, false]);
    // Replaced after a resize, they stay while the board made ahead holds them: a resize back
    // takes them again.
    spriteBirak(ikinci.raster);
    // Together these calls give up the frame's hold on the second pair. The slot's own hold
    // remains, so neither is closed.
    spriteBirak(ikinci.sabit);
    expect(kapandi(ikinci)).toEqual([false, false]);
  });
});
