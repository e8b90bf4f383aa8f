// Game events become a clip and, for most of them, a vibration; both obey the settings at
// the moment of the event.

import { bostaCalistir } from '../platform/bosta';
import { howlerOynatici, type Oynatici } from '../platform/ses';
import { titresimVar, titresimVer } from '../platform/titresim';
import { Ayar } from './ayar';

/** What `Ses` needs from the platform; tests pass fakes. */
export interface SesKatmani {
  oynaticiYap(adres: string): Oynatici;
  titret(guclu: boolean): void;
  /** Whether the device can vibrate at all. */
  titresimVar(): boolean;
}

const platformKatmani: SesKatmani = {
  oynaticiYap: howlerOynatici,
  titret: titresimVer,
  titresimVar,
};

const HAFIF_TITRESIM = new Set(['guc', 'basla']);
const GUCLU_TITRESIM = new Set(['dondur', 'takas', 'raunt', 'kayip', 'mac', 'yenilgi', 'berabere']);

function varlikTabani(): string {
  try {
    return import.meta.env.BASE_URL ?? '/';
  } catch {
    // Plain Node (scripts) has no import.meta.env.
    return '/';
  }
}

/** The asset URL of a clip, under whatever base path the app is served from. */
export function klipAdresi(ad: string): string {
  return varlikTabani() + 'ses/' + ad + '.wav';
}

export class Ses {
  private static _ornek: Ses | undefined;

  static get i(): Ses {
    if (!Ses._ornek) Ses._ornek = new Ses();
    return Ses._ornek;
  }

  /** Replaces the singleton with a fresh one over the given layer (for tests). */
  static yenile(katman: SesKatmani = platformKatmani): Ses {
    Ses._ornek = new Ses(katman);
    return Ses._ornek;
  }

  /** One player per clip name, made on its first play and kept for the life of the app. */
  readonly oynaticilar = new Map<string, Oynatici>();

  constructor(private readonly _katman: SesKatmani = platformKatmani) {}

  // Arrow fields, so the engine can hold `Ses.i.olay` as a plain function.

  /** The engine's event receiver: the event's clip, then its vibration. */
  olay = (ad: string): void => {
    this.cal(ad);
    if (HAFIF_TITRESIM.has(ad)) this.titret();
    else if (GUCLU_TITRESIM.has(ad)) this.titret({ guclu: true });
  };

  /** Plays the clip of this name from its start, if sound is on. */
  cal = (ad: string): void => {
    if (!Ayar.i.ses) return;
    try {
      this._oynatici(ad).cal();
    } catch {
      // Audio must never stop the game.
    }
  };

  /**
   * Makes the players of `adlar` ahead, in this order, one per idle moment, if sound is on:
   * a clip's first play then neither makes its player inside a frame nor waits for its load.
   */
  hazirla(adlar: readonly string[]): void {
    const kalan = adlar.slice();
    const sonraki = () => {
      const ad = kalan.shift();
      if (ad === undefined || !Ayar.i.ses) return;
      try {
        this._oynatici(ad);
      } catch {
        // It is tried again on its first play.
      }
      bostaCalistir(sonraki);
    };
    bostaCalistir(sonraki);
  }

  private _oynatici(ad: string): Oynatici {
    let oynatici = this.oynaticilar.get(ad);
    if (!oynatici) {
      oynatici = this._katman.oynaticiYap(klipAdresi(ad));
      this.oynaticilar.set(ad, oynatici);
    }
    return oynatici;
  }

  /** False where the browser cannot vibrate: the vibration switch then has nothing to switch. */
  get titresimVar(): boolean {
    return this._katman.titresimVar();
  }

  /** One pulse, strong or light, if vibration is on. */
  titret = ({ guclu = false }: { guclu?: boolean } = {}): void => {
    if (!Ayar.i.titresim) return;
    try {
      this._katman.titret(guclu);
    } catch {
      // As with audio.
    }
  };
}
