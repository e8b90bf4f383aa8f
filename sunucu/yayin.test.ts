/*
 * Runs the publisher for real against a scratch releases folder and checks what it leaves there,
 * either by reading the disk or by fetching from a live server over the same folder. One folder
 * and one server last for the whole run, and every test starts by taking the previous releases
 * down, so the tests must not run at the same time. Most publishes go through a helper that turns
 * bytes into a package file and fills in valid options, which a test then overrides one by one.
 * Signed manifests are taken apart by a second helper that stands in for the client, used both for
 * a single publish and for readers polling during many.
 */
import { spawnSync } from 'node:child_process';
import { createHash, createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { anahtarUret } from './imza';
import { kilitYolu, manifestYolu, paketAdi, paketKlasoru } from './ortak';
import { type AcikSunucu, desenli, gecici, kimlik, paketYaz, sunucuAc } from './test-yardimci';
import { enUzunNotlar, type Surum, yayindanKaldir, yayinla } from './yayin';

let yer: Awaited<ReturnType<typeof gecici>>;
let s: AcikSunucu;
/**
 * The server's port is picked by the system when it starts listening, so this address is known
 * only after setup and cannot be a constant.
 */
let taban: string;

beforeAll(async () => {
  yer = await gecici('yayin');
  s = await sunucuAc({ klasor: yer.klasor });
  taban = s.taban;
});
// The server goes first: its connections are cut and it is fully closed before the folder it
// serves is deleted.
afterAll(async () => {
  await s.kapat();
  await yer.sil();
});
// Without this the codes would clash, since a later test publishes 13 after earlier ones reached
// 50, and the checks that no manifest exists would find an old one. It needs the lock too, so a
// test that leaves a live lock behind breaks the next one here.
beforeEach(async () => {
  await yayindanKaldir(yer.klasor);
});

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
/**
 * Reads the file itself, not the server's answer, and rejects when nothing is published.
 */
const manifestMetni = () => readFile(manifestYolu(yer.klasor, kimlik), 'utf8');

/**
 * Publishes the given bytes as version `kod`; code 20 gets the name 1.20.0. The options in `ek`
 * are spread last, so they win even over `kod` and `ad`. The source file gets a random name
 * outside the releases folder, so publishing the same bytes twice uses two different source paths.
 */
async function yayinlaIcerik(
  icerik: Buffer,
  kod: number,
  ek: Partial<Parameters<typeof yayinla>[0]> = {},
) {
  return yayinla({
    dosya: await paketYaz(yer.kok, icerik),
    kod,
    ad: `1.${kod}.0`,
    klasor: yer.klasor,
    taban,
    ...ek,
  });
}

/**
 * Checks a signed manifest as a client built with `acikMetin` does: the text signed, and whether
 * the signature over it holds; null when the body has no signature in the agreed place.
 */
function imzaDenetle(metin: string, acikMetin: string) {
  // The signature must be the last member of the outer object, with only white space after it. An
  // Ed25519 signature is 64 bytes, which in base64 is exactly 86 characters and two padding signs.
  const m = /^([\s\S]*),"signature":"([A-Za-z0-9+/]{86}==)"\}\s*$/.exec(metin);
  if (!m) return null;
  // The key arrives as plain base64 of its raw bytes, while a JWK wants base64url, hence the
  // decoding and encoding again.
  const acik = createPublicKey({
    key: { kty: 'OKP', crv: 'Ed25519', x: Buffer.from(acikMetin, 'base64').toString('base64url') },
    format: 'jwk',
  });
  // The match stops before the comma, so the closing brace has to be put back:
  // {"latest":{…},"signature":"…"} becomes {"latest":{…}}, and that is the text that was signed.
  const imzasiz = `${m[1]}}`;
  const imza = Buffer.from(m[2], 'base64');
  // The algorithm is null because Ed25519 does its own hashing. Taking the text as an argument
  // lets a test hold an altered text against the same signature.
  const gecerli = (metni: string) => verify(null, Buffer.from(metni), acik, imza);
  return { imzasiz, gecerli };
}

/** Dot files anywhere in the releases folder: a publish leaves none behind. */
async function artiklar(): Promise<string[]> {
  // The recursive listing gives paths relative to the folder, and each segment is looked at, so a
  // file inside a hidden folder counts as well as a hidden file.
  const adlar = (await readdir(yer.klasor, { recursive: true })) as string[];
  return adlar.filter((a) => a.split('/').some((p) => p.startsWith('.')));
}

