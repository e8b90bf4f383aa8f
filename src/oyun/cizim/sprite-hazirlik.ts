// The sprites a round draws from its first frames on (the runners' and the star's glows, the
// orbs and their symbols, the runners standing, the name tags, the joysticks) or from the first
// boost (the trails' dots), made ahead, one per idle moment, into the very caches
// that would otherwise make them in the round's first frames. They depend only on the round's
// setting, its cell size and the pixel ratio, all known before the round is shown.
import { bostaCalistir, sonrakiGorev } from '../../platform/bosta';
import { GucTur } from '../motor';
import { etiketSprite } from './etiket-ciz';
import { gucYollari, kureYap, simgeYap } from './guc-ciz';
import { ALTIN, HEDEF_PARLAMA_YARICAPI } from './hedef-ciz';
import { parcalar as joystickParcalari } from './joystick-ciz';
import { oyuncuRengi, PARILTI_YARICAPI } from './oyun-cizer';
import { duranGovde, izNoktalari } from './oyuncu-ciz';
import { radyalSprite } from './parilti';

/** One sprite to make, with what the frame will ask its cache for. */
export type SpriteIsi =
  /** An additive glow: a fade from `renk` at `alfa` to clear, `yaricap` device pixels. */
  | {
      readonly tur: 'isilti';
      readonly renk: number;
      readonly alfa: number;
      readonly yaricap: number;
    }
  | { readonly tur: 'kure'; readonly guc: GucTur; readonly olcek: number }
  /** The orbs' shadow and turning dashes, every kind's. */
  | { readonly tur: 'yay'; readonly olcek: number }
  /** An orb's symbol. */
  | { readonly tur: 'simge'; readonly guc: GucTur; readonly olcek: number }
  /** A runner's body and face, standing. */
  | { readonly tur: 'govde'; readonly no: number; readonly olcek: number }
  /** A runner's trail dots. */
  | { readonly tur: 'iz'; readonly no: number; readonly olcek: number }
  | { readonly tur: 'etiket'; readonly yazi: string; readonly renk: number; readonly dpr: number }
  | { readonly tur: 'joystick'; readonly renk: number; readonly dpr: number };

/** What a round's sprites depend on. */
export interface RauntGorunumu {
  readonly karanlik: boolean;
  readonly ikiKisilik: boolean;
  /** Logical pixels per cell, as the layout gives it, and the pixel ratio. */
  readonly hucre: number;
  readonly dpr: number;
  /** The players' names, by player number. */
  readonly adlar: readonly [string, string];
}

/** The sprites a round of this look will ask for, in the order its first frame asks. */
export function rauntSpriteleri(r: RauntGorunumu): SpriteIsi[] {
  // The same product the painter forms, so the keys come out the same to the last bit.
  const olcek = r.hucre * r.dpr;
  const isler: SpriteIsi[] = [
    { tur: 'isilti', renk: ALTIN, alfa: 1, yaricap: HEDEF_PARLAMA_YARICAPI * olcek },
  ];
  for (const guc of [GucTur.hiz, GucTur.dondur, GucTur.takas])
    isler.push({ tur: 'kure', guc, olcek });
  isler.push({ tur: 'yay', olcek });
  for (const guc of [GucTur.hiz, GucTur.dondur, GucTur.takas])
    isler.push({ tur: 'simge', guc, olcek });
  for (let no = 0; no < 2; no++) isler.push({ tur: 'govde', no, olcek });
  for (let no = 0; no < 2; no++) {
    // The computer runner has no glow in the dark.
    if (no === 1 && !r.ikiKisilik && r.karanlik) continue;
    isler.push({
      tur: 'isilti',
      renk: oyuncuRengi(no),
      alfa: 0.16,
      yaricap: PARILTI_YARICAPI * olcek,
    });
  }
  for (let no = 0; no < 2; no++) {
    isler.push({ tur: 'etiket', yazi: r.adlar[no], renk: oyuncuRengi(no), dpr: r.dpr });
  }
  // Only people steer with a finger.
  const parmaklar = r.ikiKisilik ? 2 : 1;
  for (let no = 0; no < parmaklar; no++) {
    isler.push({ tur: 'joystick', renk: oyuncuRengi(no), dpr: r.dpr });
  }
  // Drawn from the first boost on, not before.
  for (let no = 0; no < 2; no++) isler.push({ tur: 'iz', no, olcek });
  return isler;
}

/** Makes one sprite into its cache; one already there is only looked up. */
export function spriteYap(is: SpriteIsi): void {
  switch (is.tur) {
    case 'isilti':
      radyalSprite(is.renk, is.alfa, is.renk, 0, is.yaricap);
      break;
    case 'kure':
      kureYap(is.guc, is.olcek);
      break;
    case 'yay':
      gucYollari(is.olcek);
      break;
    case 'simge':
      simgeYap(is.guc, is.olcek);
      break;
    case 'govde':
      duranGovde(is.no, is.olcek);
      break;
    case 'iz':
      izNoktalari(is.no, is.olcek);
      break;
    case 'etiket':
      etiketSprite(is.yazi, is.renk, is.dpr);
      break;
    case 'joystick':
      joystickParcalari(is.renk, is);
      break;
  }
}

/**
 * The longest wait for an idle moment before each sprite: a slow phone has few, and waiting
 * the default for each, the round began before its sprites were made.
 */
const EN_GEC_MS = 50;

let _sira: SpriteIsi[] = [];
let _calisiyor = false;

/**
 * Makes `isler` one at a time, each in an idle task of its own. A later call replaces what is
 * still waiting: it is for the round that will be shown.
 */
export function spriteleriHazirla(isler: readonly SpriteIsi[]): void {
  _sira = isler.slice();
  if (_calisiyor) return;
  _calisiyor = true;
  bostaCalistir(siradaki, EN_GEC_MS);
}

/**
 * Makes what is still waiting without waiting for idle moments, one sprite per task: for a
 * board about to be shown, on a page that may have none to spare. Resolves once none is left.
 */
export async function spriteleriBitir(): Promise<void> {
  while (_sira.length > 0) {
    await sonrakiGorev();
    birYap();
  }
}

function siradaki(): void {
  if (!birYap()) {
    _calisiyor = false;
    return;
  }
  bostaCalistir(siradaki, EN_GEC_MS);
}

/** Makes the next sprite waiting; false when none was. */
function birYap(): boolean {
  const is = _sira.shift();
  if (!is) return false;
  try {
    spriteYap(is);
  } catch {
    // Where a sprite cannot be made ahead, the frame makes it, as it always could.
    _sira = [];
  }
  return true;
}
