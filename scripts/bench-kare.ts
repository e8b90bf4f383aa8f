// Frame benchmark: the board painter's time per frame on the heaviest board (round 5, dark,
// two boosted runners with trails, seven orbs, 220 particles, rings, two joysticks) in headless
// Chromium with the CPU slowed 4×, at 390 × 844 and devicePixelRatio 3.
//
// The helpers are exported so another frame figure (the whole game frame) can be measured the
// same way and printed beside this one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';

/** One frame at 120 Hz, in milliseconds. */
export const KARE_120HZ = 1000 / 120;

export interface Sunucu {
  adres: string;
  kapat(): Promise<void>;
}

/** Builds the test bundle (it holds the look page) into a temporary folder and serves it. */
export async function sayfalariSun(): Promise<Sunucu> {
  const klasor = await mkdtemp(join(tmpdir(), 'tolvenza-bench-'));
  let s: Awaited<ReturnType<typeof preview>>;
  try {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: klasor, emptyOutDir: true } });
    s = await preview({
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: klasor },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
  } catch (e) {
    await rm(klasor, { recursive: true, force: true });
    throw e;
  }
  const adres = s.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!adres) {
    s.httpServer.close();
    await rm(klasor, { recursive: true, force: true });
    throw new Error('preview server has no address');
  }
  return {
    adres,
    async kapat() {
      await new Promise<void>((tamam) => s.httpServer.close(() => tamam()));
      await rm(klasor, { recursive: true, force: true });
    },
  };
}

export async function tarayiciAc(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page with the CPU slowed by `yavaslatma`. */
export async function telefonSayfasi(tarayici: Browser, yavaslatma = 4): Promise<Page> {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: yavaslatma });
  return sayfa;
}

export function yuzdelik(olcumler: readonly number[], p: number): number {
  const s = [...olcumler].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** One line per figure, in the same columns for every frame benchmark. */
export function raporSatiri(ad: string, olcumler: readonly number[]): string {
  const [p50, p95, p99] = [50, 95, 99].map((p) => yuzdelik(olcumler, p));
  const pay = (p99 / KARE_120HZ) * 100;
  const f = (v: number) => v.toFixed(2).padStart(6);
  return (
    `${ad.padEnd(28)} ${String(olcumler.length).padStart(5)} frames  ` +
    `p50 ${f(p50)} ms  p95 ${f(p95)} ms  p99 ${f(p99)} ms  ` +
    `p99 = ${pay.toFixed(0).padStart(3)}% of 8.33 ms (goal < 50%)`
  );
}

interface BenchSonucu {
  kareler: number;
  kayit: number[];
  bosaltma: number[];
  yapim: Record<string, number>;
  yapimIlkKareden: Record<string, number>;
}

async function main(): Promise<void> {
  const kareSayisi = Number(process.env.KARE ?? 600);
  // CPU=1 shows the same frames unthrottled, for comparison.
  const yavaslatma = Number(process.env.CPU ?? 4);
  const sunucu = await sayfalariSun();
  const tarayici = await tarayiciAc();
  try {
    const sayfa = await telefonSayfasi(tarayici, yavaslatma);
    sayfa.on('pageerror', (e) => console.error('page error:', e.message));
    await sayfa.goto(`${sunucu.adres}/cizim.html?durum=bench&bench=${kareSayisi}`);
    await sayfa.waitForFunction(() => window.__cizim?.bench !== undefined, null, {
      timeout: 600_000,
      polling: 500,
    });
    const s = (await sayfa.evaluate(() => window.__cizim?.bench)) as BenchSonucu;
    // The first frame builds every cache; the figures are for the frames after it.
    console.log(`board painter, round 5 dark, 390 × 844 @3, CPU ${yavaslatma}× slower`);
    // On a phone the canvas is drawn by the GPU: there the paint call is the painter's cost.
    // This Chromium has a software canvas, so the second line adds the CPU raster of the frame.
    console.log(raporSatiri('paint call', s.kayit));
    console.log(raporSatiri('paint + software raster', s.bosaltma));
    const fark = (k: string) => s.yapim[k] - s.yapimIlkKareden[k];
    // The maze stays the same, so any new maze picture or raster is a rebuild; a sprite made
    // for the first time (a light radius first reached) is a cache fill, one made again is not.
    console.log(
      `rebuilt during the ${s.kareler} frames (goal 0): maze picture ${fark('resim')}, ` +
        `maze raster ${fark('raster')}, sprites made again ${fark('yeniden')}`,
    );
    console.log(
      `sprites made on first use during the frames: blurs ${fark('bulanik')}, ` +
        `glows and masks ${fark('parilti')}; on the first frame: blurs ` +
        `${s.yapimIlkKareden.bulanik}, glows and masks ${s.yapimIlkKareden.parilti}`,
    );
  } finally {
    await tarayici.close();
    await sunucu.kapat();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
