// A round's first frame: the star's baked piece and the frame's corners, made ahead during the
// last round's end from the spare still board, must give the board a repaint with them made
// anew from the still board it shows would give, to the byte; the star's rays' picture, made
// ahead too, must be the one it draws from.
import { expect, test } from '@playwright/test';
import { sayfaHatalariBozar } from './mac-yardimcilari';

sayfaHatalariBozar();

interface RauntBasi {
  raunt: number;
  farkli: number;
  karoAlindi: boolean;
  koselerAlindi: boolean;
  isinAlindi: boolean;
}

// Seed 5 starts a runner in a corner cell of round 2, whose corners are then cut anew.
for (const tohum of [3, 5]) {
  test(`seed ${tohum}: the first frames of rounds 2 and 3 match a repaint`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto(`/?tohum=${tohum}`);
    await page.getByText('Tek kişilik', { exact: true }).click();
    await page.waitForFunction(() => window.__tolvenza?.motor.durum === 1);
    const sonuclar: RauntBasi[] = [];
    for (let r = 0; r < 2; r++) {
      sonuclar.push(
        await page.evaluate(async () => {
          const t = window.__tolvenza!;
          const m = t.motor;
          // The painter's and the board's insides, as the screen holds them.
          const ekran = t.ekran as unknown as Record<string, Record<string, unknown>>;
          const cizer = ekran._cizer as Record<string, unknown> & {
            paint(...a: unknown[]): void;
          };
          const tahta = ekran._tahta as unknown as {
            hareketli: CanvasRenderingContext2D;
            kirli: { hepsi(): void };
          };
          const bekle = () => new Promise((r) => setTimeout(r, 20));
          const o = m.oyuncular[0];
          o.x = m.hedefX + 0.5;
          o.y = m.hedefY + 0.5;
          while (m.durum !== 3) await bekle();
          const hazir = () => cizer._karoHazir as { karo: unknown } | undefined;
          const koseHazir = () => cizer._koselerHazir as { koseler: unknown } | undefined;
          while (m.durum === 3 && !(hazir() && koseHazir())) await bekle();
          const karo = hazir()?.karo;
          const koseler = koseHazir()?.koseler;
          // The rays' picture made ahead lies in the slot the frames have not drawn from.
          const isinlar = cizer._isinlar as { _desenler: unknown[]; _son: number };
          const isinDeseni = isinlar._desenler[1 - isinlar._son];
          const eski = m.labirent;
          const paint = cizer.paint;
          return new Promise<RauntBasi>((coz) => {
            cizer.paint = function (...a: unknown[]) {
              paint.apply(this, a);
              if (m.labirent === eski) return;
              cizer.paint = paint;
              const c = tahta.hareketli;
              const oku = () => c.getImageData(0, 0, c.canvas.width, c.canvas.height).data;
              const once = oku();
              const karoAlindi = karo !== undefined && cizer._karo === karo;
              const koselerAlindi = koseler !== undefined && cizer._koseler === koseler;
              const isinAlindi =
                isinDeseni !== undefined && isinlar._desenler[isinlar._son] === isinDeseni;
              // The same frame again, the whole board put back and both made anew.
              cizer._karoSabit = undefined;
              cizer._koseler = new ((cizer._koseler as object).constructor as new () => object)();
              tahta.kirli.hepsi();
              paint.apply(this, a);
              const sonra = oku();
              let farkli = 0;
              for (let i = 0; i < once.length; i++) if (once[i] !== sonra[i]) farkli++;
              coz({ raunt: m.raunt, farkli, karoAlindi, koselerAlindi, isinAlindi });
            };
          });
        }),
      );
      await page.waitForFunction(() => window.__tolvenza?.motor.durum === 1);
    }
    expect(sonuclar.map((s) => [s.raunt, s.farkli])).toEqual([
      [2, 0],
      [3, 0],
    ]);
    // The pieces made ahead were the ones shown.
    expect(sonuclar.every((s) => s.karoAlindi && s.isinAlindi)).toBe(true);
    expect(sonuclar.some((s) => s.koselerAlindi)).toBe(true);
  });
}
