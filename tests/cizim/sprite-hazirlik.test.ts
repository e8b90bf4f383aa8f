/*
 * Checks the queue that makes a round's sprites before the board needs them. `rauntSpriteleri`
 * turns a view into a list of jobs, `spriteleriHazirla` queues them and runs one per timer, and
 * `spriteleriBitir` resolves once the queue is empty. The painters are replaced by fakes that
 * write a line of text into `yapilan` for each request, so the tests compare strings and counts.
 * Fake timers must be on before anything is queued, because each test drives the queue by moving
 * that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The makers are the painters' caches, which need a canvas: here they only note what is asked.
const yapilan: string[] = [];
/**
 * Makes the glow maker throw, and that one alone; the other fakes go on working.
 */
let bozuk = false;
vi.mock('../../src/oyun/cizim/parilti', () => ({
  radyalSprite: (ic: number, icAlfa: number, _dis: number, _disAlfa: number, r: number) => {
    if (bozuk) throw new Error('no canvas');
    yapilan.push(`isilti ${ic.toString(16)} ${icAlfa} ${r}`);
  },
}));
vi.mock('../../src/oyun/cizim/guc-ciz', () => ({
  kureYap: (tur: number, olcek: number) => yapilan.push(`kure ${tur} ${olcek}`),
  gucYollari: (olcek: number) => yapilan.push(`yay ${olcek}`),
  simgeYap: (tur: number, olcek: number) => yapilan.push(`simge ${tur} ${olcek}`),
}));
vi.mock('../../src/oyun/cizim/oyuncu-ciz', () => ({
  duranGovde: (no: number, olcek: number) => yapilan.push(`govde ${no} ${olcek}`),
  izNoktalari: (no: number, olcek: number) => yapilan.push(`iz ${no} ${olcek}`),
}));
vi.mock('../../src/oyun/cizim/etiket-ciz', () => ({
  etiketSprite: (yazi: string, renk: number, dpr: number) =>
    yapilan.push(`etiket ${yazi} ${renk.toString(16)} ${dpr}`),
}));
vi.mock('../../src/oyun/cizim/joystick-ciz', () => ({
  parcalar: (renk: number, oran: { dpr: number }) =>
    yapilan.push(`joystick ${renk.toString(16)} ${oran.dpr}`),
}));

/**
 * The module under test gets the fakes because Vitest hoists `vi.mock`; the factories touch
 * `yapilan` and `bozuk` only when a fake is called, after both are initialised.
 */
const { rauntSpriteleri, spriteleriBitir, spriteleriHazirla } = await import(
  '../../src/oyun/cizim/sprite-hazirlik'
);

const YESIL = 'ff69f0ae';
const PEMBE = 'ffff80ab';
const ALTIN = 'ffffd54f';

function gorunum(ikiKisilik: boolean, karanlik: boolean) {
  const adlar = ikiKisilik ? (['YEŞİL', 'PEMBE'] as const) : (['SEN', 'RAKİP'] as const);
  // A `hucre` of 30 times a `dpr` of 3 gives the scale of 90 seen in the expected lines.
  return { ikiKisilik, karanlik, hucre: 30, dpr: 3, adlar };
}

/** What `rauntSpriteleri` lists, made at once. */
function hepsi(ikiKisilik: boolean, karanlik: boolean): string[] {
  yapilan.length = 0;
  vi.useFakeTimers();
  spriteleriHazirla(rauntSpriteleri(gorunum(ikiKisilik, karanlik)));
  vi.runAllTimers();
  // A copy, since `yapilan` is shared and emptied in place.
  return [...yapilan];
}

beforeEach(() => {
  yapilan.length = 0;
  bozuk = false;
});
afterEach(() => {
  // What a test left waiting runs out, so the next one starts with nothing queued.
  vi.runAllTimers();
  // Last, because the line before needs the fake clock; a test that never switched it on would
  // fail there.
  vi.useRealTimers();
});

