// What the "Titreşim" row shows. Where the browser cannot vibrate the row stays, disabled, and
// says why; the switch keeps showing the stored choice, which is left as it is, so the same
// profile on a phone that vibrates keeps it.

export const TITRESIM_YOK = 'Bu cihazda titreşim kullanılamıyor.';

export interface TitresimSatiri {
  secili: boolean;
  kullanilabilir: boolean;
  /** The supporting line under the title; none where vibration works. */
  aciklama: string | null;
}

export function titresimSatiri(kayitli: boolean, cihazTitrer: boolean): TitresimSatiri {
  return cihazTitrer
    ? { secili: kayitli, kullanilabilir: true, aciklama: null }
    : { secili: kayitli, kullanilabilir: false, aciklama: TITRESIM_YOK };
}
