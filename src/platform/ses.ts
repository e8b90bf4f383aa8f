// Clip playback over Howler. Every failure of the audio stack stays in here.

import { Howl, Howler } from 'howler';

/** One clip's player: each play stops the clip first, so it never sounds twice at once. */
export interface Oynatici {
  cal(): void;
}

// Howler suspends the AudioContext after 30 s of silence, and iOS will not resume it outside
// a user gesture: the game would go quiet after a long pause.
Howler.autoSuspend = false;
Howler.autoUnlock = true;

/** A Howler player for the clip at `adres`, loaded at once and kept loaded for replays. */
export function howlerOynatici(adres: string): Oynatici {
  // After a failed load Howler would queue every later play for ever.
  let bozuk = false;
  const howl = new Howl({
    src: [adres],
    preload: true,
    onloaderror: () => {
      bozuk = true;
    },
    onplayerror: () => {},
  });
  return {
    cal() {
      if (bozuk) return;
      try {
        howl.stop();
        howl.play();
      } catch {
        // No audio output, a closed context: play nothing.
      }
    },
  };
}

interface HowlerIci {
  _unlockAudio?: () => void;
}

const KILIT_OLAYLARI = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;
let kuruldu = false;
let howlerKilidiKuruldu = false;

/**
 * Starts audio on the first touch or key press, and again after the system has suspended it
 * (a call, the app in the background). Call once at start-up.
 */
export function sesKilidiniAc(hedef: EventTarget | undefined = globalThis.document): void {
  if (kuruldu || !hedef) return;
  kuruldu = true;
  for (const tur of KILIT_OLAYLARI) {
    hedef.addEventListener(tur, kilidiAc, { capture: true, passive: true });
  }
}

function kilidiAc(): void {
  try {
    // Creates Howler's AudioContext inside the gesture if it does not exist yet; Howler's own
    // unlock may then replace it (a sample-rate fix), so that too must run inside the gesture.
    Howler.volume();
    if (!howlerKilidiKuruldu) {
      howlerKilidiKuruldu = true;
      (Howler as unknown as HowlerIci)._unlockAudio?.();
    }
    const ctx = Howler.ctx;
    if (!ctx || ctx.state === 'running') return;
    ctx.resume().catch(() => {});
    // iOS starts the context only once a source has played inside the gesture.
    const kaynak = ctx.createBufferSource();
    kaynak.buffer = ctx.createBuffer(1, 1, 22050);
    kaynak.connect(ctx.destination);
    kaynak.start(0);
  } catch {
    // No Web Audio: Howler falls back to HTML5 audio or stays silent.
  }
}
