// What the back gesture and leaving the app do to a match.

import { Durum } from '../../oyun/motor';
import type { Joystickler } from './girdi';
import type { BasiliTuslar } from './tuslar';

export interface DuraklatilabilirMotor {
  readonly durum: Durum;
  duraklat(): void;
  devam(): void;
}

/**
 * The pause button's toggle, also reached by Escape, P and a pad's Start: pauses play,
 * resumes a pause, and elsewhere (countdown, round end, match end) does nothing but say so.
 */
export function duraklatDevam(m: DuraklatilabilirMotor): boolean {
  if (m.durum === Durum.oyun) {
    m.duraklat();
    return true;
  }
  if (m.durum === Durum.durakladi) {
    m.devam();
    return true;
  }
  return false;
}

/** The back gesture: the pause toggle; false (any other state) means the screen closes. */
export function geriHareketi(m: DuraklatilabilirMotor): boolean {
  return duraklatDevam(m);
}

/**
 * The app left the foreground. Play pauses; and since the fingers and keys held now will
 * never report their release, they are forgotten, or they would steer for ever on return.
 * The pads are forgotten too: each counts again once it has been let go, as a key must be
 * pressed anew.
 */
export function arkaPlanaGecti(
  m: DuraklatilabilirMotor,
  joystickler: Joystickler,
  tuslar: BasiliTuslar,
  kollar?: { sustur(): void },
): void {
  m.duraklat();
  joystickler.clear();
  tuslar.temizle();
  kollar?.sustur();
}
