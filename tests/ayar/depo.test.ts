/*
 * Checks the typed layer between the settings and text storage. Each read case stores one text
 * under a key, opens a store over it and expects a value, undefined for a missing key, or a
 * rejection for text of the wrong form. The write cases show that unusable numbers and refused
 * writes both resolve quietly.
 */
import { describe, expect, it } from 'vitest';
import { depoAc } from '../../src/platform/depo';
import { SahteSaklama } from './sahte';

describe('typed reads over localStorage', () => {
  it.each<[string | undefined, boolean | undefined | 'hata']>([
    [undefined, undefined],
    ['true', true],
    ['false', false],
    ['TRUE', 'hata'],
    ['1', 'hata'],
    ['', 'hata'],
  ])('boolean from %j', async (metin, beklenen) => {
    // An undefined row leaves the key out altogether, which is different from an empty text: the
    // first reads as undefined, the second rejects.
    const depo = await depoAc(() => new SahteSaklama(metin === undefined ? {} : { k: metin }));
    const okuma = depo.mantikOku('k');
    if (beklenen === 'hata') await expect(okuma).rejects.toThrow();
    else await expect(okuma).resolves.toBe(beklenen);
  });

  it.each<[string | undefined, number | undefined | 'hata']>([
    [undefined, undefined],
    ['0', 0],
    ['42', 42],
    ['-3', -3],
    ['abc', 'hata'],
    ['1.5', 'hata'],
    ['1e3', 'hata'],
    [' 5', 'hata'],
    ['', 'hata'],
    ['true', 'hata'],
    ['99999999999999999999', 'hata'],
  ])('integer from %j', async (metin, beklenen) => {
    // Stricter than Number(), which would take "1e3" as 1000 and " 5" as 5. The twenty-digit text
    // is refused because a number cannot hold it exactly.
    const depo = await depoAc(() => new SahteSaklama(metin === undefined ? {} : { k: metin }));
    const okuma = depo.tamsayiOku('k');
    if (beklenen === 'hata') await expect(okuma).rejects.toThrow();
    else await expect(okuma).resolves.toBe(beklenen);
  });

  it('never stores an integer it could not read back', async () => {
    const saklama = new SahteSaklama();
    const depo = await depoAc(() => saklama);
    // Both writes resolve without storing anything, so a caller gets no sign that the value was
    // dropped.
    await depo.tamsayiYaz('k', 1.5);
    await depo.tamsayiYaz('k', Number.POSITIVE_INFINITY);
    expect(saklama.yazilanlar).toEqual([]);
  });

  it('resolves a write that localStorage refuses', async () => {
    const saklama = new SahteSaklama();
    saklama.yazmaReddet = true;
    const depo = await depoAc(() => saklama);
    await expect(depo.mantikYaz('k', true)).resolves.toBeUndefined();
    await expect(depo.tamsayiYaz('k', 3)).resolves.toBeUndefined();
  });
});
