/*
 * Pins down how the settings object loads from a store, changes, notifies its listeners and writes
 * back. Cases put a fake storage behind the real depoAc, or a broken opener or store in its place,
 * load a fresh Ayar from it, then compare the fields, the recorded writes and the number of
 * notifications. Ayar keeps one shared instance, which is replaced before each test so that no
 * state carries over. Loading is asynchronous, while the operations take effect before they
 * return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ayar } from '../../src/ayar';
import { type DepoAcici, depoAc } from '../../src/platform/depo';
import { bozukYazanDepo, SahteSaklama } from './sahte';

type Alanlar = Pick<Ayar, 'ses' | 'titresim' | 'zorluk' | 'kazanilan' | 'kaybedilen'>;

const VARSAYILAN: Alanlar = { ses: true, titresim: true, zorluk: 1, kazanilan: 0, kaybedilen: 0 };

/**
 * Copies out the plain fields, so toEqual compares the settings alone and not the listeners or the
 * store that the instance also holds.
 */
function alanlar(ayar: Ayar): Alanlar {
  const { ses, titresim, zorluk, kazanilan, kaybedilen } = ayar;
  return { ses, titresim, zorluk, kazanilan, kaybedilen };
}

function sayac(ayar: Ayar): { kac: number } {
  // An object rather than a number, so the caller sees the increments made after this function has
  // returned.
  const s = { kac: 0 };
  ayar.dinle(() => {
    s.kac += 1;
  });
  return s;
}

/**
 * Every call makes a new instance over the storage it is given. Calling it twice with the same
 * storage therefore acts out a restart of the app.
 */
async function yuklenmis(saklama: SahteSaklama): Promise<Ayar> {
  const ayar = Ayar.yenile();
  await ayar.yukle(() => depoAc(() => saklama));
  return ayar;
}

beforeEach(() => {
  Ayar.yenile();
});

describe('Ayar.i', () => {
  it('is one instance until replaced, and starts with the defaults', () => {
    expect(Ayar.i).toBe(Ayar.i);
    expect(alanlar(Ayar.i)).toEqual(VARSAYILAN);
    // No store is attached until yukle has opened one; the tests below use this field to tell a
    // stored session from one held in memory only.
    expect(Ayar.i.tercihler).toBeUndefined();
  });
});

