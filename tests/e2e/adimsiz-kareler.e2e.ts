// Frames between two engine steps (on a 120 Hz display one in two) paint the board only when
// what it shows could differ; the joysticks follow the finger in every frame all the same.
// Steps are let through here on every other displayed frame (as on a 120 Hz display) or not at
// all, and each frame is logged: whether the engine stepped, the board was painted, and how
// many drawing calls reached the board's canvases.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { durumBekle, ikiKare, pikselOraniDegistir, sayfaHatalariBozar } from './mac-yardimcilari';

const GERI_SAYIM = 0;
const OYUN = 1;
const RAUNT_SONU = 3;

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
sayfaHatalariBozar();

type Baglam = CanvasRenderingContext2D;
interface Tahta {
  hareketli: Baglam;
  sis: Baglam;
  genislik: number;
  yukseklik: number;
  kirli: { hepsi(): void };
}
interface Ic {
  _tahta: Tahta;
  _cizer: { paint(t: Tahta, g: number, y: number): void };
  _tik(gecen: number): void;
  _joystickler: Map<number, { konum: { x: number; y: number } }>;
}
interface Kare {
  adim: boolean;
  boyandi: number;
  dokunuldu: number;
  /** The engine's state after the frame. */
  durum: number;
}
interface Gozcu {
  /** Which displayed frames the engine's steps are let through in. */
  adimlar: 'hep' | 'ikideBir' | 'yok';
  kareNo: number;
  boyama: number;
  dokunma: number;
  kareler: Kare[];
  /**
   * Pixels of the board canvas that differ from the same state painted again whole over the same
   * still board (one composed anew may differ by a level at the visited cells' edges).
   */
  taze(): number;
}

/** Once the match is open: the step gate, the frame log and the fresh-board check. */
async function gozle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tolvenza?.boyamalar ?? 0) > 0);
  await page.evaluate(() => {
    const t = window.__tolvenza!;
    const m = t.motor;
    const ekran = t.ekran as unknown as Ic;
    const g = { adimlar: 'hep', kareNo: 0, boyama: 0, dokunma: 0, kareler: [] } as unknown as Gozcu;
    window.__gozcu = g;
    const adim = m.adim.bind(m);
    m.adim = () => {
      if (g.adimlar === 'hep' || (g.adimlar === 'ikideBir' && g.kareNo % 2 === 0)) adim();
    };
    const tahta = ekran._tahta;
    for (const ctx of [tahta.hareketli, tahta.sis]) {
      const c = ctx as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const ad of ['drawImage', 'fillRect', 'clearRect', 'fill', 'stroke', 'fillText']) {
        const f = c[ad].bind(ctx);
        c[ad] = (...a) => {
          g.dokunma++;
          return f(...a);
        };
      }
    }
    const cizer = ekran._cizer;
    const paint = cizer.paint.bind(cizer);
    cizer.paint = (...a) => {
      g.boyama++;
      paint(...a);
    };
    const tik = ekran._tik.bind(ekran);
    ekran._tik = (gecen) => {
      g.kareNo++;
      const kare = m.kare;
      const b = g.boyama;
      const d = g.dokunma;
      tik(gecen);
      g.kareler.push({
        adim: m.kare !== kare,
        boyandi: g.boyama - b,
        dokunuldu: g.dokunma - d,
        durum: m.durum,
      });
    };
    g.taze = () => {
      const c = tahta.hareketli.canvas;
      const oku = () => tahta.hareketli.getImageData(0, 0, c.width, c.height).data;
      const ilk = oku();
      tahta.kirli.hepsi();
      paint(tahta, tahta.genislik, tahta.yukseklik);
      const taze = oku();
      let farkli = 0;
      for (let i = 0; i < ilk.length; i += 4) {
        if (ilk[i] !== taze[i] || ilk[i + 1] !== taze[i + 1] || ilk[i + 2] !== taze[i + 2]) {
          farkli++;
        }
      }
      return farkli;
    };
  });
}

declare global {
  interface Window {
    __gozcu?: Gozcu;
  }
}

const adimlar = (page: Page, a: Gozcu['adimlar']) =>
  page.evaluate((a) => {
    window.__gozcu!.adimlar = a;
  }, a);

/** The frames shown from now until `n` have been logged. */
async function kareler(page: Page, n: number): Promise<Kare[]> {
  await page.evaluate(() => {
    window.__gozcu!.kareler = [];
  });
  await page.waitForFunction((n) => window.__gozcu!.kareler.length >= n, n, { polling: 'raf' });
  return page.evaluate(() => window.__gozcu!.kareler);
}

/**
 * Every frame with a step painted the board once; every frame without one left both its
 * canvases untouched; and there were both kinds.
 */
