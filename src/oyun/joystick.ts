// One finger steering one runner: the game screen owns it, the board painter only reads it, so it
// lives below both.

export interface Nokta {
  x: number;
  y: number;
}

/** Largest finger-to-centre distance, and the drawn base's radius, in logical pixels. */
export const JOYSTICK_YARICAP = 46;

export class Joystick {
  oyuncu: number;
  merkez: Nokta;
  konum: Nokta;

  constructor(oyuncu: number, x: number, y: number) {
    this.oyuncu = oyuncu;
    // Two objects: dragging the finger must not move the centre with it.
    this.merkez = { x, y };
    this.konum = { x, y };
  }
}
