// Touch joysticks, held keys and pads turned into the human runners' input directions. Kept
// free of the DOM: the screen passes in positions, key names and the pads' last poll.

import { JOYSTICK_YARICAP, Joystick } from '../../oyun/joystick';
import { bit, Dugme } from '../../platform/oyun-kolu';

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

/** A pad's slot as input reads it: its left stick (of full travel) and its buttons' bits. */
export interface KolGirdisi {
  readonly bagli: boolean;
  readonly x: number;
  readonly y: number;
  readonly basili: number;
}

/**
 * The player a pad's slot steers: against the computer every pad steers player 0; with two
 * players the first slot steers green (0), the second pink (1), and the others nobody (-1).
 */
export function kolunOyuncusu(yuva: number, ikiKisilik: boolean): number {
  if (!ikiKisilik) return 0;
  return yuva < 2 ? yuva : -1;
}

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

/**
 * A stick or a drag as a share of its full travel: nothing inside the dead zone, full speed
 * from the full deflection on, the direction kept. Takes the vector as a record, as it is kept:
 * reals passed one by one would each be boxed where the call is not inlined.
 */
function egimYaz(o: GirdiOyuncusu, v: { readonly x: number; readonly y: number }): void {
  const c = Math.hypot(v.x, v.y);
  if (c < OLU_BOLGE) return;
  const olcek = Math.min(1, c / TAM_SAPMA) / c;
  o.girdiX = v.x * olcek;
  o.girdiY = v.y * olcek;
}

/** A joystick's drag as a share of its radius, rewritten for each joystick. */
const _surukleme = { x: 0.5, y: 0.5 };

/** `forEach` over the joysticks, with the runners as `this`: an iterator would be an object per step. */
function joystickYaz(this: readonly GirdiOyuncusu[], j: Joystick): void {
  const o = this[j.oyuncu];
  if (!o) return;
  _surukleme.x = (j.konum.x - j.merkez.x) / JOYSTICK_YARICAP;
  _surukleme.y = (j.konum.y - j.merkez.y) / JOYSTICK_YARICAP;
  egimYaz(o, _surukleme);
}

const KOL_YOK: readonly KolGirdisi[] = [];
const SOL = bit(Dugme.sol);
const SAG = bit(Dugme.sag);
const YUKARI = bit(Dugme.yukari);
const ASAGI = bit(Dugme.asagi);

/** Four held directions, applied in this order: left, right, up, down (so right and down win). */
function dortYon(
  o: GirdiOyuncusu | undefined,
  sol: boolean,
  sag: boolean,
  yukari: boolean,
  asagi: boolean,
): void {
  if (!o || o.cpu) return;
  if (sol) o.girdiX = -1;
  if (sag) o.girdiX = 1;
  if (yukari) o.girdiY = -1;
  if (asagi) o.girdiY = 1;
}

/** Four keys applied to player `no`. */
function tus(
  oyuncular: readonly GirdiOyuncusu[],
  no: number,
  basili: ReadonlySet<string>,
  sol: string,
  sag: string,
  yukari: string,
  asagi: string,
): void {
  dortYon(oyuncular[no], basili.has(sol), basili.has(sag), basili.has(yukari), basili.has(asagi));
}

/**
 * Writes both runners' input: the joysticks, then the pads' sticks, which steer as joysticks
 * do; then the keys and the pads' d-pads, each of which wins on its own axis.
 */
export function girdiYaz(
  oyuncular: readonly GirdiOyuncusu[],
  joystickler: Joystickler,
  basiliTuslar: ReadonlySet<string>,
  ikiKisilik: boolean,
  kollar: readonly KolGirdisi[] = KOL_YOK,
): void {
  for (let i = 0; i < oyuncular.length; i++) {
    oyuncular[i].girdiX = 0;
    oyuncular[i].girdiY = 0;
  }
  joystickler.forEach(joystickYaz, oyuncular);
  for (let s = 0; s < kollar.length; s++) {
    const o = oyuncular[kolunOyuncusu(s, ikiKisilik)];
    if (o && !o.cpu && kollar[s].bagli) egimYaz(o, kollar[s]);
  }
  tus(oyuncular, 0, basiliTuslar, 'a', 'd', 'w', 's');
  tus(
    oyuncular,
    ikiKisilik ? 1 : 0,
    basiliTuslar,
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
  );
  for (let s = 0; s < kollar.length; s++) {
    const b = kollar[s].basili;
    if (b === 0) continue;
    dortYon(
      oyuncular[kolunOyuncusu(s, ikiKisilik)],
      (b & SOL) !== 0,
      (b & SAG) !== 0,
      (b & YUKARI) !== 0,
      (b & ASAGI) !== 0,
    );
  }
}
