// Roboto from the app's own files: only the Latin subsets (Turkish letters live in latin-ext),
// only the weights the app uses. Nothing is fetched from the network at run time.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/latin-ext-800.css';

/** Weights the interface (400, 500, 700) and the board's name tags (800) are drawn in. */
export const YAZI_KALINLIKLARI = [400, 500, 700, 800] as const;

// Both subsets are asked for, so a face is ready for plain letters and for İ, Ş, Ğ alike.
const ORNEK = 'Aa İıŞşĞğÜüÖöÇç';

let _hazir: Promise<void> | undefined;

/**
 * Resolves once every Roboto face is loaded, or once loading has failed: the text then falls
 * back to the system's sans-serif and the app goes on. Canvas text needs this before its first
 * frame, since canvas never re-draws when a face arrives late.
 */
export function yaziTipiHazir(): Promise<void> {
  if (!_hazir) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    _hazir = fonts
      ? Promise.all(YAZI_KALINLIKLARI.map((k) => fonts.load(`${k} 16px Roboto`, ORNEK))).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }
  return _hazir;
}
