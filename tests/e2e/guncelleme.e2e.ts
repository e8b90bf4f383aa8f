// The self-update flow as a new user meets it, against the release server the test build uses.
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { paketKlasoru } from '../../sunucu/ortak';
import { testSunucusu } from '../../sunucu/test-ortami';
import { yayindanKaldir, yayinla } from '../../sunucu/yayin';

/**
 * The port must be the one the test server runs on. `klasor` is where the cases publish, and
 * `adres` starts the URLs they intercept.
 */
const sunucu = testSunucusu(Number(process.env.PW_PORT ?? 4173));
const kimlik = 'com.brenlix.tolvenza';
const notlar = 'Karanlık raundlar artık daha adil.\nYıldız daha parlak.';

// One releases folder for the whole file: the cases run one after another, in one worker.
test.describe.configure({ mode: 'default' });

/**
 * Holds the source packages of all cases. It is made once before the first case and deleted after
 * the last, so a case must not remove it.
 */
let gecici: string;
test.beforeAll(async () => {
  gecici = await mkdtemp(join(tmpdir(), 'tolvenza-e2e-paket-'));
});
test.afterAll(async () => {
  await yayindanKaldir(sunucu.klasor);
  await rm(gecici, { recursive: true, force: true });
});
// Each case starts with nothing published, so none depends on what the one before it left behind,
// even after a failure.
test.beforeEach(async () => {
  await yayindanKaldir(sunucu.klasor);
});

/** Publishes a package of `boyut` random bytes as version 13; returns its bytes and its file. */
async function yayinlaOn3(boyut: number): Promise<Buffer> {
  return (await yayinlaOn3Dosyali(boyut)).icerik;
}

/**
 * The returned path is the published copy, not the temporary source. Its name is the last segment
 * of the download URL: `/dosyalar/com.brenlix.tolvenza/tolvenza-13.apk` gives `tolvenza-13.apk`,
 * which is then joined to the package folder.
 */
async function yayinlaOn3Dosyali(boyut: number) {
  const icerik = randomBytes(boyut);
  const dosya = join(gecici, `paket-${Date.now()}.apk`);
  await writeFile(dosya, icerik);
  const surum = await yayinla({
    dosya,
    kod: 13,
    ad: '1.3.0',
    notlar,
    klasor: sunucu.klasor,
    taban: sunucu.adres,
  });
  const ad = new URL(surum.downloadUrl).pathname.split('/').at(-1) as string;
  return { icerik, dosya: join(paketKlasoru(sunucu.klasor, kimlik), ad) };
}

const disli = (page: Page) => page.getByRole('button', { name: 'Ayarlar' });
const kart = (page: Page) => page.locator('guncelleme-karti');

/**
 * Opening the card also starts a visible check, so releases and routes must be in place before
 * this is called.
 */
async function ayarlariAc(page: Page) {
  await page.goto('/');
  await disli(page).click();
  await expect(kart(page)).toBeVisible();
}

test('with nothing published the card says so', async ({ page }) => {
  await ayarlariAc(page);
  await expect(kart(page)).toContainText('Sitede henüz yayınlanmış sürüm yok.');
  await expect(kart(page)).toContainText(/Yüklü sürüm: \d+\.\d+\.\d+ \(\d+\)/);
  await expect(kart(page).getByRole('button', { name: /İndir ve kur/ })).toHaveCount(0);
  await expect(kart(page).getByRole('button', { name: 'Güncellemeyi denetle' })).toBeEnabled();
});

test('a newer release puts a dot on the gear and on the card', async ({ page }) => {
  await yayinlaOn3(300_000);
  await page.goto('/');
  // The menu's silent check finds the release.
  await expect(page.locator('.disli md-badge .md3-badge')).toBeVisible();
  await disli(page).click();
  await expect(kart(page).locator('md-badge .md3-badge')).toBeVisible();
});

