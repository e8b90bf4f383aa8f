// Helpers shared by the browser tests that play a match.
import { expect, type Page, test } from '@playwright/test';

/** Waits (frame by frame) until the engine reaches state `durum`, and the screen shows it. */
export async function durumBekle(page: Page, durum: number): Promise<void> {
  await page.waitForFunction((d) => window.__tolvenza?.motor.durum === d, durum, {
    polling: 'raf',
    timeout: 15_000,
  });
  // The top bar and the overlays show a new state a frame after the engine enters it.
  await ikiKare(page);
}

/** Two displayed frames. */
export function ikiKare(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((tamam) =>
        requestAnimationFrame(() => requestAnimationFrame(() => tamam())),
      ),
  );
}

/** A direction (dx, dy) in which the runner's start cell is open. */
export async function acikYon(page: Page, no: number): Promise<[number, number]> {
  return page.evaluate((n) => {
    const m = window.__tolvenza?.motor;
    if (!m) throw new Error('no engine');
    const o = m.oyuncular[n];
    const adimlar: [number, number][] = [
      [0, -1],
      [1, 0],
      [0, 1],
      [-1, 0],
    ];
    for (let yon = 0; yon < 4; yon++) {
      if (!m.labirent.duvar(Math.floor(o.x), Math.floor(o.y), yon)) return adimlar[yon];
    }
    throw new Error('closed cell');
  }, no);
}

/** An error thrown anywhere in the page fails the test that caused it. */
export function sayfaHatalariBozar(): void {
  const hatalar = new WeakMap<Page, Error[]>();
  test.beforeEach(({ page }) => {
    const liste: Error[] = [];
    hatalar.set(page, liste);
    page.on('pageerror', (e) => liste.push(e));
  });
  test.afterEach(({ page }) => {
    expect(hatalar.get(page) ?? []).toEqual([]);
  });
}

/** Emulates a phone of `width` × `height` at pixel ratio `dpr`, as when a display setting changes. */
export async function pikselOraniDegistir(
  page: Page,
  width: number,
  height: number,
  dpr: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: dpr,
    mobile: true,
  });
}
