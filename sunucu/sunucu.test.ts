import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { paketKlasoru } from './ortak';
import { sunucuOlustur } from './uygulama';
import { yayindanKaldir, yayinla } from './yayin';

const kimlik = 'com.brenlix.tolvenza';
const gizli = 'GIZLI-ICERIK-7f3a';

let kok: string;
let klasor: string;
let sunucu: Server;
let taban: string;
let port: number;
const satirlar: string[] = [];

/** Sends bytes as they are and returns whatever came back before the connection closed. */
function hamIstek(metin: string): Promise<string> {
  return new Promise((tamam) => {
    const parcalar: Buffer[] = [];
    const soket = connect(port, '127.0.0.1', () => soket.write(metin));
    soket.on('data', (p) => parcalar.push(p));
    soket.on('error', () => {});
    soket.on('close', () => tamam(Buffer.concat(parcalar).toString('latin1')));
  });
}

const durumu = (yanit: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(yanit)?.[1] ?? 0);

beforeAll(async () => {
  kok = await mkdtemp(join(tmpdir(), 'tolvenza-sunucu-'));
  klasor = join(kok, 'yayin');
  await mkdir(klasor);
  // A file beside the releases folder that no request may ever reach.
  await writeFile(join(kok, 'gizli.txt'), gizli);
  await writeFile(join(klasor, 'gizli.txt'), gizli);
  sunucu = sunucuOlustur({ klasor, gunluk: (s) => satirlar.push(s) });
  await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
  port = (sunucu.address() as AddressInfo).port;
  taban = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  sunucu.closeAllConnections();
  await new Promise((tamam) => sunucu.close(tamam));
  await rm(kok, { recursive: true, force: true });
});

const manifestAdresi = () => `${taban}/api/v1/apps/${kimlik}/latest?versionCode=12`;

