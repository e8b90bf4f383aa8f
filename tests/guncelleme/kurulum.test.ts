/*
 * Runs the real installer over local HTTP, first against the release server with a published
 * package, then against servers that cut, redirect or stall the answer. `calistir` drains one
 * installation and returns its events together with the files handed on, which the tests compare.
 * The servers are started once and shared, and an answer set on `baska` or `hedef` stays until the
 * next `isle`, so a test that depends on an answer sets its own. Installations must run one after
 * another, because a second one started meanwhile is refused.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SurumBilgisi } from '../../src/guncelleme';
import { indirVeKur, type KurulumOlayi } from '../../src/platform/kurulum';
import { sunucuOlustur } from '../../sunucu/uygulama';
import { type Surum, yayinla } from '../../sunucu/yayin';
import { type TestSunucusu, testSunucusu, yanitla, yeniServis } from './ortak';

let kok: string;
let sunucu: Server;
let taban: string;
let surum: Surum;
let icerik: Buffer;
let baska: TestSunucusu;
let hedef: TestSunucusu;

beforeAll(async () => {
  kok = await mkdtemp(join(tmpdir(), 'tolvenza-kurulum-'));
  const klasor = join(kok, 'yayin');
  sunucu = sunucuOlustur({ klasor, gunluk: () => {} });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  // `yayinla` needs the resulting base, so publishing has to come after this.
  await new Promise<void>((tamam) => sunucu.listen(0, '127.0.0.1', tamam));
  taban = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  // Big enough that the body arrives in many pieces.
  icerik = Buffer.alloc(3 << 20);
  // The low eight bits of i * 7919 give 0, 239, 222 and so on. The factor is odd, so all 256 byte
  // values occur before the pattern repeats.
  for (let i = 0; i < icerik.length; i++) icerik[i] = (i * 7919) & 0xff;
  await writeFile(join(kok, 'paket.apk'), icerik);
  surum = await yayinla({ dosya: join(kok, 'paket.apk'), kod: 13, ad: '1.3.0', klasor, taban });
  baska = await testSunucusu();
  hedef = await testSunucusu();
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are dropped first. The folder goes last,
  // when no server is using it any more.
  sunucu.closeAllConnections();
  await new Promise((tamam) => sunucu.close(tamam));
  await baska.kapat();
  await hedef.kapat();
  await rm(kok, { recursive: true, force: true });
});

/** Runs one installation and collects its events and what was handed on. */
async function calistir(
  adres: string,
  sha256: string | null,
  izinli = taban,
  durgunlukMs?: number,
) {
  const teslimler: { ad: string; baytlar: Buffer; tur: string }[] = [];
  const olaylar: KurulumOlayi[] = [];
  const akis = indirVeKur(adres, 'tolvenza-13.apk', sha256, {
    taban: izinli,
    durgunlukMs,
    // The callback returns before the bytes are read, and the entry is added when `arrayBuffer`
    // settles. A hand-off can therefore have happened while `teslimler` is still empty.
    teslim: (dosya, ad) => {
      void dosya
        .arrayBuffer()
        .then((b) => teslimler.push({ ad, baytlar: Buffer.from(b), tur: dosya.type }));
    },
  });
  for await (const olay of akis) olaylar.push(olay);
  // Gives the reads started in `teslim` a turn of the event loop, since the loop above does not
  // wait for them.
  await new Promise((tamam) => setImmediate(tamam));
  return { olaylar, teslimler, durumlar: olaylar.map((o) => o.status) };
}

