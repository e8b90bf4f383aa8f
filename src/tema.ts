// The app's single dark theme, handed to Material Web as its --md-sys-color-* tokens.
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { YAZI_YIGINI } from './yazi-ailesi';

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

/**
 * The theme as one CSS rule for the page's head, so the colours and the typeface are in place
 * before any script runs (the build writes it into the pages; nothing is computed on the phone).
 * Material Web takes the typeface from its tokens; the app's own styles inherit it.
 */
export function temaCss(): string {
  const satirlar = Object.entries(temaRenkleri()).map(
    ([ad, deger]) => `--md-sys-color-${ad}:${deger};`,
  );
  const yazi = [
    '--md-ref-typeface-brand',
    '--md-ref-typeface-plain',
    '--md-sys-typescale-body-small-font',
    'font-family',
  ]
    .map((ad) => `${ad}:${YAZI_YIGINI};`)
    .join('');
  return `:root{${satirlar.join('')}--tolvenza-zemin:${hexFromArgb(SAYFA_ZEMINI)};${yazi}color-scheme:dark}`;
}
