// The game screen as a player meets it: opened from the menu, steered by finger and keys,
// paused and resumed, left, and a whole match played to its end.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { yerlesimHesapla } from '../../src/oyun/cizim/yerlesim';
import { goruntu, parlaklik, piksel, pikselde } from './goruntu';
import { acikYon, durumBekle, pikselOraniDegistir, sayfaHatalariBozar } from './mac-yardimcilari';

// Engine states, by index.
const GERI_SAYIM = 0;
const OYUN = 1;
const DURAKLADI = 2;
const RAUNT_SONU = 3;

interface Durum {
  durum: number;
  geriSayimKalan: number;
  oyuncular: { x: number; y: number; girdiX: number; girdiY: number; galibiyet: number }[];
  joystick: number;
}

async function oku(page: Page): Promise<Durum> {
  return page.evaluate(() => {
    const t = window.__tolvenza;
    if (!t) throw new Error('no game screen open');
    const m = t.motor;
    return {
      durum: m.durum,
      geriSayimKalan: m.geriSayimKalan,
      oyuncular: m.oyuncular.map((o) => ({
        x: o.x,
        y: o.y,
        girdiX: o.girdiX,
        girdiY: o.girdiY,
        galibiyet: o.galibiyet,
      })),
      joystick: (t.ekran as unknown as { _joystickler: Map<number, unknown> })._joystickler.size,
    };
  });
}

/** Opens the app with a seeded engine and starts a match from the menu. */
async function macAc(page: Page, { iki = false, tohum = 11, zorluk = '' } = {}): Promise<void> {
  await page.goto(`/?tohum=${tohum}`);
  if (zorluk) await page.getByText(zorluk, { exact: true }).click();
  await page.getByText(iki ? 'İki kişilik' : 'Tek kişilik', { exact: true }).click();
  await expect(page.locator('oyun-ekrani')).toBeVisible();
}

/** The board canvas's place on the page. */
async function tahta(page: Page) {
  const kutu = await page.locator('oyun-ekrani canvas').first().boundingBox();
  if (!kutu) throw new Error('no board');
  return kutu;
}

type Parmak = { x: number; y: number; id: number };

type DokunmaTuru = 'touchStart' | 'touchMove' | 'touchEnd';

async function dokunma(cdp: CDPSession, tur: DokunmaTuru, parmaklar: Parmak[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: tur, touchPoints: parmaklar });
}

/** Puts fingers down, drags each by (dx, dy) in a few moves, and keeps them down. */
async function surukle(cdp: CDPSession, parmaklar: Parmak[], dx: number[], dy: number[]) {
  await dokunma(cdp, 'touchStart', parmaklar);
  let simdi = parmaklar;
  for (let k = 1; k <= 4; k++) {
    simdi = parmaklar.map((p, i) => ({ ...p, x: p.x + (dx[i] * k) / 4, y: p.y + (dy[i] * k) / 4 }));
    await dokunma(cdp, 'touchMove', simdi);
  }
  return simdi;
}

sayfaHatalariBozar();

