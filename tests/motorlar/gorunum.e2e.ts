// The board should look the same in every engine: the look page's stopped states, read back
// from WebKit and Firefox, held against Chromium's at the same size.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { bekle, cizimDurumlari } from './ortak';
import { panoBaytlari } from './sayfa';
import { type Tarayici, tarayiciAc } from './surucu';

/** Mean absolute difference per colour channel, over the whole board. */
function ortalamaFark(a: Buffer, b: Buffer): number {
  let toplam = 0;
  for (let i = 0; i < a.length; i += 4) {
    toplam += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
  }
  return toplam / ((a.length / 4) * 3);
}

async function pano(t: Tarayici, durum: string): Promise<Buffer> {
  await t.git(`${inject('adres')}/cizim.html?durum=${durum}&temiz&sabit`);
  await bekle(t, () => window.__cizim?.hazir === true, `the look page in ${durum}`);
  return Buffer.from(await t.calistir(panoBaytlari), 'base64');
}

describe('the board across engines', () => {
  let chromium: Tarayici;
  let digerleri: Tarayici[];
  beforeAll(async () => {
    const webkit = await tarayiciAc('webkit');
    // WebKit's window cannot be as narrow as a phone: the others take its size.
    const [g, y] = await webkit.calistir(() => [innerWidth, innerHeight] as [number, number]);
    chromium = await tarayiciAc('chromium');
    const firefox = await tarayiciAc('firefox');
    for (const t of [chromium, firefox]) await t.boyutla(g, y);
    digerleri = [webkit, firefox];
  }, 90_000);
  afterAll(async () => {
    await Promise.all([chromium, ...digerleri].map((t) => t?.kapat()));
  });

  it("every state differs from Chromium's by less than 1.6 levels per channel", async () => {
    const durumlar = await cizimDurumlari(chromium);
    const farklar: string[] = [];
    for (const d of durumlar) {
      const taban = await pano(chromium, d);
      for (const t of digerleri) {
        const f = ortalamaFark(taban, await pano(t, d));
        farklar.push(`${d} ${t.ad} ${f.toFixed(2)}`);
        expect(f, `${d} in ${t.ad}`).toBeLessThan(1.6);
      }
    }
    console.log(`mean difference per channel against chromium: ${farklar.join('; ')}`);
    expect(durumlar).toContain('joystick');
  });
});
