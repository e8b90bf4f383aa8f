/*
 * Checks how an HTTP status and a manifest body become a release, and how a size in bytes is
 * written for display. The manifest tests start from one valid set of members and change a few at
 * a time, so a result can be traced to that change. Refusals fall into two groups, `BicimHatasi`
 * and other errors, and the tests hold both the group and the message fixed.
 */
import { describe, expect, test } from 'vitest';
import { _boyutYaz, SurumBilgisi, sunucuAdresi } from '../../src/guncelleme';
import { BicimHatasi } from '../../src/platform/http';

const adres = `${sunucuAdresi}/dosyalar/com.brenlix.tolvenza/surum-13.apk`;
const tam = {
  versionCode: 13,
  versionName: '1.3.0',
  downloadUrl: adres,
  changelog: 'Karanlık raunt düzeltildi.',
  size: 23456789,
  sha256: 'ab'.repeat(32),
};
const manifest = (latest: unknown) => JSON.stringify({ latest });
/**
 * JSON.stringify drops a member whose value is undefined but keeps null. So `undefined` here tests
 * a missing member, and null one that is present and empty.
 */
const ile = (degisiklik: Record<string, unknown>) => manifest({ ...tam, ...degisiklik });

describe('SurumBilgisi.coz', () => {
  test('a full manifest becomes a release, newer than build 12', () => {
    expect(SurumBilgisi.coz(200, manifest(tam), 12)).toEqual(
      new SurumBilgisi(
        13,
        23456789,
        '1.3.0',
        'Karanlık raunt düzeltildi.',
        'ab'.repeat(32),
        adres,
        true,
      ),
    );
  });

  test('404 is nothing published, whatever the body', () => {
    // The body is not JSON, so the status has to be judged before any parsing.
    expect(SurumBilgisi.coz(404, 'not json', 12)).toBeNull();
  });

  // Only a strictly higher code counts as newer: 13 against an installed 13 gives false.
  test.each([
    [13, 12, true],
    [13, 13, false],
    [13, 14, false],
  ])('version code %i against installed %i: yeni is %s', (kod, yuklu, yeni) => {
    expect(SurumBilgisi.coz(200, ile({ versionCode: kod }), yuklu)?.yeni).toBe(yeni);
  });

  // Fractions are cut off, not rounded: 13.9 becomes 13, 1000.7 becomes 1000, and -2.5 becomes -2
  // where rounding down would give -3.
  test.each<[string, Record<string, unknown>, Partial<SurumBilgisi>]>([
    ['versionCode 13.9 is truncated', { versionCode: 13.9 }, { kod: 13 }],
    ['a negative fraction truncates toward zero', { versionCode: -2.5 }, { kod: -2, yeni: false }],
    ['no versionName takes the code', { versionName: undefined }, { ad: '13' }],
    ['a null versionName takes the code', { versionName: null }, { ad: '13' }],
    ['a number as versionName', { versionName: 1.5 }, { ad: '1.5' }],
    ['no changelog', { changelog: undefined }, { notlar: '' }],
    ['a null changelog', { changelog: null }, { notlar: '' }],
    ['no size', { size: undefined }, { boyut: 0 }],
    ['a fractional size', { size: 1000.7 }, { boyut: 1000 }],
    ['no sha256', { sha256: null }, { sha256: '' }],
  ])('%s', (_, degisiklik, beklenen) => {
    // Compares just the members named in the row; the others are covered by the full manifest
    // test.
    expect(SurumBilgisi.coz(200, ile(degisiklik), 12)).toMatchObject(beklenen);
  });

  test('other members, at either level, are ignored', () => {
    const govde = JSON.stringify({ latest: { ...tam, extra: [1] }, other: {} });
    expect(SurumBilgisi.coz(200, govde, 12)?.kod).toBe(13);
  });

  const bicimHatasi = (mesaj: string | RegExp) => ({ bicim: true, mesaj });
  // Not a format error: the card shows these as an unreachable site.
  const digerHata = { bicim: false, mesaj: /./ };
  // Some rows fix the order of checks. Status 500 comes with a valid manifest and still fails, and
  // an outside address is reported even when `size` is broken too. The port and letters rows begin
  // with the exact text of `sunucuAdresi`, so a bare prefix comparison would let them through.
  test.each<[string, number, string, { bicim: boolean; mesaj: string | RegExp }]>([
    ['status 500', 500, manifest(tam), bicimHatasi('Sunucu hatası (500)')],
    ['status 302', 302, '', bicimHatasi('Sunucu hatası (302)')],
    ['an empty body', 200, '', bicimHatasi(/JSON/)],
    ['malformed JSON', 200, '{"latest":', bicimHatasi(/JSON/)],
    [
      'no downloadUrl',
      200,
      ile({ downloadUrl: undefined }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'another host',
      200,
      ile({ downloadUrl: 'https://baska.ornek/x.apk' }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'plain http',
      200,
      ile({ downloadUrl: `${sunucuAdresi.replace(/^https:/, 'http:')}/x.apk` }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'the host continued by a port',
      200,
      ile({ downloadUrl: `${sunucuAdresi}:8443/x.apk` }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'the host continued by letters',
      200,
      ile({ downloadUrl: `${sunucuAdresi}.kotu.ornek/x.apk` }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'the base alone',
      200,
      ile({ downloadUrl: sunucuAdresi }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    [
      'an outside address with other members broken too',
      200,
      ile({ downloadUrl: 'https://x/y', size: 'big' }),
      bicimHatasi('Geçersiz indirme adresi'),
    ],
    ['no latest', 200, '{}', digerHata],
    ['latest null', 200, '{"latest":null}', digerHata],
    ['latest an array', 200, '{"latest":[]}', digerHata],
    ['a body that is not an object', 200, '[1]', digerHata],
    ['no versionCode', 200, ile({ versionCode: undefined }), digerHata],
    ['versionCode null', 200, ile({ versionCode: null }), digerHata],
    ['versionCode as text', 200, ile({ versionCode: '13' }), digerHata],
    ['downloadUrl as a number', 200, ile({ downloadUrl: 5 }), digerHata],
    ['size as text', 200, ile({ size: '100' }), digerHata],
    ['changelog as a list', 200, ile({ changelog: ['a'] }), digerHata],
    ['sha256 as a number', 200, ile({ sha256: 1 }), digerHata],
  ])('%s is refused', (_, durum, govde, { bicim, mesaj }) => {
    // Stays undefined if nothing is thrown, and the first expectation then fails. The error is
    // kept because three separate things are checked on it.
    let hata: unknown;
    try {
      SurumBilgisi.coz(durum, govde, 12);
    } catch (e) {
      hata = e;
    }
    expect(hata).toBeInstanceOf(Error);
    expect(hata instanceof BicimHatasi).toBe(bicim);
    // A string passes when the message contains it, a pattern when it matches.
    expect((hata as Error).message).toMatch(mesaj);
  });

  test('a release is immutable', () => {
    const son = SurumBilgisi.coz(200, manifest(tam), 12)!;
    expect(() => {
      // The cast gets the assignment past the type checker, so the refusal has to happen at run
      // time. Modules run in strict mode, where writing to a read-only property throws instead of
      // being ignored.
      (son as { kod: number }).kod = 99;
    }).toThrow();
  });
});

describe('_boyutYaz', () => {
  // One MB is 1048576 bytes here, shown with one decimal. The rows around 0.05 MB pin the
  // rounding: 52428 bytes is just under it and gives 0.0, 52429 just over and gives 0.1. 1310720
  // is exactly 1.25 and goes up to 1.3. Sizes below one byte, negative ones included, give an
  // empty text.
  test.each([
    [0, ''],
    [-5, ''],
    [0.5, ''],
    [1, '0.0 MB'],
    [52428, '0.0 MB'],
    [52429, '0.1 MB'],
    [524288, '0.5 MB'],
    [1048576, '1.0 MB'],
    [1310720, '1.3 MB'],
    [23456789, '22.4 MB'],
  ])('%i bytes is "%s"', (boyut, metin) => {
    expect(_boyutYaz(boyut)).toBe(metin);
  });
});
