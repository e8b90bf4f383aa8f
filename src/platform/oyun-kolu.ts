// Gamepads in the standard mapping, read into records that live as long as the app, so a
// poll allocates nothing of ours. Pads take slots in the order they connect; a slot keeps
// its pad until the pad goes away, so a match's two players never swap pads.

/** Button numbers of the standard mapping. */
export const Dugme = {
  /** The bottom face button. */
  A: 0,
  /** The right face button. */
  B: 1,
  /** Start, or Options on some pads. */
  baslat: 9,
  yukari: 12,
  asagi: 13,
  sol: 14,
  sag: 15,
} as const;

/** The bit of a button in `basili` and `yeniBasilan`. */
export function bit(dugme: number): number {
  return 1 << dugme;
}

/** Enough slots for every pad a browser reports (Chromium reports four). */
export const YUVA_SAYISI = 4;
/** Buttons of the standard mapping, the home button included. */
const DUGME_SAYISI = 17;
/** A stick this near its middle counts as let go. */
const DURGUN = 0.18;

/** What the browser gives: the pads now known, and a time that changes once per frame. */
export interface KolKaynagi {
  kollar(): ArrayLike<Gamepad | null>;
  kare(): number;
  /** Calls `geri` whenever a pad connects. */
  baglaninca(geri: () => void): void;
}

/** One slot: the pad in it and what it holds now. */
export class Kol {
  bagli = false;
  /** The left stick, each axis -1 to 1 of full travel. */
  x = 0;
  y = 0;
  /** Buttons held, one bit each. */
  basili = 0;
  /** Buttons that went down since the previous poll. */
  yeniBasilan = 0;
  /** `Gamepad.index` of the pad in this slot. */
  indeks = -1;
  /** Its input counts only once it has been seen let go. */
  private _bekliyor = false;

  bagla(indeks: number): void {
    this.bagli = true;
    this.indeks = indeks;
    // A pad reveals itself with a press; that press must not also act.
    this._bekliyor = true;
    this._sifirla();
  }

  birak(): void {
    this.bagli = false;
    this.indeks = -1;
    this._sifirla();
  }

  /** Forgets what is held; nothing counts until the pad is let go. */
  sustur(): void {
    if (!this.bagli) return;
    this._bekliyor = true;
    this._sifirla();
  }

  oku(kol: Gamepad): void {
    const eksenler = kol.axes;
    const x = eksen(eksenler[0]);
    const y = eksen(eksenler[1]);
    const dugmeler = kol.buttons;
    const n = Math.min(dugmeler.length, DUGME_SAYISI);
    let basili = 0;
    for (let d = 0; d < n; d++) if (dugmeler[d]?.pressed) basili |= 1 << d;
    if (this._bekliyor) {
      if (basili === 0 && Math.hypot(x, y) < DURGUN) this._bekliyor = false;
      this._sifirla();
      return;
    }
    this.x = x;
    this.y = y;
    this.yeniBasilan = basili & ~this.basili;
    this.basili = basili;
  }

  private _sifirla(): void {
    this.x = 0;
    this.y = 0;
    this.basili = 0;
    this.yeniBasilan = 0;
  }
}

function eksen(deger: number | undefined): number {
  return deger !== undefined && Number.isFinite(deger) ? Math.max(-1, Math.min(1, deger)) : 0;
}

function kullanilir(kol: Gamepad | null | undefined): kol is Gamepad {
  return kol?.connected === true && kol.mapping === 'standard';
}

const HIC: ArrayLike<Gamepad | null> = [];

/** The browser's pads; every failure reads as no pads. */
export function tarayiciKaynagi(): KolKaynagi {
  return {
    kollar: () => {
      try {
        return navigator.getGamepads?.() ?? HIC;
      } catch {
        // Forbidden by the page's permissions policy, or an insecure page.
        return HIC;
      }
    },
    // Constant through one frame's callbacks, so two readers in a frame share one poll.
    kare: () => Number(document.timeline?.currentTime ?? performance.now()),
    baglaninca: (geri) => {
      try {
        window.addEventListener('gamepadconnected', geri);
      } catch {
        // No events here: only pads known at the first poll are read.
      }
    },
  };
}

export class OyunKollari {
  private static _i: OyunKollari | undefined;
  static get i(): OyunKollari {
    if (!OyunKollari._i) OyunKollari._i = new OyunKollari(tarayiciKaynagi());
    return OyunKollari._i;
  }

  readonly yuvalar: readonly Kol[] = Array.from({ length: YUVA_SAYISI }, () => new Kol());
  /** Slots whose pad went away in the last poll, one bit each. */
  kopanlar = 0;
  private _sonKare = Number.NaN;
  /**
   * A pad may have connected since the last poll (so far: pads known before the first). The
   * browser's list is a new array at every call: with no pad there is nothing to read it for.
   */
  private _bekleyen = true;

  constructor(private readonly _kaynak: KolKaynagi) {
    _kaynak.baglaninca(() => {
      this._bekleyen = true;
    });
  }

  get bagliSayisi(): number {
    let n = 0;
    for (let s = 0; s < YUVA_SAYISI; s++) if (this.yuvalar[s].bagli) n += 1;
    return n;
  }

  /** Reads every pad; a second call in the same frame changes nothing. */
  yokla(): void {
    // A pad that went away is reported until the next frame's poll, as every other change.
    if (!this._bekleyen && this.kopanlar === 0 && this.bagliSayisi === 0) return;
    const kare = this._kaynak.kare();
    if (kare === this._sonKare) return;
    this._sonKare = kare;
    this._bekleyen = false;
    this.kopanlar = 0;
    const kollar = this._kaynak.kollar();
    for (let s = 0; s < YUVA_SAYISI; s++) {
      const k = this.yuvalar[s];
      if (!k.bagli || kullanilir(kollar[k.indeks])) continue;
      k.birak();
      this.kopanlar |= 1 << s;
    }
    for (let n = 0; n < kollar.length; n++) {
      const kol = kollar[n];
      if (!kullanilir(kol)) continue;
      const k = this._yuvasi(kol.index) ?? this._bosYuva();
      if (!k) continue;
      if (!k.bagli) k.bagla(kol.index);
      k.oku(kol);
    }
  }

  /** Forgets what every pad holds (the page was hidden): each must be let go first. */
  sustur(): void {
    for (const k of this.yuvalar) k.sustur();
  }

  /** Moves the pads down into freed slots, keeping their order: a lone pad takes the first. */
  sikistir(): void {
    let hedef = 0;
    for (let s = 0; s < YUVA_SAYISI; s++) {
      const k = this.yuvalar[s];
      if (!k.bagli) continue;
      if (s !== hedef) {
        const bos = this.yuvalar[hedef];
        bos.bagla(k.indeks);
        k.birak();
      }
      hedef += 1;
    }
  }

  private _yuvasi(indeks: number): Kol | undefined {
    for (const k of this.yuvalar) if (k.bagli && k.indeks === indeks) return k;
    return undefined;
  }

  private _bosYuva(): Kol | undefined {
    for (const k of this.yuvalar) if (!k.bagli) return k;
    return undefined;
  }
}
