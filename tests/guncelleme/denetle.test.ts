/*
 * Runs the update check against a local HTTP server whose answer each test sets, then looks at the
 * message, the release and the notices the service leaves. A check works out the installed build,
 * requests the manifest, and reads it under a time and a size limit. A failed one keeps the
 * release found earlier, while a 404 clears it. The server and the time limit are shared by the
 * tests, so the hooks empty the request list before each test and restore the limit after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { manifestSiniri, sunucuAdresi } from '../../src/guncelleme';
import { Http } from '../../src/platform/http';
import {
  type Isleyici,
  kaydet,
  type TestSunucusu,
  testSunucusu,
  yanitla,
  yeniServis,
} from './ortak';

/**
 * Shown for dropped connections and timeouts, but also for JSON that parses and has the wrong
 * shape, such as a missing "latest", and for a failed version query. The other failures name their
 * reason after a common prefix.
 */
const ulasilamadi = 'Siteye ulaşılamadı. İnternet bağlantınızı denetleyin.';
const adres = `${sunucuAdresi}/dosyalar/com.brenlix.tolvenza/surum-13.apk`;
/**
 * The given fields are spread last, so a row replaces just the default it is about.
 */
const manifest = (latest: Record<string, unknown>) =>
  JSON.stringify({ latest: { versionCode: 13, downloadUrl: adres, ...latest } });
const json = 'application/json';

let sunucu: TestSunucusu;
beforeAll(async () => {
  sunucu = await testSunucusu();
});
afterAll(() => sunucu.kapat());
beforeEach(() => {
  // Emptied in place because the array belongs to the server; several tests compare the whole
  // list.
  sunucu.istekler.length = 0;
});
afterEach(() => {
  // Some rows below cut this shared limit to 300 ms, and without the reset later tests would
  // inherit it.
  Http.sinirMs = 12_000;
});

/** A valid manifest padded with spaces to exactly `boyut` bytes. */
const dolgulu = (boyut: number) => {
  const govde = manifest({ versionName: '1.3.0' });
  // Measured in bytes, as the limit is. Whitespace after the closing brace is valid JSON, so the
  // padded text still parses.
  return govde + ' '.repeat(boyut - Buffer.byteLength(govde));
};
const yanitla302 =
  (nereye: string): Isleyici =>
  (_, yanit) =>
    yanit.writeHead(302, { Location: nereye }).end();

const servis = (bag: Parameters<typeof yeniServis>[0] = {}) =>
  yeniServis({ taban: sunucu.taban, ...bag });