test.describe('a match against the computer', () => {
  test('opens with the round name and 3, then BAŞLA!, with the pause button off', async ({
    page,
  }) => {
    await macAc(page);
    const ekran = page.locator('oyun-ekrani');
    await expect(ekran.getByText('MOR ZİNDAN')).toBeVisible();
    await expect(ekran.getByText('3', { exact: true })).toBeVisible();
    await expect(ekran.getByText('RAUNT 1')).toBeVisible();
    await expect(ekran.getByText('SEN', { exact: true })).toBeVisible();
    await expect(ekran.getByText('RAKİP', { exact: true })).toBeVisible();
    await expect(ekran.getByRole('button', { name: 'Duraklat' })).toBeDisabled();
    // The countdown lets touches through to the board: a finger put down now is tracked.
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    await dokunma(cdp, 'touchStart', [{ x: kutu.x + 195, y: kutu.y + kutu.height / 2, id: 1 }]);
    await expect.poll(async () => (await oku(page)).joystick).toBe(1);
    await dokunma(cdp, 'touchEnd', []);
    // Shown for half a second: looked for in every frame, so a loaded machine cannot miss it.
    await page.waitForFunction(
      () =>
        window.__tolvenza?.ekran.shadowRoot?.querySelector('.buyuyen')?.textContent?.trim() ===
        'BAŞLA!',
      null,
      { polling: 'raf', timeout: 6000 },
    );
    await expect(ekran.getByText('MOR ZİNDAN')).toBeHidden();
    await durumBekle(page, OYUN);
    await expect(ekran.getByText('BAŞLA!')).toBeHidden();
    await expect(ekran.getByRole('button', { name: 'Duraklat' })).toBeEnabled();
  });

  test('comes in with its maze drawn and its countdown just beginning', async ({ page }) => {
    await page.goto('/?tohum=11');
    // Frame by frame from the tap: the first frame in which the page can be seen at all.
    const ilkGorulen = page.evaluate(
      () =>
        new Promise<{ yildiz: boolean; metin?: string; buyume: number; menu?: string }>((tamam) => {
          const bak = () => {
            const kok = document.querySelector('tolvenza-uygulamasi')?.shadowRoot;
            const e = kok?.querySelector('oyun-ekrani');
            if (!e?.shadowRoot || Number(getComputedStyle(e).opacity) < 0.01) {
              requestAnimationFrame(bak);
              return;
            }
            // The star, golden, somewhere on the canvas that takes the touches.
            const t = e.shadowRoot.querySelector('canvas') as HTMLCanvasElement;
            const p = t.getContext('2d')!.getImageData(0, 0, t.width, t.height).data;
            let yildiz = false;
            for (let i = 0; i < p.length && !yildiz; i += 4) {
              yildiz = p[i] > 230 && p[i + 1] > 180 && p[i + 1] < 230 && p[i + 2] < 110;
            }
            const buyuyen = e.shadowRoot.querySelector('.buyuyen');
            const zaman = buyuyen?.getAnimations()[0]?.currentTime;
            const arka = kok
              ?.querySelector('menu-ekrani')
              ?.shadowRoot?.querySelector('menu-arkaplani');
            tamam({
              menu: arka ? getComputedStyle(arka).visibility : undefined,
              yildiz,
              metin: buyuyen?.textContent?.trim(),
              buyume: typeof zaman === 'number' ? zaman : -1,
            });
          };
          requestAnimationFrame(bak);
        }),
    );
    await page.getByText('Tek kişilik', { exact: true }).click();
    const ilk = await ilkGorulen;
    expect(ilk.yildiz, 'the star on the board').toBe(true);
    // Until then the menu stayed as it was, its background too.
    expect(ilk.menu).toBe('visible');
    expect(ilk.metin).toBe('3');
    // Its growth has not yet played out unseen.
    expect(ilk.buyume).toBeGreaterThanOrEqual(0);
    expect(ilk.buyume).toBeLessThan(100);
  });

  test('steers with a finger dragged on the board, and stops when it lifts', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    const [dx, dy] = await acikYon(page, 0);
    const once = (await oku(page)).oyuncular[0];
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    // Wherever the finger lands, even above the maze against the computer.
    const p = { x: kutu.x + kutu.width / 2, y: kutu.y + 120, id: 1 };
    await surukle(cdp, [p], [dx * 40], [dy * 40]);
    await page.waitForTimeout(250);
    const tutarken = await oku(page);
    expect(tutarken.joystick).toBe(1);
    expect([tutarken.oyuncular[0].girdiX, tutarken.oyuncular[0].girdiY]).toEqual([dx, dy]);
    const yol = (tutarken.oyuncular[0].x - once.x) * dx + (tutarken.oyuncular[0].y - once.y) * dy;
    expect(yol).toBeGreaterThan(0.2);
    await dokunma(cdp, 'touchEnd', []);
    await expect.poll(async () => (await oku(page)).oyuncular[0].girdiX).toBe(0);
    expect((await oku(page)).joystick).toBe(0);
  });

  test('the countdown text grows in anew at each change of text, and only then', async ({
    page,
  }) => {
    await macAc(page);
    const kalanBekle = (alti: number) =>
      page.waitForFunction((a) => (window.__tolvenza?.motor.geriSayimKalan ?? 240) <= a, alti, {
        polling: 'raf',
      });
    // The growing text, whether it is the one marked earlier, and its running animation.
    const buyuyen = () =>
      page.evaluate(() => {
        const el = window.__tolvenza?.ekran.shadowRoot?.querySelector<HTMLElement>('.buyuyen');
        const anim = el?.getAnimations()[0];
        const yeni = el?.dataset.gorulen !== '1';
        if (el) el.dataset.gorulen = '1';
        return { metin: el?.textContent?.trim(), yeni, oynuyor: anim?.playState === 'running' };
      });
    await kalanBekle(236);
    expect(await buyuyen()).toEqual({ metin: '3', yeni: true, oynuyor: true });
    // A rebuild for another reason (the board's size changed) keeps the same text element.
    const guncellemeler = () => page.evaluate(() => window.__tolvenza?.guncellemeler ?? 0);
    const once = await guncellemeler();
    await page.setViewportSize({ width: 390, height: 800 });
    await kalanBekle(190);
    expect(await guncellemeler()).toBeGreaterThan(once);
    expect(await buyuyen()).toEqual({ metin: '3', yeni: false, oynuyor: false });
    // The text changes a frame after the engine's count crosses to 2.
    await kalanBekle(170);
    await page.waitForFunction(
      () =>
        window.__tolvenza?.ekran.shadowRoot?.querySelector('.buyuyen')?.textContent?.trim() === '2',
      null,
      { polling: 'raf' },
    );
    expect(await buyuyen()).toEqual({ metin: '2', yeni: true, oynuyor: true });
  });

  test("the next round's countdown waits unseen under the banner, and grows in with its maze", async ({
    page,
  }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    await page.evaluate(() => {
      const m = window.__tolvenza!.motor;
      m.oyuncular[0].x = m.hedefX + 0.5;
      m.oyuncular[0].y = m.hedefY + 0.5;
    });
    await durumBekle(page, RAUNT_SONU);
    const ekran = page.locator('oyun-ekrani');
    await expect(ekran.getByText('Yeni labirent geliyor', { exact: false })).toBeVisible();
    const metin = () =>
      page.evaluate(() => {
        const el = window.__tolvenza!.ekran.shadowRoot!.querySelector<HTMLElement>('.buyuyen');
        if (!el) return undefined;
        const ilk = el.dataset.onceden === '1';
        el.dataset.onceden = '1';
        return {
          metin: el.textContent?.trim(),
          gorunur: getComputedStyle(el).visibility,
          oynuyor: el.getAnimations()[0]?.playState ?? 'yok',
          ilk,
        };
      });
    // Laid out ahead, unseen, its growth not begun.
    expect(await metin()).toEqual({ metin: '3', gorunur: 'hidden', oynuyor: 'yok', ilk: false });
    await page.evaluate(() => {
      window.__tolvenza!.motor.bitisKare = Number.MAX_SAFE_INTEGER;
    });
    await durumBekle(page, GERI_SAYIM);
    expect(await page.evaluate(() => window.__tolvenza!.motor.raunt)).toBe(2);
    // The same text, shown with the new maze, growing in from then.
    expect(await metin()).toEqual({
      metin: '3',
      gorunur: 'visible',
      oynuyor: 'running',
      ilk: true,
    });
    await expect(ekran.getByText('Yeni labirent geliyor', { exact: false })).toBeHidden();
  });

  test('play itself rebuilds neither the top bar nor the overlays', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    await page.waitForTimeout(100);
    const guncellemeler = () => page.evaluate(() => window.__tolvenza?.guncellemeler);
    const once = await guncellemeler();
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    await surukle(cdp, [{ x: kutu.x + 195, y: kutu.y + kutu.height - 100, id: 1 }], [30], [30]);
    await page.keyboard.down('w');
    await page.waitForTimeout(800);
    await page.keyboard.up('w');
    await dokunma(cdp, 'touchEnd', []);
    expect((await oku(page)).durum).toBe(OYUN);
    expect(await guncellemeler()).toBe(once);
  });

  test('steers with W A S D and the arrow keys', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    const girdi = async () => {
      const o = (await oku(page)).oyuncular[0];
      return [o.girdiX, o.girdiY];
    };
    for (const [tus, beklenen] of [
      ['d', [1, 0]],
      ['a', [-1, 0]],
      ['w', [0, -1]],
      ['s', [0, 1]],
      ['ArrowRight', [1, 0]],
      ['ArrowUp', [0, -1]],
    ] as const) {
      await page.keyboard.down(tus);
      await expect.poll(girdi).toEqual(beklenen);
      await page.keyboard.up(tus);
      await expect.poll(girdi).toEqual([0, 0]);
    }
    // Upper case (Shift or Caps Lock) is the same key.
    await page.keyboard.down('Shift');
    await page.keyboard.down('D');
    await expect.poll(girdi).toEqual([1, 0]);
    await page.keyboard.up('Shift');
    await page.keyboard.up('d');
    await expect.poll(girdi).toEqual([0, 0]);
  });

  test('pauses with the button and with the back gesture, resumes, and leaves to the menu', async ({
    page,
  }) => {
    await macAc(page);
    const ekran = page.locator('oyun-ekrani');
    await durumBekle(page, OYUN);
    await ekran.getByRole('button', { name: 'Duraklat' }).click();
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    expect((await oku(page)).durum).toBe(DURAKLADI);
    // The dimmed board takes the touches: no joystick while paused. The finger stays down
    // while this is read, since a lifted one leaves no joystick either way.
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    await dokunma(cdp, 'touchStart', [{ x: kutu.x + 60, y: kutu.y + kutu.height - 60, id: 1 }]);
    expect((await oku(page)).joystick).toBe(0);
    await dokunma(cdp, 'touchEnd', []);
    await ekran.getByRole('button', { name: 'Devam et' }).click();
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect((await oku(page)).durum).toBe(OYUN);

    await page.goBack();
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await page.goBack();
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect((await oku(page)).durum).toBe(OYUN);

    await page.goBack();
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await ekran.getByRole('button', { name: 'Ana menü' }).click();
    await expect(page.locator('oyun-ekrani')).toHaveCount(0);
    await expect(page.getByText('Tek kişilik', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__tolvenza)).toBeUndefined();
  });

  test('the back gesture during the countdown returns to the menu', async ({ page }) => {
    await macAc(page);
    expect((await oku(page)).durum).toBe(GERI_SAYIM);
    await page.goBack();
    await expect(page.locator('oyun-ekrani')).toHaveCount(0);
    await expect(page.getByText('Tek kişilik', { exact: true })).toBeVisible();
  });

  test('"Baştan başla" starts the match over from round 1', async ({ page }) => {
    await macAc(page);
    const ekran = page.locator('oyun-ekrani');
    await durumBekle(page, OYUN);
    await ekran.getByRole('button', { name: 'Duraklat' }).click();
    await ekran.getByRole('button', { name: 'Baştan başla' }).click();
    await expect(ekran.getByText('3', { exact: true })).toBeVisible();
    const d = await oku(page);
    expect(d.durum).toBe(GERI_SAYIM);
    expect(d.geriSayimKalan).toBeGreaterThan(200);
  });
});

