/*
 * Exercises the bookkeeping of drawn areas on a layer and the lights of the darkness layer,
 * without a real canvas. A fake context records rectangles: boxes are marked with `ekle` or
 * `daire`, then `temizle` clears them or `geriYukle` copies a still picture back over them, and
 * either one leaves the record empty. The darkness tests start a real engine with a seeded
 * generator and read back the holes that `isiklar` works out.
 */
import { describe, expect, it } from 'vitest';
import { KirliKutular, KUTU_EN_COK, KUTU_GEVSEK } from '../../src/oyun/cizim/kirli-kutular';
import { SIS_COZUNURLUK, SIS_TASMA, SisKatmani, sisPikseli } from '../../src/oyun/cizim/sis';
import type { Baglam } from '../../src/oyun/cizim/tuval';
import { Durum, Motor, zorluklar } from '../../src/oyun/motor';
import { rastgele } from '../../src/oyun/rastgele';

/**
 * A 1000 × 1600 layer's context that only records the rectangles it was asked to clear, and
 * the pictures' rectangles it was asked to copy (source, then destination).
 */
function silinenler(): { ctx: Baglam; kutular: number[][]; kopyalar: number[][] } {
  const kutular: number[][] = [];
  const kopyalar: number[][] = [];
  const ctx = {
    canvas: { width: 1000, height: 1600 },
    // Kept as corners rather than sizes, so that `icinde` can test points against them directly.
    clearRect: (x: number, y: number, w: number, h: number) => kutular.push([x, y, x + w, y + h]),
    drawImage: (_k: unknown, ...a: number[]) => kopyalar.push(a),
  } as unknown as Baglam;
  return { ctx, kutular, kopyalar };
}

/**
 * Half-open like a pixel rectangle: the right and bottom edges belong to the neighbour.
 */
const icinde = (k: number[], x: number, y: number) =>
  k[0] <= x && x < k[2] && k[1] <= y && y < k[3];