describe('release server', () => {
  test('404 while nothing is published, the manifest and its package once something is', async () => {
    await yayindanKaldir(klasor);
    expect((await fetch(manifestAdresi())).status).toBe(404);

    const paket = join(kok, 'paket.bin');
    const icerik = Buffer.alloc(200_000, 7);
    await writeFile(paket, icerik);
    const surum = await yayinla({ dosya: paket, kod: 13, ad: '1.3.0', klasor, taban });

    const yanit = await fetch(manifestAdresi());
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(yanit.headers.get('access-control-allow-origin')).toBe('*');
    expect(await yanit.json()).toEqual({ latest: surum });

    const dosya = await fetch(surum.downloadUrl);
    expect(dosya.status).toBe(200);
    expect(dosya.headers.get('content-length')).toBe(String(icerik.length));
    expect(Buffer.from(await dosya.arrayBuffer()).equals(icerik)).toBe(true);

    const bas = await fetch(surum.downloadUrl, { method: 'HEAD' });
    expect(bas.headers.get('content-length')).toBe(String(icerik.length));
    expect((await bas.arrayBuffer()).byteLength).toBe(0);
  });

  test('refuses other methods', async () => {
    const yanit = await fetch(manifestAdresi(), { method: 'POST', body: 'x' });
    expect(yanit.status).toBe(405);
    expect(yanit.headers.get('allow')).toBe('GET, HEAD');
  });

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
    ['a 3 kB URL', `/api/v1/apps/${kimlik}/latest?versionCode=1&x=${'a'.repeat(3000)}`],
  ];

  test.each(kotuIstekler)('%s gets a 4xx and nothing from outside the folder', async (_, yol) => {
    const yanit = await hamIstek(`GET ${yol} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(durumu(yanit)).toBeGreaterThanOrEqual(400);
    expect(durumu(yanit)).toBeLessThan(500);
    expect(yanit).not.toContain(gizli);
    expect(yanit).not.toContain('root:');
  });

  test('a 1 MB URL is refused as too long', async () => {
    const yol = `/api/v1/apps/${kimlik}/latest?versionCode=1&x=${'a'.repeat(1 << 20)}`;
    const yanit = await hamIstek(`GET ${yol} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(durumu(yanit)).toBe(414);
  });

  test('a NUL in the path is refused', async () => {
    const yanit = await hamIstek(`GET /dosyalar/${kimlik}/a\0b HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect(durumu(yanit)).toBe(400);
  });

  test('a link inside the package folder that leads out of it is not followed', async () => {
    await mkdir(paketKlasoru(klasor, kimlik), { recursive: true });
    await symlink(join(kok, 'gizli.txt'), join(paketKlasoru(klasor, kimlik), 'baglanti.apk'));
    const yanit = await fetch(`${taban}/dosyalar/${kimlik}/baglanti.apk`);
    expect(yanit.status).toBe(404);
    expect(await yanit.text()).not.toContain(gizli);
  });

  test('logs one line per request, escaping control characters', async () => {
    const once = satirlar.length;
    await fetch(manifestAdresi());
    await hamIstek(`GET /x%0a HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
    await hamIstek('BOZUK\r\n\r\n');
    const yeni = satirlar.slice(once);
    expect(yeni).toHaveLength(3);
    expect(yeni[0]).toMatch(
      / GET \/api\/v1\/apps\/com\.brenlix\.tolvenza\/latest\?versionCode=12 200 /,
    );
    expect(yeni[2]).toMatch(/ 400 /);
    for (const satir of yeni) expect(satir).not.toContain('\n');
  });
});

describe('publishing', () => {
  test('writes the manifest with the size, digest and an address under the base', async () => {
    const paket = join(kok, 'p2.bin');
    const icerik = Buffer.from('paket içeriği'.repeat(1000));
    await writeFile(paket, icerik);
    const surum = await yayinla({
      dosya: paket,
      kod: 14,
      ad: '1.4.0',
      notlar: 'Yeni: karanlık raunt düzeltildi.',
      klasor,
      taban: 'https://ornek.test/tolvenza',
    });
    expect(surum).toEqual({
      versionCode: 14,
      versionName: '1.4.0',
      downloadUrl: `https://ornek.test/tolvenza/dosyalar/${kimlik}/surum-14.apk`,
      changelog: 'Yeni: karanlık raunt düzeltildi.',
      size: icerik.length,
      sha256: createHash('sha256').update(icerik).digest('hex'),
    });
    const yazilan = JSON.parse(await readFile(join(klasor, kimlik, 'latest.json'), 'utf8'));
    expect(yazilan).toEqual({ latest: surum });
    expect(await readFile(join(paketKlasoru(klasor, kimlik), 'surum-14.apk'))).toEqual(icerik);
    // No temporary file is left behind.
    expect((await readdir(join(klasor, kimlik))).filter((a) => a.startsWith('.'))).toEqual([]);
  });

  test.each([
    ['a version code of 0', { kod: 0 }],
    ['a fractional version code', { kod: 1.5 }],
    ['an empty version name', { ad: ' ' }],
    ['a base with a trailing slash', { taban: 'https://ornek.test/' }],
    ['a base that is not http', { taban: 'ftp://ornek.test' }],
    ['a malformed id', { kimlik: '../x' }],
  ])('refuses %s', async (_, degisiklik) => {
    const paket = join(kok, 'p3.bin');
    await writeFile(paket, 'x');
    await expect(
      yayinla({ dosya: paket, kod: 15, ad: '1.5.0', klasor, taban, ...degisiklik }),
    ).rejects.toThrow();
  });

  test('a missing file publishes nothing and leaves the last manifest in place', async () => {
    const once = await readFile(join(klasor, kimlik, 'latest.json'), 'utf8');
    await expect(
      yayinla({ dosya: join(kok, 'yok.bin'), kod: 16, ad: '1.6.0', klasor, taban }),
    ).rejects.toThrow();
    expect(await readFile(join(klasor, kimlik, 'latest.json'), 'utf8')).toBe(once);
    expect((await readdir(join(klasor, kimlik))).filter((a) => a.startsWith('.'))).toEqual([]);
  });
});
