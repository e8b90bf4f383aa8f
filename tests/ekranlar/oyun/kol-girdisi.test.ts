/*
 * Drives gamepad input from fake pads into the players' direction fields, and runs pad buttons
 * against a real seeded match. For steering, a test changes pads, fingers or held keys, and oku
 * then polls the pads and writes the combined input into the runners. The button tests poll by
 * hand and pass the pads to kolEylemleri, which may change the match state. In both, a change to a
 * pad counts only after the next poll.
 */
import { describe, expect, it } from 'vitest';
import {
  dokun,
  girdiYaz,
  type Joystickler,
  surukle,
} from '../../../src/ekranlar/oyun_ekrani/girdi';
import { kolEylemleri, kolOyunda } from '../../../src/ekranlar/oyun_ekrani/kol-eylemleri';
import { Durum, Motor, zorluklar } from '../../../src/oyun/motor';
import { rastgele } from '../../../src/oyun/rastgele';
import { Dugme } from '../../../src/platform/oyun-kolu';
import { sahteKollar } from '../../platform/sahte-kollar';

/** Pads already seen at rest, and the runners they write to. */
function kur(ikiKisilik: boolean, kolSayisi: number) {
  const s = sahteKollar();
  const nolar = Array.from({ length: kolSayisi }, () => s.tak());
  s.yokla();
  const oyuncular = [
    { cpu: false, girdiX: 0, girdiY: 0 },
    { cpu: !ikiKisilik, girdiX: 0, girdiY: 0 },
  ];
  const joystickler: Joystickler = new Map();
  const tuslar = new Set<string>();
  // Polls before writing, since the pad slots hold what the last poll saw. The runners are changed
  // in place, and both come back as [x, y] rounded to six decimals so that quotients such as 0.3 /
  // 0.55 can be compared exactly.
  const oku = () => {
    s.yokla();
    girdiYaz(oyuncular, joystickler, tuslar, ikiKisilik, s.kollar.yuvalar);
    return oyuncular.map((o) => [o.girdiX, o.girdiY].map((v) => Math.round(v * 1e6) / 1e6));
  };
  // The map and the set are handed out live: a key or finger added by a test counts in the next
  // oku.
  return { ...s, nolar, joystickler, tuslar, oku };
}

const r = (v: number) => Math.round(v * 1e6) / 1e6;

