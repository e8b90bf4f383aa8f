/*
 * Checks the wall shades and the colour mixing on packed colours with alpha in the top byte.
 */
import { describe, expect, it } from 'vitest';
import { duvarTonlari, hslYap, kanal, karistir } from '../../src/oyun/cizim/renk';

/** Every channel within one step of the expected colour (the HSL round trip rounds). */
function yakin(gercek: number, beklenen: number): void {
  // Compared by channel, since one step of red changes the packed number by 65536.
  for (const k of [kanal.a, kanal.r, kanal.g, kanal.b]) {
    expect(Math.abs(k(gercek) - k(beklenen))).toBeLessThanOrEqual(1);
  }
}

describe('wall shades', () => {
  it('for 0xFF9575CD are the dark, face and highlight shades', () => {
    // The lightness of 0.631 is scaled by about 0.42, 1.1 and 1.38.
    const t = duvarTonlari(0xff9575cd);
    yakin(t.koyu, 0xff3b2463);
    yakin(t.yuz, 0xffa78dd6);
    yakin(t.parlak, 0xffdacfee);
  });

  it('cap the highlight at lightness 0.95 and turn the face white past 1', () => {
    // Lightness 0.94: × 1.1 is past 1, × 1.38 past 0.95.
    const t = duvarTonlari(0xfff0f0f0);
    expect(t.yuz).toBe(0xffffffff);
    expect(hslYap(t.parlak).l).toBeCloseTo(0.95, 2);
  });

  it('keep hue, saturation and alpha of a light coloured wall', () => {
    // Half transparent, so an alpha forced to 255 would show. Near white the channels lie only
    // about 25 steps apart, hence the loose tolerance for hue and saturation.
    const c = 0x80b0e0ff;
    const t = duvarTonlari(c);
    const h = hslYap(c);
    const p = hslYap(t.parlak);
    expect(p.l).toBeCloseTo(0.95, 2);
    expect(p.h).toBeCloseTo(h.h, 0);
    expect(p.s).toBeCloseTo(h.s, 1);
    expect(kanal.a(t.parlak)).toBe(0x80);
    expect(kanal.a(t.koyu)).toBe(0x80);
  });
});

describe('colour interpolation', () => {
  it('mixes every channel, alpha included', () => {
    // The background's centre: 84% of the night colour, 16% of the wall colour.
    yakin(karistir(0xff07060f, 0xff9575cd, 0.16), 0xff1e182d);
    // Half of 255 is 127.5, so either neighbour is accepted.
    yakin(karistir(0x00000000, 0xffffffff, 0.5), 0x80808080);
  });
});
