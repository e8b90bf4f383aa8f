/*
 * Tests what the back gesture, the pause toggle and leaving the app do to a match and to held
 * input. The gesture and the toggle switch between play and pause, and report false in the other
 * states without changing them. Leaving the app pauses play and clears fingers, keys and pads. The
 * later tests then write input to the players again to show that nothing old still steers.
 */
import { describe, expect, it } from 'vitest';
import {
  arkaPlanaGecti,
  duraklatDevam,
  geriHareketi,
} from '../../../src/ekranlar/oyun_ekrani/geri-ve-yasam';
import {
  dokun,
  girdiYaz,
  type Joystickler,
  surukle,
} from '../../../src/ekranlar/oyun_ekrani/girdi';
import { BasiliTuslar } from '../../../src/ekranlar/oyun_ekrani/tuslar';
import { Durum, Motor, zorluklar } from '../../../src/oyun/motor';
import { rastgele } from '../../../src/oyun/rastgele';
import { sahteKollar } from '../../platform/sahte-kollar';

/** A seeded match stepped into the given state. */
function motor(hedef: Durum): Motor {
  const m = new Motor(false, zorluklar[0], { rastgele: rastgele(5) });
  // Pausing starts from play, so the countdown is run out for every target but itself. The two end
  // states are then set directly instead of being played out.
  while (m.durum === Durum.geriSayim && hedef !== Durum.geriSayim) m.adim();
  if (hedef === Durum.durakladi) m.duraklat();
  if (hedef === Durum.rauntSonu) m.durum = Durum.rauntSonu;
  if (hedef === Durum.macSonu) m.durum = Durum.macSonu;
  return m;
}

describe('back gesture and the pause toggle (button, Escape, P, Start)', () => {
  it.each([
    { ad: 'play pauses', once: Durum.oyun, kalir: true, sonra: Durum.durakladi },
    { ad: 'a pause resumes', once: Durum.durakladi, kalir: true, sonra: Durum.oyun },
    { ad: 'the countdown', once: Durum.geriSayim, kalir: false, sonra: Durum.geriSayim },
    { ad: 'the round end', once: Durum.rauntSonu, kalir: false, sonra: Durum.rauntSonu },
    { ad: 'the match end', once: Durum.macSonu, kalir: false, sonra: Durum.macSonu },
  ])('$ad: stays open ($kalir), the toggle acts ($kalir)', ({ once, kalir, sonra }) => {
    const m = motor(once);
    expect(geriHareketi(m)).toBe(kalir);
    expect(m.durum).toBe(sonra);
    // Needs a fresh engine: the gesture has already changed the first one, and a toggle there
    // would switch it back.
    const t = motor(once);
    expect(duraklatDevam(t)).toBe(kalir);
    expect(t.durum).toBe(sonra);
  });
});

describe('leaving the app', () => {
  // Holds a finger dragged 50 px to the right and the W key, so both axes would be steered if
  // either survived.
  function tutulanGirdi() {
    const joystickler: Joystickler = new Map();
    const tuslar = new BasiliTuslar();
    dokun(joystickler, 1, 100, 400, 600, false);
    surukle(joystickler, 1, 150, 400);
    tuslar.bas('w', 'KeyW', false);
    return { joystickler, tuslar };
  }

  it('pauses play and forgets the finger and key whose release will never come', () => {
    const m = motor(Durum.oyun);
    const { joystickler, tuslar } = tutulanGirdi();
    arkaPlanaGecti(m, joystickler, tuslar);
    expect(m.durum).toBe(Durum.durakladi);
    // Back in the game and resumed: nothing steers any more.
    m.devam();
    girdiYaz(m.oyuncular, joystickler, tuslar.tuslar, false);
    expect([m.oyuncular[0].girdiX, m.oyuncular[0].girdiY]).toEqual([0, 0]);
    // A key pressed again after return steers as usual.
    tuslar.bas('d', 'KeyD', false);
    girdiYaz(m.oyuncular, joystickler, tuslar.tuslar, false);
    expect(m.oyuncular[0].girdiX).toBe(1);
  });

  it('forgets what a pad holds until it is let go', () => {
    const s = sahteKollar();
    const no = s.tak();
    s.yokla();
    // The push must be polled before the app is left, so that the pad counts as held at that
    // moment.
    s.eksen(no, 1, 0);
    s.yokla();
    const m = motor(Durum.oyun);
    const { joystickler, tuslar } = tutulanGirdi();
    arkaPlanaGecti(m, joystickler, tuslar, s.kollar);
    m.devam();
    // Back with the stick still pushed: it steers only after coming back to the middle.
    s.yokla();
    girdiYaz(m.oyuncular, joystickler, tuslar.tuslar, false, s.kollar.yuvalar);
    expect(m.oyuncular[0].girdiX).toBe(0);
    // The centred stick needs a poll of its own. Without it, the next poll would see one unbroken
    // push and the pad would stay ignored.
    s.eksen(no, 0, 0);
    s.yokla();
    s.eksen(no, 1, 0);
    s.yokla();
    girdiYaz(m.oyuncular, joystickler, tuslar.tuslar, false, s.kollar.yuvalar);
    expect(m.oyuncular[0].girdiX).toBe(1);
  });

  it('leaves the countdown running, but still forgets held input', () => {
    const m = motor(Durum.geriSayim);
    const { joystickler, tuslar } = tutulanGirdi();
    arkaPlanaGecti(m, joystickler, tuslar);
    expect(m.durum).toBe(Durum.geriSayim);
    expect(joystickler.size).toBe(0);
    expect(tuslar.tuslar.size).toBe(0);
  });
});
