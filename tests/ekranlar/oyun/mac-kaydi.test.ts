/*
 * Replays sequences of engine states through the end-of-match check and collects the results it
 * records. The check returns a flag that has to be passed back in on the next frame, and this
 * keeps the record to one per match. Only matches against the computer are recorded, as true when
 * player 0 won.
 */
import { describe, expect, it } from 'vitest';
import { macSonuKaydi } from '../../../src/ekranlar/oyun_ekrani/mac-kaydi';

/** Runs the frames' check over a sequence of engine states and collects what was recorded. */
function oynat(durumlar: number[], ikiKisilik: boolean, macKazanan: number) {
  const kayitlar: boolean[] = [];
  let kaydedildi = false;
  for (const durum of durumlar) {
    // If the returned flag were dropped, each further frame in state 4 would record the result
    // again.
    kaydedildi = macSonuKaydi({ durum, ikiKisilik, macKazanan }, kaydedildi, (k) =>
      kayitlar.push(k),
    );
  }
  return { kayitlar, kaydedildi };
}

describe('match result record', () => {
  it.each([
    { ad: 'won against the computer', ikiKisilik: false, kazanan: 0, beklenen: [true] },
    { ad: 'lost against the computer', ikiKisilik: false, kazanan: 1, beklenen: [false] },
    { ad: 'two-player, green won', ikiKisilik: true, kazanan: 0, beklenen: [] },
    { ad: 'two-player, pink won', ikiKisilik: true, kazanan: 1, beklenen: [] },
  ])('$ad: recorded once however many end frames follow', ({ ikiKisilik, kazanan, beklenen }) => {
    const { kayitlar, kaydedildi } = oynat([1, 1, 4, 4, 4, 4], ikiKisilik, kazanan);
    expect(kayitlar).toEqual(beklenen);
    // True for two-player matches too, where nothing was recorded: the flag marks the end as
    // handled.
    expect(kaydedildi).toBe(true);
  });

  it('records nothing before the match ends', () => {
    expect(oynat([0, 1, 2, 3, 0, 1], false, -1).kayitlar).toEqual([]);
  });
});
