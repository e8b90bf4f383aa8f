// npm run bench:sunucu: the release server under a bounded loopback load, 10 s on the manifest
// and 10 s on a published 1 MB package, each from its own run of connections.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { yayinla } from '../sunucu/yayin';

interface Dagilim {
  average: number;
  p50: number;
  p99: number;
  max: number;
}
interface Sonuc {
  requests: Dagilim & { total: number };
  latency: Dagilim;
  throughput: Dagilim;
  errors: number;
  timeouts: number;
  non2xx: number;
  duration: number;
}
type Autocannon = (secenek: {
  url: string;
  connections: number;
  duration: number;
  pipelining?: number;
}) => Promise<Sonuc>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const kok = fileURLToPath(new URL('..', import.meta.url));

function bosPort(): Promise<number> {
  return new Promise((tamam, hata) => {
    const s = createServer();
    s.on('error', hata);
    s.listen(0, '127.0.0.1', () => {
      const adres = s.address();
      const port = typeof adres === 'object' && adres ? adres.port : 0;
      s.close(() => tamam(port));
    });
  });
}

async function hazirBekle(adres: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(adres);
      return;
    } catch {
      await new Promise((tamam) => setTimeout(tamam, 100));
    }
  }
  throw new Error('Sunucu açılmadı');
}

function yaz(ad: string, s: Sonuc): boolean {
  const mb = (b: number) => (b / 1048576).toFixed(1);
  console.log(`\n${ad}`);
  console.log(`  istek/s       ort ${s.requests.average.toFixed(0)}  (toplam ${s.requests.total})`);
  console.log(
    `  gecikme ms    p50 ${s.latency.p50}  p99 ${s.latency.p99}  en çok ${s.latency.max}`,
  );
  console.log(`  aktarım MB/s  ort ${mb(s.throughput.average)}`);
  console.log(`  hata ${s.errors}  zaman aşımı ${s.timeouts}  2xx dışı ${s.non2xx}`);
  return s.errors === 0 && s.timeouts === 0 && s.non2xx === 0;
}

const klasor = await mkdtemp(join(tmpdir(), 'tolvenza-bench-'));
let sunucu: ChildProcess | undefined;
try {
  const port = await bosPort();
  const taban = `http://127.0.0.1:${port}`;
  const paket = join(klasor, 'paket.apk');
  await writeFile(paket, randomBytes(1 << 20));
  const surum = await yayinla({
    dosya: paket,
    kod: 13,
    ad: '1.3.0',
    notlar: 'Deneme',
    klasor: join(klasor, 'yayin'),
    taban,
  });
  // The real command-line server, its one-line-per-request log included (sent to nowhere).
  sunucu = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sunucu/sunucu.ts',
      '--port',
      String(port),
      '--klasor',
      join(klasor, 'yayin'),
    ],
    { cwd: kok, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const manifest = `${taban}/api/v1/apps/com.brenlix.tolvenza/latest?versionCode=12`;
  await hazirBekle(manifest);

  console.log('Sürüm sunucusu, 127.0.0.1 üzerinde yük (autocannon)');
  const a = await autocannon({ url: manifest, connections: 50, duration: 10 });
  const iyiA = yaz('Manifest, 50 bağlantı, 10 s', a);
  const b = await autocannon({ url: surum.downloadUrl, connections: 10, duration: 10 });
  const iyiB = yaz('Paket (1 MB), 10 bağlantı, 10 s', b);
  if (!iyiA || !iyiB) {
    console.error('\nHatalı yanıtlar var.');
    process.exitCode = 1;
  }
} finally {
  sunucu?.kill('SIGTERM');
  await rm(klasor, { recursive: true, force: true });
}