describe('publishing', () => {
  test('writes the manifest and the package where the app asks for them, in ASCII', async () => {
    // The text has two-byte letters, 15 bytes for 13 characters, so a size counted in characters
    // would not match the buffer's length.
    const icerik = Buffer.from('paket içeriği'.repeat(1000));
    const notlar = 'Yeni: karanlık raunt düzeltildi.\n\tYıldız 🌟 daha parlak.';
    const surum = await yayinlaIcerik(icerik, 14, {
      ad: '1.4.0-ç',
      notlar,
      taban: 'https://ornek.test/tolvenza',
    });
    // The name is put together by hand here, from the code and the first 12 hex digits of the
    // digest, and compared with paketAdi further down.
    const ad = `tolvenza-14-${sha(icerik).slice(0, 12)}.apk`;
    expect(surum).toEqual({
      versionCode: 14,
      versionName: '1.4.0-ç',
      downloadUrl: `https://ornek.test/tolvenza/dosyalar/${kimlik}/${ad}`,
      changelog: notlar,
      size: icerik.length,
      sha256: sha(icerik),
    });
    // Read as latin1, every byte becomes one character, so a raw UTF-8 byte could not hide from
    // the pattern below.
    const metin = await readFile(join(yer.klasor, 'api', 'v1', 'apps', kimlik, 'latest'), 'latin1');
    // One line of printable ASCII and a final line break: the line break and tab inside the notes
    // must therefore be escaped too.
    expect(metin).toMatch(/^[\x20-\x7e]*\n$/);
    expect(metin).toContain('\\u00e7');
    // The star lies above U+FFFF, so it takes two escapes, one for each surrogate.
    expect(metin).toContain('\\ud83c\\udf1f');
    expect(JSON.parse(metin)).toEqual({ latest: surum });
    expect(await readFile(join(yer.klasor, 'dosyalar', kimlik, ad))).toEqual(icerik);
    expect(paketAdi(14, surum.sha256)).toBe(ad);
    expect(await artiklar()).toEqual([]);
  });

  test.each<[string, Partial<Parameters<typeof yayinla>[0]>, RegExp]>([
    ['a version code of 0', { kod: 0 }, /sürüm kodu/],
    ['a fractional version code', { kod: 1.5 }, /sürüm kodu/],
    ['an empty version name', { ad: ' ' }, /Sürüm adı/],
    ['a version name with a control character', { ad: '1.5\u0000' }, /Sürüm adı/],
    ['a base with a trailing slash', { taban: 'https://ornek.test/' }, /sonunda/],
    ['a base that is not http', { taban: 'ftp://ornek.test' }, /https olmalı/],
    ['plain http to another machine', { taban: 'http://ornek.test' }, /https olmalı/],
    ['a base spelt otherwise than the browser does', { taban: 'https://ORNEK.test' }, /biçiminde/],
    ['a malformed id', { kimlik: '../x' }, /uygulama kimliği/],
    ['notes one byte over the limit', { notlar: 'a'.repeat(enUzunNotlar + 1) }, /çok uzun/],
    [
      'notes over the limit in bytes, not letters',
      { notlar: 'ş'.repeat(enUzunNotlar / 2 + 1) },
      /çok uzun/,
    ],
    ['notes with a bell', { notlar: 'a\u0007b' }, /denetim karakteri var \(U\+0007, 1\. satır\)/],
    ['notes with a carriage return', { notlar: 'a\nb\rc' }, /U\+000D, 2\. satır/],
    ['notes with a C1 control', { notlar: 'a\u0085' }, /U\+0085/],
    ['notes with DEL', { notlar: 'a\u007f' }, /U\+007F/],
  ])('refuses %s, publishing nothing', async (_, degisiklik, mesaj) => {
    await expect(yayinlaIcerik(Buffer.from('x'), 15, degisiklik)).rejects.toThrow(mesaj);
    // A failing stat means there is no manifest; the one from an earlier test was removed before
    // this one began.
    await expect(stat(manifestYolu(yer.klasor, kimlik))).rejects.toThrow();
    expect(await artiklar()).toEqual([]);
  });

  test('accepts notes of exactly the limit, with line breaks and tabs', async () => {
    // The opening a, line feed, tab and b are four bytes, so the rest fills the notes to exactly
    // the limit.
    const notlar = `a\n\tb${'c'.repeat(enUzunNotlar - 4)}`;
    expect((await yayinlaIcerik(Buffer.from('x'), 15, { notlar })).changelog).toBe(notlar);
  });

  test('a missing file publishes nothing and leaves the last manifest in place', async () => {
    await yayinlaIcerik(Buffer.from('eski'), 15);
    const once = await manifestMetni();
    // Calls yayinla directly, because the helper would create the file. Code 16 is above 15, so
    // the order of codes cannot be what refuses it.
    await expect(
      yayinla({ dosya: join(yer.kok, 'yok.bin'), kod: 16, ad: '1.6.0', klasor: yer.klasor, taban }),
    ).rejects.toThrow();
    expect(await manifestMetni()).toBe(once);
    expect(await artiklar()).toEqual([]);
  });
});