test('full screen while the game is open, taken again after the player leaves it, and left on close', async ({
  page,
}) => {
  const tamEkran = () => page.evaluate(() => document.fullscreenElement !== null);
  await macAc(page);
  await expect.poll(tamEkran).toBe(true);
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(tamEkran).toBe(false);
  // The next touch on the game brings it back.
  await page.touchscreen.tap(195, 600);
  await expect.poll(tamEkran).toBe(true);
  await page.goBack();
  await expect(page.locator('oyun-ekrani')).toHaveCount(0);
  await expect.poll(tamEkran).toBe(false);
});

test.describe('leaving the app', () => {
  test('hiding the page during play pauses it, and held input does not steer on return', async ({
    page,
  }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    await surukle(cdp, [{ x: kutu.x + 200, y: kutu.y + kutu.height - 100, id: 1 }], [40], [0]);
    await page.keyboard.down('s');
    await expect.poll(async () => (await oku(page)).oyuncular[0].girdiY).toBe(1);

    // The tab goes to the background; the finger's and the key's releases never arrive.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const ekran = page.locator('oyun-ekrani');
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    expect((await oku(page)).joystick).toBe(0);
    await ekran.getByRole('button', { name: 'Devam et' }).click();
    await page.waitForTimeout(200);
    const o = (await oku(page)).oyuncular[0];
    expect([o.girdiX, o.girdiY]).toEqual([0, 0]);
  });

  test('the window losing focus pauses; in the countdown it does not', async ({ page }) => {
    await macAc(page);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.waitForTimeout(100);
    expect((await oku(page)).durum).toBe(GERI_SAYIM);
    await durumBekle(page, OYUN);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect(page.locator('oyun-ekrani').getByText('DURAKLADI')).toBeVisible();
  });

  test('a finger whose capture is lost without a release stops steering', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    const kutu = await tahta(page);
    const cdp = await page.context().newCDPSession(page);
    const [p] = await surukle(
      cdp,
      [{ x: kutu.x + 200, y: kutu.y + kutu.height - 100, id: 1 }],
      [0],
      [-40],
    );
    await expect.poll(async () => (await oku(page)).oyuncular[0].girdiY).toBe(-1);
    // The browser takes the pointer away (as when a system gesture claims it).
    await page.evaluate(() => {
      const ekran = window.__tolvenza?.ekran;
      const tuval = ekran?.shadowRoot?.querySelector('canvas');
      const joystickler = (ekran as unknown as { _joystickler: Map<number, unknown> })._joystickler;
      if (!tuval || joystickler.size !== 1) throw new Error('no finger on the board');
      for (const id of joystickler.keys()) tuval.releasePointerCapture(id);
    });
    // The loss is reported with the finger's next event; the finger is still on the glass.
    await dokunma(cdp, 'touchMove', [{ ...p, y: p.y - 5 }]);
    await expect.poll(async () => (await oku(page)).joystick).toBe(0);
    await expect.poll(async () => (await oku(page)).oyuncular[0].girdiY).toBe(0);
  });
});

