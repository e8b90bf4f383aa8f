// Touch joysticks and held keys turned into the human runners' input directions. Kept free of
// the DOM: the screen passes in positions and key names.

import { JOYSTICK_YARICAP, Joystick } from './joystick';

/** A shorter drag (share of the radius) gives no input. */
export const OLU_BOLGE = 0.18;
/** A drag this long (share of the radius) or longer gives full speed. */
export const TAM_SAPMA = 0.55;

/** What input writes to: the engine's runners. */
export interface GirdiOyuncusu {
  cpu: boolean;
  girdiX: number;
  girdiY: number;
}

export type Joystickler = Map<number, Joystick>;

/**
 * Pointer down at (x, y) of a board area `yukseklik` high. In two-player mode the upper half
 * steers player 1. A finger of a player who already has one is not tracked at all.
 */
export function dokun(
  joystickler: Joystickler,
  isaretci: number,
  x: number,
  y: number,
  yukseklik: number,
  ikiKisilik: boolean,
): void {
  const oyuncu = ikiKisilik && y < yukseklik / 2 ? 1 : 0;
  for (const j of joystickler.values()) if (j.oyuncu === oyuncu) return;
  joystickler.set(isaretci, new Joystick(oyuncu, x, y));
}

/** Pointer move: the finger moves and drags the centre along once it is a radius away. */
export function surukle(joystickler: Joystickler, isaretci: number, x: number, y: number): void {
  const j = joystickler.get(isaretci);
  if (!j) return;
  j.konum.x = x;
  j.konum.y = y;
  const dx = x - j.merkez.x;
  const dy = y - j.merkez.y;
  const uzunluk = Math.hypot(dx, dy);
  if (uzunluk > JOYSTICK_YARICAP) {
    const k = JOYSTICK_YARICAP / uzunluk;
    j.merkez.x = x - dx * k;
    j.merkez.y = y - dy * k;
  }
}

/** Writes both runners' input from the joysticks, then the keys (which win on their axis). */
export function girdiYaz(
  oyuncular: readonly GirdiOyuncusu[],
  joystickler: Joystickler,
  basiliTuslar: ReadonlySet<string>,
  ikiKisilik: boolean,
): void {
  for (const o of oyuncular) {
    o.girdiX = 0;
    o.girdiY = 0;
  }
  for (const j of joystickler.values()) {
    const vx = (j.konum.x - j.merkez.x) / JOYSTICK_YARICAP;
    const vy = (j.konum.y - j.merkez.y) / JOYSTICK_YARICAP;
    const c = Math.hypot(vx, vy);
    if (c < OLU_BOLGE) continue;
    const olcek = Math.min(1, c / TAM_SAPMA) / c;
    const o = oyuncular[j.oyuncu];
    o.girdiX = vx * olcek;
    o.girdiY = vy * olcek;
  }
  const tus = (no: number, sol: string, sag: string, yukari: string, asagi: string) => {
    const o = oyuncular[no];
    if (o.cpu) return;
    if (basiliTuslar.has(sol)) o.girdiX = -1;
    if (basiliTuslar.has(sag)) o.girdiX = 1;
    if (basiliTuslar.has(yukari)) o.girdiY = -1;
    if (basiliTuslar.has(asagi)) o.girdiY = 1;
  };
  tus(0, 'a', 'd', 'w', 's');
  tus(ikiKisilik ? 1 : 0, 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown');
}