describe('installer against the release server', () => {
  test('reports rising progress to 100, then hands the verified file on', async () => {
    const { olaylar, teslimler, durumlar } = await calistir(surum.downloadUrl, surum.sha256);
    expect(durumlar.at(-1)).toBe('INSTALLING');
    const ilerleme = olaylar.filter((o) => o.status === 'DOWNLOADING').map((o) => Number(o.value));
    expect(ilerleme.length).toBeGreaterThan(2);
    // Strictly rising: a percentage reported twice in a row would fail as well.
    expect(ilerleme.every((d, i) => i === 0 || d > ilerleme[i - 1])).toBe(true);
    expect(ilerleme.at(-1)).toBe(100);
    expect(teslimler).toHaveLength(1);
    expect(teslimler[0].ad).toBe('tolvenza-13.apk');
    expect(teslimler[0].baytlar.equals(icerik)).toBe(true);
  });

  test('an upper-case digest matches too', async () => {
    // The published digest comes from Node's hex output, which is lower case, so this differs from
    // it in case alone.
    const { durumlar } = await calistir(surum.downloadUrl, surum.sha256.toUpperCase());
    expect(durumlar.at(-1)).toBe('INSTALLING');
  });

  test('with no digest the file is handed on unchecked', async () => {
    const { durumlar, teslimler } = await calistir(surum.downloadUrl, null);
    expect(durumlar.at(-1)).toBe('INSTALLING');
    expect(teslimler).toHaveLength(1);
  });

  test('a digest that does not match: CHECKSUM_ERROR, nothing handed on', async () => {
    // A well-formed digest of other content, so the refusal comes from the comparison and not from
    // the shape of the text.
    const yanlis = createHash('sha256').update('baska').digest('hex');
    const { durumlar, teslimler } = await calistir(surum.downloadUrl, yanlis);
    expect(durumlar.at(-1)).toBe('CHECKSUM_ERROR');
    // Apart from progress there is exactly one status, so INSTALLING was not reported before the
    // check failed.
    expect(durumlar.filter((d) => d !== 'DOWNLOADING')).toEqual(['CHECKSUM_ERROR']);
    expect(teslimler).toEqual([]);
  });

  test('an HTTP error: DOWNLOAD_ERROR', async () => {
    const { durumlar, teslimler } = await calistir(
      `${taban}/dosyalar/com.brenlix.tolvenza/surum-99.apk`,
      null,
    );
    expect(durumlar).toEqual(['DOWNLOAD_ERROR']);
    expect(teslimler).toEqual([]);
  });

  test('no server: DOWNLOAD_ERROR', async () => {
    // The allowed base is changed along with the address. With the default base the address would
    // be refused as foreign and the connection never tried.
    const { durumlar } = await calistir(
      'http://127.0.0.1:1/dosyalar/x.apk',
      null,
      'http://127.0.0.1:1',
    );
    expect(durumlar).toEqual(['DOWNLOAD_ERROR']);
  });

  test('a second installation while one runs: ALREADY_RUNNING_ERROR', async () => {
    const ilk = indirVeKur(surum.downloadUrl, 'a.apk', null, { taban, teslim: () => {} });
    // Waiting for the first event makes sure the first installation has really begun. It then
    // stays paused there while the second one is attempted.
    expect((await ilk.next()).value).toMatchObject({ status: 'DOWNLOADING' });
    const { durumlar } = await calistir(surum.downloadUrl, null);
    expect(durumlar).toEqual(['ALREADY_RUNNING_ERROR']);
    // Ends the paused stream, as leaving a `for await` early would. Nobody reads it further, so it
    // would not finish by itself.
    await ilk.return();
    // Once the first has ended, a new one runs.
    expect((await calistir(surum.downloadUrl, null)).durumlar.at(-1)).toBe('INSTALLING');
  });
});

describe('installer against a misbehaving server', () => {
  test.each<[string, Parameters<TestSunucusu['isle']>[0]]>([
    [
      'a body cut short',
      (_, yanit) => {
        yanit.writeHead(200, { 'Content-Length': '100000' });
        yanit.write(Buffer.alloc(40000));
        // The connection is destroyed a turn later, after the 40000 of 100000 announced bytes have
        // been written.
        setImmediate(() => yanit.socket?.destroy());
      },
    ],
    [
      'a body shorter than its length, closed cleanly',
      (istek, yanit) => {
        yanit.writeHead(200, { 'Content-Length': '100000' });
        // Ends the socket in the normal way once the piece is written. The client sees no reset,
        // so the 60000 missing bytes show only against the announced length.
        yanit.write(Buffer.alloc(40000), () => istek.socket.end());
      },
    ],
  ])('%s: DOWNLOAD_ERROR, nothing handed on', async (_, isleyici) => {
    baska.isle(isleyici);
    const { durumlar, teslimler } = await calistir(
      `${baska.taban}/dosyalar/a.apk`,
      null,
      baska.taban,
    );
    expect(durumlar.at(-1)).toBe('DOWNLOAD_ERROR');
    expect(teslimler).toEqual([]);
  });

  // Redirects are refused wherever they lead: the target is never asked for.
  test.each([
    ['away from the server', () => `${hedef.taban}/dosyalar/b.apk`],
    ['within the server', () => `${baska.taban}/dosyalar/b.apk`],
  ])('a redirect %s: DOWNLOAD_ERROR, the target never fetched', async (_, nereye) => {
    // Emptied in place, because the server keeps pushing to this same array.
    baska.istekler.length = 0;
    hedef.istekler.length = 0;
    // The target would answer with a good file, so an installer that followed the redirect would
    // succeed and fail this test.
    hedef.isle(yanitla(200, null, 'abc'));
    baska.isle((istek, yanit) => {
      // `nereye` is a function because the test table is built before `beforeAll` has given the
      // servers their ports.
      if (istek.url === '/dosyalar/a.apk') yanit.writeHead(302, { Location: nereye() }).end();
      else yanit.writeHead(200, { 'Content-Length': '3' }).end('abc');
    });
    const { durumlar, teslimler } = await calistir(
      `${baska.taban}/dosyalar/a.apk`,
      null,
      baska.taban,
    );
    expect(durumlar).toEqual(['DOWNLOAD_ERROR']);
    expect(teslimler).toEqual([]);
    expect(baska.istekler).toEqual(['/dosyalar/a.apk']);
    expect(hedef.istekler).toEqual([]);
  });

  test('an address outside the base is never fetched', async () => {
    baska.istekler.length = 0;
    const { durumlar } = await calistir(`${baska.taban}/dosyalar/a.apk`, null, taban);
    expect(durumlar).toEqual(['DOWNLOAD_ERROR']);
    // This server is up and records each request, so an empty list means it was not asked, not
    // that a connection failed.
    expect(baska.istekler).toEqual([]);
  });

  test('no length: no progress, the whole body still handed on', async () => {
    baska.isle((_, yanit) => {
      // A chunked answer carries no total, so there is nothing to work a percentage out from and
      // INSTALLING is the sole event.
      yanit.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      yanit.end('parca parca');
    });
    const { durumlar, teslimler } = await calistir(
      `${baska.taban}/dosyalar/a.apk`,
      null,
      baska.taban,
    );
    expect(durumlar).toEqual(['INSTALLING']);
    expect(teslimler[0].baytlar.toString()).toBe('parca parca');
  });

  test('a hand-off that fails: INTERNAL_ERROR', async () => {
    const olaylar: string[] = [];
    // Calls the installer directly, because the `teslim` inside `calistir` does not throw.
    for await (const o of indirVeKur(surum.downloadUrl, 'a.apk', null, {
      taban,
      teslim: () => {
        throw new Error('document yok');
      },
    })) {
      olaylar.push(o.status);
    }
    expect(olaylar.at(-1)).toBe('INTERNAL_ERROR');
  });
});

