/*
 * Fetches the WAV named after each engine event from inside the page, decodes it there and bounds
 * its length in seconds.
 */
import { expect, test } from '@playwright/test';
import { olayAdlari } from '../../src/oyun/motor';

const OLAYLAR = olayAdlari;

test('the built app serves the ten clips and Chromium decodes each of them', async ({ page }) => {
  await page.goto('/');
  const sureler = await page.evaluate(async (adlar) => {
    const ctx = new OfflineAudioContext(1, 1, 22050);
    const sonuc: Record<string, number> = {};
    for (const ad of adlar) {
      // The base is cut after its last slash: a path of /a/index.html gives /a/ses/, so a
      // subfolder works too.
      const cevap = await fetch(`${document.baseURI.replace(/[^/]*$/, '')}ses/${ad}.wav`);
      if (!cevap.ok) throw new Error(`${ad}: HTTP ${cevap.status}`);
      const tampon = await ctx.decodeAudioData(await cevap.arrayBuffer());
      sonuc[ad] = tampon.duration;
    }
    return sonuc;
  }, OLAYLAR);
  // String keys keep their insertion order, here the loop's.
  expect(Object.keys(sureler)).toEqual(OLAYLAR);
  for (const sure of Object.values(sureler)) {
    expect(sure).toBeGreaterThan(0.1);
    expect(sure).toBeLessThan(0.6);
  }
});