describe('yukle', () => {
  it('gives the defaults from an empty store, writes nothing and notifies once', async () => {
    const saklama = new SahteSaklama();
    const ayar = Ayar.yenile();
    const bildirim = sayac(ayar);
    await ayar.yukle(() => depoAc(() => saklama));
    expect(alanlar(ayar)).toEqual(VARSAYILAN);
    expect(ayar.tercihler).toBeDefined();
    expect(saklama.yazilanlar).toEqual([]);
    expect(bildirim.kac).toBe(1);
  });

  // Stored text per key, and what the fields read afterwards.
  it.each<[string, Record<string, string>, Partial<Alanlar>]>([
    [
      'every key valid',
      { ses: 'false', titresim: 'false', zorluk: '0', kazanilan: '12', kaybedilen: '7' },
      { ses: false, titresim: false, zorluk: 0, kazanilan: 12, kaybedilen: 7 },
    ],
    ['"zorluk" 7 is clamped to 2', { zorluk: '7' }, { zorluk: 2 }],
    ['"zorluk" -3 is clamped to 0', { zorluk: '-3' }, { zorluk: 0 }],
    [
      'a wrong "ses" stops everything',
      { ses: 'abc', titresim: 'false', zorluk: '2', kazanilan: '3', kaybedilen: '4' },
      {},
    ],
    [
      'an integer under "titresim" stops at "titresim"',
      { ses: 'false', titresim: '1', zorluk: '2', kazanilan: '3', kaybedilen: '4' },
      { ses: false },
    ],
    [
      '"abc" under "zorluk" stops at "zorluk"',
      { ses: 'false', titresim: 'false', zorluk: 'abc', kazanilan: '3', kaybedilen: '4' },
      { ses: false, titresim: false },
    ],
    [
      'a fraction under "kazanilan" stops at "kazanilan"',
      { zorluk: '2', kazanilan: '1.5', kaybedilen: '4' },
      { zorluk: 2 },
    ],
    [
      'a boolean under "kaybedilen" costs only "kaybedilen"',
      { zorluk: '0', kazanilan: '3', kaybedilen: 'true' },
      { zorluk: 0, kazanilan: 3 },
    ],
  ])('%s', async (_ad, kayitli, beklenen) => {
    const saklama = new SahteSaklama(kayitli);
    const ayar = Ayar.yenile();
    const bildirim = sayac(ayar);
    await ayar.yukle(() => depoAc(() => saklama));
    // The fields are read in the order ses, titresim, zorluk, kazanilan, kaybedilen, and the first
    // unreadable one ends the load. With titresim "1", ses is already false, and the other four
    // keep their defaults although valid text is stored for the last three.
    expect(alanlar(ayar)).toEqual({ ...VARSAYILAN, ...beklenen });
    // Loading never repairs the store: a zorluk of 7 is read as 2, but the stored text stays "7",
    // and unreadable text is left as it was.
    expect(saklama.yazilanlar).toEqual([]);
    expect(bildirim.kac).toBe(1);
  });

  it('leaves fields already changed in memory alone when the first read fails', async () => {
    const ayar = Ayar.yenile();
    ayar.zorlukAyarla(2);
    // "yes" is not a boolean, so the load ends at ses, before the stored zorluk "0" could replace
    // the 2 set in memory.
    await ayar.yukle(() => depoAc(() => new SahteSaklama({ ses: 'yes', zorluk: '0' })));
    expect(ayar.zorluk).toBe(2);
  });

  // Returning never lets this one function stand in for the storage getter, getItem, setItem and
  // the opener itself.
  const kapali = (): never => {
    throw new DOMException('denied', 'SecurityError');
  };
  it.each<[string, DepoAcici]>([
    ['no localStorage', () => depoAc(() => undefined)],
    ['localStorage throws when reached', () => depoAc(kapali)],
    ['localStorage throws on reading', () => depoAc(() => ({ getItem: kapali, setItem: kapali }))],
    ['the opener rejects', () => Promise.reject(new Error('no store'))],
    ['the opener throws at once', kapali],
  ])('without a store (%s) it resolves, notifies once and works in memory', async (_ad, ac) => {
    const ayar = Ayar.yenile();
    const bildirim = sayac(ayar);
    // The opener may reject or throw before it returns a promise; yukle has to absorb both, or a
    // start without storage would fail.
    await expect(ayar.yukle(ac)).resolves.toBeUndefined();
    expect(ayar.tercihler).toBeUndefined();
    expect(alanlar(ayar)).toEqual(VARSAYILAN);
    expect(bildirim.kac).toBe(1);

    // With no store attached, the setters still change the fields and simply have nothing to write
    // to.
    ayar.sesAyarla(false);
    ayar.zorlukAyarla(0);
    ayar.macBitti(true);
    expect(alanlar(ayar)).toEqual({ ...VARSAYILAN, ses: false, zorluk: 0, kazanilan: 1 });
  });
});

