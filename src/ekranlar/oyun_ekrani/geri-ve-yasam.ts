// What the back gesture and leaving the app do to a match.

import { Durum } from '../../oyun/motor';
import type { Joystickler } from './girdi';
import type { BasiliTuslar } from './tuslar';

export interface DuraklatilabilirMotor {
  readonly durum: Durum;
  duraklat(): void;
  devam(): void;
}

/** The back gesture: pauses play, resumes a pause; true means the screen stays open. */
export function geriHareketi(m: DuraklatilabilirMotor): boolean {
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

/**
 * The app left the foreground. Play pauses; and since the fingers and keys held now will
 * never report their release, they are forgotten, or they would steer for ever on return.
 */
export function arkaPlanaGecti(
  m: DuraklatilabilirMotor,
  joystickler: Joystickler,
  tuslar: BasiliTuslar,
): void {
  m.duraklat();
  joystickler.clear();
  tuslar.temizle();
}
