// Signed manifests: both verifiers judge alike, and a build with a key trusts nothing else.
import { sign } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { imzaAnahtari, sunucuAdresi } from '../../src/guncelleme';
import {
  base64Coz,
  imzaDogrula,
  kutuphaneIleDogrula,
  webCryptoIleDogrula,
} from '../../src/platform/imza';
import { manifestMetni } from '../../sunucu/imza';
import { anahtarCifti, asciiJson, imzala, surumBilgisi } from './imzali-yayin';
import { type TestSunucusu, testSunucusu, yanitla, yeniServis } from './ortak';

const kimlik = 'com.brenlix.tolvenza';
const imzaHatasi = 'Güncelleme bilgisi okunamadı: İmza doğrulanamadı';
/**
 * Two separate pairs. Signatures are made with the first; the second serves as the wrong key.
 */
const anahtar = anahtarCifti();
const baskaAnahtar = anahtarCifti();
const bayt = (metin: string) => new TextEncoder().encode(metin);
const acik = (a = anahtar) => base64Coz(a.acik) as Uint8Array<ArrayBuffer>;
const veri = bayt('{"latest":{"versionCode":13}}');
/**
 * Node's sign takes null as the algorithm for Ed25519, which does its hashing within the scheme.
 * The result is copied into a new array on each call, so a test can alter its signature without
 * touching another's.
 */
const imzasi = (metin: Uint8Array = veri, ozel = anahtar.ozel) =>
  new Uint8Array(sign(null, metin, ozel));

type Dogrulayici = typeof imzaDogrula;

// One table for both verifiers and for the function that chooses between them, so all three must
// agree case by case. The casts fit the first two to the type of the third; webCryptoIleDogrula,
// for one, can also answer null.
describe.each<[string, Dogrulayici]>([
  ['Web Crypto', webCryptoIleDogrula as Dogrulayici],
  ['the library', kutuphaneIleDogrula as Dogrulayici],
  ['the check that picks one', imzaDogrula],
])('%s', (_, dogrula) => {
  // Each case is a function, so signing and checking happen inside the test that reports them and
  // not while the table is built.
  test.each<[string, () => Promise<boolean>, boolean]>([
    ['a valid signature', () => dogrula(acik(), imzasi(), veri), true],
    [
      'a changed byte',
      () => dogrula(acik(), imzasi(), bayt('{"latest":{"versionCode":14}}')),
      false,
    ],
    ['another key', () => dogrula(acik(baskaAnahtar), imzasi(), veri), false],
    ['a signature of other text', () => dogrula(acik(), imzasi(bayt('x')), veri), false],
    [
      'a signature with a changed byte',
      () => {
        const bozuk = imzasi();
        // Flips the lowest bit of one byte. The length stays right, so the refusal has to come
        // from the signature check and not from a length check.
        bozuk[10] ^= 1;
        return dogrula(acik(), bozuk, veri);
      },
      false,
    ],
  ])('%s', async (_, calistir, beklenen) => {
    // null would mean Web Crypto passed the question on: here it must answer itself.
    expect(await calistir()).toBe(beklenen);
  });
});

describe('where Web Crypto lacks Ed25519', () => {
  afterEach(() => {
    // Puts the real importKey back, which would otherwise go on rejecting in the tests that
    // follow.
    vi.restoreAllMocks();
  });

  test('the library answers instead, for valid and forged signatures alike', async () => {
    // Only the key import fails, with the error name Web Crypto uses for an algorithm it does not
    // support.
    const alma = vi
      .spyOn(crypto.subtle, 'importKey')
      .mockRejectedValue(new DOMException('Ed25519 yok', 'NotSupportedError'));
    // null means that Web Crypto cannot judge, as distinct from false, which is a verdict. The
    // next two lines show imzaDogrula still reaching a verdict of its own.
    expect(await webCryptoIleDogrula(acik(), imzasi(), veri)).toBeNull();
    expect(await imzaDogrula(acik(), imzasi(), veri)).toBe(true);
    expect(await imzaDogrula(acik(), imzasi(bayt('x')), veri)).toBe(false);
    expect(alma).toHaveBeenCalled();
  });

  test('a key of the wrong length never verifies', async () => {
    // An Ed25519 public key has 32 bytes. With 31 the answer has to be a plain false, not an
    // exception.
    expect(await imzaDogrula(acik().subarray(0, 31), imzasi(), veri)).toBe(false);
  });
});

