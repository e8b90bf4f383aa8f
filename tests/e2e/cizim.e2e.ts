import { expect, type Page, test } from '@playwright/test';
import { type Goruntu, goruntu, parlaklik, piksel, pikselde, type Renk } from './goruntu';

// The look page paints chosen engine states with the real board painter; these tests read its
// canvas back at the phone's size and pixel ratio.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

const DURUMLAR = [
  'geriSayim',
  'hizli',
  'donmus',
  'takas',
  'karanlik',
  'karanlikGeriSayim',
  'konfeti',
  'joystick',
  'bench',
];

async function ac(page: Page, durum: string, sabit = true): Promise<string[]> {
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') hatalar.push(m.text());
  });
  await page.goto(`/cizim.html?durum=${durum}&temiz${sabit ? '&sabit' : ''}`);
  await page.waitForFunction(() => window.__cizim?.hazir === true);
  return hatalar;
}

/** A point in cell units on the page, in logical pixels. */
async function hucredenPiksel(page: Page, u: number, v: number): Promise<[number, number]> {
  const [sol, ust, hucre] = await page.evaluate(() => window.__cizim!.yerlesim);
  return [sol + u * hucre, ust + v * hucre];
}

async function hucrePikseli(page: Page, u: number, v: number): Promise<Renk> {
  const [x, y] = await hucredenPiksel(page, u, v);
  return piksel(page, x, y);
}