test('in two-player mode two fingers steer the two runners', async ({ page }) => {
  await macAc(page, { iki: true });
  const ekran = page.locator('oyun-ekrani');
  await expect(ekran.getByText('YEŞİL', { exact: true })).toBeVisible();
  await expect(ekran.getByText('PEMBE', { exact: true })).toBeVisible();
  await durumBekle(page, OYUN);
  const kutu = await tahta(page);
  const cdp = await page.context().newCDPSession(page);
  const alt = { x: kutu.x + 120, y: kutu.y + kutu.height * 0.8, id: 1 };
  const ust = { x: kutu.x + 260, y: kutu.y + kutu.height * 0.2, id: 2 };
  await surukle(cdp, [alt, ust], [40, -40], [0, 0]);
  // A third finger in the lower half is ignored while green's is down, however it moves.
  const simdi = [
    { ...alt, x: alt.x + 40 },
    { ...ust, x: ust.x - 40 },
  ];
  const ucuncu = { x: kutu.x + 300, y: kutu.y + kutu.height * 0.9, id: 3 };
  await dokunma(cdp, 'touchStart', [...simdi, ucuncu]);
  await dokunma(cdp, 'touchMove', [...simdi, { ...ucuncu, y: ucuncu.y - 60 }]);
  await expect
    .poll(async () => (await oku(page)).oyuncular.map((o) => [o.girdiX, o.girdiY]))
    .toEqual([
      [1, 0],
      [-1, 0],
    ]);
  expect((await oku(page)).joystick).toBe(2);
  await dokunma(cdp, 'touchEnd', []);
  await expect.poll(async () => (await oku(page)).joystick).toBe(0);
  // The arrow keys steer pink.
  await page.keyboard.down('ArrowDown');
  await expect.poll(async () => (await oku(page)).oyuncular[1].girdiY).toBe(1);
  await page.keyboard.up('ArrowDown');
});

