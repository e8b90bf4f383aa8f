/*
 * Drives the sound and vibration singleton through a recording platform layer, and checks which
 * clips play, which pulses are given and when players are made. Before each test the settings and
 * Ses are both renewed, Ses with a fresh SahteKatman, so no switch, player or recorded call
 * carries over. A test sets the switches through ayarla, sends events or direct calls to ses, then
 * reads the layer's arrays. The tests for players made ahead also swap in fake timers, so that
 * they can step through the idle moments one at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ayar, Ses, type SesKatmani } from '../../src/ayar';

/** Records which clips were played and which pulses were given, in order. */
class SahteKatman implements SesKatmani {
  readonly yapilanlar: string[] = [];
  readonly calinanlar: string[] = [];
  readonly titresimler: ('hafif' | 'guclu')[] = [];
  /**
   * Each flag is read when its call is made, so a test can set it after Ses already holds the
   * layer. Each throw comes before the recording, so a failed call leaves no entry.
   */
  yapmaFirlat = false;
  calmaFirlat = false;
  titretmeFirlat = false;

  oynaticiYap(adres: string) {
    if (this.yapmaFirlat) throw new Error('no audio');
    this.yapilanlar.push(adres);
    // The player closes over its address, so a reused player still records each play under its own
    // clip.
    return {
      cal: () => {
        if (this.calmaFirlat) throw new Error('play failed');
        this.calinanlar.push(adres);
      },
    };
  }

  titret(guclu: boolean): void {
    if (this.titretmeFirlat) throw new Error('no vibration');
    this.titresimler.push(guclu ? 'guclu' : 'hafif');
  }

  /**
   * With vibration reported as present, a missing pulse must come from the switch, the event or a
   * failed call.
   */
  titresimVar(): boolean {
    return true;
  }
}

let katman: SahteKatman;
let ses: Ses;

function ayarla(sesAcik: boolean, titresimAcik: boolean): void {
  Ayar.i.sesAyarla(sesAcik);
  Ayar.i.titresimAyarla(titresimAcik);
}

const adres = (ad: string): string => `/ses/${ad}.wav`;

// Tests that never call ayarla rely on renewed settings having both sound and vibration on.
beforeEach(() => {
  Ayar.yenile();
  katman = new SahteKatman();
  ses = Ses.yenile(katman);
});

describe('event table', () => {
  // An undefined pulse means the event only plays. The last row is a name without a pulse of its
  // own: its clip is still played, because the address is built from the name, so 'bilinmeyen'
  // gives /ses/bilinmeyen.wav.
  it.each<[string, 'hafif' | 'guclu' | undefined]>([
    ['bip', undefined],
    ['basla', 'hafif'],
    ['guc', 'hafif'],
    ['dondur', 'guclu'],
    ['takas', 'guclu'],
    ['raunt', 'guclu'],
    ['kayip', 'guclu'],
    ['mac', 'guclu'],
    ['yenilgi', 'guclu'],
    ['berabere', 'guclu'],
    ['bilinmeyen', undefined],
  ])('%s plays its clip, then vibrates %s', (ad, titresim) => {
    ses.olay(ad);
    expect(katman.calinanlar).toEqual([adres(ad)]);
    expect(katman.titresimler).toEqual(titresim ? [titresim] : []);
  });

  it('works when the engine holds olay as a plain function', () => {
    // Reading the method off the object loses its receiver, so this passes only if olay does not
    // depend on how it is called.
    const dinleyici: (ad: string) => void = Ses.i.olay;
    dinleyici('takas');
    expect(katman.calinanlar).toEqual([adres('takas')]);
    expect(katman.titresimler).toEqual(['guclu']);
  });
});