describe('version codes', () => {
  test('a code must be above the published one; a rollback is explicit and says so', async () => {
    await yayinlaIcerik(desenli(1000, 1), 20);
    // One code below the published 20 and the equal one: equal is refused as well.
    for (const kod of [19, 20]) {
      await expect(yayinlaIcerik(desenli(1000, 2), kod)).rejects.toThrow(
        new RegExp(
          `Sürüm kodu ${kod}, yayındaki sürümün kodundan \\(20\\) büyük olmalı.*--geri-al`,
        ),
      );
    }
    expect(JSON.parse(await manifestMetni()).latest.versionCode).toBe(20);

    const bildirilen: string[] = [];
    const geri = await yayinlaIcerik(desenli(1000, 3), 19, {
      geriAl: true,
      bildir: (l) => bildirilen.push(l),
    });
    expect(bildirilen).toEqual(['Geri alınıyor: yayındaki 20 yerine 19.']);
    expect(JSON.parse(await manifestMetni())).toEqual({ latest: geri });
    // Above the rolled-back code is fine again.
    await expect(yayinlaIcerik(desenli(1000, 4), 20)).resolves.toMatchObject({ versionCode: 20 });
  });

  test('packages are never overwritten: new bytes get a new name, the same bytes reuse theirs', async () => {
    const ilk = desenli(5000, 1);
    const a = await yayinlaIcerik(ilk, 30);
    // Same code, same size, other bytes. An equal code counts as not above the published one, so
    // `geriAl` is needed here and in the third publish.
    const b = await yayinlaIcerik(desenli(5000, 2), 30, { geriAl: true });
    expect(b.downloadUrl).not.toBe(a.downloadUrl);
    const klasor = paketKlasoru(yer.klasor, kimlik);
    expect(await readFile(join(klasor, paketAdi(30, a.sha256)))).toEqual(ilk);
    const c = await yayinlaIcerik(ilk, 30, { geriAl: true });
    expect(c.downloadUrl).toBe(a.downloadUrl);
    // Exactly two files after three publishes: the third one added nothing. Both lists are sorted
    // because a folder listing has no promised order.
    expect((await readdir(klasor)).sort()).toEqual(
      [paketAdi(30, a.sha256), paketAdi(30, b.sha256)].sort(),
    );
  });

  test('a different file already under the name is refused, not replaced', async () => {
    const icerik = desenli(5000, 5);
    // The name comes from the digest of the bytes to be published, so a clash with other content
    // has to be planted by hand.
    const yol = join(paketKlasoru(yer.klasor, kimlik), paketAdi(31, sha(icerik)));
    await mkdir(paketKlasoru(yer.klasor, kimlik), { recursive: true });
    await writeFile(yol, 'başka');
    await expect(yayinlaIcerik(icerik, 31)).rejects.toThrow(
      /zaten var ve içeriği bu paketten farklı/,
    );
    expect(await readFile(yol, 'utf8')).toBe('başka');
    await expect(stat(manifestYolu(yer.klasor, kimlik))).rejects.toThrow();
  });
});