describe('operations', () => {
  const BASLANGIC = { ses: 'true', titresim: 'true', zorluk: '1', kazanilan: '4', kaybedilen: '2' };
  const YUKLU: Alanlar = { ses: true, titresim: true, zorluk: 1, kazanilan: 4, kaybedilen: 2 };

  // Each operation on a loaded store: the fields it changes and the writes it starts, in order.
  it.each<[string, (a: Ayar) => void, Partial<Alanlar>, [string, string][]]>([
    ['sesAyarla(false)', (a) => a.sesAyarla(false), { ses: false }, [['ses', 'false']]],
    ['sesAyarla(true)', (a) => a.sesAyarla(true), {}, [['ses', 'true']]],
    [
      'titresimAyarla(false)',
      (a) => a.titresimAyarla(false),
      { titresim: false },
      [['titresim', 'false']],
    ],
    ['zorlukAyarla(2)', (a) => a.zorlukAyarla(2), { zorluk: 2 }, [['zorluk', '2']]],
    ['zorlukAyarla(0)', (a) => a.zorlukAyarla(0), { zorluk: 0 }, [['zorluk', '0']]],
    ['zorlukAyarla(9) clamps', (a) => a.zorlukAyarla(9), { zorluk: 2 }, [['zorluk', '2']]],
    ['zorlukAyarla(-1) clamps', (a) => a.zorlukAyarla(-1), { zorluk: 0 }, [['zorluk', '0']]],
    ['zorlukAyarla(1.6) rounds', (a) => a.zorlukAyarla(1.6), { zorluk: 2 }, [['zorluk', '2']]],
    ['zorlukAyarla(NaN) is ignored', (a) => a.zorlukAyarla(Number.NaN), {}, []],
    ['macBitti(true)', (a) => a.macBitti(true), { kazanilan: 5 }, [['kazanilan', '5']]],
    ['macBitti(false)', (a) => a.macBitti(false), { kaybedilen: 3 }, [['kaybedilen', '3']]],
    [
      'seriSifirla',
      (a) => a.seriSifirla(),
      { kazanilan: 0, kaybedilen: 0 },
      [
        ['kazanilan', '0'],
        ['kaybedilen', '0'],
      ],
    ],
  ])('%s', async (_ad, islem, degisen, yazilar) => {
    const saklama = new SahteSaklama(BASLANGIC);
    const ayar = await yuklenmis(saklama);
    // Attached after the load, so the notification sent by yukle is not counted.
    const bildirim = sayac(ayar);
    // One notification is expected for every row: also for NaN, which changes and writes nothing,
    // for sesAyarla(true), which sets the value already held, and for seriSifirla, which writes
    // two keys.
    islem(ayar);
    // Synchronous: the fields, the store and the listeners are all up to date on return.
    expect(bildirim.kac).toBe(1);
    expect(alanlar(ayar)).toEqual({ ...YUKLU, ...degisen });
    // The seeded values are not in this list; it holds only writes made through the store, in
    // order. A clamped or rounded value is written as the field holds it, so zorlukAyarla(9)
    // stores "2".
    expect(saklama.yazilanlar).toEqual(yazilar);
  });

  it('persists what a later start loads back', async () => {
    const saklama = new SahteSaklama();
    const ayar = await yuklenmis(saklama);
    ayar.sesAyarla(false);
    ayar.titresimAyarla(false);
    ayar.zorlukAyarla(0);
    ayar.macBitti(true);
    ayar.macBitti(true);
    ayar.macBitti(false);
    // The second instance knows only what reached the storage. Two wins and one loss must come
    // back as 2 and 1, which shows that each result was written and not just the first.
    const sonraki = await yuklenmis(saklama);
    expect(alanlar(sonraki)).toEqual({
      ses: false,
      titresim: false,
      zorluk: 0,
      kazanilan: 2,
      kaybedilen: 1,
    });
    sonraki.seriSifirla();
    expect(alanlar(await yuklenmis(saklama))).toMatchObject({ kazanilan: 0, kaybedilen: 0 });
  });

  it.each<[string, () => Promise<Ayar>]>([
    [
      'localStorage refuses (quota)',
      async () => {
        const saklama = new SahteSaklama();
        const ayar = await yuklenmis(saklama);
        // Raised only after loading, so the store is opened and attached normally and just the
        // later writes are refused.
        saklama.yazmaReddet = true;
        return ayar;
      },
    ],
    [
      'the store rejects later',
      async () => {
        const ayar = Ayar.yenile();
        await ayar.yukle(async () => bozukYazanDepo('reddet'));
        return ayar;
      },
    ],
    [
      'the store throws at once',
      async () => {
        const ayar = Ayar.yenile();
        await ayar.yukle(async () => bozukYazanDepo('firlat'));
        return ayar;
      },
    ],
  ])('a failing write is swallowed: %s', async (_ad, hazirla) => {
    const ayar = await hazirla();
    const bildirim = sayac(ayar);
    ayar.sesAyarla(false);
    ayar.zorlukAyarla(2);
    ayar.macBitti(false);
    ayar.seriSifirla();
    // Let a rejected write settle: an unhandled rejection fails the run.
    await new Promise((r) => setTimeout(r, 0));
    // Four operations give four notifications, so a failed write neither suppresses one nor adds
    // one.
    expect(bildirim.kac).toBe(4);
    // The loss raised kaybedilen to 1 and seriSifirla took it back to 0, so both counts equal the
    // defaults. The other changes stay in memory although no write succeeded.
    expect(alanlar(ayar)).toEqual({ ...VARSAYILAN, ses: false, zorluk: 2 });
  });
});