/**
 * Steers the human runner to the star by the distance map, pressing the keys a player would;
 * runs inside the page on every frame until the match ends.
 */
async function yildizaKos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const basili = new Set<string>();
    const tusla = (istenen: Set<string>) => {
      for (const t of [...basili]) {
        if (istenen.has(t)) continue;
        window.dispatchEvent(new KeyboardEvent('keyup', { key: t, code: `Key${t.toUpperCase()}` }));
        basili.delete(t);
      }
      for (const t of istenen) {
        if (basili.has(t)) continue;
        window.dispatchEvent(
          new KeyboardEvent('keydown', { key: t, code: `Key${t.toUpperCase()}` }),
        );
        basili.add(t);
      }
    };
    const kare = () => {
      const m = window.__tolvenza?.motor;
      if (!m || m.durum === 4) {
        tusla(new Set());
        return;
      }
      const istenen = new Set<string>();
      if (m.durum === 1) {
        const o = m.oyuncular[0];
        const l = m.labirent;
        const cx = Math.floor(o.x);
        const cy = Math.floor(o.y);
        const d = m.uzaklik[cx + l.gen * cy];
        let hx = cx;
        let hy = cy;
        const adim = [
          [0, -1],
          [1, 0],
          [0, 1],
          [-1, 0],
        ];
        for (let yon = 0; yon < 4 && d > 0; yon++) {
          const nx = cx + adim[yon][0];
          const ny = cy + adim[yon][1];
          if (!l.duvar(cx, cy, yon) && m.uzaklik[nx + l.gen * ny] === d - 1) {
            hx = nx;
            hy = ny;
            break;
          }
        }
        const dx = hx + 0.5 - o.x;
        const dy = hy + 0.5 - o.y;
        if (dx > 0.06) istenen.add('d');
        if (dx < -0.06) istenen.add('a');
        if (dy > 0.06) istenen.add('s');
        if (dy < -0.06) istenen.add('w');
      }
      tusla(istenen);
      requestAnimationFrame(kare);
    };
    requestAnimationFrame(kare);
  });
}

async function seriOku(page: Page): Promise<string> {
  return (
    (await page
      .getByText(/^Seri: /)
      .first()
      .textContent()) ?? ''
  );
}

