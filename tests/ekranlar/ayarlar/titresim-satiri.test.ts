import { describe, expect, it } from 'vitest';
import { TITRESIM_YOK, titresimSatiri } from '../../../src/ekranlar/ayarlar/titresim-satiri';

// Nothing will vibrate: the switch cannot be changed, says why, and still shows what is stored.
const kullanilamaz = (secili: boolean) => ({
  secili,
  kullanilabilir: false,
  aciklama: TITRESIM_YOK,
});

describe('the vibration row', () => {
  it.each<[boolean, boolean, ReturnType<typeof titresimSatiri>]>([
    [true, true, { secili: true, kullanilabilir: true, aciklama: null }],
    [false, true, { secili: false, kullanilabilir: true, aciklama: null }],
    [true, false, kullanilamaz(true)],
    [false, false, kullanilamaz(false)],
  ])('stored %s, the device vibrates %s', (kayitli, cihazTitrer, beklenen) => {
    expect(titresimSatiri(kayitli, cihazTitrer)).toEqual(beklenen);
  });
});
