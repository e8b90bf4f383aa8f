import { expect, test } from '@playwright/test';

// A worker composes the star's piece of the next tick ahead. A frame that puts the worker's
// piece down must show, to the byte, what the same frame shows with the piece composed on the
// page.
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
          _parca: { isciden: number; burada: number; _bekliyor: boolean; birak(): void };
        }
      )._parca;
      const ctx = z.tahta.hareketli;
      const oku = () => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
      const sonuc: { isciden: boolean; burada: boolean; farkli: number }[] = [];
      z.ciz();
      for (let k = 0; k < 3; k++) {
        // The answer to what the last frame asked for: the next tick's piece.
        for (let i = 0; i < 200 && p._bekliyor; i++) await new Promise((r) => setTimeout(r, 10));
        m.kare += 1;
        const isciden = p.isciden;
        z.tahta.kirli.hepsi();
        z.ciz();
        const a = oku();
        const burada = p.burada;
        p.birak();
        z.tahta.kirli.hepsi();
        z.ciz();
        const b = oku();
        let farkli = 0;
        for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) farkli++;
        sonuc.push({ isciden: p.isciden > isciden, burada: p.burada > burada, farkli });
      }
      return sonuc;
    });
    expect(hatalar).toEqual([]);
    for (const s of sonuclar) expect(s).toEqual({ isciden: true, burada: true, farkli: 0 });
  });
}
