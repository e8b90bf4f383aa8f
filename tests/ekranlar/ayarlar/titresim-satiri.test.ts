import { describe, expect, it } from 'vitest';
import { TITRESIM_YOK, titresimSatiri } from '../../../src/ekranlar/ayarlar/titresim-satiri';

// Nothing will vibrate: the switch reads off and cannot be changed, whatever is stored.
const KULLANILAMAZ = { secili: false, kullanilabilir: false, aciklama: TITRESIM_YOK };

describe('the vibration row', () => {
  it.each<[boolean, boolean, ReturnType<typeof titresimSatiri>]>([
    [true, true, { secili: true, kullanilabilir: true, aciklama: null }],
    [false, true, { secili: false, kullanilabilir: true, aciklama: null }],
    [true, false, KULLANILAMAZ],
    [false, false, KULLANILAMAZ],
  ])('stored %s, the device vibrates %s', (kayitli, cihazTitrer, beklenen) => {
    expect(titresimSatiri(kayitli, cihazTitrer)).toEqual(beklenen);
  });
});
