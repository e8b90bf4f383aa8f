/*
 * Starts a release server inside the test process over a temporary folder, publishes packages into
 * that folder, and checks the answers over real connections. Ordinary requests go through fetch;
 * malformed, slow or stalled ones are written to a socket by hand so the bytes arrive exactly as
 * given. The server, its folder and its growing list of log lines are shared by the whole run, so
 * the tests must run in order: the first one publishes the manifest that later ones expect to
 * find. The stop tests open their own server on the same folder, which leaves the shared one
 * running.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, readdir, readlink, rm, symlink, writeFile } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { manifestYolu, paketKlasoru } from './ortak';
import {
  type AcikSunucu,
  bekle,
  desenli,
  durumu,
  gecici,
  hamIstek,
  kimlik,
  paketYaz,
  sunucuAc,
} from './test-yardimci';
import { durdur } from './uygulama';
import { type Surum, yayindanKaldir, yayinla } from './yayin';

/**
 * A marker put into files that must not be served. Checking that it is absent from an answer
 * catches a leak even when the status code looks right.
 */
const gizli = 'GIZLI-ICERIK-7f3a';

let yer: Awaited<ReturnType<typeof gecici>>;
let s: AcikSunucu;

beforeAll(async () => {
  yer = await gecici('sunucu');
  // A file beside the releases folder that no request may ever reach.
  await writeFile(join(yer.kok, 'gizli.txt'), gizli);
  // A second copy at the root of the releases folder. It lies inside the folder but under neither
  // URL tree, so `/gizli.txt` names a file that exists and must still be refused.
  await writeFile(join(yer.klasor, 'gizli.txt'), gizli);
  // The limits are small so the slow-client tests reach them quickly. A header line every 100 ms
  // stays below the 300 of the idle limit, which leaves the 400 for headers to end that request.
  s = await sunucuAc({ klasor: yer.klasor, basliklarSuresi: 400, bostaSuresi: 300 });
});

afterAll(async () => {
  // The server goes first, so nothing is still being served from the folder when it is deleted.
  await s.kapat();
  await yer.sil();
});

/**
 * The versionCode belongs to a valid request: the same path without it is among the bad requests
 * below.
 */
const manifestAdresi = () => `${s.taban}/api/v1/apps/${kimlik}/latest?versionCode=12`;
/**
 * Sends the path untouched; fetch would resolve dot segments and turn backslashes into slashes
 * before sending. `baslik` is pasted in as it is, so each header line in it must end with its own
 * CRLF.
 */
const istek = (yol: string, baslik = '') =>
  hamIstek(s.port, `GET ${yol} HTTP/1.1\r\nHost: x\r\n${baslik}Connection: close\r\n\r\n`);

/**
 * Publishes a package of `boyut` bytes and returns its content too, so a test can compare what it
 * downloads byte for byte. The download URL is built on the shared server's base, whichever server
 * a test then asks. Codes go down as well as up over the run, 61 and later 30.
 */
async function yayinlaBoyut(boyut: number, kod: number): Promise<{ surum: Surum; icerik: Buffer }> {
  const icerik = desenli(boyut, kod);
  const surum = await yayinla({
    dosya: await paketYaz(yer.kok, icerik),
    kod,
    ad: `1.${kod}.0`,
    klasor: yer.klasor,
    taban: s.taban,
    geriAl: true,
  });
  return { surum, icerik };
}

/** Descriptors of this process open on `yol`. */
async function acikTutulan(yol: string): Promise<number> {
  let sayi = 0;
  // Needs Linux's /proc, and sees the server's open files only because the server runs in this
  // same process.
  for (const fd of await readdir('/proc/self/fd')) {
    // A descriptor can be gone between the listing and this readlink, as the one used for the
    // listing itself is; it then counts as no match. The link holds an absolute, resolved path, so
    // `yol` must be written the same way.
    if ((await readlink(`/proc/self/fd/${fd}`).catch(() => '')) === yol) sayi++;
  }
  return sayi;
}

