// The game page while it opens: drawn by the browser, so that the board's canvases get their
// pixel memory and their compositor buffers before any frame that is seen, yet seen by nobody
// (an opacity no display shows), touched by nobody, and its entrance held back until the
// curtain is lifted.

import { sonrakiGorev } from '../../platform/bosta';
import { karelerBekle } from '../../platform/saat';
import { bosTuvaliYenile, tuvalBellegiAyir } from '../../platform/tuval-bellegi';

/** Under half a step of a 10-bit channel: no display shows the page through it. */
const GORUNMEZ = '0.0004';

/**
 * The attribute that keeps a canvas from the compositor while another one is warmed (the page's
 * styles take what carries it out of the layout, over any style of its own).
 */
const BEKLE = 'data-bekle';

/** Canvases under this share of the board's pixels are cheap to take on first sight. */
const KUCUK_PAY = 1 / 8;

/**
 * Frames a canvas is shown alone: the compositor makes a new buffer for it in each of the first
 * few frames that show it changed, and reuses them from then on.
 */
const ISITMA_KARELERI = 6;

export class AcilisPerdesi {
  private _tutulanlar: Animation[] = [];

  /** `tuvaller`, the board's canvases, are kept from the compositor until their turn. */
  constructor(
    private readonly _sayfa: HTMLElement,
    private readonly _tuvaller: readonly HTMLCanvasElement[],
  ) {
    const s = _sayfa.style;
    // Out of the frames until `yerlestir`: its first style and layout come once, in a task.
    s.display = 'none';
    s.opacity = GORUNMEZ;
    s.pointerEvents = 'none';
    // Named again when the curtain lifts, the entrance starts from its beginning.
    s.animationName = 'none';
    // One the compositor has seen would be taken along in every frame of another one's turn.
    this._yalniz(null);
  }

  /**
   * Lets the page be laid out and drawn (still unseen), once what its first layout reads is
   * set: the caller's next read of its layout does the style and layout of all of it.
   */
  yerlestir(): void {
    this._sayfa.style.display = '';
  }

  /**
   * Once the canvases are sized and before anything is drawn on them: makes the pixel memory
   * of each in a task of its own, then shows each one worth it alone for a few frames, so the
   * compositor makes its buffers one canvas at a time. False when `suruyor` stops it midway.
   * `pikseller`: the board's device pixels.
   */
  async tuvalleriHazirla(pikseller: number, suruyor: () => boolean): Promise<boolean> {
    // One hidden in this round (the darkness's layers in a lit one) is left as it is: drawn on
    // only when shown, it needs no memory before.
    const gorunenler = this._tuvaller.filter((t) => getComputedStyle(t).visibility !== 'hidden');
    const buyukler = gorunenler.filter((t) => t.width * t.height >= KUCUK_PAY * pikseller);
    for (const t of gorunenler) {
      if (buyukler.includes(t)) continue;
      await sonrakiGorev();
      if (!suruyor()) return false;
      tuvalBellegiAyir(t);
    }
    for (const t of buyukler) {
      // Shown while it has no pixels yet: the frame that lays it out and paints it copies
      // nothing of it, and each frame that then makes it a buffer does nothing else.
      this._yalniz(t);
      await karelerBekle(2);
      await sonrakiGorev();
      if (!suruyor()) return false;
      tuvalBellegiAyir(t);
      for (let k = 0; k < ISITMA_KARELERI; k++) {
        // Taken again in every frame, as the board's frames will have it taken.
        bosTuvaliYenile(t);
        await karelerBekle(1);
        if (!suruyor()) return false;
      }
    }
    this._yalniz(undefined);
    return true;
  }

  /**
   * Holds the animations now running under `kok` (the overlays just laid out unseen) at their
   * start, until the curtain lifts.
   */
  animasyonlariTut(kok: DocumentOrShadowRoot): void {
    if (typeof kok.getAnimations !== 'function') return;
    for (const a of kok.getAnimations()) {
      a.pause();
      this._tutulanlar.push(a);
    }
  }

  kaldir(): void {
    this._yalniz(undefined);
    const s = this._sayfa.style;
    s.display = '';
    s.opacity = '';
    s.pointerEvents = '';
    s.animationName = '';
    for (const a of this._tutulanlar) a.play();
    this._tutulanlar = [];
  }

  /** Leaves only `tuval` to the compositor (`null`: no canvas; `undefined`: all of them). */
  private _yalniz(tuval: HTMLCanvasElement | null | undefined): void {
    for (const t of this._tuvaller) t.toggleAttribute(BEKLE, tuval !== undefined && t !== tuval);
  }
}
