// npm run bench:kurulum: the installer's memory while it downloads and verifies a 200 MB package
// from a plain static file server on loopback, first in Node, then in Chromium through the app's
// own update card. Prints the peaks over the figures just before the download starts.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { finished } from 'node:stream/promises';
import { chromium } from '@playwright/test';
import { indirVeKur } from '../src/platform/kurulum';
import { bosPort } from './bos-port';

/**
 * Must be a whole number below 2048: `boyutMb << 20` is 32-bit signed arithmetic, so 200 gives
 * 209715200 bytes but 2048 would come out negative.
 */
const boyutMb = Number(process.env.BOYUT_MB ?? 200);
const kimlik = 'com.brenlix.tolvenza';
const kok = resolve(import.meta.dirname, '..');

/** Writes `mb` MiB of varied bytes and returns their SHA-256. */
async function paketYaz(dosya: string, mb: number): Promise<string> {
  const ozet = createHash('sha256');
  const akis = createWriteStream(dosya);
  const parca = Buffer.alloc(1 << 20);
  for (let i = 0; i < mb; i++) {
    // `>>> 0` wraps the sum into 32 bits, which writeUInt32LE requires. For i = 2, j = 0 the
    // product 5308871522 becomes 1013904226.
    for (let j = 0; j < parca.length; j += 4) parca.writeUInt32LE((i * 2654435761 + j) >>> 0, j);
    ozet.update(parca);
    // The one buffer is refilled on every pass, so it must reach the file first. A 1 MiB chunk
    // exceeds the stream's default buffer limit, so write returns false and the wait for drain
    // holds back the next refill.
    if (!akis.write(parca)) await new Promise<void>((tamam) => akis.once('drain', () => tamam()));
  }
  akis.end();
  await finished(akis);
  return ozet.digest('hex');
}

/**
 * Tries up to 100 times with 100 ms pauses, about ten seconds. Any HTTP answer counts, even an
 * error status, because fetch rejects only when no response comes. HEAD keeps the package itself
 * from being sent.
 */
async function hazirOlana(adres: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(adres, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((tamam) => setTimeout(tamam, 100));
    }
  }
  throw new Error(`${adres} açılmadı`);
}

const mb = (bayt: number) => `${(bayt / 1048576).toFixed(0)} MB`;
const satir = (ad: string, once: number, tepe: number) =>
  console.log(
    `${ad.padEnd(14)}  ${mb(once).padStart(7)}  ${mb(tepe).padStart(7)}  ${mb(tepe - once).padStart(8)}`,
  );
const baslik = () => console.log('figure           before     peak  peak - before');

async function nodeda(paketAdresi: string, taban: string, sha256: string): Promise<void> {
  // `gc` exists only when Node runs with --expose-gc; otherwise this step is skipped and the
  // baseline may include garbage.
  globalThis.gc?.();
  const once = process.memoryUsage();
  // Peaks start as a copy of the baseline and only grow, so the printed difference is never
  // negative.
  const tepe = { ...once };
  const olc = () => {
    const simdi = process.memoryUsage();
    for (const ad of ['rss', 'heapUsed', 'external', 'arrayBuffers'] as const) {
      tepe[ad] = Math.max(tepe[ad], simdi[ad]);
    }
  };
  // Samples between events too; a spike shorter than the gap between two samples can still go
  // unseen.
  const zamanlayici = setInterval(olc, 10);
  let teslim: Blob | undefined;
  const basla = performance.now();
  let son = '';
  for await (const olay of indirVeKur(paketAdresi, 'tolvenza-13.apk', sha256, {
    taban,
    // Kept to the end, as the browser keeps the file it was handed.
    teslim: (dosya) => {
      teslim = dosya;
    },
  })) {
    son = olay.status;
    olc();
  }
  const sure = performance.now() - basla;
  clearInterval(zamanlayici);
  olc();
  // Figures are printed only for a complete run: the last status must be INSTALLING and the kept
  // blob must have exactly the package's size.
  if (son !== 'INSTALLING' || teslim?.size !== boyutMb << 20) {
    throw new Error(`kurulum bitmedi: ${son}, ${teslim?.size} bayt`);
  }
  console.log(`Node: ${boyutMb} MB downloaded and verified in ${(sure / 1000).toFixed(1)} s`);
  baslik();
  for (const ad of ['rss', 'heapUsed', 'external', 'arrayBuffers'] as const) {
    satir(ad, once[ad], tepe[ad]);
  }
}