describe("a round's sprites made ahead", () => {
  it.each([
    {
      ad: 'against the computer, lit',
      iki: false,
      karanlik: false,
      isiltiler: [ALTIN, YESIL, PEMBE],
      parmaklar: [YESIL],
    },
    {
      ad: 'against the computer, dark',
      iki: false,
      karanlik: true,
      isiltiler: [ALTIN, YESIL],
      parmaklar: [YESIL],
    },
    {
      ad: 'two players, dark',
      iki: true,
      karanlik: true,
      isiltiler: [ALTIN, YESIL, PEMBE],
      parmaklar: [YESIL, PEMBE],
    },
  ])(
    '$ad: the glows and joysticks the frame will ask for',
    ({ iki, karanlik, isiltiler, parmaklar }) => {
      const y = hepsi(iki, karanlik);
      // The second word is the colour; `toEqual` also fixes the order, the star's gold first.
      expect(y.filter((s) => s.startsWith('isilti')).map((s) => s.split(' ')[1])).toEqual(
        isiltiler,
      );
      expect(y.filter((s) => s.startsWith('joystick'))).toEqual(
        parmaklar.map((r) => `joystick ${r} 3`),
      );
      // All three kinds of orb with their symbols and paths, both runners with their trails' dots and both names, at the round's scale and ratio.
      expect(y.filter((s) => s.startsWith('kure'))).toEqual([
        'kure 0 90',
        'kure 1 90',
        'kure 2 90',
      ]);
      expect(y.filter((s) => s.startsWith('yay'))).toEqual(['yay 90']);
      expect(y.filter((s) => s.startsWith('simge'))).toEqual([
        'simge 0 90',
        'simge 1 90',
        'simge 2 90',
      ]);
      expect(y.filter((s) => s.startsWith('govde'))).toEqual(['govde 0 90', 'govde 1 90']);
      expect(y.filter((s) => s.startsWith('iz'))).toEqual(['iz 0 90', 'iz 1 90']);
      expect(y.filter((s) => s.startsWith('etiket')).length).toBe(2);
    },
  );

  it('sizes the glows as the frame does: 2.6 cells for the star, 2.1 for a runner', () => {
    const y = hepsi(false, false);
    // The size ends up in a string, so cell times ratio is grouped first: another order could
    // round differently and change the text. Here 2.6 × 90 is 234.
    expect(y).toContain(`isilti ${ALTIN} 1 ${2.6 * (30 * 3)}`);
    expect(y).toContain(`isilti ${YESIL} 0.16 ${2.1 * (30 * 3)}`);
    expect(y).toContain('etiket RAKİP ffff80ab 3');
  });

  it('makes one sprite per idle task, never in the caller', () => {
    vi.useFakeTimers();
    spriteleriHazirla(rauntSpriteleri(gorunum(false, false)));
    expect(yapilan).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(yapilan.length).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(yapilan.length).toBe(2);
  });

  it('finished for a board about to be shown: each made once, none in the caller', async () => {
    vi.useFakeTimers();
    const isler = rauntSpriteleri(gorunum(false, false));
    spriteleriHazirla(isler);
    vi.advanceTimersToNextTimer();
    // No count can be -1, so the value shows whether the promise resolved at all.
    let bittiginde = -1;
    const bekle = spriteleriBitir().then(() => {
      bittiginde = yapilan.length;
    });
    expect(yapilan.length).toBe(1);
    await vi.runAllTimersAsync();
    await bekle;
    expect(bittiginde).toBe(isler.length);
    // The idle moments and the finishing share one queue.
    expect(new Set(yapilan).size).toBe(isler.length);
  });

  it('drops what is still waiting when asked for another round', () => {
    vi.useFakeTimers();
    spriteleriHazirla(rauntSpriteleri(gorunum(false, false)));
    vi.advanceTimersToNextTimer();
    const sonraki = rauntSpriteleri({ ...gorunum(false, false), hucre: 20 });
    spriteleriHazirla(sonraki);
    vi.runAllTimers();
    // One sprite of the old round was made before the switch; the glows' sizes carry no 90, so
    // this count is what catches leftovers among them.
    expect(yapilan.length).toBe(1 + sonraki.length);
    expect(yapilan.slice(1).every((s) => !s.includes(' 90'))).toBe(true);
  });

  it('stops quietly where a sprite cannot be made, and starts again on the next round', () => {
    vi.useFakeTimers();
    bozuk = true;
    spriteleriHazirla(rauntSpriteleri(gorunum(false, false)));
    expect(() => vi.runAllTimers()).not.toThrow();
    // Still empty although only glows throw: the first job is a glow, and its failure drops the
    // rest of the queue rather than skipping to the next.
    expect(yapilan).toEqual([]);
    bozuk = false;
    spriteleriHazirla(rauntSpriteleri(gorunum(false, false)));
    vi.runAllTimers();
    expect(yapilan.length).toBeGreaterThan(0);
  });
});
