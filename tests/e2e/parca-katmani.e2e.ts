// The particles and rings are drawn by a worker on a layer of their own: a player must see them
// where the board would have drawn them, after a resize and under the shake, and the layer must
// sit on whole device pixels at a new pixel ratio.
import { expect, type Page, test } from '@playwright/test';
import { durumBekle, pikselOraniDegistir, sayfaHatalariBozar } from './mac-yardimcilari';

const OYUN = 1;

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
sayfaHatalariBozar();

interface Katman {
  readonly gorunur: boolean;
  readonly oturdu: boolean;
  readonly paket: { dizi: Int32Array };
  bekle(): Promise<void>;
}
interface Tahta {
  parcaKatmani: Katman | undefined;
  dpr: number;
  genislik: number;
  kaymaX: number;
  kaymaY: number;
  _parcaGorunur: boolean | undefined;
}
interface Ic {
  _tahta: Tahta;
  _saat: { durdur(): void };
  _ciz(tutulsaDa?: boolean): void;
  shadowRoot: ShadowRoot;
}

declare global {
  interface Window {
    __parca?: {
      /** Particles and rings over the maze, edges included, shaken by `sarsinti`. */
      kur(sarsinti: number): { kx: number; ky: number };
      /** Paints until the layer shows the frame; false where no layer is made. */
      katmanla(): Promise<boolean>;
      /** Paints with the layer put aside, so the board draws them; and puts it back. */
      tahtada(): void;
      geriKoy(): void;
      /** The maze frame's box, CSS pixels of the page. */
      kutu(): { x: number; y: number; w: number; h: number };
    };
  }
}

async function ac(page: Page): Promise<void> {
  await page.goto('/?tohum=11');
  await page.getByText('Tek kişilik', { exact: true }).click();
  await expect(page.locator('oyun-ekrani')).toBeVisible();
  await page.evaluate(() => {
    window.__tolvenza!.motor.geriSayimKalan = 1;
  });
  await durumBekle(page, OYUN);
  await page.evaluate(() => {
    const ekran = window.__tolvenza!.ekran as unknown as Ic;
    const m = window.__tolvenza!.motor;
    // The frames are painted by the test alone from here on.
    ekran._saat.durdur();
    const tahta = () => ekran._tahta;
    const tuval = () => ekran.shadowRoot.querySelector<HTMLElement>('.cerceve canvas.parcalar')!;
    let kenara: Katman | undefined;
    window.__parca = {
      kur(sarsinti) {
        const { gen, yuk } = m.labirent;
        m.parcalar.length = 0;
        m.halkalar.length = 0;
        const renkler = [0xffffd54f, 0xff69f0ae, 0xffff80ab, 0xff82b1ff];
        for (let i = 0; i < 90; i++) {
          // Across the maze and over its edges, of every opacity.
          const x = ((i * 0.6180339) % 1) * (gen + 0.4) - 0.2;
          const y = ((i * 0.4142135) % 1) * (yuk + 0.4) - 0.2;
          m.parcalar.push({
            x,
            y,
            vx: 0,
            vy: 0,
            omur: 10 + (i % 9) * 5,
            boyut: 0.05 + (i % 4) * 0.03,
            yercekimi: 0,
            renk: renkler[i % 4],
          });
        }
        m.patlat(0xffffee58, 12, gen / 2, yuk / 2, 0.1);
        const h = [
          [gen / 3, yuk / 3, 0xffce93d8, 0.035, 12],
          [(2 * gen) / 3, (2 * yuk) / 3, 0xffffd54f, 0.05, 30],
        ] as const;
        for (const [x, y, renk, buyume, yas] of h) {
          m.halkalar.push({ x, y, renk, buyume, yas });
        }
        m.sarsinti = sarsinti;
        // A tick whose shake moves the board (the shift is drawn from the tick).
        for (let i = 0; i < 40; i++) {
          ekran._ciz(true);
          if (sarsinti === 0 || tahta().kaymaX !== 0 || tahta().kaymaY !== 0) break;
          m.kare++;
        }
        return { kx: tahta().kaymaX, ky: tahta().kaymaY };
      },
      async katmanla() {
        const k = tahta().parcaKatmani;
        if (!k) return false;
        for (let i = 0; i < 5 && !(k.gorunur && k.oturdu); i++) {
          ekran._ciz(true);
          await k.bekle();
        }
        await k.bekle();
        return k.gorunur;
      },
      tahtada() {
        const t = tahta();
        kenara = t.parcaKatmani;
        t.parcaKatmani = undefined;
        tuval().style.visibility = 'hidden';
        ekran._ciz(true);
      },
      geriKoy() {
        const t = tahta();
        t.parcaKatmani = kenara;
        // Shown again by the next frame that has it draw.
        t._parcaGorunur = undefined;
      },
      kutu() {
        const c = ekran.shadowRoot.querySelector('.cerceve')!.getBoundingClientRect();
        return { x: c.x, y: c.y, w: c.width, h: c.height };
      },
    };
  });
}