describe('a pad steering against the computer', () => {
  // The dead zone goes by the stick's length: (0.12, -0.12) is about 0.17 long and still gives
  // nothing. Past it the value is divided by 0.55 without subtracting the zone's edge, so 0.2
  // gives about 0.364. A stick at or beyond 0.55 is held to length 1.
  it.each([
    { ad: 'at rest', x: 0, y: 0, gx: 0, gy: 0 },
    { ad: 'inside the dead zone', x: 0.17, y: 0, gx: 0, gy: 0 },
    { ad: 'a diagonal inside the dead zone', x: 0.12, y: -0.12, gx: 0, gy: 0 },
    { ad: 'just past the dead zone', x: 0.2, y: 0, gx: r(0.2 / 0.55), gy: 0 },
    { ad: 'half way up', x: 0, y: -0.3, gx: 0, gy: r(-0.3 / 0.55) },
    { ad: 'at full deflection', x: -0.55, y: 0, gx: -1, gy: 0 },
    { ad: 'all the way', x: 0, y: 1, gx: 0, gy: 1 },
    // A square gate lets the corner reach (1, 1): the length is still 1, the direction kept.
    { ad: 'into a corner', x: 1, y: 1, gx: r(Math.SQRT1_2), gy: r(Math.SQRT1_2) },
    { ad: 'a shallow diagonal', x: 0.3, y: 0.4, gx: r(0.3 / 0.55), gy: r(0.4 / 0.55) },
  ])('stick $ad', ({ x, y, gx, gy }) => {
    const k = kur(false, 1);
    k.eksen(k.nolar[0], x, y);
    expect(k.oku()).toEqual([
      [gx, gy],
      [0, 0],
    ]);
  });

  it.each([
    { ad: 'the d-pad alone', dugmeler: [Dugme.sag], x: 0, y: 0, p0: [1, 0] },
    { ad: 'both d-pad ends of an axis', dugmeler: [Dugme.sol, Dugme.sag], x: 0, y: 0, p0: [1, 0] },
    { ad: 'the d-pad diagonal', dugmeler: [Dugme.yukari, Dugme.sol], x: 0, y: 0, p0: [-1, -1] },
    {
      ad: 'the d-pad over the stick, on its own axis only',
      dugmeler: [Dugme.asagi],
      x: 0.3,
      y: -0.9,
      // The stick is past full deflection: its x is its share of a unit-length direction.
      p0: [r(0.3 / Math.hypot(0.3, 0.9)), 1],
    },
  ])('$ad', ({ dugmeler, x, y, p0 }) => {
    // In the last row the stick is about 0.949 long, so its x becomes about 0.316, while the held
    // down button replaces y with 1. With both ends of an axis held, right wins over left.
    const k = kur(false, 1);
    k.eksen(k.nolar[0], x, y);
    for (const d of dugmeler) k.dugme(k.nolar[0], d, true);
    expect(k.oku()).toEqual([p0, [0, 0]]);
  });

  it('any pad drives player 0, and the later one wins where both point', () => {
    const k = kur(false, 2);
    k.eksen(k.nolar[0], 1, 0);
    k.eksen(k.nolar[1], 0, -1);
    // The later pad's direction replaces the earlier one's as a whole. Merging them axis by axis
    // would give [1, -1] here.
    expect(k.oku()).toEqual([
      [0, -1],
      [0, 0],
    ]);
    // Back at rest, the second pad no longer claims the runner, and the first one's held stick
    // shows again.
    k.eksen(k.nolar[1], 0, 0);
    expect(k.oku()[0]).toEqual([1, 0]);
  });

  it('steers as a second joystick beside the finger, and the keys win on their axis', () => {
    const k = kur(false, 1);
    dokun(k.joystickler, 1, 200, 400, 600, false);
    // A drag of 30 to the right is already enough for full deflection.
    surukle(k.joystickler, 1, 230, 400);
    // A stick at rest leaves the finger's input alone.
    expect(k.oku()[0]).toEqual([1, 0]);
    // The stick replaces both axes of the finger's direction, so x falls from 1 to 0 although the
    // finger is still down.
    k.eksen(k.nolar[0], 0, 0.3);
    expect(k.oku()[0]).toEqual([0, r(0.3 / 0.55)]);
    // A key overrides its own axis alone: x becomes -1 and the stick's y stays.
    k.tuslar.add('a');
    expect(k.oku()[0]).toEqual([-1, r(0.3 / 0.55)]);
    // The d-pad comes after the keys.
    k.dugme(k.nolar[0], Dugme.sag, true);
    expect(k.oku()[0]).toEqual([1, r(0.3 / 0.55)]);
  });
});

describe('pads with two players', () => {
  it('the first pad steers green and the second pink; a third steers nobody', () => {
    const k = kur(true, 3);
    const [yesil, pembe, ucuncu] = k.nolar;
    k.eksen(yesil, 1, 0);
    k.dugme(pembe, Dugme.yukari, true);
    k.eksen(ucuncu, -1, 0);
    k.dugme(ucuncu, Dugme.asagi, true);
    // Had the third pad reached a runner, its left and down would show up here as -1 and 1.
    expect(k.oku()).toEqual([
      [1, 0],
      [0, -1],
    ]);
  });

  it('a single pad steers green', () => {
    const k = kur(true, 1);
    k.eksen(k.nolar[0], 0, 1);
    expect(k.oku()).toEqual([
      [0, 1],
      [0, 0],
    ]);
  });

  it('a pad pulled out while held leaves nothing behind, and the other keeps its runner', () => {
    const k = kur(true, 2);
    const [yesil, pembe] = k.nolar;
    k.eksen(yesil, 1, 0);
    k.eksen(pembe, -1, 0);
    k.dugme(yesil, Dugme.yukari, true);
    // Reads once while everything is held, so the runners carry input before the pad goes. The
    // next read has to reset green to zero instead of leaving the old values.
    k.oku();
    k.cek(yesil);
    // Pink's pad is not moved up to green when green's disappears: its -1 stays with the second
    // runner.
    expect(k.oku()).toEqual([
      [0, 0],
      [-1, 0],
    ]);
  });
});