function adimliAdimsiz(k: Kare[], ne: string): void {
  const adimli = k.filter((x) => x.adim);
  const adimsiz = k.filter((x) => !x.adim);
  expect(adimli.length, `${ne}: frames with a step`).toBeGreaterThan(5);
  expect(adimsiz.length, `${ne}: frames without`).toBeGreaterThan(5);
  expect(
    adimli.filter((x) => x.boyandi !== 1),
    `${ne}: each step painted`,
  ).toEqual([]);
  expect(
    adimsiz.filter((x) => x.boyandi !== 0 || x.dokunuldu !== 0),
    `${ne}: no paint between steps`,
  ).toEqual([]);
}

const taze = (page: Page) => page.evaluate(() => window.__gozcu!.taze());

/** Past the countdown: its last step is the next. */
async function oyunaGec(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__tolvenza!.motor.geriSayimKalan = 1;
  });
  await durumBekle(page, OYUN);
}

async function macAc(page: Page): Promise<void> {
  await page.goto('/?tohum=11');
  await page.getByText('Tek kişilik', { exact: true }).click();
  await expect(page.locator('oyun-ekrani')).toBeVisible();
  await gozle(page);
}

test('the countdown, play, a pause and its end paint the board in frames with a step alone', async ({
  page,
}) => {
  await macAc(page);
  const ekran = page.locator('oyun-ekrani');
  await adimlar(page, 'ikideBir');
  adimliAdimsiz(await kareler(page, 30), 'countdown');
  expect(await page.evaluate(() => window.__tolvenza!.motor.durum)).toBe(GERI_SAYIM);
  expect(await taze(page)).toBe(0);

  await oyunaGec(page);
  adimliAdimsiz(await kareler(page, 30), 'play');
  expect(await taze(page)).toBe(0);

  await ekran.getByRole('button', { name: 'Duraklat' }).click();
  await expect(ekran.getByText('DURAKLADI')).toBeVisible();
  // The frame that rebuilt the overlays left the board; the next one catches it up.
  await ikiKare(page);
  // The paused board goes on moving with the steps (the star's pulse, the motes).
  adimliAdimsiz(await kareler(page, 30), 'paused');
  expect(await taze(page)).toBe(0);
  await ekran.getByRole('button', { name: 'Devam et' }).click();
  await expect(ekran.getByText('DURAKLADI')).toBeHidden();
  await ikiKare(page);
  adimliAdimsiz(await kareler(page, 30), 'resumed');
  expect(await taze(page)).toBe(0);
});

test('the frame that rebuilds the overlays leaves the board, and the next one paints it', async ({
  page,
}) => {
  await macAc(page);
  // "BAŞLA!" shown first, the steps held, so that the countdown's end is the only change logged.
  await adimlar(page, 'yok');
  await page.evaluate(() => {
    window.__tolvenza!.motor.geriSayimKalan = 10;
  });
  await expect(page.locator('oyun-ekrani').getByText('BAŞLA!')).toBeVisible();
  await ikiKare(page);
  await page.evaluate(() => {
    window.__gozcu!.kareler = [];
  });
  await adimlar(page, 'hep');
  await page.waitForFunction(
    () => {
      const k = window.__gozcu!.kareler;
      const i = k.findIndex((x) => x.durum === 1);
      return i >= 0 && k.length >= i + 8;
    },
    null,
    { polling: 'raf' },
  );
  const k = await page.evaluate(() => window.__gozcu!.kareler);
  // The step that ends the countdown paints; the next frame takes "BAŞLA!" away alone, and
  // every later frame with a step paints again.
  const i = k.findIndex((x) => x.durum === OYUN);
  expect(i).toBeGreaterThan(0);
  expect(k[i].boyandi).toBe(1);
  expect(k[i + 1].boyandi).toBe(0);
  expect(k.filter((x, j) => j !== i + 1 && x.adim && x.boyandi !== 1)).toEqual([]);
  expect(k.slice(i + 2).some((x) => x.adim)).toBe(true);
  await expect(page.locator('oyun-ekrani').getByText('BAŞLA!')).toBeHidden();
});

test('a new match started between two steps shows its maze with no step at all', async ({
  page,
}) => {
  await macAc(page);
  const ekran = page.locator('oyun-ekrani');
  await oyunaGec(page);
  await ekran.getByRole('button', { name: 'Duraklat' }).click();
  await adimlar(page, 'yok');
  const eski = await page.evaluate(() => {
    window.__gozcu!.boyama = 0;
    return window.__tolvenza!.motor.kare;
  });
  await ekran.getByRole('button', { name: 'Baştan başla' }).click();
  // The frames are held while the new maze's board is made; the first one after paints it.
  await page.waitForFunction(() => window.__gozcu!.boyama > 0, null, { polling: 'raf' });
  const yeni = await page.evaluate(() => {
    const m = window.__tolvenza!.motor;
    return { kare: m.kare, raunt: m.raunt, geriSayim: m.geriSayimKalan };
  });
  expect(yeni).toEqual({ kare: eski, raunt: 1, geriSayim: 240 });
  const k = await kareler(page, 10);
  expect(k.filter((x) => x.adim || x.boyandi || x.dokunuldu)).toEqual([]);
  expect(await taze(page)).toBe(0);
});