test.describe('look page', () => {
  for (const durum of DURUMLAR) {
    test(`${durum} renders without errors`, async ({ page }) => {
      const hatalar = await ac(page, durum, false);
      // Let it animate for a few frames.
      await page.waitForTimeout(400);
      expect(hatalar).toEqual([]);
      // Sampled in the page: the whole screen is millions of pixels.
      const png = await page.screenshot();
      const farkli = await page.evaluate(async (b64) => {
        const resim = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${b64}`)).blob(),
        );
        const c = new OffscreenCanvas(resim.width, resim.height);
        const k = c.getContext('2d')!;
        k.drawImage(resim, 0, 0);
        const d = k.getImageData(0, 0, c.width, c.height).data;
        const renkler = new Set<number>();
        for (let i = 0; i < d.length; i += 4 * 997)
          renkler.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
        return renkler.size;
      }, png.toString('base64'));
      expect(farkli).toBeGreaterThan(50);
    });
  }
});

test.describe('board pixels', () => {
  test("the star's centre is gold", async ({ page }) => {
    await ac(page, 'geriSayim');
    const [hx, hy] = await page.evaluate(() => [
      window.__cizim!.sahne.motor.hedefX,
      window.__cizim!.sahne.motor.hedefY,
    ]);
    const [r, g, b] = await hucrePikseli(page, hx + 0.5, hy + 0.5);
    expect(r).toBeGreaterThan(220);
    expect(g).toBeGreaterThan(150);
    expect(b).toBeLessThan(140);
  });

  test('a picked-up power-up leaves no orb', async ({ page }) => {
    await ac(page, 'geriSayim');
    // The orb farthest from the star, so no star glow falls on it; its rim's top point.
    const { i, u, v, renk } = await page.evaluate(() => {
      const m = window.__cizim!.sahne.motor;
      const renkler = [0xffffee58, 0xff80d8ff, 0xffce93d8];
      let en = 0;
      m.guclar.forEach((g, k) => {
        const d = (x: (typeof m.guclar)[number]) => (x.x - m.hedefX) ** 2 + (x.y - m.hedefY) ** 2;
        if (d(g) > d(m.guclar[en])) en = k;
      });
      const g = m.guclar[en];
      const f = Math.sin(m.kare * 0.07 + g.x * 1.3 + g.y);
      const c = renkler[g.tur];
      return {
        i: en,
        u: g.x + 0.5,
        v: g.y + 0.5 + f * 0.05 - 0.31,
        renk: [(c >> 16) & 255, (c >> 8) & 255, c & 255],
      };
    });
    const once = await hucrePikseli(page, u, v);
    for (let k = 0; k < 3; k++) expect(Math.abs(once[k] - renk[k])).toBeLessThan(50);
    await page.evaluate((i) => {
      window.__cizim!.sahne.motor.guclar[i].alindi = true;
      window.__cizim!.ciz();
    }, i);
    const sonra = await hucrePikseli(page, u, v);
    expect(parlaklik(sonra)).toBeLessThan(110);
    // Nor its symbol: the orb's centre is plain floor.
    expect(parlaklik(await hucrePikseli(page, u, v + 0.31))).toBeLessThan(110);
  });

  test('darkness is near-black away from the lights and clear on the runner', async ({ page }) => {
    await ac(page, 'karanlik');
    const { sen, uzak } = await page.evaluate(() => {
      const m = window.__cizim!.sahne.motor;
      const [o, cpu] = m.oyuncular;
      // A cell centre far from the human's light, the star's light and the computer runner.
      let uzak: [number, number] = [0, 0];
      let enIyi = -1;
      for (let y = 0; y < m.labirent.yuk; y++) {
        for (let x = 0; x < m.labirent.gen; x++) {
          const d = (px: number, py: number) => Math.hypot(x + 0.5 - px, y + 0.5 - py);
          const pay = Math.min(
            d(o.x, o.y) - 4,
            d(m.hedefX + 0.5, m.hedefY + 0.5) - 2.5,
            d(cpu.x, cpu.y) - 1,
          );
          if (pay > enIyi) {
            enIyi = pay;
            uzak = [x + 0.5, y + 0.5];
          }
        }
      }
      return { sen: [o.x, o.y], uzak };
    });
    // The same frame without the darkness, for comparison.
    const karanlikAc = (acik: boolean) =>
      page.evaluate((acik) => {
        const m = window.__cizim!.sahne.motor;
        m.ayar = { ...m.ayar, karanlik: acik };
        window.__cizim!.ciz();
      }, acik);
    await karanlikAc(false);
    const uzakAcik = await hucrePikseli(page, uzak[0], uzak[1]);
    const senAcik = await hucrePikseli(page, sen[0], sen[1]);
    await karanlikAc(true);
    const uzakKaranlik = await hucrePikseli(page, uzak[0], uzak[1]);
    const senKaranlik = await hucrePikseli(page, sen[0], sen[1]);
    expect(parlaklik(uzakKaranlik)).toBeLessThan(24);
    // 95% darkness of colour (2, 1, 8) over what was there.
    [2, 1, 8].forEach((k, i) => {
      expect(Math.abs(uzakKaranlik[i] - (uzakAcik[i] * 0.05 + k * 0.95))).toBeLessThan(3);
    });
    for (let i = 0; i < 3; i++) expect(Math.abs(senKaranlik[i] - senAcik[i])).toBeLessThan(3);
    expect(senKaranlik[1]).toBeGreaterThan(150);
  });

  test("darkness stays inside the frame's rounded corners", async ({ page }) => {
    await ac(page, 'karanlik');
    const { gen, yuk } = await page.evaluate(() => window.__cizim!.sahne.motor.labirent);
    // Inside the frame's box but outside its rounded corners (radius 0.2 from 0.08 out).
    const koseler: [number, number][] = [
      [-0.07, -0.07],
      [gen + 0.07, -0.07],
      [-0.07, yuk + 0.07],
      [gen + 0.07, yuk + 0.07],
    ];
    const oku = async (acik: boolean) => {
      await page.evaluate((acik) => {
        const m = window.__cizim!.sahne.motor;
        m.ayar = { ...m.ayar, karanlik: acik };
        window.__cizim!.ciz();
      }, acik);
      const sonuc: Renk[] = [];
      for (const [u, v] of koseler) sonuc.push(await hucrePikseli(page, u, v));
      return sonuc;
    };
    const acik = await oku(false);
    const karanlik = await oku(true);
    koseler.forEach((_, n) => {
      // The board's glow lies there: clearly brighter than the darkness would leave it.
      expect(parlaklik(acik[n])).toBeGreaterThan(20);
      for (let i = 0; i < 3; i++) expect(Math.abs(karanlik[n][i] - acik[n][i])).toBeLessThan(3);
    });
  });

  // Moving the computer runner away must not change a floor point beside it: it has no glow.
  async function golgeFarki(page: Page): Promise<number> {
    const nokta = await page.evaluate(() => {
      const m = window.__cizim!.sahne.motor;
      const [o, cpu] = m.oyuncular;
      for (const k of m.oyuncular) {
        k.etiketKalan = 0;
        k.iz.length = 0;
      }
      m.parcalar.length = 0;
      m.halkalar.length = 0;
      // Beside the human, inside its light.
      cpu.x = o.x + 1.4;
      cpu.y = o.y;
      window.__cizim!.ciz();
      return [cpu.x, cpu.y + 0.7];
    });
    const yakin = await hucrePikseli(page, nokta[0], nokta[1]);
    await page.evaluate(() => {
      const m = window.__cizim!.sahne.motor;
      m.oyuncular[1].x = m.oyuncular[0].x + 40;
      window.__cizim!.ciz();
    });
    const uzak = await hucrePikseli(page, nokta[0], nokta[1]);
    return Math.max(...[0, 1, 2].map((k) => Math.abs(yakin[k] - uzak[k])));
  }

  test('the computer runner has no glow in a dark round', async ({ page }) => {
    await ac(page, 'karanlik');
    expect(await golgeFarki(page)).toBeLessThan(4);
  });

  test('the computer runner glows in a lit round', async ({ page }) => {
    await ac(page, 'hizli');
    expect(await golgeFarki(page)).toBeGreaterThan(10);
  });

  test("the computer's name tag shows above the darkness", async ({ page }) => {
    await ac(page, 'karanlik');
    const [sol, ust, hucre, x, y] = await page.evaluate(() => {
      const z = window.__cizim!;
      const cpu = z.sahne.motor.oyuncular[1];
      return [...z.yerlesim, cpu.x, cpu.y];
    });
    const cx = sol + x * hucre;
    const ustSinir = Math.max(0, ust + (y - 0.66) * hucre - 22);
    const v = (
      await goruntu(
        page,
        Math.round(cx - 30),
        Math.round(ustSinir),
        60,
        Math.round(1.5 * hucre) + 22,
      )
    ).d;
    let enPembe = 0;
    for (let i = 0; i < v.length; i += 4)
      if (v[i] - v[i + 1] > 60) enPembe = Math.max(enPembe, v[i]);
    expect(enPembe).toBeGreaterThan(200);
  });

  test('each joystick is drawn in its own player colour', async ({ page }) => {
    await ac(page, 'joystick');
    const dugmeler = await page.evaluate(() =>
      [...window.__cizim!.sahne.joystickler.values()].map((j) => [
        j.oyuncu,
        j.konum.x + 10,
        j.konum.y + 10,
      ]),
    );
    expect(dugmeler).toHaveLength(2);
    for (const [oyuncu, x, y] of dugmeler) {
      const [r, g] = await piksel(page, x, y);
      if (oyuncu === 0) expect(g - r).toBeGreaterThan(40);
      else expect(r - g).toBeGreaterThan(40);
    }
  });

  test("the maze picture is made once per round's maze", async ({ page }) => {
    await ac(page, 'geriSayim');
    const sayilar = await page.evaluate(() => {
      const z = window.__cizim!;
      const once = { ...z.sayac };
      z.ciz();
      z.ciz();
      const ayni = { ...z.sayac };
      z.sahne.motor.rauntBaslat();
      z.ciz();
      z.ciz();
      return { once, ayni, yeni: { ...z.sayac } };
    });
    expect(sayilar.ayni).toEqual(sayilar.once);
    expect(sayilar.yeni.resim).toBe(sayilar.once.resim + 1);
    expect(sayilar.yeni.raster).toBe(sayilar.once.raster + 1);
  });

  test('the countdown of a dark round prepares the lights of play', async ({ page }) => {
    await ac(page, 'karanlikGeriSayim');
    const yeni = await page.evaluate(() => {
      const z = window.__cizim!;
      for (let i = 0; i < 60; i++) z.ciz();
      const once = z.sayac.parilti;
      // The first frame of play: darkness at 0.95, small lights.
      z.sahne.motor.durum = 1;
      z.ciz();
      return z.sayac.parilti - once;
    });
    // Nothing left to make when play starts, so that frame does not stall.
    expect(yeni).toBe(0);
  });
});

test.describe('layers', () => {
  // The frame's rounded rect in device pixels, as the page draws it (the maze's corner on a
  // whole device pixel).
  async function cerceve(page: Page) {
    return page.evaluate(() => {
      const z = window.__cizim!;
      const [s, u, h] = z.yerlesim;
      const d = devicePixelRatio;
      const { gen, yuk } = z.sahne.motor.labirent;
      const sol = Math.round(s * d) / d;
      const ust = Math.round(u * d) / d;
      return {
        x0: (sol - 0.08 * h) * d,
        y0: (ust - 0.08 * h) * d,
        x1: (sol + (gen + 0.08) * h) * d,
        y1: (ust + (yuk + 0.08) * h) * d,
        r: 0.2 * h * d,
      };
    });
  }

  test("the frame's edge shows no bright fringe in a dark round", async ({ page }) => {
    await ac(page, 'karanlik');
    const c = await cerceve(page);
    // Along the outline's normal, from 4 device pixels inside (darkness) to 4 outside (the
    // board's glow): nothing in between may be brighter than the brighter end.
    const noktalar: { x: number; y: number; nx: number; ny: number }[] = [];
    const koseler = [
      { cx: c.x0 + c.r, cy: c.y0 + c.r, a0: Math.PI },
      { cx: c.x1 - c.r, cy: c.y0 + c.r, a0: -Math.PI / 2 },
      { cx: c.x1 - c.r, cy: c.y1 - c.r, a0: 0 },
      { cx: c.x0 + c.r, cy: c.y1 - c.r, a0: Math.PI / 2 },
    ];
    for (const k of koseler) {
      for (let i = 0; i <= 24; i++) {
        const a = k.a0 + (i / 24) * (Math.PI / 2);
        const nx = Math.cos(a);
        const ny = Math.sin(a);
        noktalar.push({ x: k.cx + nx * c.r, y: k.cy + ny * c.r, nx, ny });
      }
    }
    // The straight edges' middles, where nothing was ever wrong, held to the same rule.
    const mx = (c.x0 + c.x1) / 2;
    const my = (c.y0 + c.y1) / 2;
    noktalar.push(
      { x: mx, y: c.y0, nx: 0, ny: -1 },
      { x: c.x1, y: my, nx: 1, ny: 0 },
      { x: mx, y: c.y1, nx: 0, ny: 1 },
      { x: c.x0, y: my, nx: -1, ny: 0 },
    );
    const kenar = 8;
    let enKotu = 0;
    for (const n of noktalar) {
      const g = await goruntu(
        page,
        Math.floor(n.x / 3) - kenar / 2,
        Math.floor(n.y / 3) - kenar / 2,
        kenar,
        kenar,
      );
      const ox = (Math.floor(n.x / 3) - kenar / 2) * 3;
      const oy = (Math.floor(n.y / 3) - kenar / 2) * 3;
      const oku = (t: number) => parlaklik(pikselde(g, n.x + n.nx * t - ox, n.y + n.ny * t - oy));
      const uclar = Math.max(oku(-4), oku(4));
      for (let t = -2; t <= 2; t += 0.5) {
        const fazla = oku(t) - uclar;
        enKotu = Math.max(enKotu, fazla);
      }
    }
    // A rim left undarkened stood 40 to 80 levels above the glow beside it; the anti-aliased
    // edges of two layers may differ by a few.
    expect(enKotu).toBeLessThanOrEqual(12);
  });

  test('the shake moves the maze and all on it by the same whole pixels, the fingers not', async ({
    page,
  }) => {
    await ac(page, 'joystick');
    // A tick whose shake moves the board on both axes.
    const { dx, dy } = await page.evaluate(() => {
      const z = window.__cizim!;
      const m = z.sahne.motor;
      const d = devicePixelRatio;
      const [s, u] = z.yerlesim;
      for (let kare = m.kare; ; kare++) {
        // The shake's generator: the first two reals of a mulberry32 seeded with the tick.
        let durum = kare >>> 0;
        const gercel = () => {
          durum = (durum + 0x6d2b79f5) | 0;
          let t = durum;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
        const a = 16 * 0.35;
        const kx = (gercel() - 0.5) * a;
        const ky = (gercel() - 0.5) * a;
        const dx = Math.round((s + kx) * d) - Math.round(s * d);
        const dy = Math.round((u + ky) * d) - Math.round(u * d);
        if (Math.abs(dx) >= 2 && Math.abs(dy) >= 2) {
          m.kare = kare;
          z.ciz();
          return { dx, dy };
        }
      }
    });
    const [sol, ust, hucre] = await page.evaluate(() => window.__cizim!.yerlesim);
    const { gen, yuk } = await page.evaluate(() => window.__cizim!.sahne.motor.labirent);
    const parmaklar = await page.evaluate(() =>
      [...window.__cizim!.sahne.joystickler.values()].map((j) => j.konum),
    );
    const { hedefX, hedefY } = await page.evaluate(() => window.__cizim!.sahne.motor);
    // A band across the maze, kept off its edges by more than any shake.
    const bant = { x: sol + hucre, y: ust + (yuk / 2) * hucre, w: (gen - 2) * hucre, h: 30 };
    // The star and its glow, which the browser adds to the board as a layer of its own.
    const yildiz = Math.round(2.4 * hucre);
    const yildizX = Math.round(sol + (hedefX + 0.5) * hucre - yildiz / 2);
    const yildizY = Math.round(ust + (hedefY + 0.5) * hucre - yildiz / 2);
    const oku = async () => ({
      bant: await goruntu(page, Math.round(bant.x), Math.round(bant.y), Math.round(bant.w), 30),
      yildiz: await goruntu(page, yildizX, yildizY, yildiz, yildiz),
      parmak: await goruntu(
        page,
        Math.round(parmaklar[0].x) - 26,
        Math.round(parmaklar[0].y) - 26,
        52,
        52,
      ),
    });
    const once = await oku();
    await page.evaluate(() => {
      window.__cizim!.sahne.motor.sarsinti = 16;
      window.__cizim!.ciz();
    });
    const sonra = await oku();
    // Mean difference of `b` moved by (x, y) device pixels against `a`, inside a margin, or
    // within `disk` device pixels of the middle.
    const fark = (a: Goruntu, b: Goruntu, x: number, y: number, disk = 0) => {
      let t = 0;
      let n = 0;
      for (let j = 8; j < a.h - 8; j++) {
        for (let i = 8; i < a.w - 8; i++) {
          if (disk && Math.hypot(i - a.w / 2, j - a.h / 2) > disk) continue;
          const p = pikselde(a, i, j);
          const q = pikselde(b, i + x, j + y);
          t += Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
          n++;
        }
      }
      return t / n;
    };
    const enIyi = (a: Goruntu, b: Goruntu) => {
      let en = { x: 0, y: 0, f: Number.POSITIVE_INFINITY };
      for (let y = -6; y <= 6; y++) {
        for (let x = -6; x <= 6; x++) {
          const f = fark(a, b, x, y);
          if (f < en.f) en = { x, y, f };
        }
      }
      return en;
    };
    // Walls, floor, orbs, runners, the star and the glows all moved together, by the shake's
    // own amount.
    for (const [ad, a, b] of [
      ['band', once.bant, sonra.bant],
      ['star', once.yildiz, sonra.yildiz],
    ] as const) {
      const en = enIyi(a, b);
      expect([en.x, en.y], ad).toEqual([dx, dy]);
      expect(en.f, ad).toBeLessThan(1);
      expect(fark(a, b, 0, 0), ad).toBeGreaterThan(5);
    }
    // The knob under the finger (22 px, with its rim) stayed put: it matches where it was, and
    // not where the maze went.
    const knob = 24 * 3;
    expect(fark(once.parmak, sonra.parmak, 0, 0, knob)).toBeLessThan(
      fark(once.parmak, sonra.parmak, dx, dy, knob) / 3,
    );
  });
});

// Name tags and joysticks each have a small layer of their own, placed by the compositor: at a
// fractional pixel ratio above all, a layer a hair off its pixel grid is resampled, blurred and
// shifted. What the player sees must be what one board-sized canvas showing the same pictures
// 1:1 shows.
/** The largest difference of a colour channel between two screenshots of one size. */
async function enBuyukFark(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a64, b64]) => {
      const oku = async (s: string) => {
        const r = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
        const c = new OffscreenCanvas(r.width, r.height);
        const k = c.getContext('2d')!;
        k.drawImage(r, 0, 0);
        return k.getImageData(0, 0, r.width, r.height).data;
      };
      const [x, y] = [await oku(a64), await oku(b64)];
      let en = 0;
      for (let i = 0; i < x.length; i++) if (i % 4 !== 3) en = Math.max(en, Math.abs(x[i] - y[i]));
      return en;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const dpr of [3, 2.625]) {
  test.describe(`at ${dpr}×`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('a shake makes nothing again once it has been seen', async ({ page }) => {
      await ac(page, 'hizli');
      const fark = await page.evaluate(() => {
        const z = window.__cizim!;
        const m = z.sahne.motor;
        // A pickup's ten ticks of shake, then calm.
        const salla = () => {
          for (let i = 0; i < 20; i++) {
            m.kare += 1;
            m.sarsinti = Math.max(0, 10 - i);
            z.ciz();
          }
        };
        salla();
        const once = { ...z.sayac };
        salla();
        return Object.fromEntries(
          Object.entries(z.sayac).map(([k, v]) => [k, v - once[k as keyof typeof once]]),
        );
      });
      expect(fark).toEqual({ resim: 0, raster: 0, zemin: 0, bulanik: 0, parilti: 0, yeniden: 0 });
    });
  });

  test.describe(`tags and joysticks at ${dpr}×`, () => {
    test.use({ deviceScaleFactor: dpr });

    for (const durum of ['bench', 'joystick']) {
      test(`${durum}: drawn crisp where a board-sized canvas puts them, and gone once unused`, async ({
        page,
      }) => {
        await ac(page, durum);
        // The shown layers' union, in CSS pixels.
        const kutu = await page.evaluate(() => {
          let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
          for (const k of window.__cizim!.tahta.ustKatmanlar) {
            if (!k.acik) continue;
            const r = k.tuval.getBoundingClientRect();
            x0 = Math.min(x0, r.left);
            y0 = Math.min(y0, r.top);
            x1 = Math.max(x1, r.right);
            y1 = Math.max(y1, r.bottom);
          }
          return {
            x: Math.floor(x0),
            y: Math.floor(y0),
            w: Math.ceil(x1 - x0) + 1,
            h: Math.ceil(y1 - y0) + 1,
          };
        });
        // Each joystick's base and knob, and in a dark round the two tags (a lit one draws
        // them on the board).
        expect(
          await page.evaluate(
            () => window.__cizim!.tahta.ustKatmanlar.filter((k) => k.acik).length,
          ),
        ).toBe(durum === 'bench' ? 6 : 4);
        const oku = () =>
          page.screenshot({ clip: { x: kutu.x, y: kutu.y, width: kutu.w, height: kutu.h } });
        const katmanlarla = await oku();

        // The same pictures on one canvas over the whole board, where the layers were, each at
        // its device pixel as its place says. Its size is a whole number of CSS pixels and of
        // device pixels, so that the browser does not stretch it.
        await page.evaluate((dpr) => {
          const z = window.__cizim!;
          const kap = document.querySelector('.ust-katmanlar') as HTMLElement;
          const tam = document.createElement('canvas');
          const adim = dpr === 3 ? 3 : 21;
          tam.width = Math.ceil((z.genislik * dpr) / adim) * adim;
          tam.height = Math.ceil((z.yukseklik * dpr) / adim) * adim;
          const s = tam.style;
          s.position = 'absolute';
          s.left = '0';
          s.top = '0';
          s.width = `${tam.width / dpr}px`;
          s.height = `${tam.height / dpr}px`;
          const ctx = tam.getContext('2d')!;
          for (const k of z.tahta.ustKatmanlar) {
            if (!k.acik) continue;
            const m = new DOMMatrix(getComputedStyle(k.tuval).transform);
            ctx.drawImage(k.tuval, Math.round(m.e * dpr), Math.round(m.f * dpr));
            k.tuval.style.visibility = 'hidden';
          }
          kap.append(tam);
          (window as unknown as { __tam: HTMLCanvasElement }).__tam = tam;
        }, dpr);
        const tekTuvalde = await oku();
        // Composing layers one by one rounds a level here and there; half a pixel off moves an
        // edge by tens of levels.
        expect(await enBuyukFark(page, katmanlarla, tekTuvalde)).toBeLessThanOrEqual(3);

        // The fingers lifted and the tags run out: the board shows nothing of them.
        await page.evaluate(() => {
          const z = window.__cizim!;
          (window as unknown as { __tam: HTMLCanvasElement }).__tam.remove();
          for (const k of z.tahta.ustKatmanlar)
            k.tuval.style.visibility = k.acik ? 'visible' : 'hidden';
          z.sahne.joystickler.clear();
          for (const o of z.sahne.motor.oyuncular) o.etiketKalan = 0;
          z.ciz();
        });
        const bos = await oku();
        await page.evaluate(() => {
          (document.querySelector('.ust-katmanlar') as HTMLElement).style.display = 'none';
        });
        const katmansiz = await oku();
        expect(await enBuyukFark(page, bos, katmansiz)).toBe(0);
      });
    }

    test('a lit round draws the tags on the board, as their layers show them over particles', async ({
      page,
    }) => {
      await ac(page, 'joystick');
      // The particles' layer up over the board: the tags go back to their layers.
      const katmanda = async (acik: boolean) =>
        page.evaluate((acik) => {
          const z = window.__cizim!;
          const k = z.tahta.parcaKatmani!;
          if (acik) Object.defineProperty(k, 'gorunur', { get: () => true, configurable: true });
          else delete (k as { gorunur?: boolean }).gorunur;
          z.ciz();
          return z.tahta.ustKatmanlar.filter((u) => u.acik).length;
        }, acik);
      expect(await katmanda(true)).toBe(6);
      const kutu = await page.evaluate(() => {
        const [a, b] = window.__cizim!.tahta.ustKatmanlar.map((k) =>
          k.tuval.getBoundingClientRect(),
        );
        const x = Math.floor(Math.min(a.left, b.left));
        const y = Math.floor(Math.min(a.top, b.top));
        return {
          x,
          y,
          width: Math.ceil(Math.max(a.right, b.right)) - x,
          height: Math.ceil(Math.max(a.bottom, b.bottom)) - y,
        };
      });
      const oku = () => page.screenshot({ clip: kutu });
      const katmanlarda = await oku();
      expect(await katmanda(false)).toBe(4);
      const tahtada = await oku();
      // The board blends each tag as the compositor blends its layer, a level off here and there.
      expect(await enBuyukFark(page, katmanlarda, tahtada)).toBeLessThanOrEqual(3);
      // And they are there: with no tags at all, the same box differs by far more.
      await page.evaluate(() => {
        const z = window.__cizim!;
        for (const o of z.sahne.motor.oyuncular) o.etiketKalan = 0;
        z.ciz();
      });
      expect(await enBuyukFark(page, tahtada, await oku())).toBeGreaterThan(60);
    });
  });
}
