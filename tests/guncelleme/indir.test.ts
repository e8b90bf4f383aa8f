import { describe, expect, test } from 'vitest';
import { type Guncelleme, SurumBilgisi } from '../../src/guncelleme';
import type { KurulumDurumu, KurulumOlayi } from '../../src/platform/kurulum';
import { kaydet, yeniServis } from './ortak';

/**
 * The default digest is "ab" 32 times, 64 hex digits, the length of a SHA-256. Passing '' makes a
 * release that has none.
 */
const surum = (sha256 = 'ab'.repeat(32)) =>
  new SurumBilgisi(13, 1000, '1.3.0', '', sha256, 'https://x/dosyalar/a.apk', true);

/** An installer whose events the test pushes one at a time. */
function elleKurucu() {
  const cagrilar: [string, string, string | null][] = [];
  // Holds the resolvers of `next` calls that found no event, while `kuyruk` holds events that came
  // before anyone asked. A reader takes from the queue first and a sender serves a waiter first,
  // so at most one of the two is non-empty.
  const bekleyen: ((o: IteratorResult<KurulumOlayi>) => void)[] = [];
  const kuyruk: IteratorResult<KurulumOlayi>[] = [];
  const sonraki = (): Promise<IteratorResult<KurulumOlayi>> => {
    const hazirOlan = kuyruk.shift();
    return hazirOlan ? Promise.resolve(hazirOlan) : new Promise((tamam) => bekleyen.push(tamam));
  };
  return {
    kur(adres: string, dosyaAdi: string, sha256: string | null): AsyncIterable<KurulumOlayi> {
      cagrilar.push([adres, dosyaAdi, sha256]);
      return { [Symbol.asyncIterator]: () => ({ next: sonraki }) };
    },
    cagrilar,
    /** Delivers an event (null: the end of the stream) and lets the service handle it. */
    async gonder(olay: KurulumOlayi | null) {
      const sonuc: IteratorResult<KurulumOlayi> =
        olay === null ? { done: true, value: undefined } : { done: false, value: olay };
      const bekleyici = bekleyen.shift();
      if (bekleyici) bekleyici(sonuc);
      else kuyruk.push(sonuc);
      // Resolving the waiter only schedules the reader's continuation. These microtask turns let
      // it run, so an expectation right after `gonder` sees the event's effect.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

function hazir(g: Guncelleme, son: SurumBilgisi | null = surum()) {
  g.sonSurum = son;
  return g;
}

const olay = (status: KurulumDurumu, value = ''): KurulumOlayi => ({ status, value });
const bitti = (g: Guncelleme) =>
  new Promise<void>((tamam) => {
    // Progress may already be null by now, and then no further announcement need come. Call this
    // after `indirVeKur`, since an idle service resolves it at once.
    if (g.ilerleme === null) tamam();
    g.dinle(() => {
      if (g.ilerleme === null) tamam();
    });
  });

describe('indirVeKur', () => {
  test('starts the installer with the address, the file name and the digest', async () => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }));
    g.indirVeKur();
    // The file name carries version code 13, not the a.apk of the address.
    expect(k.cagrilar).toEqual([['https://x/dosyalar/a.apk', 'tolvenza-13.apk', 'ab'.repeat(32)]]);
    // There is no await before this, so the starting state must be set within the call itself.
    expect(g.ilerleme).toBe(0);
    expect(g.mesaj).toBe('İndiriliyor...');
  });

  test('an empty digest is passed as none', () => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }), surum(''));
    g.indirVeKur();
    expect(k.cagrilar[0][2]).toBeNull();
  });

  test('with no release, or while one downloads, nothing changes and nothing is announced', () => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }), null);
    const anlar = kaydet(g);
    g.indirVeKur();
    expect(anlar).toEqual([]);
    g.sonSurum = surum();
    g.indirVeKur();
    g.indirVeKur();
    // Three calls, one announcement: the call without a release and the repeated one both stay
    // silent.
    expect(anlar).toHaveLength(1);
    expect(k.cagrilar).toHaveLength(1);
  });

  test('progress: the value as a number, the text rounded half up, a non-number ignored', async () => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }));
    g.indirVeKur();
    // The steps share one download, so a refused value must leave the previous number standing.
    // After 42.5 both "yok" and "" still expect 42.5; the empty text matters because Number('') is
    // 0 and would throw the bar back to the start.
    const adimlar: [string, number, string][] = [
      ['42', 42, 'İndiriliyor... %42'],
      ['42.5', 42.5, 'İndiriliyor... %43'],
      ['yok', 42.5, 'İndiriliyor... %43'],
      ['', 42.5, 'İndiriliyor... %43'],
      ['99.4', 99.4, 'İndiriliyor... %99'],
    ];
    for (const [deger, ilerleme, mesaj] of adimlar) {
      await k.gonder(olay('DOWNLOADING', deger));
      expect([g.ilerleme, g.mesaj]).toEqual([ilerleme, mesaj]);
    }
  });

  const basarisiz = (ad: string) => `Güncelleme başarısız (${ad}). Tekrar deneyin.`;
  test.each<[KurulumDurumu, string]>([
    ['INSTALLING', 'Kurulum ekranı açıldı. "Güncelle"ye dokunun.'],
    ['INSTALLATION_DONE', 'Kurulum ekranı açıldı. "Güncelle"ye dokunun.'],
    [
      'PERMISSION_NOT_GRANTED_ERROR',
      'Kurulum izni verilmedi. Açılan ekranda "Bu kaynaktan yüklemeye izin ver"i açıp tekrar deneyin.',
    ],
    ['CHECKSUM_ERROR', 'İndirilen dosya doğrulanamadı. Tekrar deneyin.'],
    ['ALREADY_RUNNING_ERROR', basarisiz('ALREADY_RUNNING_ERROR')],
    ['INSTALLATION_ERROR', basarisiz('INSTALLATION_ERROR')],
    ['INTERNAL_ERROR', basarisiz('INTERNAL_ERROR')],
    ['DOWNLOAD_ERROR', basarisiz('DOWNLOAD_ERROR')],
    ['CANCELED', basarisiz('CANCELED')],
  ])('%s ends the download with its text; a new one can start', async (durum, mesaj) => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }));
    g.indirVeKur();
    await k.gonder(olay('DOWNLOADING', '30'));
    // The value sent here must not leak into the message, which is compared whole.
    await k.gonder(olay(durum, 'shown nowhere'));
    expect(g.ilerleme).toBeNull();
    expect(g.mesaj).toBe(mesaj);
    // The stream was never closed, so the final status alone must free the service for a second
    // start.
    g.indirVeKur();
    expect(k.cagrilar).toHaveLength(2);
  });

  test('a stream error ends the download with its own text', async () => {
    const g = hazir(
      yeniServis({
        // biome-ignore lint/correctness/useYield: a stream that fails before its first event
        kur: async function* () {
          // A generator body runs at the first `next`, so this error arrives asynchronously and
          // the test has to wait for `bitti`.
          throw new Error('disk dolu');
        },
      }),
    );
    g.indirVeKur();
    await bitti(g);
    expect(g.mesaj).toBe('Güncelleme başarısız: disk dolu');
  });

  test('an installer that fails at once ends the download with its own text', () => {
    const g = hazir(
      yeniServis({
        // Here the call itself throws before any stream exists, so the result can be checked
        // without waiting.
        kur: () => {
          throw new Error('kurucu yok');
        },
      }),
    );
    const anlar = kaydet(g);
    g.indirVeKur();
    expect(g.ilerleme).toBeNull();
    expect(g.mesaj).toBe('Güncelleme başarısız: kurucu yok');
    expect(anlar.map((a) => a.ilerleme)).toEqual([0, null]);
  });

  test('every event is announced', async () => {
    const k = elleKurucu();
    const g = hazir(yeniServis({ kur: k.kur }));
    const anlar = kaydet(g);
    g.indirVeKur();
    await k.gonder(olay('DOWNLOADING', '50'));
    await k.gonder(olay('INSTALLING'));
    await k.gonder(null);
    // The end of the stream after INSTALLING adds no fourth entry.
    expect(anlar.map((a) => a.ilerleme)).toEqual([0, 50, null]);
  });
});