test('a newer release: the card offers it and hands over the published bytes', async ({ page }) => {
  // 2,621,440 is 2.5 × 1024 × 1024, which is why the button below reads 2.5 MB. Change both
  // together.
  const icerik = await yayinlaOn3(2_621_440);
  await ayarlariAc(page);

  const k = kart(page);
  await expect(k).toContainText('Yeni sürüm var: 1.3.0');
  await expect(k).toContainText('Karanlık raundlar artık daha adil.');
  const indir = k.getByRole('button', { name: 'İndir ve kur · 2.5 MB' });
  await expect(indir).toBeEnabled();

  // Hold the package back until the bar has been seen.
  let birak = () => {};
  // The executor runs at once, so `birak` already holds the real resolver by the time the route or
  // the test uses it.
  const tutuldu = new Promise<void>((tamam) => {
    birak = tamam;
  });
  // The package is fetched in full first and only its delivery waits, so the page stays in its
  // downloading state until `birak()` is called.
  await page.route(`${sunucu.adres}/dosyalar/**`, async (route) => {
    const yanit = await route.fetch();
    await tutuldu;
    await route.fulfill({ response: yanit });
  });
  // The wait starts before the click so the event cannot be missed. It is awaited only after the
  // release, since awaiting it here would block the test.
  const indirme = page.waitForEvent('download');
  await indir.click();
  await expect(k.locator('md-linear-progress')).toBeVisible();
  await expect(k).toContainText('İndiriliyor...');
  // The locator is looked up again at each check, so the button has to keep its name and size
  // label while it is disabled.
  await expect(indir).toBeDisabled();
  await expect(k.getByRole('button', { name: 'Güncellemeyi denetle' })).toBeDisabled();
  birak();

  await expect(k).toContainText('Kurulum ekranı açıldı. "Güncelle"ye dokunun.');
  await expect(k.locator('md-linear-progress')).toHaveCount(0);
  await expect(indir).toBeEnabled();
  const dosya = await indirme;
  expect(dosya.suggestedFilename()).toBe('tolvenza-13.apk');
  // `path()` resolves once the download has finished, so the comparison sees the complete file.
  const inen = await readFile(await dosya.path());
  expect(inen.equals(icerik)).toBe(true);
});

test('a package that does not match its digest is refused and never handed over', async ({
  page,
}) => {
  const { icerik, dosya } = await yayinlaOn3Dosyali(300_000);
  // The file on the server changes after publishing; the manifest keeps the old digest.
  const bozuk = Buffer.from(icerik);
  // XOR with 0xff flips all eight bits, so the byte differs whatever its random value was: 0x3c
  // becomes 0xc3. The length stays the same, so only the content can give the change away.
  // `icerik` is untouched because `bozuk` is a copy.
  bozuk[1000] ^= 0xff;
  await writeFile(dosya, bozuk);

  const indirmeler: string[] = [];
  // Listening starts before the page opens, so a download at any point of the case is recorded.
  page.on('download', (d) => indirmeler.push(d.suggestedFilename()));
  await ayarlariAc(page);
  const k = kart(page);
  await k.getByRole('button', { name: /İndir ve kur/ }).click();
  await expect(k).toContainText('İndirilen dosya doğrulanamadı. Tekrar deneyin.');
  await expect(k.getByRole('button', { name: /İndir ve kur/ })).toBeEnabled();
  // This is checked last, once the error is shown and the button is enabled again, when the
  // attempt is over.
  expect(indirmeler).toEqual([]);
});

test('a manifest declared as ISO-8859-1 keeps every byte as its own letter', async ({ page }) => {
  // Bytes 0x80 to 0x9F are where windows-1252, which browsers read that label as, differs.
  const notlarLatin1 = 'Yenilik: \u0080\u009f';
  // `JSON.stringify` leaves these two characters unescaped, so the latin1 body carries them as the
  // single bytes 0x80 and 0x9F. Read as windows-1252 they would turn into € and Ÿ.
  const govde = JSON.stringify({
    latest: {
      versionCode: 13,
      downloadUrl: `${sunucu.adres}/dosyalar/${kimlik}/tolvenza-13.apk`,
      changelog: notlarLatin1,
    },
  });
  // The reply is made up here, so the case needs no published release. The allow-origin header
  // lets the page read it across origins.
  await page.route(`${sunucu.adres}/api/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'Content-Type': 'application/json; charset=iso-8859-1',
        'Access-Control-Allow-Origin': '*',
      },
      body: Buffer.from(govde, 'latin1'),
    }),
  );
  await ayarlariAc(page);
  await expect(kart(page).locator('.notlar')).toHaveText(notlarLatin1);
});

test('with the server unreachable a visible check says so', async ({ page }) => {
  // The server refuses every connection, as a stopped one does.
  await page.route(`${sunucu.adres}/**`, (route) => route.abort('connectionrefused'));
  await ayarlariAc(page);
  const k = kart(page);
  const mesaj = 'Siteye ulaşılamadı. İnternet bağlantınızı denetleyin.';
  await expect(k).toContainText(mesaj);
  // And again from the card's own button.
  await k.getByRole('button', { name: 'Güncellemeyi denetle' }).click();
  await expect(k).toContainText(mesaj);
});