/** The process and every process below it, by reading the process table. */
function altSurecler(kokPid: number): number[] {
  const ebeveyn = new Map<number, number[]>();
  for (const ad of readdirSync('/proc')) {
    if (!/^\d+$/.test(ad)) continue;
    try {
      const stat = readFileSync(`/proc/${ad}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from after the last one. `12 (a b) S 7 …` leaves `S 7 …`, whose second
      // field is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      ebeveyn.set(ppid, [...(ebeveyn.get(ppid) ?? []), Number(ad)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const sonuc: number[] = [];
  const sira = [kokPid];
  // Walks down from the root with a stack. The root is in the result even when the process table
  // no longer lists it.
  while (sira.length > 0) {
    const pid = sira.pop() as number;
    sonuc.push(pid);
    sira.push(...(ebeveyn.get(pid) ?? []));
  }
  return sonuc;
}

/**
 * Sizes are in bytes; `tepe` is the kernel's own high-water mark, so it needs no sampling.
 */
interface Surec {
  tur: string;
  rss: number;
  tepe: number;
}

function surecler(kokPid: number): Map<number, Surec> {
  const sonuc = new Map<number, Surec>();
  for (const pid of altSurecler(kokPid)) {
    try {
      const durum = readFileSync(`/proc/${pid}/status`, 'utf8');
      // The status file gives kB, so a row of 2048 kB becomes 2097152 bytes. A missing row counts
      // as 0.
      const kb = (ad: string) =>
        Number(new RegExp(`${ad}:\\s+(\\d+)`).exec(durum)?.[1] ?? 0) * 1024;
      const komut = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // Chromium's child processes carry their role in --type, such as `gpu-process`. The root has
      // no such flag and is named `browser`.
      const tur = /--type=([a-z-]+)/.exec(komut)?.[1] ?? (pid === kokPid ? 'browser' : 'other');
      sonuc.set(pid, { tur, rss: kb('VmRSS'), tepe: kb('VmHWM') });
    } catch {
      // Gone meanwhile.
    }
  }
  return sonuc;
}

async function chromiumda(taban: string): Promise<void> {
  // Launched as a server because that handle exposes the process, whose pid is the root for the
  // memory readings.
  const sunucu = await chromium.launchServer({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const tarayici = await chromium.connect(sunucu.wsEndpoint());
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    const sayfa = await baglam.newPage();
    await sayfa.goto(`${taban}/`);
    await sayfa.getByRole('button', { name: 'Ayarlar' }).click();
    const kart = sayfa.locator('guncelleme-karti');
    const dugme = kart.getByRole('button', { name: /İndir ve kur/ });
    await dugme.waitFor();
    await sayfa.waitForTimeout(1000);
    const kokPid = sunucu.process().pid as number;
    // Each process's peak is reset to what it holds now, so the peak read later is the download's.
    for (const pid of altSurecler(kokPid)) {
      try {
        writeFileSync(`/proc/${pid}/clear_refs`, '5');
      } catch {
        // Gone meanwhile.
      }
    }
    // Read after the reset, so baseline and peak start from about the same level.
    const once = surecler(kokPid);
    const basla = performance.now();
    // Listening starts before the click, so a download that begins at once is not missed.
    const indirme = sayfa.waitForEvent('download', { timeout: 120_000 });
    await dugme.click();
    const dosya = await indirme;
    // Resolves only when the download has ended, with null on success.
    const hata = await dosya.failure();
    if (hata !== null) throw new Error(`indirme bitmedi: ${hata}`);
    await kart.getByText('Kurulum ekranı açıldı.', { exact: false }).waitFor({ timeout: 120_000 });
    const sure = performance.now() - basla;
    // Must come before the browser closes, since the figures vanish with the processes.
    const sonra = surecler(kokPid);
    console.log(
      `Chromium: ${boyutMb} MB downloaded, verified and handed over in ${(sure / 1000).toFixed(1)} s`,
    );
    baslik();
    const turler = new Map<string, { once: number; tepe: number }>();
    // Sums processes by type. One started after the baseline adds 0 to `once`: a renderer going
    // from 100 to 150 MB plus a new one peaking at 40 gives 100 before and 190 peak. Processes may
    // peak at different moments, so the sum can exceed what was held at any one time.
    for (const [pid, s] of sonra) {
      const t = turler.get(s.tur) ?? { once: 0, tepe: 0 };
      t.once += once.get(pid)?.rss ?? 0;
      t.tepe += s.tepe;
      turler.set(s.tur, t);
    }
    for (const [tur, { once: o, tepe: t }] of turler) satir(`${tur} RSS`, o, t);
    await tarayici.close();
  } finally {
    await sunucu.close();
  }
}

async function main(): Promise<void> {
  const gecici = await mkdtemp(join(tmpdir(), 'tolvenza-bench-kurulum-'));
  const site = join(gecici, 'site');
  let sunucu: ChildProcess | undefined;
  try {
    // The port is chosen before the build because the address is compiled into the app.
    const port = await bosPort();
    const taban = `http://127.0.0.1:${port}`;
    // The app, built to ask this host, and the release laid out as the URL tree beside it.
    execFileSync(
      join(kok, 'node_modules/.bin/vite'),
      ['build', '--outDir', site, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: kok, env: { ...process.env, VITE_SUNUCU_ADRESI: taban }, stdio: 'inherit' },
    );
    // Laid out after the build, as --emptyOutDir would delete anything already in the folder.
    const paketler = join(site, 'dosyalar', kimlik);
    await mkdir(paketler, { recursive: true });
    const sha256 = await paketYaz(join(paketler, 'tolvenza-13.apk'), boyutMb);
    const paketAdresi = `${taban}/dosyalar/${kimlik}/tolvenza-13.apk`;
    const manifest = join(site, 'api', 'v1', 'apps', kimlik);
    await mkdir(manifest, { recursive: true });
    await writeFile(
      join(manifest, 'latest'),
      JSON.stringify({
        latest: { versionCode: 9999, downloadUrl: paketAdresi, size: boyutMb << 20, sha256 },
      }),
    );
    // Another process, so the server's own buffers are not counted.
    sunucu = spawn('python3', ['-m', 'http.server', String(port), '--bind', '127.0.0.1'], {
      cwd: site,
      stdio: 'ignore',
    });
    await hazirOlana(paketAdresi);

    await nodeda(paketAdresi, taban, sha256);
    console.log('');
    await chromiumda(taban);
  } finally {
    // The server is stopped before its folder is removed; it is still undefined if an earlier step
    // failed.
    sunucu?.kill();
    await rm(gecici, { recursive: true, force: true });
  }
}

await main();
