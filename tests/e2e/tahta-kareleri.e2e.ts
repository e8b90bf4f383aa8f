import { expect, test } from '@playwright/test';

// The board canvas keeps what did not change from one frame to the next (a glow that stayed
// put is neither put back nor blended again). Frame after frame, what it shows must be what a
// board painted from scratch shows: a second board, the still board put back whole each time,
// painted by a second painter from the same engine state.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

interface KareSonucu {
  ad: string;
  /** Pixels differing in any channel, and the largest difference. */
  farkli: number;
  enCok: number;
  ilk: [number, number] | undefined;
  /** Glows drawn whole, and pieces of glows added again, on the board under test. */
  butun: number;
  parca: number;
  /** The particles and rings were on their own layer, not on the board. */
  katmanda: boolean;
}

test('every frame of the board matches one painted from scratch', async ({ page }) => {
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(e.message));
  await page.goto('/cizim.html?durum=joystick&temiz&sabit');
  await page.waitForFunction(() => window.__cizim?.hazir === true);
  const sonuclar = await page.evaluate(async (): Promise<KareSonucu[]> => {
    const z = window.__cizim!;
    const m = z.sahne.motor;
    const [a, b] = m.oyuncular;
    const { genislik: G, yukseklik: Y } = z;
    const dpr = devicePixelRatio;

    // The reference: new layers off the page with the board's own still board put back whole,
    // and a new painter, so that nothing else carries over from the frames before. (A still
    // board composed anew may differ by a level at the visited cells' rounded edges: a path of
    // many shapes is anti-aliased by another method than a path of one.)
    const Tahta = z.tahta.constructor as new (o: object) => typeof z.tahta;
    const Cizer = z.cizer.constructor as new (m: object, j: object) => typeof z.cizer;
    // A frame whose particles and rings went to their layer is held against a board painted
    // without them: the board under test must have put the still board back where they were.
    const sifirdan = (katmanda: boolean) => {
      const parcalar = katmanda ? m.parcalar.splice(0) : [];
      const halkalar = katmanda ? m.halkalar.splice(0) : [];
      const tuval = () => document.createElement('canvas');
      const cerceve = document.createElement('div');
      const sis = tuval();
      cerceve.append(sis);
      const ref = new Tahta({ hareketli: tuval(), cerceve, sis, ust: tuval() });
      ref.boyutla(G, Y, dpr);
      new Cizer(m, z.sahne.joystickler).paint(ref, G, Y);
      ref.sabit.drawImage(z.tahta.sabitTuval, 0, 0);
      ref.kirli.hepsi();
      new Cizer(m, z.sahne.joystickler).paint(ref, G, Y);
      m.parcalar.push(...parcalar);
      m.halkalar.push(...halkalar);
      return ref;
    };

    // Counts the runners' glows' blits on the board under test: whole under the frame's clip
    // alone, or in pieces (under a clip of their own, or a small piece as a part of the
    // sprite). (The star's is the larger sprite.)
    const sayac = { butun: 0, parca: 0 };
    const ciz = CanvasRenderingContext2D.prototype.drawImage as (...a: unknown[]) => void;
    const { save, restore } = CanvasRenderingContext2D.prototype;
    const pano = z.tahta.hareketli;
    const yildiz = 2 * (Math.ceil(2.6 * z.yerlesim[2] * dpr) + 1);
    let derinlik = 0;
    const P = CanvasRenderingContext2D.prototype;
    P.save = function (this: CanvasRenderingContext2D) {
      if (this === pano) derinlik++;
      save.call(this);
    };
    P.restore = function (this: CanvasRenderingContext2D) {
      if (this === pano) derinlik--;
      restore.call(this);
    };
    P.drawImage = function (this: CanvasRenderingContext2D, ...x: unknown[]) {
      const resim = x[0] as { width: number };
      if (this === pano && this.globalCompositeOperation === 'lighter' && resim.width < yildiz) {
        if (derinlik > 1 || x.length === 9) sayac.parca++;
        else sayac.butun++;
      }
      ciz.apply(this, x);
    } as typeof P.drawImage;

    const oku = (c: CanvasRenderingContext2D) =>
      c.getImageData(0, 0, c.canvas.width, c.canvas.height).data;
    const sonuclar: KareSonucu[] = [];
    const kare = (ad: string, adim: () => void) => {
      adim();
      sayac.butun = 0;
      sayac.parca = 0;
      z.ciz();
      const katmanda = z.tahta.parcaKatmani?.gorunur === true;
      const p = oku(z.tahta.hareketli);
      const q = oku(sifirdan(katmanda).hareketli);
      let farkli = 0;
      let enCok = 0;
      let ilk: [number, number] | undefined;
      for (let i = 0; i < p.length; i += 4) {
        const f = Math.max(
          Math.abs(p[i] - q[i]),
          Math.abs(p[i + 1] - q[i + 1]),
          Math.abs(p[i + 2] - q[i + 2]),
        );
        if (f === 0) continue;
        farkli++;
        enCok = Math.max(enCok, f);
        const w = pano.canvas.width;
        ilk ??= [(i / 4) % w, Math.floor(i / 4 / w)];
      }
      sonuclar.push({ ad, farkli, enCok, ilk, ...sayac, katmanda });
    };

    // The star in a corner, green standing beside it, pink a few cells off; an orb under
    // green's glow and the star's.
    m.hedefX = 0;
    m.hedefY = 0;
    a.x = 1.5;
    a.y = 1.5;
    b.x = 4.5;
    b.y = 1.5;
    for (const o of m.oyuncular) {
      o.vx = 0;
      o.vy = 0;
      o.iz.length = 0;
      o.etiketKalan = 0;
    }
    m.parcalar.length = 0;
    m.halkalar.length = 0;
    m.sarsinti = 0;
    const Guc = m.guclar[0].constructor as new (x: number, y: number, t: number) => object;
    kare('set up', () => {});
    kare('all still', () => {});
    kare('the star pulses', () => m.kare++);
    kare('an orb appears under two glows', () => {
      m.guclar.push(new Guc(1, 0, m.guclar[0].tur) as (typeof m.guclar)[0]);
    });
    // Pink walks left across green's glow and past green, leaving a trail.
    for (let i = 0; i < 14; i++) {
      kare(`pink walks ${i}`, () => {
        b.vx = -0.25;
        b.x -= 0.25;
        b.iz.push(b.x + 0.2, b.y);
        if (b.iz.length > 12) b.iz.splice(0, 2);
        if (i % 3 === 0) m.kare++;
      });
    }
    kare('pink stops', () => {
      b.vx = 0;
    });
    kare('the trail fades', () => b.iz.splice(0, 4));
    kare('the trail is gone', () => {
      b.iz.length = 0;
    });
    // A trail spread out, its dots further apart than a boost's stride and below pink's box:
    // only each dot's own box puts the board back as the dot shrinks and goes.
    kare('a trail spread out', () => {
      for (let j = 0; j < 5; j++) b.iz.push(b.x + 0.8 * j, b.y + 1.2);
    });
    for (let i = 0; i < 5; i++) kare(`the spread trail goes ${i}`, () => b.iz.splice(0, 2));
    // Particles across green's still glow and the star's, the star held still. Between their
    // frames the particles' layer (where a worker draws it) is let come up: it takes them from
    // the board once its worker has drawn them, and gives them back when they are gone.
    const p0 = m.parcalar.length;
    for (let i = 0; i < 8; i++) {
      await z.tahta.parcaKatmani?.bekle();
      kare(`particles ${i}`, () => {
        if (i === 0) {
          // Enough of them for the particles' layer to come up.
          for (let j = 0; j < 70; j++) {
            const x = 0.2 + (j % 30) * 0.1;
            const q = { x, y: 0.4 + (j % 5) * 0.35 + Math.floor(j / 30) * 0.2, vx: 0.05, vy: 0.01 };
            const renk = [0xffffd54f, 0xff69f0ae, 0xffff80ab][j % 3];
            m.parcalar.push({ ...q, omur: 40 + j, boyut: 0.12, yercekimi: 0, renk });
          }
        }
        for (let j = p0; j < m.parcalar.length; j++) {
          const q = m.parcalar[j];
          q.x += q.vx;
          q.y += q.vy;
          q.omur -= 6;
        }
      });
    }
    await z.tahta.parcaKatmani?.bekle();
    kare('particles gone', () => {
      m.parcalar.length = p0;
    });
    kare("green's name tag", () => {
      a.etiketKalan = 60;
    });
    kare('tag gone', () => {
      a.etiketKalan = 0;
    });
    // A shake comes and goes.
    for (let i = 0; i < 5; i++) {
      kare(`shake ${i}`, () => {
        m.sarsinti = i < 4 ? 10 - i : 0;
        m.kare++;
      });
    }
    kare('after the shake', () => {});
    kare('green steps', () => {
      a.x += 0.02;
    });
    kare('green steps again', () => {
      a.x += 0.3;
      a.vx = 0.3;
      m.kare++;
    });
    // Cells next to the star, not yet visited: the still board changes under its glow.
    const yeniHucreler = [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) => (i % 3) + m.labirent.gen * Math.floor(i / 3))
      .filter((i) => a.gezilen[i] === 0)
      .slice(0, 2);
    if (yeniHucreler.length < 2) throw new Error('every cell by the star is visited');
    kare('a cell under the glows is visited', () => {
      a.gezilen[yeniHucreler[0]] = 1;
    });
    kare('and another, the star pulsing', () => {
      a.gezilen[yeniHucreler[1]] = 1;
      m.kare++;
    });
    kare('the orb is taken', () => {
      m.guclar[m.guclar.length - 1].alindi = true;
    });
    kare('all still at last', () => {
      a.vx = 0;
    });
    // Pink one cell in from the far corner: its glow, not its body, under the frame's corner.
    kare('pink near the far corner', () => {
      b.x = m.labirent.gen - 1.5;
      b.y = m.labirent.yuk - 1.5;
    });
    kare('pink still by the corner', () => m.kare++);
    kare('pink still by the corner, later', () => m.kare++);
    kare("an orb appears under pink's glow alone", () => {
      const g = new Guc(m.labirent.gen - 3, m.labirent.yuk - 2, m.guclar[0].tur);
      m.guclar.push(g as (typeof m.guclar)[0]);
    });
    P.drawImage = ciz as typeof P.drawImage;
    P.save = save;
    P.restore = restore;
    return sonuclar;
  });
  expect(hatalar).toEqual([]);
  // Whole-pixel blits of the same rasters in the same order: the same bytes, not nearly.
  for (const s of sonuclar)
    expect({ ad: s.ad, farkli: s.farkli, enCok: s.enCok, ilk: s.ilk }).toEqual({
      ad: s.ad,
      farkli: 0,
      enCok: 0,
    });
  // Not a board redrawn whole each frame: still glows were kept, and added back in pieces.
  // Where the particles' layer is made, it took them from the second frame on, and gave them
  // back when they were gone.
  const katmanda = sonuclar.filter((s) => s.katmanda).map((s) => s.ad);
  const katmanVar = await page.evaluate(() => window.__cizim!.tahta.parcaKatmani !== undefined);
  if (katmanVar) expect(katmanda).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `particles ${i}`));
  const still = sonuclar.find((s) => s.ad === 'all still')!;
  expect(still.butun).toBe(0);
  expect(sonuclar.reduce((t, s) => t + s.parca, 0)).toBeGreaterThan(20);
});