describe('a download that goes quiet', () => {
  const baskadan = (durgunlukMs: number) =>
    calistir(`${baska.taban}/dosyalar/a.apk`, null, baska.taban, durgunlukMs);

  /** Sends `adet` pieces of 1000 bytes, `aralikMs` apart, then holds the connection open. */
  const damla =
    (adet: number, aralikMs: number, beyan = 10_000): Parameters<TestSunucusu['isle']>[0] =>
    (_, yanit) => {
      yanit.writeHead(200, { 'Content-Length': String(beyan) });
      let gonderilen = 0;
      const gonder = () => {
        if (gonderilen === adet) return;
        gonderilen++;
        yanit.write(Buffer.alloc(1000, gonderilen), () => {
          // Closes the answer only when the announced length is reached. With `damla(10, 100)`
          // that is at piece ten, 10000 bytes; with `damla(3, 20)` 7000 bytes stay owing and the
          // connection hangs open.
          if (gonderilen === beyan / 1000) yanit.end();
        });
        setTimeout(gonder, aralikMs);
      };
      gonder();
    };

  test.each<[string, Parameters<TestSunucusu['isle']>[0]]>([
    ['no answer at all', () => {}],
    [
      'headers, then nothing',
      (_, yanit) => {
        yanit.writeHead(200, { 'Content-Length': '10000' });
        // `writeHead` alone does not send anything yet. Flushing lets the client receive the
        // headers, so the silence falls in the body and not before the answer.
        yanit.flushHeaders();
      },
    ],
    ['some bytes, then nothing', damla(3, 20)],
  ])('%s: DOWNLOAD_ERROR once the silence outlasts the limit', async (_, isleyici) => {
    baska.isle(isleyici);
    const { durumlar, teslimler } = await baskadan(250);
    expect(durumlar.at(-1)).toBe('DOWNLOAD_ERROR');
    expect(teslimler).toEqual([]);
  });

  test('a slow download that never pauses as long as the limit finishes', async () => {
    // Ten pieces 100 ms apart: a second in all, four times the limit.
    baska.isle(damla(10, 100));
    // Each gap of about 100 ms is under the 250 ms limit though the total is well over it, so the
    // limit must count from the last data and not from the start.
    const { durumlar, teslimler } = await baskadan(250);
    expect(durumlar.at(-1)).toBe('INSTALLING');
    expect(teslimler[0].baytlar).toHaveLength(10_000);
  });

  test('the card is free again: the service ends the download with its error text', async () => {
    baska.isle(damla(2, 20));
    const g = yeniServis({
      kur: (adres, dosyaAdi, sha256) =>
        indirVeKur(adres, dosyaAdi, sha256, { taban: baska.taban, durgunlukMs: 250 }),
    });
    // The empty digest means no check is made, which leaves the stall as the reason for the
    // failure.
    g.sonSurum = new SurumBilgisi(
      13,
      10_000,
      '1.3.0',
      '',
      '',
      `${baska.taban}/dosyalar/a.apk`,
      true,
    );
    // Listening starts before the download does, so the end cannot be missed. The first
    // announcement carries progress 0 and does not resolve it.
    const bitti = new Promise<void>((tamam) =>
      g.dinle(() => {
        if (g.ilerleme === null) tamam();
      }),
    );
    g.indirVeKur();
    await bitti;
    expect(g.mesaj).toBe('Güncelleme başarısız (DOWNLOAD_ERROR). Tekrar deneyin.');
  });
});