describe('release server', () => {
  test('404 while nothing is published, the manifest and its package once something is', async () => {
    // Clears the manifest first, so the 404 does not depend on what the folder held before.
    await yayindanKaldir(yer.klasor);
    expect((await fetch(manifestAdresi())).status).toBe(404);
    const { surum, icerik } = await yayinlaBoyut(200_000, 13);

    const yanit = await fetch(manifestAdresi());
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(yanit.headers.get('cache-control')).toBe('no-cache');
    expect(yanit.headers.get('access-control-allow-origin')).toBe('*');
    expect(await yanit.json()).toEqual({ latest: surum });

    const dosya = await fetch(surum.downloadUrl);
    expect(dosya.status).toBe(200);
    expect(dosya.headers.get('content-length')).toBe(String(icerik.length));
    // A year, 365 × 86400 seconds, is possible because the file name contains the digest: new
    // content gets a new name. The manifest keeps its URL while its content changes, hence its
    // `no-cache` above.
    expect(dosya.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(dosya.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await dosya.arrayBuffer()).equals(icerik)).toBe(true);

    // HEAD must announce the full 200000 bytes while sending none of them.
    const bas = await fetch(surum.downloadUrl, { method: 'HEAD' });
    expect(bas.headers.get('content-length')).toBe(String(icerik.length));
    expect((await bas.arrayBuffer()).byteLength).toBe(0);
  });

  test('refuses other methods', async () => {
    const yanit = await fetch(manifestAdresi(), { method: 'POST', body: 'x' });
    expect(yanit.status).toBe(405);
    expect(yanit.headers.get('allow')).toBe('GET, HEAD');
  });

  // The climbing paths aim at files that exist. Two `..` after `/dosyalar/<id>/` lead to the copy
  // in the releases folder, while three encoded `..%2F`, once decoded, lead to the one beside it.
  // The others break a rule on names, ids or the query.
  const kotuIstekler: [string, string][] = [
    ['dot segments', `/dosyalar/${kimlik}/../../gizli.txt`],
    ['dot segments to the folder root', `/dosyalar/${kimlik}/dosyalar/../../../gizli.txt`],
    ['an encoded slash', `/dosyalar/${kimlik}/..%2F..%2F..%2Fgizli.txt`],
    ['encoded dots', `/dosyalar/${kimlik}/%2e%2e/%2e%2e/gizli.txt`],
    ['a backslash', `/dosyalar/${kimlik}/..\\..\\gizli.txt`],
    ['an absolute path', '/gizli.txt'],
    ['an encoded absolute path', `/dosyalar/${kimlik}/${encodeURIComponent('/etc/passwd')}`],
    ['a doubled slash', '//etc/passwd'],
    ['a hidden name', `/dosyalar/${kimlik}/.paket-1.tmp`],
    ['the lock file', '/.yayin.kilit'],
    ['an id that climbs', `/dosyalar/..%2F..%2F/gizli.txt`],
    ['a malformed id', '/api/v1/apps/tolvenza/latest?versionCode=1'],
    ['an id with dot segments', '/api/v1/apps/com..tolvenza/latest?versionCode=1'],
    ['an unknown id', '/api/v1/apps/com.ornek.baska/latest?versionCode=1'],
    ['no versionCode', `/api/v1/apps/${kimlik}/latest`],
    ['an empty versionCode', `/api/v1/apps/${kimlik}/latest?versionCode=`],
    ['a non-numeric versionCode', `/api/v1/apps/${kimlik}/latest?versionCode=abc`],
    ['a fractional versionCode', `/api/v1/apps/${kimlik}/latest?versionCode=13.5`],
    ['a negative versionCode', `/api/v1/apps/${kimlik}/latest?versionCode=-1`],
    ['two versionCodes', `/api/v1/apps/${kimlik}/latest?versionCode=1&versionCode=2`],
    ['an absolute-form target', 'http://127.0.0.1/gizli.txt'],
  ];

  // Any 4xx will do, since a path may be refused for its form or simply not found. The content
  // checks carry the rest; `root:` is how /etc/passwd usually begins.
  test.each(kotuIstekler)('%s gets a 4xx and nothing from outside the folder', async (_, yol) => {
    const yanit = await istek(yol);
    expect(durumu(yanit)).toBeGreaterThanOrEqual(400);
    expect(durumu(yanit)).toBeLessThan(500);
    expect(yanit).not.toContain(gizli);
    expect(yanit).not.toContain('root:');
  });

  // Node's HTTP parser takes 16 KiB of headers by default, so 3 kB lies below that limit and the
  // other sizes above it. The client must see 414 on both sides.
  test.each([
    ['3 kB', 3_000],
    ['17 kB', 17_000],
    ['60 kB', 60_000],
    ['1 MB', 1 << 20],
  ])('a %s URL is refused as too long', async (_, uzunluk) => {
    const yol = `/api/v1/apps/${kimlik}/latest?versionCode=1&x=${'a'.repeat(uzunluk)}`;
    expect(durumu(await istek(yol))).toBe(414);
  });

  test('over-long headers with a short URL are 431', async () => {
    // Each line is 101 bytes, so a thousand make about 101 kB. The headers are too large as with
    // the long URLs, but here the URL is not to blame and the status must differ.
    const satir = `X-Dolgu: ${'b'.repeat(90)}\r\n`;
    const yanit = await istek(manifestAdresi(), satir.repeat(1000));
    expect(durumu(yanit)).toBe(431);
  });

  test('a NUL in the path is refused', async () => {
    // The NUL goes out as a raw byte; fetch would have sent it as `%00`.
    const yanit = await hamIstek(
      s.port,
      `GET /dosyalar/${kimlik}/a\0b HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    expect(durumu(yanit)).toBe(400);
  });

  test('logs one line per request with the status actually sent, escaping control characters', async () => {
    // The log also holds the lines of earlier tests, so only those added from here on are counted.
    const once = s.satirlar.length;
    await fetch(manifestAdresi());
    await hamIstek(s.port, `GET /x%0a HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    // Not an HTTP request at all: there is no path to log, yet it must still leave one line with
    // its status.
    await hamIstek(s.port, 'BOZUK\r\n\r\n');
    const yeni = s.satirlar.slice(once);
    expect(yeni).toHaveLength(3);
    expect(yeni[0]).toMatch(
      / GET \/api\/v1\/apps\/com\.brenlix\.tolvenza\/latest\?versionCode=12 200 /,
    );
    expect(yeni[1]).toMatch(/ GET \/x%0a 400 /);
    expect(yeni[2]).toMatch(/ 400 /);
    for (const satir of yeni) expect(satir).not.toContain('\n');
  });
});

describe('only regular files reached without a link', () => {
  const baska = 'com.ornek.baska';

  beforeAll(async () => {
    // Publishing first creates the package folder and the manifest that the links below are placed
    // in or point to.
    await yayinlaBoyut(1000, 20);
    const paketler = paketKlasoru(yer.klasor, kimlik);
    // The name is a valid package name, so the refusal has to come from what the file is, not from
    // how it is called.
    await symlink(join(yer.kok, 'gizli.txt'), join(paketler, 'disari.apk'));
    // Inside the tree, but not a package: the manifest, the lock's place, the folder root.
    await symlink(manifestYolu(yer.klasor, kimlik), join(paketler, 'manifest.apk'));
    await symlink(yer.klasor, join(paketler, 'kok.apk'));
    // A package folder of another app that is a link to a folder outside.
    const disKlasor = join(yer.kok, 'dis');
    await mkdir(disKlasor);
    await writeFile(join(disKlasor, 'paket.apk'), gizli);
    await mkdir(join(yer.klasor, 'dosyalar'), { recursive: true });
    // Here `paket.apk` itself is a regular file and only its parent is a link, so checking the
    // last path segment alone would let it through.
    await symlink(disKlasor, paketKlasoru(yer.klasor, baska));
    // A manifest that is a link, and a FIFO where a package and a manifest would be.
    await mkdir(join(yer.klasor, 'api', 'v1', 'apps', baska), { recursive: true });
    await symlink(join(yer.kok, 'gizli.txt'), manifestYolu(yer.klasor, baska));
    // Opening a FIFO for reading normally blocks until something opens it for writing, so a plain
    // open would hang here. Node has no call to make one, hence the command.
    execFileSync('mkfifo', [join(paketler, 'boru.apk')]);
    const ucuncu = 'com.ornek.ucuncu';
    await mkdir(join(yer.klasor, 'api', 'v1', 'apps', ucuncu), { recursive: true });
    execFileSync('mkfifo', [manifestYolu(yer.klasor, ucuncu)]);
  });

  test.each([
    ['a link out of the folder', `/dosyalar/${kimlik}/disari.apk`],
    ['a link to the manifest', `/dosyalar/${kimlik}/manifest.apk`],
    ['a link to the folder root', `/dosyalar/${kimlik}/kok.apk`],
    ['a package folder that is a link', `/dosyalar/${baska}/paket.apk`],
    ['a manifest that is a link', `/api/v1/apps/${baska}/latest?versionCode=1`],
    ['a FIFO as a package', `/dosyalar/${kimlik}/boru.apk`],
    ['a FIFO as a manifest', '/api/v1/apps/com.ornek.ucuncu/latest?versionCode=1'],
    ['a folder as a package', `/dosyalar/${kimlik}`],
  ])('%s is not served, and the server keeps answering', async (_, yol) => {
    const yanit = await istek(yol);
    expect(durumu(yanit)).toBe(404);
    expect(yanit).not.toContain(gizli);
    // A second request shows that the refused one left nothing blocked.
    expect((await fetch(manifestAdresi())).status).toBe(200);
  });
});

describe('the manifest in memory', () => {
  test('is read again once the file changes, and a link put in its place is not served', async () => {
    const { surum: ilk } = await yayinlaBoyut(1000, 60);
    // This fetch also puts the first version in memory, so the next one has to notice that the
    // file was replaced.
    expect((await (await fetch(manifestAdresi())).json()).latest).toEqual(ilk);
    const { surum: ikinci } = await yayinlaBoyut(1000, 61);
    expect((await (await fetch(manifestAdresi())).json()).latest).toEqual(ikinci);

    const yol = manifestYolu(yer.klasor, kimlik);
    const disari = join(yer.kok, 'sahte-manifest');
    await writeFile(disari, JSON.stringify({ latest: { ...ikinci, changelog: gizli } }));
    // symlink fails when the name is taken, so the real manifest has to go first.
    await rm(yol);
    await symlink(disari, yol);
    // stat follows the link and succeeds, but the file's identity differs from the remembered one.
    // The entry is dropped and the file opened again, and that open has to refuse the link.
    const yanit = await fetch(manifestAdresi());
    expect(yanit.status).toBe(404);
    expect(await yanit.text()).not.toContain(gizli);
    // Removes the link, not its target. No manifest is left after this test, so the blocks that
    // follow publish their own.
    await rm(yol);
    expect((await fetch(manifestAdresi())).status).toBe(404);
  });
});

describe('resuming and validators', () => {
  let surum: Surum;
  let icerik: Buffer;
  let etiketi: string;
  let tarih: string;

  beforeAll(async () => {
    ({ surum, icerik } = await yayinlaBoyut(100_000, 30));
    const bas = await fetch(surum.downloadUrl, { method: 'HEAD' });
    etiketi = bas.headers.get('etag') ?? '';
    tarih = bas.headers.get('last-modified') ?? '';
  });

  test('the package carries a strong ETag and a Last-Modified date', () => {
    expect(etiketi).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(Number.isNaN(Date.parse(tarih))).toBe(false);
  });

  // Repeats the size published above because the tables are built while tests are being collected,
  // before beforeAll has filled `icerik`.
  const n = 100_000;
  // The last column gives the first and last byte expected, both inclusive, or null for a 416.
  // With 100000 bytes, `-500` means 99500 to 99999, and `99990-200000` is cut to 99990 to 99999. A
  // range that is reversed, multiple or in another unit is ignored and the whole file sent.
  test.each<[string, Record<string, string>, number, [number, number] | null]>([
    ['a closed range', { Range: 'bytes=0-99' }, 206, [0, 99]],
    ['an open range', { Range: 'bytes=99000-' }, 206, [99_000, n - 1]],
    ['a suffix', { Range: 'bytes=-500' }, 206, [n - 500, n - 1]],
    ['a range past the end, cut to it', { Range: 'bytes=99990-200000' }, 206, [99_990, n - 1]],
    ['the last byte', { Range: `bytes=${n - 1}-${n - 1}` }, 206, [n - 1, n - 1]],
    ['a range starting past the end', { Range: `bytes=${n}-` }, 416, null],
    ['an empty suffix', { Range: 'bytes=-0' }, 416, null],
    ['a reversed range, ignored', { Range: 'bytes=50-10' }, 200, [0, n - 1]],
    ['several ranges, ignored', { Range: 'bytes=0-1,5-6' }, 200, [0, n - 1]],
    ['another unit, ignored', { Range: 'items=0-1' }, 200, [0, n - 1]],
  ])('%s', async (_, basliklar, durum, aralik) => {
    const yanit = await fetch(surum.downloadUrl, { headers: basliklar });
    expect(yanit.status).toBe(durum);
    const govde = Buffer.from(await yanit.arrayBuffer());
    if (aralik === null) {
      expect(yanit.headers.get('content-range')).toBe(`bytes */${n}`);
      return;
    }
    const [ilk, son] = aralik;
    // Range ends are inclusive while subarray's end is not, hence the `+ 1`: 0 to 99 is
    // subarray(0, 100), 100 bytes.
    expect(govde.equals(icerik.subarray(ilk, son + 1))).toBe(true);
    expect(yanit.headers.get('content-length')).toBe(String(son - ilk + 1));
    expect(yanit.headers.get('content-range')).toBe(
      durum === 206 ? `bytes ${ilk}-${son}/${n}` : null,
    );
  });

  // The headers are functions because `etiketi` and `tarih` are still unset when this table is
  // built; they are called inside the test. If-Range needs a strong match, so a weak form of the
  // right ETag gets the whole file.
  test.each<[string, () => Record<string, string>, number]>([
    ['If-Range with its own ETag resumes', () => ({ 'If-Range': etiketi }), 206],
    ['If-Range with its own date resumes', () => ({ 'If-Range': tarih }), 206],
    ['If-Range with another ETag sends it whole', () => ({ 'If-Range': '"baska"' }), 200],
    ['If-Range with a weak ETag sends it whole', () => ({ 'If-Range': `W/${etiketi}` }), 200],
    [
      'If-Range with another date sends it whole',
      () => ({ 'If-Range': new Date(0).toUTCString() }),
      200,
    ],
  ])('%s', async (_, basliklar, durum) => {
    const yanit = await fetch(surum.downloadUrl, {
      headers: { Range: 'bytes=10-19', ...basliklar() },
    });
    expect(yanit.status).toBe(durum);
    const govde = Buffer.from(await yanit.arrayBuffer());
    expect(govde.equals(durum === 206 ? icerik.subarray(10, 20) : icerik)).toBe(true);
  });

  // If-None-Match compares weakly, unlike If-Range, so `W/` before the right ETag still gives 304.
  test.each<[string, () => Record<string, string>, number]>([
    ['its ETag', () => ({ 'If-None-Match': etiketi }), 304],
    ['its ETag among others, weak', () => ({ 'If-None-Match': `"x", W/${etiketi}` }), 304],
    ['another ETag', () => ({ 'If-None-Match': '"x"' }), 200],
    ['its date', () => ({ 'If-Modified-Since': tarih }), 304],
    ['an earlier date', () => ({ 'If-Modified-Since': new Date(0).toUTCString() }), 200],
  ])('a conditional request with %s', async (_, basliklar, durum) => {
    const yanit = await fetch(surum.downloadUrl, { headers: basliklar() });
    expect(yanit.status).toBe(durum);
    expect((await yanit.arrayBuffer()).byteLength).toBe(durum === 304 ? 0 : n);
  });

  test('a download cut halfway resumes with the right bytes', async () => {
    const alinan: Buffer[] = [];
    const kontrol = new AbortController();
    const ilk = await fetch(surum.downloadUrl, { signal: kontrol.signal });
    const okuyucu = ilk.body!.getReader();
    let uzunluk = 0;
    // Chunk sizes are up to the network, so reading goes on until at least a third has arrived.
    // Bytes 0 to `uzunluk - 1` are then in hand, which makes `uzunluk` the offset to resume from.
    while (uzunluk < n / 3) {
      const { value } = await okuyucu.read();
      alinan.push(Buffer.from(value!));
      uzunluk += value!.length;
    }
    kontrol.abort();
    // If-Range ties the rest to the version already begun: had the file changed, the answer would
    // be a 200 with the whole body instead of a part that does not fit.
    const devam = await fetch(surum.downloadUrl, {
      headers: { Range: `bytes=${uzunluk}-`, 'If-Range': ilk.headers.get('etag')! },
    });
    expect(devam.status).toBe(206);
    alinan.push(Buffer.from(await devam.arrayBuffer()));
    expect(Buffer.concat(alinan).equals(icerik)).toBe(true);
  });
});

describe('slow and stalled clients', () => {
  test('a client that sends its headers too slowly gets 408', async () => {
    const yanit = await new Promise<string>((tamam) => {
      const parcalar: Buffer[] = [];
      const soket = connect(s.port, '127.0.0.1', () =>
        soket.write('GET / HTTP/1.1\r\nHost: x\r\n'),
      );
      // One header line every 100 ms: never idle, never finished.
      const damla = setInterval(() => soket.writable && soket.write('X-A: 1\r\n'), 100);
      soket.on('data', (p) => parcalar.push(p));
      // A write can still hit a connection the server has closed; without a listener that error
      // would be thrown and fail the run.
      soket.on('error', () => {});
      soket.on('close', () => {
        clearInterval(damla);
        tamam(Buffer.concat(parcalar).toString('latin1'));
      });
    });
    expect(durumu(yanit)).toBe(408);
  });

  test('a download the client stops reading is cut, and its file closed', async () => {
    // 32 MiB, far more than the socket buffers hold, so the server cannot finish sending to a
    // client that has stopped reading.
    const { surum } = await yayinlaBoyut(32 << 20, 40);
    const yol = new URL(surum.downloadUrl).pathname;
    const dosya = join(paketKlasoru(yer.klasor, kimlik), yol.split('/').at(-1)!);
    const once = s.satirlar.length;
    const soket = connect(s.port, '127.0.0.1', () =>
      soket.write(`GET ${yol} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    soket.on('error', () => {});
    await new Promise((tamam) => soket.once('data', tamam));
    // Stop reading: the server's writes back up and nothing more moves.
    soket.pause();
    // Shows that the file is open in mid-download; without this, the zero below could also mean
    // the path never matched.
    expect(await acikTutulan(dosya)).toBe(1);
    // The cut comes from the idle limit and is seen through its log line. If it never came, this
    // loop would run until the test times out.
    while (!s.satirlar.slice(once).some((l) => / 200 kesildi /.test(l))) await bekle(20);
    expect(await acikTutulan(dosya)).toBe(0);
    // Reading again, the client finds the connection closed before the end of the body.
    let alinan = 0;
    soket.on('data', (p) => {
      alinan += p.length;
    });
    // A paused socket does not read, so it would not reach the end of the connection and `close`
    // would not come.
    soket.resume();
    await new Promise((tamam) => soket.on('close', tamam));
    expect(alinan).toBeLessThan(32 << 20);
  });
});

describe('stopping', () => {
  test('stops accepting, lets a download in flight finish, then resolves', async () => {
    // A server of its own, since it gets stopped here. It is opened without the short limits of
    // the shared one, which could cut the unread download first.
    const ayri = await sunucuAc({ klasor: yer.klasor });
    // More than the kernel buffers of a loopback connection hold, so the response is still going.
    const { surum, icerik } = await yayinlaBoyut(32 << 20, 50);
    // Both servers serve the same folder, so replacing the base is enough to fetch the package
    // from this one.
    const adres = surum.downloadUrl.replace(s.taban, ayri.taban);
    // Node's own client, not read until the stop is under way: its answer waits in the socket,
    // and the socket's end is read only after it. (fetch's client, read slowly, took the end it
    // had read ahead for a cut now and then, whole body read or not.)
    const yanit = await new Promise<IncomingMessage>((tamam, hata) => {
      get(adres, tamam).on('error', hata);
    });

    let bitti = false;
    // Not awaited yet: the flag shows whether the stop resolved while the download was still
    // unread.
    const duruyor = durdur(ayri.sunucu, 10_000).then(() => {
      bitti = true;
    });
    await bekle(50);
    // A new connection must be refused while the old one is still being served.
    await expect(
      fetch(`${ayri.taban}/api/v1/apps/${kimlik}/latest?versionCode=1`),
    ).rejects.toThrow();
    expect(bitti).toBe(false);
    const parcalar: Buffer[] = [];
    // Adding the data listener starts the reading, which lets the server send the rest and the
    // stop complete.
    await new Promise<void>((tamam, hata) => {
      yanit.on('data', (p: Buffer) => parcalar.push(p));
      yanit.on('end', tamam);
      yanit.on('error', hata);
    });
    expect(Buffer.concat(parcalar).equals(icerik)).toBe(true);
    await duruyor;
    expect(bitti).toBe(true);
  });

  test('a download that does not finish in time is cut', async () => {
    const ayri = await sunucuAc({ klasor: yer.klasor });
    const { surum } = await yayinlaBoyut(32 << 20, 51);
    const soket = connect(ayri.port, '127.0.0.1', () =>
      soket.write(`GET ${new URL(surum.downloadUrl).pathname} HTTP/1.1\r\nHost: x\r\n\r\n`),
    );
    soket.on('error', () => {});
    await new Promise((tamam) => soket.once('data', tamam));
    // With nothing being read, the download cannot end by itself within the 200 ms given below.
    soket.pause();
    // Resolves only once every connection is closed: here, by the cut.
    await durdur(ayri.sunucu, 200);
    // The log line may be written a little after the stop resolves, so it is waited for.
    while (ayri.satirlar.length === 0) await bekle(10);
    expect(ayri.satirlar.join('\n')).toMatch(/ 200 kesildi /);
    // Still paused, the client has not noticed the cut and would otherwise keep its socket open.
    soket.destroy();
  });
});
