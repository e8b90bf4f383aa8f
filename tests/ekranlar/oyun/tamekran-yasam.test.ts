/*
 * Checks the portrait lock, the sticky full screen and the page lifecycle reports against stubbed
 * browser globals. sahneKur swaps window and document for bare event targets, so a scene must
 * exist before the code under test subscribes. The fake page fires no events of its own: tests set
 * fullscreenElement and dispatch events by hand. Full-screen calls answer with promises, which is
 * why the tests wait with bekle before looking at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dikeyKilitle, yapiskanTamEkran } from '../../../src/platform/tamekran';
import { yasamDinle } from '../../../src/platform/yasam';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('portrait lock', () => {
  it.each([
    ['no Screen Orientation API', {}],
    ['no lock method', { orientation: {} }],
    ['a refused lock', { orientation: { lock: () => Promise.reject(new Error('NotSupported')) } }],
    [
      'a lock that throws at once',
      {
        orientation: {
          // Throws before any promise exists, unlike the refused lock above, so handling a
          // rejection alone would not be enough.
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    ],
  ])('resolves quietly with %s', async (_ad, ekran) => {
    vi.stubGlobal('screen', ekran);
    await expect(dikeyKilitle()).resolves.toBeUndefined();
  });

  it('asks for portrait with the top up', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await dikeyKilitle();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});

/** A page with a Fullscreen API that grants or refuses, and the events it listens to. */
function sahneKur(izin: boolean) {
  const pencere = new EventTarget();
  const belge = Object.assign(new EventTarget(), {
    fullscreenElement: null as object | null,
    visibilityState: 'visible',
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        // Inside an async function this becomes a rejected promise, as a browser reports a
        // refusal, and fullscreenElement stays as it was.
        if (!izin) throw new Error('NotAllowed');
        // Set during the call itself; only the promise settles later. Reading belge inside its own
        // initializer works because this body first runs after the assignment is done.
        belge.fullscreenElement = belge.documentElement;
      }),
    },
    exitFullscreen: vi.fn(async () => {
      belge.fullscreenElement = null;
    }),
  });
  vi.stubGlobal('window', pencere);
  vi.stubGlobal('document', belge);
  vi.stubGlobal('screen', {});
  return { pencere, belge };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that awaits the fake
 * page's settled promises is finished by then.
 */
const bekle = () => new Promise((r) => setTimeout(r, 0));

describe('sticky full screen', () => {
  it('enters now, again at the next touch after leaving, and leaves on close', async () => {
    const { pencere, belge } = sahneKur(true);
    const bitir = yapiskanTamEkran();
    await bekle();
    expect(belge.fullscreenElement).not.toBeNull();
    // Leaving is played without an event, so the second request can come only from the touch that
    // follows.
    belge.fullscreenElement = null;
    pencere.dispatchEvent(new Event('pointerdown'));
    await bekle();
    expect(belge.documentElement.requestFullscreen).toHaveBeenCalledTimes(2);
    bitir();
    await bekle();
    expect(belge.fullscreenElement).toBeNull();
    // Closed: touches no longer ask for it.
    pencere.dispatchEvent(new Event('pointerdown'));
    await bekle();
    expect(belge.documentElement.requestFullscreen).toHaveBeenCalledTimes(2);
  });

  it('leaves a full screen it did not enter alone', async () => {
    const { belge } = sahneKur(true);
    // Some other element is already shown full screen, so opening must not ask for it and closing
    // must not end it.
    belge.fullscreenElement = {};
    const bitir = yapiskanTamEkran();
    await bekle();
    bitir();
    expect(belge.exitFullscreen).not.toHaveBeenCalled();
    expect(belge.documentElement.requestFullscreen).not.toHaveBeenCalled();
  });

  it('swallows a refusal, and a close before the grant arrives still ends it', async () => {
    sahneKur(false);
    // The outer expectation sees only a synchronous throw. The wait after it gives a rejection
    // time to surface, and Vitest reports an unhandled one as an error.
    expect(() => yapiskanTamEkran()()).not.toThrow();
    await bekle();
    // Replaces the refusing page with a granting one before the second opening.
    const { belge } = sahneKur(true);
    const bitir = yapiskanTamEkran();
    bitir();
    await bekle();
    expect(belge.fullscreenElement).toBeNull();
  });
});

describe('leaving full screen', () => {
  it('is reported while the screen is open, but not when it enters or when we leave it', async () => {
    const { belge } = sahneKur(true);
    const cikislar: string[] = [];
    const bitir = yapiskanTamEkran({ cikinca: () => cikislar.push('cikti') });
    await bekle();
    // The event is the same for entering and leaving. Here an element is set, so it means entry
    // and must not be reported.
    belge.dispatchEvent(new Event('fullscreenchange'));
    expect(cikislar).toEqual([]);
    // The player leaves it (on Android: the first back gesture).
    belge.fullscreenElement = null;
    belge.dispatchEvent(new Event('fullscreenchange'));
    expect(cikislar).toEqual(['cikti']);
    // Entering again is not a second leave; leaving again is.
    belge.fullscreenElement = belge.documentElement;
    belge.dispatchEvent(new Event('fullscreenchange'));
    belge.fullscreenElement = null;
    belge.dispatchEvent(new Event('fullscreenchange'));
    expect(cikislar).toEqual(['cikti', 'cikti']);
    // Back in full screen first, so that closing has something to leave.
    belge.fullscreenElement = belge.documentElement;
    belge.dispatchEvent(new Event('fullscreenchange'));
    // Closing the screen leaves full screen itself: not reported.
    bitir();
    await bekle();
    // Plays the event a browser would send after exitFullscreen. By now the closing itself has
    // cleared the element, and the list must not grow.
    belge.dispatchEvent(new Event('fullscreenchange'));
    expect(cikislar).toEqual(['cikti', 'cikti']);
  });
});

describe('lifecycle', () => {
  it.each([
    ['the page is hidden', 'document', 'visibilitychange', 'gizlendi'],
    ['the page is unloaded', 'window', 'pagehide', 'kapaniyor'],
    ['the window loses focus', 'window', 'blur', 'odakKaybi'],
  ])('reports when %s, until unsubscribed', (_ad, hedef, olay, neden) => {
    const { pencere, belge } = sahneKur(true);
    // Only the visibilitychange row needs this: that event counts when the page is hidden, as the
    // next test shows from the other side.
    belge.visibilityState = 'hidden';
    const nedenler: string[] = [];
    const birak = yasamDinle((n) => nedenler.push(n));
    const t = hedef === 'window' ? pencere : belge;
    t.dispatchEvent(new Event(olay));
    birak();
    // The second dispatch comes after unsubscribing, so exactly one entry proves both the report
    // and its end.
    t.dispatchEvent(new Event(olay));
    expect(nedenler).toEqual([neden]);
  });

  it('ignores the page becoming visible again', () => {
    const { belge } = sahneKur(true);
    const nedenler: string[] = [];
    yasamDinle((n) => nedenler.push(n));
    // sahneKur starts the page as visible, so this event reads as a return to it.
    belge.dispatchEvent(new Event('visibilitychange'));
    expect(nedenler).toEqual([]);
  });
});