describe('where a layer was drawn', () => {
  it.each([
    { ad: 'a few boxes', adet: 5 },
    { ad: 'more boxes than it keeps', adet: 300 },
  ])('clears every pixel of $ad, rim included, and then forgets them', ({ adet }) => {
    const k = new KirliKutular();
    const r = rastgele(7);
    const cizilen: number[][] = [];
    for (let i = 0; i < adet; i++) {
      const x = r.nextDouble() * 900;
      const y = r.nextDouble() * 1500;
      const w = r.nextDouble() * 40 + 0.5;
      cizilen.push([x, y, x + w, y + w]);
      k.ekle(x, y, x + w, y + w);
    }
    const { ctx, kutular } = silinenler();
    k.temizle(ctx);
    // Never more clears than boxes, nor than it keeps.
    expect(kutular.length).toBeLessThanOrEqual(Math.min(adet, KUTU_EN_COK));
    for (const [x0, y0, x1, y1] of cizilen) {
      // The anti-aliased rim reaches into the pixel on each side.
      for (const [x, y] of [
        [Math.floor(x0), Math.floor(y0)],
        [Math.ceil(x1), Math.ceil(y1)],
      ]) {
        // The pixel at ceil(x1) must itself be covered, and `icinde` is half-open, so a clear has
        // to reach at least ceil(x1) + 1.
        expect(kutular.some((b) => icinde(b, x, y))).toBe(true);
      }
    }
    const sonra = silinenler();
    k.temizle(sonra.ctx);
    expect(sonra.kutular).toEqual([]);
    expect(k.bos).toBe(true);
  });

  it.each([
    { ad: 'near, one blit back for both', x: 40, beklenen: 1 },
    { ad: 'far apart, a blit back each', x: 250, beklenen: 2 },
  ])('past its first boxes, takes two small ones $ad', ({ x, beklenen }) => {
    const k = new KirliKutular();
    // The frame's first boxes, apart from each other and from the two: each kept as it is.
    for (let i = 0; i < KUTU_GEVSEK; i++) {
      const bx = 50 + (i % 6) * 160;
      const by = 1000 + Math.floor(i / 6) * 150;
      k.ekle(bx, by, bx + 10, by + 10);
    }
    k.ekle(10, 10, 20, 20);
    // The gap decides: at 40 the second box starts 20 pixels past the first on both axes and they
    // share one rectangle; at 250 the gap is 230, and joining them would take in far more
    // untouched area.
    k.ekle(x, x, x + 10, x + 10);
    const { ctx, kutular } = silinenler();
    k.temizle(ctx);
    expect(kutular.length).toBe(KUTU_GEVSEK + beklenen);
  });

  it('merges a trail of overlapping circles into a box or two, not a box around the layer', () => {
    const k = new KirliKutular();
    for (let i = 0; i < 40; i++) k.daire(100 + i * 6, 800, 10);
    // A mote far away keeps its own box.
    k.daire(900, 100, 3);
    const { ctx, kutular } = silinenler();
    k.temizle(ctx);
    expect(kutular.length).toBeLessThanOrEqual(3);
    const alan = kutular.reduce((t, [x0, y0, x1, y1]) => t + (x1 - x0) * (y1 - y0), 0);
    // The trail spans 90 to 344 by 20 pixels, so with margins it fits in about 282 × 22; twice
    // that still rules out one box around trail and mote, which would be over 800 × 700.
    expect(alan).toBeLessThan(2 * (260 + 22) * 22);
  });

  it('puts the still picture back, shifted and kept inside the layer', () => {
    const k = new KirliKutular();
    k.ekle(-20, 100.5, 30, 140);
    k.ekle(990, 1590, 1010, 1620);
    const { ctx, kopyalar, kutular } = silinenler();
    const kaynak = {} as CanvasImageSource;
    // First box: floor(100.5) - 1 = 99 and ceil(140) + 1 = 141 give a height of 42, its left edge
    // is cut to 0, and the source is the same rectangle moved by (9, 7).
    k.geriYukle(ctx, kaynak, 9, 7);
    expect(kutular).toEqual([]);
    expect(kopyalar).toEqual([
      [9, 106, 31, 42, 0, 99, 31, 42],
      [998, 1596, 11, 11, 989, 1589, 11, 11],
    ]);
    // A whole-layer restore once it is asked for, whatever was marked before.
    k.daire(50, 50, 5);
    k.hepsi();
    const tum = silinenler();
    k.geriYukle(tum.ctx, kaynak, 3, 3);
    expect(tum.kopyalar).toEqual([[3, 3, 1000, 1600, 0, 0, 1000, 1600]]);
    expect(k.bos).toBe(true);
  });

  it('ignores an empty box', () => {
    const k = new KirliKutular();
    k.ekle(10, 10, 10, 30);
    k.daire(5, 5, 0);
    expect(k.bos).toBe(true);
  });
});

describe('darkness layer', () => {
  it('reaches past the maze by the overhang on every side', () => {
    expect(sisPikseli(15)).toBe(Math.ceil((15 + 2 * SIS_TASMA) * SIS_COZUNURLUK));
    expect(sisPikseli(15) / SIS_COZUNURLUK).toBeGreaterThanOrEqual(15 + 2 * SIS_TASMA);
  });

  it.each([
    { ad: 'against the computer', iki: false, isik: 2 },
    { ad: 'two players', iki: true, isik: 3 },
  ])('lights the humans and the star $ad', ({ iki, isik }) => {
    const m = new Motor(iki, zorluklar[1], { rastgele: rastgele(5) });
    m.raunt = 4;
    m.rauntBaslat();
    const sis = new SisKatmani();
    expect(sis.isiklar(m, 0)).toBe(isik);
    // The star's hole comes last, after one for each human.
    const yildiz = sis.delik(isik - 1);
    expect([yildiz.x, yildiz.y, yildiz.s]).toEqual([m.hedefX + 0.5, m.hedefY + 0.5, 0]);
    expect(yildiz.r).toBeCloseTo(1.5, 9);
    // Wide lights while the map is studied, small ones in play.
    expect(sis.delik(0).r).toBeCloseTo(7 + Math.sin(m.oyuncular[0].no) * 0.12, 9);
    m.durum = Durum.oyun;
    // `delik` takes only an index and reads what the last `isiklar` call worked out, so a change
    // of state shows after another call.
    sis.isiklar(m, 0);
    expect(sis.delik(0).r).toBeCloseTo(3.4 + Math.sin(m.oyuncular[0].no) * 0.12, 9);
  });
});