describe('settings checks', () => {
  it('sound off, vibration on: a freeze vibrates strongly, plays nothing, makes no player', () => {
    ayarla(false, true);
    ses.olay('dondur');
    expect(katman.titresimler).toEqual(['guclu']);
    expect(katman.yapilanlar).toEqual([]);
    // The sound switch has to be checked before the player is made, not just before it is played;
    // otherwise the map would hold an entry here.
    expect(ses.oynaticilar.size).toBe(0);
  });

  it('sound on, vibration off: the countdown plays three bip and one basla, silently', () => {
    ayarla(true, false);
    // With vibration on, basla would give a light pulse, so the empty list below shows the switch
    // at work and not just the silence of bip.
    for (const ad of ['bip', 'bip', 'bip', 'basla']) ses.olay(ad);
    expect(katman.calinanlar).toEqual([adres('bip'), adres('bip'), adres('bip'), adres('basla')]);
    expect(katman.titresimler).toEqual([]);
  });

  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('bip never vibrates (sound %s, vibration %s)', (sesAcik, titresimAcik) => {
    ayarla(sesAcik, titresimAcik);
    ses.olay('bip');
    expect(katman.titresimler).toEqual([]);
    expect(katman.calinanlar).toEqual(sesAcik ? [adres('bip')] : []);
  });

  it('reads the switches at the moment of each event', () => {
    // This first event runs on the renewed settings. The middle one falls while both switches are
    // off, so three events leave two clips and two pulses.
    ses.olay('takas');
    ayarla(false, false);
    ses.olay('takas');
    ayarla(true, true);
    ses.olay('takas');
    expect(katman.calinanlar).toEqual([adres('takas'), adres('takas')]);
    expect(katman.titresimler).toEqual(['guclu', 'guclu']);
  });

  // The settings screen's own calls: [sound, vibration], the call, clips played, pulses given.
  it.each<[string, [boolean, boolean], () => void, string[], string[]]>([
    ['cal("guc"), sound on', [true, false], () => ses.cal('guc'), [adres('guc')], []],
    ['cal("guc"), sound off', [false, true], () => ses.cal('guc'), [], []],
    [
      'titret({ guclu: true }), vibration on',
      [false, true],
      () => ses.titret({ guclu: true }),
      [],
      ['guclu'],
    ],
    ['titret(), vibration on', [false, true], () => ses.titret(), [], ['hafif']],
    [
      'titret({ guclu: true }), vibration off',
      [true, false],
      () => ses.titret({ guclu: true }),
      [],
      [],
    ],
  ])('%s', (_ad, [sesAcik, titresimAcik], cagri, calinanlar, titresimler) => {
    ayarla(sesAcik, titresimAcik);
    // The rows are built while tests are collected, before beforeEach has assigned ses. Their
    // arrow functions read it only now, which is why the table holds calls and not results.
    cagri();
    expect(katman.calinanlar).toEqual(calinanlar);
    expect(katman.titresimler).toEqual(titresimler);
  });
});

describe('players', () => {
  it('makes one player per clip on its first play and reuses it', () => {
    // Five plays need two players. The map keeps insertion order, so its keys also show which clip
    // was played first.
    for (const ad of ['takas', 'takas', 'bip', 'takas', 'bip']) ses.olay(ad);
    expect(katman.yapilanlar).toEqual([adres('takas'), adres('bip')]);
    expect([...ses.oynaticilar.keys()]).toEqual(['takas', 'bip']);
    expect(katman.calinanlar).toHaveLength(5);
  });

  it('made ahead, one per idle moment and in order; a play then makes none of its own', () => {
    vi.useFakeTimers();
    try {
      ayarla(true, false);
      // Fake timers must already be in place here, or the work would be queued on the real clock.
      // The call itself makes nothing; the first timer makes bip alone, and the rest follow in
      // list order.
      ses.hazirla(['bip', 'basla', 'mac']);
      expect(katman.yapilanlar).toEqual([]);
      vi.advanceTimersToNextTimer();
      expect(katman.yapilanlar).toEqual([adres('bip')]);
      vi.runAllTimers();
      // Its player exists by now, so the list of players made stays at three while one play is
      // recorded.
      ses.olay('basla');
      expect(katman.yapilanlar).toEqual([adres('bip'), adres('basla'), adres('mac')]);
      expect(katman.calinanlar).toEqual([adres('basla')]);
    } finally {
      // Restored even when an expectation throws, so a failure here does not leave later tests on
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('none made ahead with sound off, nor once it is turned off midway', () => {
    vi.useFakeTimers();
    try {
      ayarla(false, false);
      ses.hazirla(['bip', 'basla']);
      // Running every timer shows that the request made with sound off left nothing behind to make
      // a player later.
      vi.runAllTimers();
      ayarla(true, false);
      ses.hazirla(['bip', 'basla']);
      vi.advanceTimersToNextTimer();
      // One player, bip, exists at this point. The switch is read again before the next one, so
      // basla is not made although it was asked for while sound was on.
      ayarla(false, false);
      vi.runAllTimers();
      expect(katman.yapilanlar).toEqual([adres('bip')]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('errors are swallowed', () => {
  it.each<[string, keyof Pick<SahteKatman, 'yapmaFirlat' | 'calmaFirlat' | 'titretmeFirlat'>]>([
    ['making a player', 'yapmaFirlat'],
    ['playing', 'calmaFirlat'],
    ['vibrating', 'titretmeFirlat'],
  ])('%s throws: olay returns normally', (_ad, hata) => {
    // The Pick in the row type limits the key to the three boolean flags, which is what allows
    // this assignment.
    katman[hata] = true;
    expect(() => ses.olay('mac')).not.toThrow();
  });

  it('a failed play still vibrates', () => {
    katman.calmaFirlat = true;
    ses.olay('dondur');
    expect(katman.titresimler).toEqual(['guclu']);
  });

  it('a player that could not be made is tried again on the next play', () => {
    katman.yapmaFirlat = true;
    ses.olay('raunt');
    // A failed attempt must not be stored, or the second event would find an entry and never ask
    // the layer for a player again.
    expect(ses.oynaticilar.size).toBe(0);
    katman.yapmaFirlat = false;
    ses.olay('raunt');
    expect(katman.calinanlar).toEqual([adres('raunt')]);
  });
});