interface Fark {
  /** Pixels differing by more than 2 levels in a channel, and the largest difference. */
  fazla: number;
  enCok: number;
}

/** Two screenshots compared in the page (their pixels are too many to bring over). */
function fark(page: Page, a: Buffer, b: Buffer): Promise<Fark> {
  return page.evaluate(
    async ([a, b]) => {
      const oku = async (b64: string) => {
        const resim = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${b64}`)).blob(),
        );
        const c = new OffscreenCanvas(resim.width, resim.height);
        const k = c.getContext('2d')!;
        k.drawImage(resim, 0, 0);
        return k.getImageData(0, 0, c.width, c.height).data;
      };
      const p = await oku(a);
      const q = await oku(b);
      let fazla = 0;
      let enCok = 0;
      for (let i = 0; i < p.length; i += 4) {
        let f = 0;
        for (let c = 0; c < 3; c++) f = Math.max(f, Math.abs(p[i + c] - q[i + c]));
        if (f > 2) fazla++;
        enCok = Math.max(enCok, f);
      }
      return { fazla, enCok };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * The frame's inside (a pixel in from its edge, where the layer is cut by the rounded frame and
 * the board by whole pixels) shown with the layer, with the board drawing instead, and with
 * neither: the particles must be where the board puts them, and must show at all.
 */
async function karsilastir(page: Page, ad: string): Promise<void> {
  const k = await page.evaluate(() => window.__parca!.kutu());
  const x = Math.ceil(k.x) + 1;
  const y = Math.ceil(k.y) + 1;
  const w = Math.floor(k.x + k.w) - 1 - x;
  const h = Math.floor(k.y + k.h) - 1 - y;
  expect(await page.evaluate(() => window.__parca!.katmanla()), `${ad}: the layer shows`).toBe(
    true,
  );
  const resim = () => page.screenshot({ clip: { x, y, width: w, height: h } });
  const katmanda = await resim();
  await page.evaluate(() => window.__parca!.tahtada());
  const tahtada = await resim();
  await page.evaluate(() => window.__parca!.geriKoy());
  const f = await fark(page, katmanda, tahtada);
  console.log(ad, JSON.stringify(f));
  // The same whole numbers at another origin: a disc's edge pixel may come out a level or two
  // apart, and now and then a row along a disc's very top or bottom (its coverage turns on a
  // sub-sample there, and the raster's single-precision coordinates differ in the last place)
  // by up to a quarter of its colour. A disc a pixel off would differ along its whole rim.
  expect(f.fazla, `${ad}: pixels over 2 levels`).toBeLessThan(100);
  // And they were drawn: the board without them differs widely.
  await page.evaluate(() => {
    const m = window.__tolvenza!.motor;
    m.parcalar.length = 0;
    m.halkalar.length = 0;
    (window.__tolvenza!.ekran as unknown as Ic)._ciz(true);
  });
  const bos = await resim();
  expect((await fark(page, katmanda, bos)).fazla, `${ad}: the particles show`).toBeGreaterThan(
    2000,
  );
}

test('the particles and rings show on their layer where the board would draw them', async ({
  page,
}) => {
  await ac(page);
  await page.evaluate(() => window.__parca!.kur(0));
  await karsilastir(page, 'still');

  // Under the shake: the layer is moved by the frame's compositor transform, the board redrawn.
  const kayma = await page.evaluate(() => window.__parca!.kur(14));
  expect(kayma.kx !== 0 || kayma.ky !== 0, 'the shake moves the board').toBe(true);
  await karsilastir(page, 'shaken');

  await page.setViewportSize({ width: 360, height: 700 });
  await expect
    .poll(() => page.evaluate(() => (window.__tolvenza!.ekran as unknown as Ic)._tahta.genislik))
    .toBe(360);
  await page.evaluate(() => window.__parca!.kur(0));
  await karsilastir(page, 'resized');
});

test('at a new pixel ratio the layer lies on whole device pixels where its worker draws', async ({
  page,
}) => {
  await ac(page);
  await pikselOraniDegistir(page, 360, 700, 2);
  await expect
    .poll(() => page.evaluate(() => (window.__tolvenza!.ekran as unknown as Ic)._tahta.dpr))
    .toBe(2);
  await page.evaluate(() => window.__parca!.kur(0));
  expect(await page.evaluate(() => window.__parca!.katmanla())).toBe(true);
  const yer = await page.evaluate(() => {
    const ekran = window.__tolvenza!.ekran as unknown as Ic;
    const kok = ekran.shadowRoot;
    const pano = kok.querySelector('canvas')!.getBoundingClientRect();
    const t = kok.querySelector('.cerceve canvas.parcalar')!.getBoundingClientRect();
    const z = ekran._tahta.parcaKatmani!.paket.dizi;
    const d = devicePixelRatio;
    return {
      yer: [(t.x - pano.x) * d, (t.y - pano.y) * d, t.width * d, t.height * d],
      // The head of the packed frame: size, then corner (parcalar-ciz.ts).
      bas: [z[3], z[4], z[1], z[2]],
    };
  });
  for (let i = 0; i < 4; i++) expect(yer.yer[i]).toBeCloseTo(yer.bas[i], 3);
});

// Where the layer cannot be had, the board draws the particles itself, and the layer never shows.
const katmansiz = [
  {
    ad: 'no canvas can be handed to a worker',
    /** Whether the layer is made (its canvas handed over) before it fails. */
    yapilir: false,
    hazirla: () => {
      delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
        .transferControlToOffscreen;
    },
  },
  {
    ad: 'the worker fails as it starts',
    yapilir: true,
    hazirla: () => {
      const Asil = Worker;
      window.Worker = class extends Asil {
        constructor(_adres: string | URL, secenek?: WorkerOptions) {
          super('data:text/javascript,throw new Error("bozuk")', secenek);
        }
      };
    },
  },
];

for (const { ad, yapilir, hazirla } of katmansiz) {
  test(`where ${ad}, the board draws the particles`, async ({ page }) => {
    await page.addInitScript(hazirla);
    await page.goto('/cizim.html?durum=konfeti&temiz&sabit');
    await page.waitForFunction(() => window.__cizim?.hazir === true);
    const r = await page.evaluate(() => {
      const z = window.__cizim!;
      const m = z.sahne.motor;
      const c = z.tahta.hareketli;
      const oku = () => c.getImageData(0, 0, c.canvas.width, c.canvas.height).data;
      z.ciz();
      const ile = oku();
      const parcalar = m.parcalar.splice(0);
      z.ciz();
      const siz = oku();
      m.parcalar.push(...parcalar);
      z.ciz();
      let farkli = 0;
      for (let i = 0; i < ile.length; i += 4)
        if (ile[i] !== siz[i] || ile[i + 1] !== siz[i + 1]) farkli++;
      const t = document.querySelector<HTMLElement>('.cerceve canvas.parcalar')!;
      const s = getComputedStyle(t);
      return {
        farkli,
        gosterilen: z.tahta.parcaKatmani?.gorunur === true,
        yapildi: z.tahta.parcaKatmani !== undefined,
        gorunur: s.display !== 'none' && s.visibility !== 'hidden',
      };
    });
    expect(r.yapildi).toBe(yapilir);
    expect(r.gosterilen).toBe(false);
    expect(r.gorunur).toBe(false);
    // The confetti is on the board canvas.
    expect(r.farkli).toBeGreaterThan(2000);
  });
}