test.describe('the record', () => {
  test.describe.configure({ timeout: 150_000 });

  test('a match won against the computer adds one win, which survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    expect(await seriOku(page)).toBe('Seri: 0 galibiyet · 0 yenilgi');
    await macAc(page, { zorluk: 'Kolay', tohum: 3 });
    await yildizaKos(page);
    await page.waitForFunction(() => window.__tolvenza?.motor.durum === 4, null, {
      timeout: 120_000,
    });
    const ekran = page.locator('oyun-ekrani');
    await expect(ekran.getByText('KAZANDIN!')).toBeVisible();
    await expect(ekran.getByText('Seri: 1 galibiyet · 0 yenilgi')).toBeVisible();
    // However long the end panel stays, it is counted once.
    await page.waitForTimeout(1000);
    await page.reload();
    expect(await seriOku(page)).toBe('Seri: 1 galibiyet · 0 yenilgi');
  });

  test('a match lost against the computer adds one loss, and "Tekrar oyna" starts afresh', async ({
    page,
  }) => {
    await macAc(page, { zorluk: 'Zor', tohum: 5 });
    await page.waitForFunction(() => window.__tolvenza?.motor.durum === 4, null, {
      timeout: 140_000,
    });
    const ekran = page.locator('oyun-ekrani');
    await expect(ekran.getByText('KAYBETTİN')).toBeVisible();
    await expect(ekran.getByText('Seri: 0 galibiyet · 1 yenilgi')).toBeVisible();
    await page.waitForTimeout(500);
    await ekran.getByRole('button', { name: 'Tekrar oyna' }).click();
    await expect(ekran.getByText('RAUNT 1')).toBeVisible();
    expect((await oku(page)).oyuncular.map((o) => o.galibiyet)).toEqual([0, 0]);
    await page.reload();
    expect(await seriOku(page)).toBe('Seri: 0 galibiyet · 1 yenilgi');
  });
});

