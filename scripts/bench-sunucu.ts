// npm run bench:sunucu: the release server, built and under plain node as in production, under a
// bounded loopback load: 10 s on the manifest and 10 s on a published 1 MB package, each from its
// own run of connections; then 8 s on the manifest while 200 slow clients are held, half sending
// their headers a byte at a time and half having stopped reading a download, and what is left
// of them once the header wait (10 s) and the idle limit (30 s) have run out.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { yayinla } from '../sunucu/yayin';
import { bosPort } from './bos-port';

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
/** The latency goal for the manifest while slow clients are held. */
const hedefP99 = 50;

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

interface YavasIstemci {
  soket: Socket;
  yanit: string;
  kapandi: boolean;
}

/** A client that sends its request line and then one header byte every 500 ms. */
function damlatan(port: number, yol: string): YavasIstemci {
  const soket = connect(port, '127.0.0.1', () => soket.write(`GET ${yol} HTTP/1.1\r\nHost: x\r\n`));
  const istemci: YavasIstemci = { soket, yanit: '', kapandi: false };
  const damla = setInterval(() => soket.writable && soket.write('X'), 500);
  soket.on('data', (p) => {
    istemci.yanit += p.toString('latin1');
  });
  soket.on('error', () => {});
  soket.on('close', () => {
    clearInterval(damla);
    istemci.kapandi = true;
  });
  return istemci;
}

/** A client that asks for a package and reads nothing after its first bytes. */
function durgun(port: number, yol: string): YavasIstemci {
  const soket = connect(port, '127.0.0.1', () =>
    soket.write(`GET ${yol} HTTP/1.1\r\nHost: x\r\n\r\n`),
  );
  const istemci: YavasIstemci = { soket, yanit: '', kapandi: false };
  soket.once('data', () => soket.pause());
  soket.on('error', () => {});
  soket.on('close', () => {
    istemci.kapandi = true;
  });
  return istemci;
}

const tanimlayicilar = async (pid: number) => (await readdir(`/proc/${pid}/fd`)).length;

const klasor = await mkdtemp(join(tmpdir(), 'tolvenza-bench-'));
let sunucu: ChildProcess | undefined;
try {
  const port = await bosPort();
  const taban = `http://127.0.0.1:${port}`;
  const yayinKlasoru = join(klasor, 'yayin');
  const yayinlaBoyut = async (kod: number, boyut: number) => {
    const paket = join(klasor, `paket-${kod}.apk`);
    await writeFile(paket, randomBytes(boyut));
    return yayinla({
      dosya: paket,
      kod,
      ad: `1.${kod}.0`,
      notlar: 'Deneme',
      klasor: yayinKlasoru,
      taban,
    });
  };
  // A large package first, for the stalled downloads; the 1 MB one is the published release.
  const buyuk = await yayinlaBoyut(12, 32 << 20);
  const surum = await yayinlaBoyut(13, 1 << 20);

  const derleme = join(klasor, 'derleme');
  execFileSync(process.execPath, [join(kok, 'scripts', 'sunucu-derle.mjs'), '--cikti', derleme], {
    stdio: 'ignore',
  });
  // The built server under plain node, its one-line-per-request log included (sent to nowhere).
  sunucu = spawn(
    process.execPath,
    [join(derleme, 'sunucu.mjs'), '--port', String(port), '--klasor', yayinKlasoru],
    { cwd: kok, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const manifest = `${taban}/api/v1/apps/com.brenlix.tolvenza/latest?versionCode=12`;
  await hazirBekle(manifest);

  console.log('Sürüm sunucusu (derlenmiş, node), 127.0.0.1 üzerinde yük (autocannon)');
  const a = await autocannon({ url: manifest, connections: 50, duration: 10 });
  const iyiA = yaz('Manifest, 50 bağlantı, 10 s', a);
  const b = await autocannon({ url: surum.downloadUrl, connections: 10, duration: 10 });
  const iyiB = yaz('Paket (1 MB), 10 bağlantı, 10 s', b);

  const pid = sunucu.pid ?? 0;
  const onceTanimlayici = await tanimlayicilar(pid);
  const buyukYol = new URL(buyuk.downloadUrl).pathname;
  const manifestYolu = new URL(manifest).pathname + new URL(manifest).search;
  // The stalled downloads first, given time to fill the kernel's buffers (a burst of about a
  // gigabyte over loopback that is not what is measured), then the trickling headers.
  const durgunlar = Array.from({ length: 100 }, () => durgun(port, buyukYol));
  const durgunBaslangic = performance.now();
  await new Promise((tamam) => setTimeout(tamam, 3000));
  const damlatanlar = Array.from({ length: 100 }, () => damlatan(port, manifestYolu));
  const yavaslar = [...damlatanlar, ...durgunlar];
  const baslangic = performance.now();
  await new Promise((tamam) => setTimeout(tamam, 500));
  const c = await autocannon({ url: manifest, connections: 50, duration: 8 });
  const iyiC = yaz('Manifest, 50 bağlantı, 8 s, 200 yavaş istemci açıkken', c);
  const tutulan = yavaslar.filter((y) => !y.kapandi).length;
  const tepe = await tanimlayicilar(pid);
  console.log(`  açık tutulan yavaş istemci ${tutulan}/200`);
  console.log(`  sunucunun tanımlayıcıları  önce ${onceTanimlayici}, yavaşlar açıkken ${tepe}`);
  const p99Iyi = c.latency.p99 < hedefP99;
  console.log(`  p99 hedefi (< ${hedefP99} ms)      ${p99Iyi ? 'tuttu' : 'TUTMADI'}`);

  // The header wait runs out at 10 s: each trickling client should have had its 408 by then.
  const kalan = 11_500 - (performance.now() - baslangic);
  if (kalan > 0) await new Promise((tamam) => setTimeout(tamam, kalan));
  const yanitlar = damlatanlar;
  const ile408 = yanitlar.filter((y) => y.yanit.startsWith('HTTP/1.1 408')).length;
  console.log(
    `  başlıkları yavaş gelenler  11.5 s sonunda 408 alan ${ile408}/100, kapanan ${yanitlar.filter((y) => y.kapandi).length}/100`,
  );
  // Stalled downloads are dropped once nothing has moved for 30 s (the kernel's buffers take a
  // few more seconds to fill first); a paused client cannot see its socket close, so the
  // server's own descriptors tell.
  let birakilan = -1;
  while (performance.now() - durgunBaslangic < 60_000) {
    if ((await tanimlayicilar(pid)) <= onceTanimlayici + 5) {
      birakilan = (performance.now() - durgunBaslangic) / 1000;
      break;
    }
    await new Promise((tamam) => setTimeout(tamam, 250));
  }
  console.log(
    birakilan < 0
      ? '  durgun indirmeler          60 s sonunda hâlâ açık'
      : `  durgun indirmeler          ${birakilan.toFixed(1)} s sonunda bırakılmış (tanımlayıcılar ${await tanimlayicilar(pid)})`,
  );
  if (birakilan < 0) process.exitCode = 1;
  for (const y of yavaslar) y.soket.destroy();

  if (!iyiA || !iyiB || !iyiC) {
    console.error('\nHatalı yanıtlar var.');
    process.exitCode = 1;
  }
} finally {
  sunucu?.kill('SIGTERM');
  await rm(klasor, { recursive: true, force: true });
}