describe('denetle', () => {
  test('asks for the installed build and reports a newer release', async () => {
    sunucu.isle(yanitla(200, json, manifest({ versionName: '1.3.0', changelog: 'Notlar' })));
    const g = servis();
    await g.denetle();
    expect(sunucu.istekler).toEqual(['/api/v1/apps/com.brenlix.tolvenza/latest?versionCode=12']);
    expect(g.yukluSurum).toBe('1.2.0');
    expect(g.yukluKod).toBe(12);
    expect(g.sonSurum).toMatchObject({ kod: 13, ad: '1.3.0', notlar: 'Notlar', yeni: true });
    expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
    expect(g.denetleniyor).toBe(false);
  });

  test.each<[string, string, string]>([
    ['the same code', manifest({ versionCode: 12 }), 'Oyun güncel.'],
    ['no version name', manifest({}), 'Yeni sürüm var: 13'],
  ])('with %s: %s', async (_, govde, mesaj) => {
    // An equal code counts as up to date. Without a version name the message falls back to the
    // code, 13.
    sunucu.isle(yanitla(200, json, govde));
    const g = servis();
    await g.denetle();
    expect(g.mesaj).toBe(mesaj);
  });

  test.each([false, true])('404 (silent: %s) is nothing published', async (sessiz) => {
    // The first check finds a release, so the null below shows that the 404 cleared it. Silent or
    // not, a 404 is an answer and not a failure: it sets the message too.
    sunucu.isle(yanitla(200, json, manifest({})));
    const g = servis();
    await g.denetle();
    sunucu.isle(yanitla(404, 'text/html', '<h1>yok</h1>'));
    await g.denetle({ sessiz });
    expect(g.sonSurum).toBeNull();
    expect(g.mesaj).toBe('Sitede henüz yayınlanmış sürüm yok.');
  });

  test('announces the start and the end of a check', async () => {
    sunucu.isle(yanitla(404, null));
    const g = servis();
    g.mesaj = 'eski';
    // Recording starts once the old text is set, so the first entry is the start of the check,
    // with that text already cleared.
    const anlar = kaydet(g);
    await g.denetle();
    expect(anlar).toEqual([
      { denetleniyor: true, ilerleme: null, mesaj: null, sonSurum: null },
      {
        denetleniyor: false,
        ilerleme: null,
        mesaj: 'Sitede henüz yayınlanmış sürüm yok.',
        sonSurum: null,
      },
    ]);
  });

  test('a silent start keeps the old text', async () => {
    sunucu.isle(yanitla(404, null));
    const g = servis();
    g.mesaj = 'eski';
    const anlar = kaydet(g);
    await g.denetle({ sessiz: true });
    expect(anlar[0]).toMatchObject({ denetleniyor: true, mesaj: 'eski' });
  });

  // Failures: what a visible check shows, and that a silent one changes neither field.
  const hatalar: [string, () => void, string][] = [
    [
      'status 500',
      () => sunucu.isle(yanitla(500, 'text/plain', 'bozuk')),
      'Güncelleme bilgisi okunamadı: Sunucu hatası (500)',
    ],
    [
      'an empty body',
      () => sunucu.isle(yanitla(200, json, '')),
      'Güncelleme bilgisi okunamadı: Unexpected end of JSON input',
    ],
    [
      'a content type that does not parse',
      () => sunucu.isle(yanitla(200, 'json', manifest({}))),
      'Güncelleme bilgisi okunamadı: Geçersiz içerik türü: json',
    ],
    [
      'a download address elsewhere',
      () => sunucu.isle(yanitla(200, json, manifest({ downloadUrl: 'https://baska.ornek/a.apk' }))),
      'Güncelleme bilgisi okunamadı: Geçersiz indirme adresi',
    ],
    ['no "latest"', () => sunucu.isle(yanitla(200, json, '{"son":{}}')), ulasilamadi],
    ['"size" as text', () => sunucu.isle(yanitla(200, json, manifest({ size: '5' }))), ulasilamadi],
    ['a dropped connection', () => sunucu.isle((istek) => istek.socket.destroy()), ulasilamadi],
    [
      'no answer within the limit',
      () => {
        Http.sinirMs = 300;
        // The handler never answers, so the time limit alone can end this request.
        sunucu.isle(() => {});
      },
      ulasilamadi,
    ],
    [
      'a redirect',
      () => sunucu.isle(yanitla302(`${sunucu.taban}/baska`)),
      'Güncelleme bilgisi okunamadı: Yönlendirme kabul edilmiyor',
    ],
    [
      'a body over 256 KB',
      () => sunucu.isle(yanitla(200, json, dolgulu(manifestSiniri + 1))),
      'Güncelleme bilgisi okunamadı: Yanıt 256 KB sınırını aşıyor',
    ],
    [
      'a body over 256 KB without a declared length',
      () =>
        sunucu.isle((_, yanit) => {
          // Chunked transfer declares no length, so nothing can be turned down up front: the limit
          // has to be found by counting bytes as they arrive.
          yanit.writeHead(200, { 'Content-Type': json, 'Transfer-Encoding': 'chunked' });
          yanit.end(dolgulu(manifestSiniri + 1));
        }),
      'Güncelleme bilgisi okunamadı: Yanıt 256 KB sınırını aşıyor',
    ],
    [
      'a body that stalls after the headers',
      () => {
        Http.sinirMs = 300;
        sunucu.isle((_, yanit) => {
          // Announces 1000 bytes, sends 10 and falls silent. The time limit therefore has to cover
          // the body, not just the wait for the headers.
          yanit.writeHead(200, { 'Content-Type': json, 'Content-Length': '1000' });
          yanit.write('{"latest":');
        });
      },
      ulasilamadi,
    ],
  ];

  describe.each(hatalar)('%s', (_, kur, mesaj) => {
    test('not silent: the failure text, the last release kept', async () => {
      sunucu.isle(yanitla(200, json, manifest({ versionName: '1.3.0' })));
      const g = servis();
      await g.denetle();
      // Held by reference: toBe below asks for the very same object, not an equal one.
      const onceki = g.sonSurum;
      // Swaps in the failing answer only after a good check, so there is a message and a release
      // to keep or lose.
      kur();
      await g.denetle();
      expect(g.mesaj).toBe(mesaj);
      expect(g.sonSurum).toBe(onceki);
      expect(g.denetleniyor).toBe(false);
    });

    test('silent: nothing changes but denetleniyor', async () => {
      sunucu.isle(yanitla(200, json, manifest({ versionName: '1.3.0' })));
      const g = servis();
      await g.denetle();
      const onceki = g.sonSurum;
      kur();
      // Starts after the good check, so the list holds just the two notices of the silent one, its
      // start and its end.
      const anlar = kaydet(g);
      await g.denetle({ sessiz: true });
      expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
      expect(g.sonSurum).toBe(onceki);
      expect(anlar.map((a) => a.denetleniyor)).toEqual([true, false]);
    });
  });

  test('a body of exactly 256 KB is read', async () => {
    // The limit is inclusive: this size passes, and one byte more is the failing row above.
    sunucu.isle(yanitla(200, json, dolgulu(manifestSiniri)));
    const g = servis();
    await g.denetle();
    expect(g.mesaj).toBe('Yeni sürüm var: 1.3.0');
  });

  test('an endless body is given up on at the limit, not read on', async () => {
    let yazilan = 0;
    let kapandi = false;
    sunucu.isle((_, yanit) => {
      yanit.writeHead(200, { 'Content-Type': json });
      // Fires when the client drops the connection, which is what stops the writing loop below.
      yanit.on('close', () => {
        kapandi = true;
      });
      // 64 KB of spaces: four pieces reach the limit and the fifth goes past it.
      const parca = Buffer.alloc(64 * 1024, 0x20);
      // Up to 150 MB, as fast as the client takes it.
      const yaz = () => {
        while (!kapandi && yazilan < 150 << 20) {
          yazilan += parca.length;
          // A false result means the buffer is full. The loop then waits for drain, so yazilan
          // follows what the connection takes instead of running ahead to the end.
          if (!yanit.write(parca)) return void yanit.once('drain', yaz);
        }
        yanit.end();
      };
      yaz();
    });
    const g = servis();
    await g.denetle();
    expect(g.mesaj).toBe('Güncelleme bilgisi okunamadı: Yanıt 256 KB sınırını aşıyor');
    // The check can finish before the server hears that the connection is closed, hence the
    // polling.
    await expect.poll(() => kapandi).toBe(true);
    // What the socket buffers took, far below the whole body.
    expect(yazilan).toBeLessThan(16 << 20);
  });

  test('a redirect is not followed: its target is never asked for', async () => {
    // A second server as the target: a followed redirect would appear in its own request list. It
    // is closed in finally, so a failed expectation does not leave it listening.
    const hedef = await testSunucusu();
    try {
      hedef.isle(yanitla(200, json, manifest({})));
      sunucu.isle(yanitla302(`${hedef.taban}/api/v1/apps/com.brenlix.tolvenza/latest`));
      const g = servis();
      await g.denetle();
      expect(g.sonSurum).toBeNull();
      expect(hedef.istekler).toEqual([]);
    } finally {
      await hedef.kapat();
    }
  });

  test('no server at all', async () => {
    const g = yeniServis({ taban: 'http://127.0.0.1:1' });
    await g.denetle();
    expect(g.mesaj).toBe(ulasilamadi);
  });

  test('a failing version query', async () => {
    const g = servis({
      paket: async () => {
        throw new Error('yok');
      },
    });
    await g.denetle();
    expect(g.mesaj).toBe(ulasilamadi);
    // The version query comes before the network, so when it fails no request goes out.
    expect(sunucu.istekler).toEqual([]);
  });

  test('two calls in a row make one request; the second returns at once', async () => {
    sunucu.isle(yanitla(404, null));
    const g = servis();
    const anlar = kaydet(g);
    // Left unawaited on purpose: the second call has to arrive while this check runs. It resolves
    // without waiting for the first, which is why denetleniyor is still true after it.
    const ilk = g.denetle();
    await g.denetle();
    expect(g.denetleniyor).toBe(true);
    await ilk;
    expect(sunucu.istekler).toHaveLength(1);
    // Both notices belong to the first check; the second call sends none.
    expect(anlar).toHaveLength(2);
  });

  test('an unreadable build number asks for versionCode 0, and the platform again next time', async () => {
    // With '12a' read as 0, even a manifest with versionCode 1 counts as newer and is offered.
    sunucu.isle(yanitla(200, json, manifest({ versionCode: 1 })));
    let sorular = 0;
    const g = servis({
      paket: async () => {
        sorular++;
        return { surumAdi: '1.0.0-dev', yapiNumarasi: '12a' };
      },
    });
    await g.denetle();
    await g.denetle();
    expect(g.yukluKod).toBe(0);
    expect(g.mesaj).toBe('Yeni sürüm var: 1');
    // One query per check: the 0 is not remembered as the installed build, so a later check can
    // still get a readable number.
    expect(sorular).toBe(2);
    expect(sunucu.istekler.every((u) => u.endsWith('versionCode=0'))).toBe(true);
  });

  test('a readable build number is asked for once', async () => {
    sunucu.isle(yanitla(404, null));
    let sorular = 0;
    const g = servis({
      paket: async () => {
        sorular++;
        // The spaces around the digits are ignored, giving 12, and the second check uses that
        // number without asking again.
        return { surumAdi: '1.2.0', yapiNumarasi: ' 12 ' };
      },
    });
    await g.denetle();
    await g.denetle();
    expect(sorular).toBe(1);
    expect(g.yukluKod).toBe(12);
  });
});