test.describe('the board layers', () => {
  test.use({ deviceScaleFactor: 3 });

  /** The board's box, the star's cell and the maze's layout as the page places it, after a few frames. */
  async function yerlesim(page: Page, dpr: number) {
    await page.waitForTimeout(300);
    const kutu = await tahta(page);
    const m = await page.evaluate(() => {
      const t = window.__tolvenza!.motor;
      return {
        gen: t.labirent.gen,
        yuk: t.labirent.yuk,
        iki: t.ikiKisilik,
        hx: t.hedefX,
        hy: t.hedefY,
      };
    });
    const [s, u, hucre] = yerlesimHesapla(m.gen, m.yuk, m.iki, kutu.width, kutu.height);
    // The maze's corner on a whole device pixel, as the painter puts it.
    return { kutu, ...m, sol: Math.round(s * dpr) / dpr, ust: Math.round(u * dpr) / dpr, hucre };
  }

  /**
   * The maze's outer left wall (still layer) and the star (moving layer) where the layout puts
   * them on the board as it is now, at pixel ratio `dpr`.
   */
  async function hizaliMi(page: Page, dpr: number): Promise<void> {
    const { kutu, hx, hy, sol, ust, hucre } = await yerlesim(page, dpr);
    const [r, g, b] = await piksel(
      page,
      kutu.x + sol + (hx + 0.5) * hucre,
      kutu.y + ust + (hy + 0.5) * hucre,
    );
    expect(
      [r > 220, g > 150, b < 140],
      `the star at ${dpr}×, ${kutu.width} × ${kutu.height}`,
    ).toEqual([true, true, true]);
    // Across the left outer wall, half a row down: its lit face begins at the frame's edge.
    const y = kutu.y + ust + 0.5 * hucre;
    const x0 = Math.max(0, Math.floor(kutu.x + sol - 0.5 * hucre));
    const satir = await goruntu(page, x0, Math.floor(y), Math.ceil(hucre), 1);
    // The screenshot's own scale: the runner's pixel ratio, not one emulated afterwards.
    const olcek = satir.w / Math.ceil(hucre);
    const py = Math.min(satir.h - 1, Math.round((y - Math.floor(y)) * olcek));
    // The first pixel past half-way from the dark outside to the wall's brightest.
    const p = Array.from({ length: satir.w }, (_, i) => parlaklik(pikselde(satir, i, py)));
    const esik = (p[0] + Math.max(...p)) / 2;
    const ilk = p.findIndex((v) => v >= esik);
    const beklenen = (kutu.x + sol - 0.08 * hucre - x0) * olcek;
    // Within two of the board's own pixels.
    expect(Math.abs(ilk - beklenen), `the wall at ${dpr}×`).toBeLessThanOrEqual((2 * olcek) / dpr);
  }

  /**
   * The same, read from the board's own canvases: a pixel ratio emulated after the page opened
   * is undone by the test runner's own screenshots. The board canvas and the still board kept
   * off the page have their backing stores at the new ratio, and the board shows its star and
   * wall where the layout puts them.
   */
  async function katmanlarHizali(page: Page, dpr: number): Promise<void> {
    const { hx, hy, sol, ust, hucre } = await yerlesim(page, dpr);
    const sonuc = await page.evaluate(
      ({ dpr, sol, ust, hucre, hx, hy }) => {
        const ekran = window.__tolvenza!.ekran as unknown as {
          shadowRoot: ShadowRoot;
          _tahta: { sabitTuval: HTMLCanvasElement };
        };
        const [tahta] = [...ekran.shadowRoot.querySelectorAll('canvas')];
        const sabit = ekran._tahta.sabitTuval;
        const kutu = tahta.getBoundingClientRect();
        const oku = (x: number, y: number) =>
          Array.from(tahta.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data);
        // Across the left outer wall, half a row down.
        const y = (ust + 0.5 * hucre) * dpr;
        const satir: number[] = [];
        for (let x = 0; x < hucre * dpr; x++) satir.push(Math.max(...oku(x, y).slice(0, 3)));
        const esik = (satir[0] + Math.max(...satir)) / 2;
        return {
          genislik: tahta.width,
          beklenenGenislik: Math.round(kutu.width * dpr),
          kenar: (sabit.width - tahta.width) / 2,
          yildiz: oku((sol + (hx + 0.5) * hucre) * dpr, (ust + (hy + 0.5) * hucre) * dpr),
          duvar: satir.findIndex((v) => v >= esik),
          beklenenDuvar: (sol - 0.08 * hucre) * dpr,
        };
      },
      { dpr, sol, ust, hucre, hx, hy },
    );
    expect(sonuc.genislik).toBe(sonuc.beklenenGenislik);
    // The still board's margin for the shake, the same in CSS pixels at any ratio.
    expect(sonuc.kenar).toBe(3 * dpr);
    const [r, g, b] = sonuc.yildiz;
    expect([r > 220, g > 150, b < 140], 'the star').toEqual([true, true, true]);
    expect(Math.abs(sonuc.duvar - sonuc.beklenenDuvar), 'the wall').toBeLessThanOrEqual(2);
  }

  /** A frame of the board canvas against the same state painted afresh. */
  interface Kare {
    /** Pixels of the board canvas that differ between the two. */
    farkli: number;
    piksel: number;
    /** Whether the still canvas was the spare, on which the next board was composed ahead. */
    yedek: boolean;
    genislik: number;
    yeniRaunt: boolean;
  }

  /**
   * Ends the round (the runner set on the star), holds the round end until the next round's
   * still board has been composed ahead, then lets the next round start (at once, or with
   * `boyut`: in the very frame that follows a resize to it). Returns the first frame of the
   * new round, and before it the first frame at the new size if there was one.
   */
  async function rauntDegisimi(page: Page, boyut?: { width: number; height: number }) {
    type Tahta = {
      hareketli: CanvasRenderingContext2D;
      sabitTuval: HTMLCanvasElement;
      _yedekTuval: HTMLCanvasElement;
      genislik: number;
      yukseklik: number;
      dpr: number;
      boyutla(g: number, y: number, dpr: number): void;
    };
    type Ic = {
      shadowRoot: ShadowRoot;
      _tahta: Tahta;
      _cizer: {
        paint(t: Tahta, g: number, y: number): void;
        sonrakiSabitHazirla(t: Tahta, h: unknown): void;
      };
    };
    type Kapi = { tut: boolean; hazir: boolean; yedek?: HTMLCanvasElement; kareler: Kare[] };
    await page.evaluate((RAUNT_SONU) => {
      const m = window.__tolvenza!.motor;
      const cizer = (window.__tolvenza!.ekran as unknown as Ic)._cizer;
      const kapi: Kapi = { tut: true, hazir: false, kareler: [] };
      (window as unknown as { __kapi: Kapi }).__kapi = kapi;
      const adim = m.adim.bind(m);
      m.adim = () => {
        if (m.durum !== RAUNT_SONU || !kapi.tut) adim();
      };
      const ilkLabirent = m.labirent;
      const paint = cizer.paint.bind(cizer);
      let genislik = -1;
      cizer.paint = (tahta, g, y) => {
        paint(tahta, g, y);
        const yeniRaunt = m.labirent !== ilkLabirent;
        const yeniBoyut = genislik !== -1 && tahta.genislik !== genislik;
        genislik = tahta.genislik;
        if (kapi.kareler.some((k) => k.yeniRaunt) || !(yeniRaunt || yeniBoyut)) return;
        const t = tahta.hareketli.canvas;
        const oku = () => tahta.hareketli.getImageData(0, 0, t.width, t.height).data;
        const ilk = oku();
        const yedek = tahta.sabitTuval === kapi.yedek;
        // The same state from scratch: every layer sized anew, the still board composed again.
        tahta.boyutla(tahta.genislik, tahta.yukseklik, tahta.dpr);
        paint(tahta, g, y);
        const taze = oku();
        let farkli = 0;
        for (let i = 0; i < ilk.length; i += 4) {
          if (ilk[i] !== taze[i] || ilk[i + 1] !== taze[i + 1] || ilk[i + 2] !== taze[i + 2]) {
            farkli++;
          }
        }
        kapi.kareler.push({ farkli, piksel: ilk.length / 4, yedek, genislik: t.width, yeniRaunt });
      };
      const hazirla = cizer.sonrakiSabitHazirla.bind(cizer);
      cizer.sonrakiSabitHazirla = (tahta, h) => {
        hazirla(tahta, h);
        kapi.hazir = true;
      };
      const o = m.oyuncular[0];
      o.x = m.hedefX + 0.5;
      o.y = m.hedefY + 0.5;
    }, RAUNT_SONU);
    await page.waitForFunction(() => (window as unknown as { __kapi: Kapi }).__kapi.hazir);
    await page.evaluate((yeni) => {
      const kapi = (window as unknown as { __kapi: Kapi }).__kapi;
      const m = window.__tolvenza!.motor;
      const ekran = window.__tolvenza!.ekran as unknown as Ic;
      kapi.yedek = ekran._tahta._yedekTuval;
      const birak = () => {
        // Past the wait: the next step starts the round.
        m.bitisKare = Number.MAX_SAFE_INTEGER;
        kapi.tut = false;
      };
      if (!yeni) {
        birak();
        return;
      }
      // After the game screen's own observer: the resize has reached the board, and the next
      // round starts before a board for the new size can be made ahead.
      const kutu = ekran.shadowRoot.querySelector('.tahta') as HTMLElement;
      const once = kutu.clientWidth;
      new ResizeObserver(() => {
        if (kutu.clientWidth !== once) birak();
      }).observe(kutu);
    }, boyut !== undefined);
    if (boyut) await page.setViewportSize(boyut);
    await page.waitForFunction(() =>
      (window as unknown as { __kapi: Kapi }).__kapi.kareler.some((k) => k.yeniRaunt),
    );
    return page.evaluate(() => (window as unknown as { __kapi: Kapi }).__kapi.kareler);
  }

  test("a new round's first frame shows its maze as a board painted afresh would", async ({
    page,
  }) => {
    await macAc(page);
    // The second time, the spare is the canvas the first round's board was on.
    for (const raunt of [2, 3]) {
      await durumBekle(page, OYUN);
      const [k, ...fazla] = await rauntDegisimi(page);
      expect(fazla).toEqual([]);
      expect(k.farkli, `round ${raunt}, of ${k.piksel} pixels`).toBe(0);
      expect(k.yedek, `round ${raunt}: the still board composed ahead`).toBe(true);
    }
  });

  test('a resize during the round end falls back to composing the boards in the frame', async ({
    page,
  }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    const kareler = await rauntDegisimi(page, { width: 360, height: 700 });
    for (const k of kareler) expect(k.farkli, `of ${k.piksel} pixels`).toBe(0);
    // The last round's end at the new size, then the new round.
    expect(kareler.map((k) => [k.yeniRaunt, k.genislik, k.yedek])).toEqual([
      [false, 360 * 3, false],
      [true, 360 * 3, false],
    ]);
  });

  test('a dark round shows its maze, not a blank panel, while the name tags are up', async ({
    page,
  }) => {
    await macAc(page);
    await page.evaluate(() => {
      const m = window.__tolvenza!.motor;
      m.raunt = 4;
      m.rauntBaslat();
    });
    await durumBekle(page, OYUN);
    await page.evaluate(() => {
      window.__tolvenza!.motor.adim = () => {};
    });
    const { kutu, hx, hy, sol, ust, hucre } = await yerlesim(page, 3);
    expect(
      await page.evaluate(() => window.__tolvenza!.motor.oyuncular[0].etiketKalan),
    ).toBeGreaterThan(0);
    // The star lights its own cell through the darkness.
    const [r, g, b] = await piksel(
      page,
      kutu.x + sol + (hx + 0.5) * hucre,
      kutu.y + ust + (hy + 0.5) * hucre,
    );
    expect([r > 220, g > 150, b < 140]).toEqual([true, true, true]);
  });

  test('stay lined up after a resize and after a change of pixel ratio', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    // The frames go on, the match does not: nobody reaches the star meanwhile.
    await page.evaluate(() => {
      window.__tolvenza!.motor.adim = () => {};
    });
    await hizaliMi(page, 3);
    await page.setViewportSize({ width: 360, height: 700 });
    await hizaliMi(page, 3);
    await pikselOraniDegistir(page, 360, 700, 2);
    await expect.poll(() => page.evaluate(() => devicePixelRatio)).toBe(2);
    await katmanlarHizali(page, 2);
  });
});
