// The app's single dark theme, handed to Material Web as its --md-sys-color-* tokens.
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

export const TOHUM = 0xff9575cd;
export const YUZEY = 0xff0f0c1c;
export const SAYFA_ZEMINI = 0xff07060f;

/** Token name (without the --md-sys-color- prefix) → CSS colour. */
export function temaRenkleri(): Record<string, string> {
  const sema = new SchemeTonalSpot(Hct.fromInt(TOHUM), true, 0);
  const renkler = new MaterialDynamicColors();
  const sonuc: Record<string, string> = {};
  const ekle = (ad: string, argb: number) => {
    sonuc[ad.replaceAll('_', '-')] = hexFromArgb(argb);
  };
  for (const renk of renkler.allColors) ekle(renk.name, renk.getArgb(sema));
  // Not part of allColors, but Material Web reads them.
  ekle('shadow', renkler.shadow().getArgb(sema));
  ekle('scrim', renkler.scrim().getArgb(sema));
  ekle('surface-tint', renkler.surfaceTint().getArgb(sema));
  ekle('surface-variant', renkler.surfaceVariant().getArgb(sema));
  ekle('surface', YUZEY);
  return sonuc;
}

/** Writes the tokens onto the root element, before anything is shown. */
export function temaUygula(kok: HTMLElement): void {
  for (const [ad, deger] of Object.entries(temaRenkleri())) {
    kok.style.setProperty(`--md-sys-color-${ad}`, deger);
  }
  kok.style.setProperty('--tolvenza-zemin', hexFromArgb(SAYFA_ZEMINI));
  kok.style.colorScheme = 'dark';
}