test('a round change between steps: its first frame and those after it', async ({ page }) => {
  await macAc(page);
  await oyunaGec(page);
  await adimlar(page, 'ikideBir');
  // Green on the star: the next step ends the round, and the step after the wait starts the next.
  await page.evaluate(() => {
    const m = window.__tolvenza!.motor;
    m.oyuncular[0].x = m.hedefX + 0.5;
    m.oyuncular[0].y = m.hedefY + 0.5;
  });
  await durumBekle(page, RAUNT_SONU);
  await page.evaluate(() => {
    window.__tolvenza!.motor.bitisKare = Number.MAX_SAFE_INTEGER;
  });
  const k = await kareler(page, 30);
  expect(await page.evaluate(() => window.__tolvenza!.motor.raunt)).toBe(2);
  adimliAdimsiz(k, 'round 2 starts');
  expect(await taze(page)).toBe(0);
});

test('a finger dragged while no step runs moves its knob in every frame, and only that', async ({
  page,
}) => {
  await macAc(page);
  await oyunaGec(page);
  await adimlar(page, 'yok');
  const tuval = await page.locator('oyun-ekrani canvas').first().boundingBox();
  if (!tuval) throw new Error('no board');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const parmak = { x: tuval.x + 120, y: tuval.y + tuval.height - 200, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [parmak] });
  // Past the browser's touch slop first, inside the joystick's reach all along.
  const ilk = { ...parmak, x: parmak.x - 15, y: parmak.y + 10 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [ilk] });
  await page.evaluate(() => {
    window.__gozcu!.kareler = [];
  });
  const kaymalar: number[][] = [];
  for (let i = 1; i <= 6; i++) {
    const p = { ...ilk, x: ilk.x + 5 * i, y: ilk.y - 3 * i };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // Once the screen has the move (across: the page's entrance only moves it down), the
    // very next frame shows it.
    const alindi = await page.waitForFunction(
      (x) => {
        const ekran = window.__tolvenza!.ekran as unknown as Ic;
        const j = [...ekran._joystickler.values()][0];
        return j && Math.abs(j.konum.x - x) < 0.01 && window.__gozcu!.kareNo;
      },
      p.x - tuval.x,
      { polling: 'raf' },
    );
    const kare = (await alindi.jsonValue()) as number;
    await page.waitForFunction((n) => window.__gozcu!.kareNo > n, kare, { polling: 'raf' });
    // The knob's layer (above the two tags and green's base) against the finger on the board.
    kaymalar.push(
      await page.evaluate(() => {
        const ekran = window.__tolvenza!.ekran as unknown as Ic;
        const j = [...ekran._joystickler.values()][0];
        const kok = window.__tolvenza!.ekran.shadowRoot!;
        const tahta = kok.querySelector('canvas')!.getBoundingClientRect();
        const topuz = kok.querySelectorAll('.ust-katmanlar canvas')[3].getBoundingClientRect();
        return [topuz.x - tahta.x - j.konum.x, topuz.y - tahta.y - j.konum.y];
      }),
    );
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The knob keeps to the finger, a third of a pixel apart at most (whole device pixels).
  for (const [x, y] of kaymalar) {
    expect(Math.abs(x - kaymalar[0][0])).toBeLessThanOrEqual(0.34);
    expect(Math.abs(y - kaymalar[0][1])).toBeLessThanOrEqual(0.34);
  }
  const k = await page.evaluate(() => window.__gozcu!.kareler);
  expect(k.length).toBeGreaterThanOrEqual(6);
  expect(k.filter((x) => x.adim || x.boyandi || x.dokunuldu)).toEqual([]);
});

test('a resize and a new pixel ratio paint the board again with no step', async ({ page }) => {
  await macAc(page);
  await oyunaGec(page);
  await adimlar(page, 'yok');
  const genislik = () =>
    page.evaluate(() => (window.__tolvenza!.ekran as unknown as Ic)._tahta.hareketli.canvas.width);
  await page.setViewportSize({ width: 360, height: 700 });
  await expect.poll(genislik).toBe(360 * 3);
  // A board sized anew is blank until painted.
  await kareler(page, 3);
  expect(await taze(page)).toBe(0);
  await pikselOraniDegistir(page, 360, 700, 2);
  await expect.poll(genislik).toBe(360 * 2);
  await kareler(page, 3);
  expect(await taze(page)).toBe(0);
});