/** A seeded match, stepped into play unless told otherwise. */
function motor(ikiKisilik: boolean, oyna = true): Motor {
  // The fixed seed makes each run step through the same match. The loop stops at the first step
  // that leaves the countdown; with oyna false it does not run, and the match stays in the
  // countdown.
  const m = new Motor(ikiKisilik, zorluklar[1], { rastgele: rastgele(3) });
  while (oyna && m.durum === Durum.geriSayim) m.adim();
  return m;
}

describe("a pad's buttons in a match", () => {
  it('Start pauses play and resumes a pause, once per press', () => {
    const m = motor(false);
    const k = kur(false, 1);
    k.dugme(k.nolar[0], Dugme.baslat, true);
    k.yokla();
    // The result is true for the press that toggled the pause, and false below while the button is
    // merely held.
    expect(kolEylemleri(m, k.kollar)).toBe(true);
    expect(m.durum).toBe(Durum.durakladi);
    // Still held a frame later: no second toggle.
    k.yokla();
    expect(kolEylemleri(m, k.kollar)).toBe(false);
    expect(m.durum).toBe(Durum.durakladi);
    k.dugme(k.nolar[0], Dugme.baslat, false);
    // The release needs a poll of its own. Without it two polls in a row would see the button
    // down, and the second press would look like the first one still being held.
    k.yokla();
    k.dugme(k.nolar[0], Dugme.baslat, true);
    k.yokla();
    kolEylemleri(m, k.kollar);
    expect(m.durum).toBe(Durum.oyun);
  });

  it.each([
    {
      ad: 'does nothing in the countdown',
      iki: false,
      kol: 0,
      oyna: false,
      sonra: Durum.geriSayim,
    },
    { ad: "from pink's pad pauses", iki: true, kol: 1, oyna: true, sonra: Durum.durakladi },
    { ad: 'from a third pad does nothing', iki: true, kol: 2, oyna: true, sonra: Durum.oyun },
  ])('Start $ad', ({ iki, kol, oyna, sonra }) => {
    const m = motor(iki, oyna);
    // Three pads in each row, so that kol can point at a player's pad or at a spare one.
    const k = kur(iki, 3);
    k.dugme(k.nolar[kol], Dugme.baslat, true);
    k.yokla();
    kolEylemleri(m, k.kollar);
    expect(m.durum).toBe(sonra);
  });

  it.each([
    { ad: 'a player’s pad pulled out pauses play', iki: true, kol: 1, sonra: Durum.durakladi },
    { ad: 'a spare pad pulled out does not', iki: true, kol: 2, sonra: Durum.oyun },
  ])('$ad', ({ iki, kol, sonra }) => {
    const m = motor(iki);
    const k = kur(iki, 3);
    k.cek(k.nolar[kol]);
    k.yokla();
    kolEylemleri(m, k.kollar);
    expect(m.durum).toBe(sonra);
  });

  it.each([
    [Durum.geriSayim, true],
    [Durum.oyun, true],
    [Durum.rauntSonu, true],
    [Durum.durakladi, false],
    [Durum.macSonu, false],
  ])('in state %i the d-pad steers (and moves no focus): %s', (durum, steers) => {
    expect(kolOyunda(durum)).toBe(steers);
  });
});
