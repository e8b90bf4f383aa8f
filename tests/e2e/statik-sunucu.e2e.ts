// The update flow against a plain static file server that is not ours (Python's http.server):
// the releases folder, copied beside the app as it is, is all such a host needs. The app is built
// here with that host's address and a signing key, so the shipped settings stay untouched.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { bosPort } from '../../scripts/bos-port';
import { anahtarUret } from '../../sunucu/imza';
import { yayindanKaldir, yayinla } from '../../sunucu/yayin';

const proje = join(import.meta.dirname, '..', '..');
const kimlik = 'com.brenlix.tolvenza';
const manifestDosyasi = (kok: string) => join(kok, 'api', 'v1', 'apps', kimlik, 'latest');

// One site folder and one host for the whole file: the cases run one after another.
test.describe.configure({ mode: 'default' });

let port: number;
let adres: string;
/** Holds the site (the app's build, the releases copied in), the releases folder and the key. */
let gecici: string;
let kok: string;
let yayinKlasoru: string;
let ozelAnahtar: string;
let sunucu: ChildProcess;
/** The paths the host was asked for, from its own request log. */
const istekler: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  port = await bosPort();
  adres = `http://127.0.0.1:${port}`;
  gecici = await mkdtemp(join(tmpdir(), 'tolvenza-statik-'));
  kok = join(gecici, 'site');
  yayinKlasoru = join(gecici, 'yayin');
  await mkdir(yayinKlasoru);
  const anahtar = await anahtarUret(join(gecici, 'anahtar', 'imza.pem'), yayinKlasoru);
  ozelAnahtar = anahtar.ozel;
  await promisify(execFile)(
    join(proje, 'node_modules/.bin/vite'),
    [
      'build',
      '--mode',
      'test',
      '--outDir',
      kok,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Its own output folder: other builds may run beside it.
      '--bypass-lock',
    ],
    {
      cwd: proje,
      env: { ...process.env, VITE_SUNUCU_ADRESI: adres, VITE_IMZA_ANAHTARI: anahtar.acikMetin },
    },
  );
  sunucu = spawn('python3', ['-m', 'http.server', String(port), '--bind', '127.0.0.1'], {
    cwd: kok,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Its log line: 127.0.0.1 - - [date] "GET /path HTTP/1.1" 200 -
  sunucu.stderr?.setEncoding('utf8').on('data', (parca: string) => {
    for (const m of parca.matchAll(/"GET (\S+) HTTP/g)) istekler.push(m[1]);
  });
  await expect
    .poll(
      () =>
        fetch(`${adres}/`).then(
          (y) => y.status,
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(200);
  // The answer was the host's own, not that of something that took the port meanwhile.
  expect(sunucu.exitCode).toBeNull();
  await expect.poll(() => istekler).toContain('/');
});

test.afterAll(async () => {
  sunucu?.kill();
  if (gecici) await rm(gecici, { recursive: true, force: true });
});

test.beforeEach(async () => {
  istekler.length = 0;
  await rm(join(kok, 'api'), { recursive: true, force: true });
  await rm(join(kok, 'dosyalar'), { recursive: true, force: true });
  await yayindanKaldir(yayinKlasoru);
});

/**
 * Publishes a package of `boyut` random bytes as version 13, signed, and copies the releases
 * folder into the site as it is; returns the package's bytes.
 */
async function yayinlaOn3(boyut: number): Promise<Buffer> {
  const icerik = randomBytes(boyut);
  const dosya = join(gecici, 'paket.apk');
  await writeFile(dosya, icerik);
  await yayinla({
    dosya,
    kod: 13,
    ad: '1.3.0',
    notlar: 'Karanlık raundlar artık daha adil.',
    klasor: yayinKlasoru,
    taban: adres,
    anahtar: ozelAnahtar,
  });
  await cp(yayinKlasoru, kok, { recursive: true });
  return icerik;
}

const kart = (page: Page) => page.locator('guncelleme-karti');
const paketIstekleri = () => istekler.filter((yol) => yol.startsWith('/dosyalar/'));

async function ayarlariAc(page: Page) {
  await page.goto(`${adres}/`);
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(kart(page)).toBeVisible();
}

// Where the browser's Web Crypto lacks Ed25519, the library is fetched and does the check.
const tarayicilar: [string, boolean][] = [
  ['by Web Crypto', false],
  ['by the library where Web Crypto lacks Ed25519', true],
];
for (const [nasil, ed25519Yok] of tarayicilar) {
  test(`a signed release on a static host, verified ${nasil}: checked, downloaded, handed over`, async ({
    page,
  }) => {
    if (ed25519Yok) {
      await page.addInitScript(() => {
        const asil = crypto.subtle.importKey.bind(crypto.subtle);
        crypto.subtle.importKey = ((...args: Parameters<SubtleCrypto['importKey']>) => {
          const algoritma = args[2];
          const ad = typeof algoritma === 'string' ? algoritma : algoritma.name;
          if (ad === 'Ed25519') return Promise.reject(new DOMException('yok', 'NotSupportedError'));
          return asil(...args);
        }) as SubtleCrypto['importKey'];
      });
    }
    // What the page itself fetches: the service worker caches every chunk for offline play anyway.
    const sayfaninIstekleri: string[] = [];
    page.on('request', (istek) => sayfaninIstekleri.push(new URL(istek.url()).pathname));
    const icerik = await yayinlaOn3(1_500_000);
    await ayarlariAc(page);
    const k = kart(page);
    await expect(k).toContainText('Yeni sürüm var: 1.3.0');
    // Non-ASCII notes travel as escapes and read back as their letters.
    await expect(k.locator('.notlar')).toHaveText('Karanlık raundlar artık daha adil.');
    const indirme = page.waitForEvent('download');
    await k.getByRole('button', { name: 'İndir ve kur · 1.4 MB' }).click();
    await expect(k).toContainText('Kurulum ekranı açıldı. "Güncelle"ye dokunun.');
    const dosya = await indirme;
    expect(dosya.suggestedFilename()).toBe('tolvenza-13.apk');
    expect((await readFile(await dosya.path())).equals(icerik)).toBe(true);
    expect(istekler).toContainEqual(
      expect.stringMatching(/^\/api\/v1\/apps\/[^/]+\/latest\?versionCode=1$/),
    );
    expect(paketIstekleri()).toEqual([
      expect.stringMatching(/^\/dosyalar\/[^/]+\/tolvenza-13-[0-9a-f]{12}\.apk$/),
    ]);
    // The library is loaded only when it is needed.
    const kutuphane = sayfaninIstekleri.filter((yol) => /\/imza-kutuphanesi-[^/]+\.js$/.test(yol));
    expect(kutuphane).toHaveLength(ed25519Yok ? 1 : 0);
  });
}

const bozmalar: [string, (metin: string) => string][] = [
  [
    'one byte changed on the host',
    (metin) => metin.replace('"versionCode":13', '"versionCode":93'),
  ],
  ['its signature taken off', (metin) => metin.replace(/,"signature":"[^"]*"/, '')],
];
for (const [durum, boz] of bozmalar) {
  test(`a manifest with ${durum}: the signature text and no download`, async ({ page }) => {
    await yayinlaOn3(300_000);
    const metin = await readFile(manifestDosyasi(kok), 'utf8');
    const bozuk = boz(metin);
    expect(bozuk).not.toBe(metin);
    await writeFile(manifestDosyasi(kok), bozuk);
    await ayarlariAc(page);
    const k = kart(page);
    await expect(k).toContainText('Güncelleme bilgisi okunamadı: İmza doğrulanamadı');
    await expect(k.getByRole('button', { name: /İndir ve kur/ })).toHaveCount(0);
    expect(paketIstekleri()).toEqual([]);
  });
}

test('a redirect from the host is not followed', async ({ page }) => {
  // Where the manifest should be, a folder: the host redirects to the folder's own address.
  await mkdir(join(manifestDosyasi(kok), 'icerik'), { recursive: true });
  await ayarlariAc(page);
  await expect(kart(page)).toContainText(
    'Güncelleme bilgisi okunamadı: Yönlendirme kabul edilmiyor',
  );
  const manifestIstekleri = () => istekler.filter((yol) => yol.startsWith('/api/'));
  await expect.poll(() => manifestIstekleri().length).toBeGreaterThan(0);
  // The folder's own address, ".../latest/", is never asked for.
  expect(manifestIstekleri().every((yol) => yol.includes('/latest?'))).toBe(true);
});
