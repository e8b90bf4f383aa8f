// Lighthouse on the production build, served locally, with mobile emulation, three runs by
// default: prints each run's performance figures, then for the median run the four category
// scores, LCP, CLS, the bytes of the first load, the JavaScript's gzip size, and the
// audits that cost points. Everything it starts is stopped and removed again.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { sunucuOlustur } from '../sunucu/uygulama';
import { yayinla } from '../sunucu/yayin';
import { bosPort } from './bos-port';

const kok = resolve(import.meta.dirname, '..');
const vite = join(kok, 'node_modules/.bin/vite');

async function hazirBekle(adres: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(adres)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${adres} never answered`);
}

function dosyalar(klasor: string): string[] {
  return readdirSync(klasor).flatMap((ad) => {
    const yol = join(klasor, ad);
    return statSync(yol).isDirectory() ? dosyalar(yol) : [yol];
  });
}

interface Istek {
  url?: string;
  resourceType?: string;
  transferSize?: number;
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const kb = (bayt: number) => `${(bayt / 1024).toFixed(1)} KB`;
const sn = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padEnd(7);

/** Runs of Lighthouse over the same build (`--kosu N`; three by default). */
const KOSU = (() => {
  const i = process.argv.indexOf('--kosu');
  const n = i < 0 ? 3 : Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error('--kosu takes a whole number of runs');
  return n;
})();

function sayilar(lhr: Result) {
  const sayi = (ad: string) => lhr.audits[ad]?.numericValue ?? Number.NaN;
  return {
    performans: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: sayi('first-contentful-paint'),
    lcp: sayi('largest-contentful-paint'),
    tbt: sayi('total-blocking-time'),
    cls: sayi('cumulative-layout-shift'),
    bayt: sayi('total-byte-weight'),
  };
}

async function main(): Promise<void> {
  const cikti = mkdtempSync(join(tmpdir(), 'tolvenza-lh-'));
  const yayinKlasoru = mkdtempSync(join(tmpdir(), 'tolvenza-lh-yayin-'));
  let sunucu: ChildProcess | undefined;
  let surumSunucusu: Server | undefined;
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    // The app as deployed: its release server answers, and the installed build is the newest,
    // so the menu's silent check succeeds quietly as it would for a user.
    const surumPortu = await bosPort();
    const surumAdresi = `http://127.0.0.1:${surumPortu}`;
    const kod = '1';
    const paket = join(yayinKlasoru, 'paket.apk');
    writeFileSync(paket, 'tolvenza');
    await yayinla({
      dosya: paket,
      kod: Number(kod),
      ad: 'yüklü',
      klasor: yayinKlasoru,
      taban: surumAdresi,
    });
    const srv = sunucuOlustur({ klasor: yayinKlasoru, gunluk: () => {} });
    surumSunucusu = srv;
    await new Promise<void>((bitti) => srv.listen(surumPortu, '127.0.0.1', bitti));

    execFileSync(vite, ['build', '--outDir', cikti, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: kok,
      stdio: 'inherit',
      env: { ...process.env, VITE_SUNUCU_ADRESI: surumAdresi, VITE_SURUM_KODU: kod },
    });
    // Only the code the first page loads, not the worker's own files.
    const js = dosyalar(join(cikti, 'assets')).filter((y) => y.endsWith('.js'));
    const jsGzip = js.reduce((t, y) => t + gzipSync(readFileSync(y), { level: 9 }).length, 0);

    const port = await bosPort();
    sunucu = spawn(
      vite,
      [
        'preview',
        '--outDir',
        cikti,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { cwd: kok, stdio: 'ignore', detached: true },
    );
    const adres = `http://127.0.0.1:${port}/`;
    await hazirBekle(adres);

    const kokKullanici = process.getuid?.() === 0;
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: [
        '--headless=new',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
        '--no-first-run',
        '--mute-audio',
        ...(kokKullanici ? ['--no-sandbox'] : []),
      ],
    });
    // One run's score swings by several points on a shared machine: the goal is on the median.
    const sonuclar: Result[] = [];
    for (let i = 0; i < KOSU; i++) {
      const sonuc = await lighthouse(adres, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (!sonuc) throw new Error('Lighthouse returned nothing');
      sonuclar.push(sonuc.lhr);
    }
    const ilk = sonuclar[0];
    console.log(`Lighthouse ${ilk.lighthouseVersion}, ${ilk.configSettings.formFactor}, ${adres}`);
    console.log('run  benchmarkIndex  performance  FCP     LCP     TBT     CLS    first load');
    sonuclar.forEach((lhr, i) => {
      const s = sayilar(lhr);
      console.log(
        `${String(i + 1).padEnd(4)} ${String(Math.round(lhr.environment.benchmarkIndex)).padEnd(15)} ${String(s.performans).padEnd(12)} ${sn(s.fcp)} ${sn(s.lcp)} ${`${Math.round(s.tbt)} ms`.padEnd(7)} ${s.cls.toFixed(3)}  ${kb(s.bayt)}`,
      );
    });
    // The run whose performance score is the median speaks for all three in the details below.
    const sirali = [...sonuclar].sort((a, b) => sayilar(a).performans - sayilar(b).performans);
    const lhr = sirali[Math.floor(sirali.length / 2)];
    const sayi = (ad: string) => lhr.audits[ad]?.numericValue ?? Number.NaN;
    console.log(`median of ${KOSU} runs (run ${sonuclar.indexOf(lhr) + 1}):`);
    for (const kategori of Object.values(lhr.categories)) {
      console.log(`${kategori.title.padEnd(16)} ${Math.round((kategori.score ?? 0) * 100)}`);
    }
    console.log(`LCP              ${(sayi('largest-contentful-paint') / 1000).toFixed(2)} s`);
    console.log(`FCP              ${(sayi('first-contentful-paint') / 1000).toFixed(2)} s`);
    console.log(`TBT              ${Math.round(sayi('total-blocking-time'))} ms`);
    console.log(`CLS              ${sayi('cumulative-layout-shift').toFixed(3)}`);
    console.log(`first load       ${kb(sayi('total-byte-weight'))} transferred`);
    const istekler = ((lhr.audits['network-requests']?.details as { items?: Istek[] } | undefined)
      ?.items ?? []) as Istek[];
    const turler = new Map<string, number>();
    for (const i of istekler) {
      const tur = i.resourceType ?? 'Other';
      turler.set(tur, (turler.get(tur) ?? 0) + (i.transferSize ?? 0));
    }
    const dokum = [...turler].map(([tur, bayt]) => `${tur} ${kb(bayt)}`).join(', ');
    console.log(`  by type         ${dokum}`);
    console.log(
      `JS gzip          ${kb(jsGzip)} (all ${js.length} chunks, the lazy pages included)`,
    );

    // Where the main thread's time went, as Lighthouse's diagnostics report it.
    type Ogeler = { details?: { items?: Record<string, unknown>[] } };
    const ogeler = (ad: string) => (lhr.audits[ad] as Ogeler | undefined)?.details?.items ?? [];
    for (const o of ogeler('mainthread-work-breakdown')) {
      console.log(
        `  main thread: ${String(o.groupLabel).padEnd(28)} ${Math.round(Number(o.duration))} ms`,
      );
    }
    for (const o of ogeler('bootup-time')) {
      console.log(`  script: ${String(o.url)} ${Math.round(Number(o.scripting))} ms scripting`);
    }
    // The tasks that block input (each one's time past 50 ms is what TBT adds up).
    for (const o of ogeler('long-tasks')) {
      console.log(
        `  long task: at ${Math.round(Number(o.startTime))} ms, ${Math.round(Number(o.duration))} ms, ${String(o.url)}`,
      );
    }

    // What holds each score down: weighted audits that did not pass.
    for (const kategori of Object.values(lhr.categories)) {
      const eksik = kategori.auditRefs
        .filter((r) => r.weight > 0)
        .map((r) => lhr.audits[r.id])
        .filter((a) => a.score !== null && a.score < 1);
      for (const a of eksik) {
        const deger = a.displayValue ? ` (${a.displayValue})` : '';
        console.log(`  ${kategori.id}: ${a.id} ${Math.round((a.score ?? 0) * 100)}${deger}`);
      }
    }
  } finally {
    await chrome?.kill();
    if (sunucu?.pid) {
      try {
        process.kill(-sunucu.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    await new Promise((bitti) => (surumSunucusu ? surumSunucusu.close(bitti) : bitti(undefined)));
    rmSync(cikti, { recursive: true, force: true });
    rmSync(yayinKlasoru, { recursive: true, force: true });
  }
}

await main();
