import { describe, expect, it } from 'vitest';
import { ArkaCizer, KirliAlan } from '../../../src/ekranlar/menu/arka-cizer';
import { konum, rotaKur } from '../../../src/ekranlar/menu/rota';
import { Labirent } from '../../../src/oyun/labirent';
import { rastgele } from '../../../src/oyun/rastgele';

interface Daire {
  x: number;
  y: number;
  r: number;
  alfa: number;
  boya: unknown;
}

/** Records filled circles (in cell units, after our translate/scale) and the gradients' stops. */
function kaydedici() {
  const daireler: Daire[] = [];
  const durak: [number, string][][] = [];
  /** Cleared rectangles, and whether they were given in cells (under our layout) or pixels. */
  const silinenler: { x: number; y: number; g: number; y2: number; hucrede: boolean }[] = [];
  // Holds one translate and one scale, and `restore` puts both back to the start; nested saves are
  // not modelled.
  let donusum = { sol: 0, ust: 0, olcek: 1 };
  let yol: { x: number; y: number; r: number } | undefined;
  const ctx = {
    globalAlpha: 1,
    fillStyle: '' as unknown,
    save() {},
    restore() {
      donusum = { sol: 0, ust: 0, olcek: 1 };
    },
    clearRect(x: number, y: number, g: number, y2: number) {
      // A scale other than 1 means that the layout was in force, so the rectangle is in cells.
      silinenler.push({ x, y, g, y2, hucrede: donusum.olcek !== 1 });
    },
    translate(x: number, y: number) {
      donusum.sol = x;
      donusum.ust = y;
    },
    scale(s: number) {
      donusum.olcek = s;
    },
    beginPath() {},
    arc(x: number, y: number, r: number) {
      yol = { x, y, r };
    },
    fill() {
      // Opacity and paint are copied at the moment of the fill, since the same context is changed
      // for the next circle.
      if (yol) daireler.push({ ...yol, alfa: ctx.globalAlpha, boya: ctx.fillStyle });
    },
    createRadialGradient() {
      const duraklar: [number, string][] = [];
      durak.push(duraklar);
      return { addColorStop: (k: number, renk: string) => duraklar.push([k, renk]) };
    },
  };
  // A function, because `restore` replaces the object and a plain reference would go stale.
  return { ctx, daireler, durak, silinenler, donusum: () => donusum };
}

describe('ArkaCizer.kosuculariCiz', () => {
  const labirent = Labirent.uret(9, 18, rastgele(7), { dongu: 0.08 });
  const rota = rotaKur(labirent);
  const cizer = new ArkaCizer(labirent, () => {}, rota);

  it('draws each runner as seven trail dots then a glow, runner 1 half a cycle behind', () => {
    const { ctx, daireler, durak } = kaydedici();
    const v = 0.3;
    cizer.kosuculariCiz(ctx as unknown as CanvasRenderingContext2D, 390, 844, v);
    // Two runners with seven dots and one glow each: 2 x 8 = 16.
    expect(daireler).toHaveLength(16);
    for (const [i, renk] of [
      [0, '#69f0ae'],
      [1, '#ff80ab'],
    ] as const) {
      const kendi = daireler.slice(i * 8, i * 8 + 8);
      // Faintest and oldest first, the runner itself last before its glow.
      expect(kendi[0].r).toBeCloseTo(0.07);
      expect(kendi[0].alfa).toBeCloseTo(0.14);
      const govde = kendi[6];
      expect([govde.r, govde.alfa, govde.boya]).toEqual([0.16, 0.5, renk]);
      const p = konum(rota, v + i * 0.5);
      expect(govde.x).toBeCloseTo(p.x);
      expect(govde.y).toBeCloseTo(p.y);
      // The oldest dot lies six steps of 0.0016 behind, so runner 0 at 0.3 has it at 0.2904.
      // Runner 1 is at 0.8, its oldest dot at 0.7904.
      const eski = konum(rota, v + i * 0.5 - 6 * 0.0016);
      expect(kendi[0].x).toBeCloseTo(eski.x);
      expect(kendi[0].y).toBeCloseTo(eski.y);
      const isik = kendi[7];
      expect([isik.x, isik.y, isik.r, isik.alfa]).toEqual([govde.x, govde.y, 1.3, 1]);
    }
    expect(durak.map((d) => d.map(([k]) => k))).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(durak[0][0][1]).toBe('rgba(105, 240, 174, 0.28)');
    expect(durak[1][1][1]).toBe('rgba(255, 128, 171, 0)');
  });

  it('clears only what the last frame drew, and all of it after a resize', () => {
    const { ctx, daireler, silinenler } = kaydedici();
    const c = ctx as unknown as CanvasRenderingContext2D;
    const kirli = new KirliAlan();
    // Empties the shared records before each frame and returns copies, so an earlier result
    // survives the next call.
    const kare = (v: number) => {
      daireler.length = 0;
      silinenler.length = 0;
      cizer.kosuculariCiz(c, 390, 844, v, kirli);
      return { daireler: [...daireler], silinenler: [...silinenler] };
    };
    const tumu = { x: 0, y: 0, g: 390, y2: 844, hucrede: false };

    const ilk = kare(0.3);
    expect(ilk.silinenler).toEqual([tumu]);
    // Each runner's box holds its dots and its glow, whole.
    for (let i = 0; i < 2; i++) {
      // Four numbers for each runner: left, top, right, bottom, in cells.
      const [x0, y0, x1, y1] = kirli.kutular.slice(i * 4, i * 4 + 4);
      for (const d of ilk.daireler.slice(i * 8, i * 8 + 8)) {
        expect(d.x - d.r).toBeGreaterThan(x0);
        expect(d.y - d.r).toBeGreaterThan(y0);
        expect(d.x + d.r).toBeLessThan(x1);
        expect(d.y + d.r).toBeLessThan(y1);
      }
    }
    // Copied now, because the next frame puts its own boxes in their place.
    const kutular = [...kirli.kutular];

    const ikinci = kare(0.31);
    // The second frame clears the first one's boxes, with the far edges turned into width and
    // height.
    expect(ikinci.silinenler).toEqual(
      [0, 4].map((i) => ({
        x: kutular[i],
        y: kutular[i + 1],
        g: kutular[i + 2] - kutular[i],
        y2: kutular[i + 3] - kutular[i + 1],
        hucrede: true,
      })),
    );

    kirli.sifirla();
    expect(kare(0.32).silinenler).toEqual([tumu]);
  });

  it('draws in cell units under the cover layout', () => {
    const { ctx, donusum } = kaydedici();
    let goruldu: ReturnType<typeof donusum> | undefined;
    const resimli = new ArkaCizer(
      labirent,
      () => {
        // Copied during the callback, as the transform is reset afterwards.
        goruldu = { ...donusum() };
      },
      rota,
    );
    resimli.duvarlariCiz(ctx as unknown as CanvasRenderingContext2D, 390, 844);
    // Cover takes the larger of 390 / 9 = 43.3 and 844 / 18 = 46.9. The maze is then 422 wide, so
    // it starts at (390 - 422) / 2 = -16 and is cut equally on both sides.
    expect(goruldu?.olcek).toBeCloseTo(844 / 18);
    expect(goruldu?.sol).toBeCloseTo((390 - (844 / 18) * 9) / 2);
    expect(goruldu?.ust).toBeCloseTo(0);
  });
});