describe('the lock and leftovers', () => {
  test('a publish running elsewhere is refused by name', async () => {
    // The lock names this very test process, which is certainly alive, so it cannot be taken for a
    // leftover.
    await writeFile(
      kilitYolu(yer.klasor),
      JSON.stringify({ host: (await import('node:os')).hostname(), pid: process.pid }),
    );
    await expect(yayinlaIcerik(Buffer.from('x'), 40)).rejects.toThrow(
      new RegExp(`Başka bir yayın sürüyor \\(.*süreç ${process.pid}\\)`),
    );
    // yayindanKaldir takes the lock as well; free it for the next test.
    await writeFile(kilitYolu(yer.klasor), '');
    // An empty lock names no owner, and it still counts as held.
    await expect(yayindanKaldir(yer.klasor)).rejects.toThrow(/Başka bir yayın sürüyor/);
    // The lock must go before the test ends, or the cleanup before the next test would be refused
    // in the same way.
    await import('node:fs/promises').then((f) => f.rm(kilitYolu(yer.klasor)));
  });

  test('a lock and temporaries left by a process that is gone are cleared', async () => {
    // spawnSync returns only after the child has exited, so this is the id of a process that has
    // ended.
    const olu = spawnSync(process.execPath, ['-e', 'process.exit(0)']).pid;
    await writeFile(
      kilitYolu(yer.klasor),
      JSON.stringify({ host: (await import('node:os')).hostname(), pid: olu }),
    );
    const paketler = paketKlasoru(yer.klasor, kimlik);
    const manifestKlasoru = join(yer.klasor, 'api', 'v1', 'apps', kimlik);
    await mkdir(paketler, { recursive: true });
    await mkdir(manifestKlasoru, { recursive: true });
    // Temporaries carrying the dead process's id are planted in both places, beside the packages
    // and beside the manifest, and the publish below has to clear both.
    await writeFile(join(paketler, `.paket-${olu}-abc.tmp`), Buffer.alloc(1000));
    await writeFile(join(manifestKlasoru, `.manifest-${olu}-abc.tmp`), '{');
    await yayinlaIcerik(Buffer.from('x'), 41);
    expect(await artiklar()).toEqual([]);
  });
});

describe('signed manifests', () => {
  test('the signature covers the manifest text exactly as written and verifies', async () => {
    const { ozel, acikMetin } = await anahtarUret(join(yer.kok, 'anahtar', 'imza.pem'), yer.klasor);
    const surum = await yayinlaIcerik(desenli(3000), 50, { anahtar: ozel, notlar: 'Şimşek ⚡' });
    const metin = await manifestMetni();
    const denetim = imzaDenetle(metin, acikMetin);
    expect(denetim).not.toBeNull();
    const { imzasiz, gecerli } = denetim!;
    expect(gecerli(imzasiz)).toBe(true);
    expect(JSON.parse(imzasiz)).toEqual({ latest: surum });
    // A keyless client reads the whole body and ignores the extra member.
    expect(JSON.parse(metin).latest).toEqual(surum);
    // One changed byte anywhere in the signed text breaks it.
    const degismis = imzasiz.replace('"versionCode":50', '"versionCode":51');
    // The altered text is still valid JSON, so only the signature can tell. Had the replacement
    // found nothing to change, the text would verify and this line would fail.
    expect(gecerli(degismis)).toBe(false);
  });

  // The paths are made by functions because the table is built while the tests are being
  // collected, before beforeAll has set the scratch folder.
  test.each<[string, () => Promise<string>, RegExp]>([
    [
      'a key that is not Ed25519',
      async () => {
        const yol = join(yer.kok, 'rsa.pem');
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
        await writeFile(yol, privateKey.export({ format: 'pem', type: 'pkcs8' }));
        return yol;
      },
      /Ed25519 değil/,
    ],
    ['a missing key file', async () => join(yer.kok, 'yok.pem'), /dosya yok/],
    [
      'a key inside the releases folder',
      async () => {
        const yol = join(yer.klasor, 'imza.pem');
        // The key itself is a proper Ed25519 one, so its location is the only reason left to
        // refuse it.
        await writeFile(
          yol,
          generateKeyPairSync('ed25519').privateKey.export({ format: 'pem', type: 'pkcs8' }),
        );
        return yol;
      },
      /yayın klasörünün içinde/,
    ],
  ])('%s is refused before anything is published', async (_, hazirla, mesaj) => {
    await expect(yayinlaIcerik(Buffer.from('x'), 51, { anahtar: await hazirla() })).rejects.toThrow(
      mesaj,
    );
    await expect(stat(manifestYolu(yer.klasor, kimlik))).rejects.toThrow();
  });
});

describe('a folder in the earlier layout', () => {
  test('is moved into the tree by the next publish: its code counts, its package keeps its address', async () => {
    const eski = join(yer.klasor, kimlik);
    const eskiPaket = desenli(4000, 9);
    await mkdir(join(eski, 'dosyalar'), { recursive: true });
    await writeFile(join(eski, 'dosyalar', 'surum-13.apk'), eskiPaket);
    await writeFile(join(eski, 'dosyalar', '.paket-1-x.tmp'), 'artık');
    // The old layout keeps the file under id/dosyalar, but its address already has the form
    // dosyalar/id/name, which is why the move can leave the address as it is.
    const eskiAdres = `${taban}/dosyalar/${kimlik}/surum-13.apk`;
    await writeFile(
      join(eski, 'latest.json'),
      JSON.stringify({
        latest: { versionCode: 13, downloadUrl: eskiAdres, sha256: sha(eskiPaket) },
      }),
    );

    // The only record of 13 is the old latest.json, so this refusal shows that its code is taken
    // into account.
    await expect(yayinlaIcerik(Buffer.from('x'), 13)).rejects.toThrow(/\(13\) büyük olmalı/);
    const yeni = await yayinlaIcerik(desenli(4000, 10), 14);
    await expect(stat(eski)).rejects.toThrow();
    expect(JSON.parse(await manifestMetni())).toEqual({ latest: yeni });
    // Fetched through the server, which looks only in the new tree, so the package must really
    // have been moved there, byte for byte.
    const yanit = await fetch(eskiAdres);
    expect(yanit.status).toBe(200);
    expect(Buffer.from(await yanit.arrayBuffer()).equals(eskiPaket)).toBe(true);
  });
});

