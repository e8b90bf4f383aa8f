// npm run bench:kurulum: the installer's memory while it downloads and verifies a 200 MB package
// from a plain static file server on loopback. Prints the peaks over the figures before the start.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
import { indirVeKur } from '../src/platform/kurulum';

const boyutMb = Number(process.env.BOYUT_MB ?? 200);

async function bosPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((tamam) => s.listen(0, '127.0.0.1', tamam));
  const { port } = s.address() as { port: number };
  await new Promise((tamam) => s.close(tamam));
  return port;
}

/** Writes `mb` MiB of varied bytes and returns their SHA-256. */
async function paketYaz(dosya: string, mb: number): Promise<string> {
  const ozet = createHash('sha256');
  const akis = createWriteStream(dosya);
  const parca = Buffer.alloc(1 << 20);
  for (let i = 0; i < mb; i++) {
    for (let j = 0; j < parca.length; j += 4) parca.writeUInt32LE((i * 2654435761 + j) >>> 0, j);
    ozet.update(parca);
    if (!akis.write(parca)) await new Promise<void>((tamam) => akis.once('drain', () => tamam()));
  }
  akis.end();
  await finished(akis);
  return ozet.digest('hex');
}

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

async function main(): Promise<void> {
  const klasor = await mkdtemp(join(tmpdir(), 'tolvenza-bench-kurulum-'));
  let sunucu: ChildProcess | undefined;
  try {
    const sha256 = await paketYaz(join(klasor, 'paket.apk'), boyutMb);
    const port = await bosPort();
    // Another process, so the server's own buffers are not counted.
    sunucu = spawn('python3', ['-m', 'http.server', String(port), '--bind', '127.0.0.1'], {
      cwd: klasor,
      stdio: 'ignore',
    });
    const taban = `http://127.0.0.1:${port}`;
    await hazirOlana(`${taban}/paket.apk`);

    globalThis.gc?.();
    const once = process.memoryUsage();
    const tepe = { ...once };
    const olc = () => {
      const simdi = process.memoryUsage();
      for (const ad of ['rss', 'heapUsed', 'external', 'arrayBuffers'] as const) {
        tepe[ad] = Math.max(tepe[ad], simdi[ad]);
      }
    };
    const zamanlayici = setInterval(olc, 10);
    let teslim: Blob | undefined;
    const basla = performance.now();
    let son = '';
    for await (const olay of indirVeKur(`${taban}/paket.apk`, 'tolvenza-13.apk', sha256, {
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
    if (son !== 'INSTALLING' || teslim?.size !== boyutMb << 20) {
      throw new Error(`kurulum bitmedi: ${son}, ${teslim?.size} bayt`);
    }
    console.log(`package ${boyutMb} MB, downloaded and verified in ${(sure / 1000).toFixed(1)} s`);
    console.log('figure          before   peak    peak - before');
    for (const ad of ['rss', 'heapUsed', 'external', 'arrayBuffers'] as const) {
      console.log(
        `${ad.padEnd(14)}  ${mb(once[ad]).padStart(6)}  ${mb(tepe[ad]).padStart(6)}  ${mb(tepe[ad] - once[ad]).padStart(8)}`,
      );
    }
  } finally {
    sunucu?.kill();
    await rm(klasor, { recursive: true, force: true });
  }
}

await main();
