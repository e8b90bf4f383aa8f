// Roboto from the app's own files, as one variable face (every weight from 100 to 900) in two
// subsets: Latin, and Latin Extended for İ, Ş, Ğ. Nothing is fetched from the network at run
// time; the offline worker precaches both files with the build.
import latinExtAdresi from '@fontsource-variable/roboto/files/roboto-latin-ext-wght-normal.woff2?url';
import latinAdresi from '@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url';
import { YAZI_AILESI } from '../yazi-ailesi';

interface AltKume {
  adres: string;
  /** The subset's code points, as the package's own style sheet gives them. */
  aralik: string;
}

export const ALT_KUMELER: Readonly<Record<'latin' | 'latin-ext', AltKume>> = {
  latin: {
    adres: latinAdresi,
    aralik:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  'latin-ext': {
    adres: latinExtAdresi,
    aralik:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
};

/**
 * Declared from here rather than in a style sheet, so the family's name is written once. Like
 * @font-face rules, the faces load on first use (or through `yaziTipiHazir`).
 */
const _yuzler: FontFace[] =
  typeof document === 'undefined' || typeof FontFace === 'undefined'
    ? []
    : Object.values(ALT_KUMELER).map((k) => {
        const yuz = new FontFace(YAZI_AILESI, `url(${k.adres}) format('woff2')`, {
          weight: '100 900',
          unicodeRange: k.aralik,
          display: 'swap',
        });
        document.fonts.add(yuz);
        return yuz;
      });

let _hazir: Promise<void> | undefined;

/**
 * Resolves once both faces are loaded, or once loading has failed: the text then falls back to
 * the system's sans-serif and the app goes on. Canvas text needs this before its first frame,
 * since canvas never re-draws when a face arrives late.
 */
export function yaziTipiHazir(): Promise<void> {
  _hazir ??= Promise.all(_yuzler.map((y) => y.load())).then(
    () => undefined,
    () => undefined,
  );
  return _hazir;
}