describe('publishing while readers poll', () => {
  test('every manifest a reader sees names a complete package with its digest', async () => {
    const { ozel, acikMetin } = await anahtarUret(join(yer.kok, 'okur', 'imza.pem'), yer.klasor);
    let bitti = false;
    // Failures are collected, not thrown, so a reader keeps polling and all of them show in one
    // assertion at the end.
    const hatalar: string[] = [];
    const gorulen = new Set<string>();
    const okur = async () => {
      while (!bitti) {
        // The server answers 400 unless versionCode is given exactly once.
        const yanit = await fetch(`${taban}/api/v1/apps/${kimlik}/latest?versionCode=1`);
        const metin = await yanit.text();
        // Before the first publish there is no manifest yet, so 404 is expected. Any other error
        // body has no signature and is recorded as a failure below.
        if (yanit.status === 404) continue;
        const denetim = imzaDenetle(metin, acikMetin);
        if (!denetim?.gecerli(denetim.imzasiz)) {
          hatalar.push(`imza: ${metin.slice(0, 80)}`);
          continue;
        }
        const surum = (JSON.parse(denetim.imzasiz) as { latest: Surum }).latest;
        const paket = Buffer.from(await (await fetch(surum.downloadUrl)).arrayBuffer());
        if (paket.length !== surum.size || sha(paket) !== surum.sha256) {
          hatalar.push(`${surum.versionCode}: ${paket.length} bayt, beklenen ${surum.size}`);
        }
        gorulen.add(surum.sha256);
      }
    };
    // Started without waiting: the four loops run in between the publishes, whenever those wait.
    const okurlar = Array.from({ length: 4 }, okur);

    const reddedilen: string[] = [];
    let enYuksek = 0;
    // Round 1 uses codes 10 to 12 and round 12 uses 120 to 122, so every round starts above all
    // earlier codes.
    for (let tur = 1; tur <= 12; tur++) {
      // Three publishes at once: the lock lets one through at a time, the code order does the rest.
      const kodlar = [tur * 10, tur * 10 + 1, tur * 10 + 2];
      // Refusals are part of the plan, hence allSettled. If 11 gets in first, 10 is too low
      // afterwards, and whoever meets the lock is turned away. The packages are 200,000, 350,000
      // and 500,000 bytes, so a mixed-up pair shows in the size too.
      const sonuclar = await Promise.allSettled(
        kodlar.map(async (kod, i) =>
          yayinlaIcerik(desenli(200_000 + 150_000 * i, kod), kod, { anahtar: ozel }),
        ),
      );
      for (const sonuc of sonuclar) {
        if (sonuc.status === 'fulfilled') enYuksek = Math.max(enYuksek, sonuc.value.versionCode);
        else reddedilen.push((sonuc.reason as Error).message);
      }
      // And the same code again, with new bytes: the bug this layout ends.
      const tekrar = await yayinlaIcerik(desenli(300_000, 1000 + tur), enYuksek, {
        anahtar: ozel,
        geriAl: true,
      });
      expect(tekrar.versionCode).toBe(enYuksek);
    }
    // Set before the wait below, since the readers loop until they see it.
    bitti = true;
    await Promise.all(okurlar);

    expect(hatalar).toEqual([]);
    // More than one digest proves that the readers saw releases change, not just the last one.
    expect(gorulen.size).toBeGreaterThan(1);
    // Only the lock and the code order may turn a publish away; any other error fails the test.
    for (const mesaj of reddedilen) expect(mesaj).toMatch(/Başka bir yayın sürüyor|büyük olmalı/);
    expect(JSON.parse(await manifestMetni()).latest.versionCode).toBe(enYuksek);
    expect(await artiklar()).toEqual([]);
  }, 60_000);
});