describe('decoding the manifest', () => {
  // Holds letters and signs that Latin-1 lacks, so they come back intact only when the bytes are
  // read as UTF-8.
  const changelog = 'Çöğüş İı — ✓';
  // Only characters that Latin-1 can hold. Written as single bytes they are not valid UTF-8, so a
  // wrong guess in that direction shows as well.
  const latin1 = 'Yenilik: çöü ÿ';
  test.each<[string, string | null, Uint8Array, string]>([
    ['JSON without a charset as UTF-8', json, Buffer.from(manifest({ changelog })), changelog],
    [
      'a declared charset',
      'application/json; charset="UTF-8"',
      Buffer.from(manifest({ changelog })),
      changelog,
    ],
    [
      'another type without a charset as Latin-1',
      'text/plain',
      Buffer.from(manifest({ changelog: latin1 }), 'latin1'),
      latin1,
    ],
    [
      'no content type as Latin-1',
      null,
      Buffer.from(manifest({ changelog: latin1 }), 'latin1'),
      latin1,
    ],
    [
      'an unknown charset as Latin-1',
      'text/plain; charset=yok-boyle-bir-sey',
      Buffer.from(manifest({ changelog: latin1 }), 'latin1'),
      latin1,
    ],
    [
      'a declared Latin-1',
      'application/json; charset=ISO-8859-1',
      Buffer.from(manifest({ changelog: latin1 }), 'latin1'),
      latin1,
    ],
  ])('%s', async (_, tur, govde, beklenen) => {
    sunucu.isle(yanitla(200, tur, govde));
    const g = servis();
    g.yukluKod = 12;
    await g.denetle();
    expect(g.sonSurum?.notlar).toBe(beklenen);
  });

  test.each(['', 'application', 'application/', 'a/b; charset', 'a/b; x="open', 'a b/c'])(
    'content type %j is a format error',
    async (tur) => {
      // The body is a good manifest, which leaves the content type as the only cause of the error.
      sunucu.isle(yanitla(200, tur, manifest({})));
      const g = servis();
      await g.denetle();
      // Only the beginning is matched, because the message may go on to repeat the type.
      expect(g.mesaj).toMatch(/^Güncelleme bilgisi okunamadı: Geçersiz içerik türü/);
    },
  );
});