describe('a build with a key', () => {
  let sunucu: TestSunucusu;
  // One release shared by the tests below. Its 1000 bytes of content are where the expected size
  // comes from, and surum.sha256 is the digest the installer should receive.
  const surum = surumBilgisi(sunucuAdresi, kimlik, {
    kod: 13,
    ad: '1.3.0',
    notlar: 'Yıldız daha parlak.',
    icerik: Buffer.alloc(1000, 7),
  });
  const imzasiz = asciiJson({ latest: surum });
  // Signs the text anew on each call and returns a string, which the rows below damage with
  // replace.
  const imzali = () => imzala(imzasiz, anahtar.ozel);

  beforeAll(async () => {
    sunucu = await testSunucusu();
  });
  afterAll(() => sunucu.kapat());

  /** A service whose manifest is `manifest` and whose installer only records its calls. */
  function servis(manifest: string, a: string | null = anahtar.acik) {
    // A binary type with no charset, so the notes, with their dotless i, have to come through
    // without help from the header.
    sunucu.isle(yanitla(200, 'application/octet-stream', manifest));
    const kurulumlar: [string, string, string | null][] = [];
    const g = yeniServis({
      taban: sunucu.taban,
      anahtar: a,
      kur: (adres, dosyaAdi, sha256) => {
        // Noted at the call and not inside the generator, whose body would run only once somebody
        // iterates it. The install test reads the list right after indirVeKur, without waiting.
        kurulumlar.push([adres, dosyaAdi, sha256]);
        return (async function* () {})();
      },
    });
    return { g, kurulumlar };
  }

  test('a valid signature: the release is offered and installed against its digest', async () => {
    const { g, kurulumlar } = servis(imzali());
    await g.denetle();
    expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
    expect(g.sonSurum).toMatchObject({ notlar: 'Yıldız daha parlak.', boyut: 1000 });
    g.indirVeKur();
    // The file name carries the version code, and the digest is passed on just as the manifest
    // gives it.
    expect(kurulumlar).toEqual([[surum.downloadUrl, 'tolvenza-13.apk', surum.sha256]]);
  });

  test.each<[string, () => string, string?]>([
    [
      'a changed byte in the manifest',
      () => imzali().replace('"versionCode":13', '"versionCode":14'),
    ],
    ['a changed byte in the notes', () => imzali().replace('"changelog":"Y', '"changelog":"Z')],
    [
      'a changed digest',
      () => imzali().replace(`"sha256":"${surum.sha256.slice(0, 4)}`, '"sha256":"0000'),
    ],
    ['another key', imzali, baskaAnahtar.acik],
    ['a missing signature', () => imzasiz],
    ['an empty signature', () => `${imzasiz.slice(0, -1)},"signature":""}`],
    [
      'a signature cut short',
      () => imzali().replace(/"signature":"(.{80}).{6}/, '"signature":"$1'),
    ],
    ['the signature not the last member', () => imzali().replace(/}\n$/, ',"x":1}\n')],
    ['a signature over other bytes', () => imzala(imzasiz, anahtar.ozel, `${imzasiz}\n`)],
    [
      'no digest in a signed manifest',
      () => imzala(asciiJson({ latest: { ...surum, sha256: undefined } }), anahtar.ozel),
    ],
    [
      'a digest that is not one',
      () => imzala(asciiJson({ latest: { ...surum, sha256: 'abc' } }), anahtar.ozel),
    ],
    ['a key that is not base64', imzali, 'bir anahtar değil'],
    ['a key of 31 bytes', imzali, Buffer.alloc(31, 1).toString('base64')],
  ])('%s: the signature text, no release, nothing downloaded', async (_, govde, a) => {
    // Rows without a third element pass undefined, which the default parameter turns into the
    // matching key. Their only flaw is then in the body; the rows that name a key send a
    // well-signed body instead.
    const { g, kurulumlar } = servis(govde(), a);
    await g.denetle();
    expect(g.mesaj).toBe(imzaHatasi);
    expect(g.sonSurum).toBeNull();
    // Called although there is no release: it has to return quietly without starting an install.
    g.indirVeKur();
    expect(kurulumlar).toEqual([]);
  });

  test('a failed signature keeps a release already verified, as any failed check does', async () => {
    const { g } = servis(imzali());
    await g.denetle();
    const onceki = g.sonSurum;
    // The same release without its signature, sent to a service that has already accepted the
    // signed one.
    sunucu.isle(yanitla(200, 'application/json', imzasiz));
    await g.denetle();
    expect(g.mesaj).toBe(imzaHatasi);
    expect(g.sonSurum).toBe(onceki);
  });

  test('404 still means nothing published', async () => {
    const { g } = servis('');
    // Replaces the empty answer that servis has just set up.
    sunucu.isle(yanitla(404, null));
    await g.denetle();
    expect(g.mesaj).toBe('Sitede henüz yayınlanmış sürüm yok.');
  });

  test('what our publisher writes is what the client accepts', async () => {
    // The text comes from the publishing side's own function and not from the test helper imzala,
    // so a change of format on either side alone fails here.
    const { g } = servis(manifestMetni({ latest: surum }, anahtar.ozel));
    await g.denetle();
    expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
    expect(g.sonSurum?.notlar).toBe('Yıldız daha parlak.');
  });

  test('without a key a signed manifest is read whole, its signature ignored', async () => {
    // null has to be passed explicitly, since leaving the argument out would give the service the
    // default key.
    const { g } = servis(imzali(), null);
    await g.denetle();
    expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
  });

  test('a unit-test build carries no key', () => {
    // This is why the tests above hand their key to the service themselves.
    expect(imzaAnahtari).toBeNull();
  });
});
