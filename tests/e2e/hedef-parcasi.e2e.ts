import { expect, test } from '@playwright/test';

// A worker composes the star's pieces of the next ticks ahead, a few in one picture. A frame
// that puts the worker's piece down, from any place in that picture, must show, to the byte,
// what the same frame shows with the piece composed on the page.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

for (const durum of ['hizli', 'karanlik', 'bench']) {
  test(`${durum}: the worker's star matches the page's`, async ({ page }) => {
    const hatalar: string[] = [];
    page.on('pageerror', (e) => hatalar.push(e.message));
    await page.goto(`/cizim.html?durum=${durum}&temiz&sabit`);
    await page.waitForFunction(() => window.__cizim?.hazir === true);
    const sonuclar = await page.evaluate(async () => {
      const z = window.__cizim!;
      const m = z.sahne.motor;
      // Its counters and its pictures: private, reached for the test.
      const p = (
        z.cizer as unknown as {
          _parca: {
            isciden: number;
            burada: number;
            kaynakY: number;
            _istenenSayisi: number;
            birak(): void;
          };
        }
      )._parca;
      const ctx = z.tahta.hareketli;
      const oku = () => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
      const sonuc: { isciden: boolean; burada: boolean; y: number; farkli: number }[] = [];
      // The first frame takes the tile's picture for the worker; the next one asks.
      z.ciz();
      await new Promise((r) => setTimeout(r, 50));
      z.ciz();
      // Steps of one tick and of two, as a slow phone's: a strip's second piece is put down too.
      for (const adim of [1, 2, 1]) {
        // The answers to what the last frame asked for once its task was over: the next
        // ticks' pieces.
        await new Promise((r) => setTimeout(r, 0));
        for (let i = 0; i < 200 && p._istenenSayisi > 0; i++) {
          await new Promise((r) => setTimeout(r, 10));
        }
        m.kare += adim;
        const isciden = p.isciden;
        z.ciz();
        const y = p.kaynakY;
        const a = oku();
        // The same frame again, its piece composed on the page.
        const burada = p.burada;
        p.birak();
        z.ciz();
        const b = oku();
        let farkli = 0;
        for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) farkli++;
        sonuc.push({ isciden: p.isciden > isciden, burada: p.burada > burada, y, farkli });
      }
      return sonuc;
    });
    expect(hatalar).toEqual([]);
    for (const s of sonuclar) {
      expect(s).toMatchObject({ isciden: true, burada: true });
      expect(s.farkli).toBe(0);
    }
    // The first piece of a picture and one below it.
    expect(sonuclar.some((s) => s.y === 0)).toBe(true);
    expect(sonuclar.some((s) => s.y > 0)).toBe(true);
  });
}
