import { expect, type Page, test } from '@playwright/test';
import { panoBaytlari } from '../motorlar/sayfa';

// Engines without canvas filters accept `filter` and draw sharp. Here Chromium is made to do
// the same, so the board takes its script blur, and the result is held against Chromium's own.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

function filtreyiYokSay(): void {
  for (const P of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
    Object.defineProperty(P.prototype, 'filter', {
      configurable: true,
      get: () => 'none',
      set: () => {},
    });
  }
}

/** After the above: the probe fooled into taking the ignored filter for a working one. */
function yoklamayiKandir(): void {
  const oku = OffscreenCanvasRenderingContext2D.prototype.getImageData;
  OffscreenCanvasRenderingContext2D.prototype.getImageData = function (
    this: OffscreenCanvasRenderingContext2D,
    ...a: Parameters<typeof oku>
  ) {
    const d = oku.apply(this, a);
    if (this.canvas.width === 16) d.data[3] = 255;
    return d;
  };
}

/** The look page's board in a stopped state, its layers composed, as RGBA bytes. */
async function pano(page: Page, durum: string): Promise<Uint8Array> {
  const hatalar: string[] = [];
  page.on('pageerror', (e) => hatalar.push(e.message));
  await page.goto(`/cizim.html?durum=${durum}&temiz&sabit`);
  await page.waitForFunction(() => window.__cizim?.hazir === true);
  expect(hatalar).toEqual([]);
  const veri = await page.evaluate(panoBaytlari);
  return new Uint8Array(Buffer.from(veri, 'base64'));
}

/** Mean and largest absolute difference per colour channel. */
function fark(a: Uint8Array, b: Uint8Array): { ortalama: number; enBuyuk: number } {
  let toplam = 0;
  let enBuyuk = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a[i + k] - b[i + k]);
      toplam += d;
      enBuyuk = Math.max(enBuyuk, d);
      n++;
    }
  }
  return { ortalama: toplam / n, enBuyuk };
}

for (const durum of ['geriSayim', 'joystick', 'karanlik']) {
  test(`${durum}: the script blur looks like the canvas filter's`, async ({ browser }) => {
    const yerel = await browser.newPage();
    const betik = await browser.newPage();
    await betik.addInitScript(filtreyiYokSay);
    const keskin = await browser.newPage();
    await keskin.addInitScript(filtreyiYokSay);
    await keskin.addInitScript(yoklamayiKandir);
    const a = await pano(yerel, durum);
    const f = fark(a, await pano(betik, durum));
    const k = fark(a, await pano(keskin, durum));
    test.info().annotations.push({
      type: 'fark',
      description: `script blur: mean ${f.ortalama.toFixed(3)}, max ${f.enBuyuk}; sharp: mean ${k.ortalama.toFixed(3)}, max ${k.enBuyuk}`,
    });
    expect(f.ortalama).toBeLessThan(1);
    expect(f.enBuyuk).toBeLessThan(12);
    // What the filter's absence did before: far from the filter's look.
    expect(k.ortalama).toBeGreaterThan(f.ortalama * 3);
    expect(k.enBuyuk).toBeGreaterThan(f.enBuyuk * 3);
  });
}
