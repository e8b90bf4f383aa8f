// Full screen and orientation. Browsers grant full screen only from a user gesture and lock
// the orientation only in full screen (if at all), so every call here may be refused; a
// refusal leaves the page as it is and is never reported.

type Kilitlenebilir = ScreenOrientation & { lock?: (yon: string) => Promise<void> };

/** Asks for portrait, top up. Resolves in every case. */
export async function dikeyKilitle(): Promise<void> {
  try {
    const yon = screen.orientation as Kilitlenebilir | undefined;
    await yon?.lock?.('portrait-primary');
  } catch {
    // Refused (desktop, not full screen) or absent.
  }
}

function tamEkranda(): boolean {
  try {
    return document.fullscreenElement != null;
  } catch {
    return false;
  }
}

async function tamEkranIste(): Promise<boolean> {
  try {
    const kok = document.documentElement;
    if (typeof kok.requestFullscreen !== 'function') return false;
    await kok.requestFullscreen({ navigationUI: 'hide' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sticky full screen while a screen is open: entered now (the opening tap is the gesture),
 * entered again at the next touch or key if the player leaves it. `cikinca` hears of each
 * time the player leaves it (on Android the first back gesture does only that, and sends no
 * history event). The returned function ends it and leaves full screen, but only if we were
 * the ones who entered it.
 */
export function yapiskanTamEkran({ cikinca }: { cikinca?: () => void } = {}): () => void {
  let acik = true;
  let bizGirdik = false;
  let tamdi = tamEkranda();
  const degisti = () => {
    const simdi = tamEkranda();
    if (tamdi && !simdi && acik) cikinca?.();
    tamdi = simdi;
  };
  const gir = () => {
    if (!acik || tamEkranda()) return;
    void tamEkranIste().then((oldu) => {
      if (!oldu) return;
      if (!acik) {
        cik();
        return;
      }
      bizGirdik = true;
      void dikeyKilitle();
    });
  };
  const cik = () => {
    try {
      if (tamEkranda()) void document.exitFullscreen().catch(() => {});
    } catch {
      // Already out, or no Fullscreen API.
    }
  };
  const jest = () => gir();
  try {
    window.addEventListener('pointerdown', jest, true);
    window.addEventListener('keydown', jest, true);
    document.addEventListener('fullscreenchange', degisti);
  } catch {
    // No events to re-enter on.
  }
  gir();
  return () => {
    if (!acik) return;
    acik = false;
    try {
      window.removeEventListener('pointerdown', jest, true);
      window.removeEventListener('keydown', jest, true);
      document.removeEventListener('fullscreenchange', degisti);
    } catch {
      // Never registered.
    }
    if (bizGirdik) cik();
  };
}