// The game screen paints its board once ahead of the first frame it shows, with the star drawn
// on it rather than composed as a piece; that first frame must show what a first paint shows.
for (const durum of ['geriSayim', 'karanlik']) {
  test(`${durum}: the frame after a board painted ahead is one painted afresh`, async ({
    page,
  }) => {
    await page.goto(`/cizim.html?durum=${durum}&temiz&sabit`);
    await page.waitForFunction(() => window.__cizim?.hazir === true);
    const sonuc = await page.evaluate(() => {
      const z = window.__cizim!;
      const m = z.sahne.motor;
      const { genislik: G, yukseklik: Y } = z;
      const Tahta = z.tahta.constructor as new (o: object) => typeof z.tahta;
      const Cizer = z.cizer.constructor as new (m: object, j: object) => typeof z.cizer;
      const tahta = () => {
        const tuval = () => document.createElement('canvas');
        const cerceve = document.createElement('div');
        const sis = tuval();
        cerceve.append(sis);
        const t = new Tahta({ hareketli: tuval(), cerceve, sis, ust: tuval() });
        t.boyutla(G, Y, devicePixelRatio);
        return t;
      };
      const once = tahta();
      const c = new Cizer(m, z.sahne.joystickler);
      const parcalar = (c as unknown as { _parca: { burada: number } })._parca;
      c.onBoya(once, G, Y);
      const oncedenParca = parcalar.burada;
      c.paint(once, G, Y);
      const taze = tahta();
      new Cizer(m, z.sahne.joystickler).paint(taze, G, Y);
      const oku = (t: typeof once) =>
        t.hareketli.getImageData(0, 0, t.hareketli.canvas.width, t.hareketli.canvas.height).data;
      const p = oku(once);
      const q = oku(taze);
      let farkli = 0;
      for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) farkli++;
      return { farkli, oncedenParca };
    });
    // Ahead, the star was drawn on the board: no piece was composed for it.
    expect(sonuc).toEqual({ farkli: 0, oncedenParca: 0 });
  });
}
