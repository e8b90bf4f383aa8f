/*
 * Tests the sound and vibration layers without real audio or a real device. Howler is replaced by
 * a recorder before the sound module is loaded, so a test can read the options and calls that
 * reached it, or make playing fail. The modules load once and share that recorder, whose clips,
 * failure switch and context are reset before each test. Vibration is tested by swapping the
 * global navigator, which is restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for Howler that records what our layer asks of it.
const howler = vi.hoisted(() => {
  // Created inside vi.hoisted because vi.mock is moved above the ordinary declarations, and its
  // factory needs these objects.
  const kayit = {
    howllar: [] as { secenekler: Record<string, unknown>; cagrilar: string[] }[],
    playFirlat: false,
    ctx: undefined as
      | {
          state: string;
          resume: () => Promise<void>;
          createBufferSource: () => unknown;
          createBuffer: () => unknown;
          destination: object;
        }
      | undefined,
    kilitCagrisi: 0,
  };
  class Howl {
    private readonly _k: { secenekler: Record<string, unknown>; cagrilar: string[] };
    constructor(secenekler: Record<string, unknown>) {
      this._k = { secenekler, cagrilar: [] };
      kayit.howllar.push(this._k);
    }
    stop() {
      this._k.cagrilar.push('stop');
    }
    play() {
      if (kayit.playFirlat) throw new Error('no output');
      this._k.cagrilar.push('play');
    }
  }
  const Howler = {
    autoSuspend: true,
    autoUnlock: false,
    // A getter, so the context a test places in kayit is seen even though the sound module was
    // loaded long before.
    get ctx() {
      return kayit.ctx;
    },
    volume: () => 1,
    _unlockAudio: () => {
      kayit.kilitCagrisi += 1;
    },
  };
  return { kayit, Howl, Howler };
});
vi.mock('howler', () => ({ Howl: howler.Howl, Howler: howler.Howler }));

/**
 * Imported once for all tests. Settings made on Howler while the module loads therefore stay in
 * force, and beforeEach does not touch them.
 */
const { howlerOynatici, sesKilidiniAc } = await import('../../src/platform/ses');
const { titresimVar, titresimVer } = await import('../../src/platform/titresim');
const { kayit, Howler } = howler;

beforeEach(() => {
  kayit.howllar.length = 0;
  kayit.playFirlat = false;
  kayit.ctx = undefined;
});

describe('Howler player', () => {
  it('keeps the context awake and leaves Howler its own unlock', () => {
    // The recorder starts with both flags the other way round, so these checks pass only if the
    // sound module set them itself.
    expect(Howler.autoSuspend).toBe(false);
    expect(Howler.autoUnlock).toBe(true);
  });

  it('loads its clip at once and restarts it on every play', () => {
    const oynatici = howlerOynatici('/ses/bip.wav');
    oynatici.cal();
    oynatici.cal();
    const [howl] = kayit.howllar;
    expect(howl.secenekler).toMatchObject({ src: ['/ses/bip.wav'], preload: true });
    // Stopping first makes a quick second play restart the clip; Howler would otherwise let the
    // two overlap.
    expect(howl.cagrilar).toEqual(['stop', 'play', 'stop', 'play']);
  });

  it('swallows a play that throws', () => {
    kayit.playFirlat = true;
    expect(() => howlerOynatici('/ses/mac.wav').cal()).not.toThrow();
  });

  it('stops asking after its clip failed to load, and ignores play errors', () => {
    const oynatici = howlerOynatici('/ses/yok.wav');
    const [howl] = kayit.howllar;
    // The recorder never loads anything, so the test takes the error callbacks from the options
    // and calls them by hand.
    const { onloaderror, onplayerror } = howl.secenekler as Record<string, () => void>;
    expect(() => onplayerror()).not.toThrow();
    onloaderror();
    oynatici.cal();
    // Not even a stop is recorded: after a load error, cal returns before it reaches the clip.
    expect(howl.cagrilar).toEqual([]);
  });
});

describe('audio unlock', () => {
  it('resumes a suspended context on a gesture, runs Howler unlock once, swallows a refusal', () => {
    const hedef = new EventTarget();
    const basla = vi.fn();
    const ctx = {
      state: 'suspended',
      resume: vi.fn(() => Promise.reject(new Error('not allowed'))),
      createBufferSource: () => ({ connect: () => {}, start: basla }),
      createBuffer: () => ({}),
      destination: {},
    };
    kayit.ctx = ctx;
    sesKilidiniAc(hedef);
    // Installed twice on purpose: the single resume per gesture below shows that a second call
    // adds no further effect.
    sesKilidiniAc(hedef);
    hedef.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    expect(basla).toHaveBeenCalledTimes(1);

    hedef.dispatchEvent(new Event('keydown'));
    expect(ctx.resume).toHaveBeenCalledTimes(2);
    // Still 1 after two gestures: resuming is retried, Howler's own unlock is not.
    expect(kayit.kilitCagrisi).toBe(1);

    // Running: later gestures leave it alone.
    ctx.state = 'running';
    hedef.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resume).toHaveBeenCalledTimes(2);
  });
});

describe('vibration', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [false, 10],
    [true, 35],
  ])('guclu %s gives one pulse of %i ms', (guclu, ms) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    titresimVer(guclu);
    // Compares the whole call list, so a second pulse, or a pattern array in place of a plain
    // number, would fail.
    expect(vibrate.mock.calls).toEqual([[ms]]);
  });

  it.each<[string, unknown]>([
    ['no navigator', undefined],
    ['no vibrate', {}],
    [
      'vibrate throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('is a no-op with %s', (_ad, gezgin) => {
    vi.stubGlobal('navigator', gezgin);
    expect(() => titresimVer(true)).not.toThrow();
  });

  it.each<[string, unknown, boolean]>([
    ['a vibrate function', { vibrate: () => true }, true],
    ['no vibrate (WebKit, Firefox)', {}, false],
    ['a vibrate that is not a function', { vibrate: true }, false],
    ['no navigator', undefined, false],
  ])('can vibrate with %s: %s', (_ad, gezgin, beklenen) => {
    // Having the property is not enough: a vibrate that is merely true must still count as unable.
    vi.stubGlobal('navigator', gezgin);
    expect(titresimVar()).toBe(beklenen);
  });
});
