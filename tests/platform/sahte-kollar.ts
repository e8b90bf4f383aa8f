// Pads for tests: a scripted navigator.getGamepads() and a frame clock moved by hand.

import { afterEach, vi } from 'vitest';
import { OyunKollari, tarayiciKaynagi } from '../../src/platform/oyun-kolu';

/**
 * The few Gamepad fields the tests need, left writable so that the helpers can change a pad in
 * place between polls.
 */
interface SahteKol {
  index: number;
  connected: boolean;
  mapping: string;
  axes: number[];
  buttons: { pressed: boolean }[];
}

export function sahteKollar() {
  const yuvalar: (SahteKol | null)[] = [null, null, null, null];
  let kare = 0;
  // Each call gives a new array, so an earlier snapshot keeps its places after cek(), but the pad
  // objects in it are shared.
  vi.stubGlobal('navigator', { getGamepads: () => yuvalar.slice() });
  vi.stubGlobal('document', { timeline: { currentTime: 0 } });
  const olaylar = new EventTarget();
  vi.stubGlobal('window', olaylar);
  const kollar = new OyunKollari(tarayiciKaynagi());
  const kol = (no: number) => {
    const k = yuvalar[no];
    if (!k) throw new Error(`no pad ${no}`);
    return k;
  };
  return {
    kollar,
    /** Plugs a pad into the browser's first free place; returns that place. */
    tak(mapping = 'standard'): number {
      // The lowest free place, so a pad plugged in after cek(0) gets index 0 again.
      const no = yuvalar.indexOf(null);
      yuvalar[no] = {
        index: no,
        connected: true,
        mapping,
        axes: [0, 0, 0, 0],
        buttons: Array.from({ length: 17 }, () => ({ pressed: false })),
      };
      olaylar.dispatchEvent(new Event('gamepadconnected'));
      return no;
    },
    cek(no: number): void {
      // Sends no disconnect event: a poll has to notice the empty place by itself.
      yuvalar[no] = null;
    },
    eksen(no: number, x: number, y: number): void {
      kol(no).axes[0] = x;
      kol(no).axes[1] = y;
    },
    dugme(no: number, dugme: number, basili: boolean): void {
      kol(no).buttons[dugme].pressed = basili;
    },
    /** A new frame, then the poll. */
    yokla(): void {
      // The time must change for the poll to count as a new frame: 16 at the first, 32 at the
      // second.
      kare += 16;
      (document.timeline as { currentTime: number }).currentTime = kare;
      kollar.yokla();
    },
  };
}

// Registered by importing this module, so a test file that uses it needs no clean-up of its own.
afterEach(() => {
  vi.unstubAllGlobals();
});
