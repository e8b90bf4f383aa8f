// The user's settings and the record against the computer: held in memory, mirrored into the
// key-value store, announced to listeners on every change.

import { Bildirici } from '../degisim';
import { type Depo, type DepoAcici, depoAc } from '../platform/depo';

const ZORLUK_EN_AZ = 0;
const ZORLUK_EN_COK = 2;

function zorlukKisitla(deger: number): number {
  return Math.min(ZORLUK_EN_COK, Math.max(ZORLUK_EN_AZ, Math.round(deger)));
}

export class Ayar extends Bildirici {
  private static _ornek: Ayar | undefined;

  static get i(): Ayar {
    if (!Ayar._ornek) Ayar._ornek = new Ayar();
    return Ayar._ornek;
  }

  /** Replaces the singleton with a fresh one holding the defaults (for tests). */
  static yenile(): Ayar {
    Ayar._ornek = new Ayar();
    return Ayar._ornek;
  }

  /** The store, once `yukle` has opened it; absent means nothing is persisted. */
  tercihler: Depo | undefined = undefined;
  ses = true;
  titresim = true;
  /** Index into `zorluklar`: 0 "Kolay", 1 "Orta", 2 "Zor". */
  zorluk = 1;
  kazanilan = 0;
  kaybedilen = 0;

  /**
   * Loads the stored values in a fixed order. The first read that fails ends the loading:
   * that key and the ones after it keep their present values. Never rejects.
   */
  async yukle(ac: DepoAcici = depoAc): Promise<void> {
    try {
      const depo = await ac();
      this.tercihler = depo;
      this.ses = (await depo.mantikOku('ses')) ?? true;
      this.titresim = (await depo.mantikOku('titresim')) ?? true;
      this.zorluk = zorlukKisitla((await depo.tamsayiOku('zorluk')) ?? 1);
      this.kazanilan = (await depo.tamsayiOku('kazanilan')) ?? 0;
      this.kaybedilen = (await depo.tamsayiOku('kaybedilen')) ?? 0;
    } catch {
      // An unreadable value or no store: keep what is in memory.
    }
    this.bildir();
  }

  sesAyarla(deger: boolean): void {
    this.ses = deger;
    this._yaz((depo) => depo.mantikYaz('ses', deger));
    this.bildir();
  }

  titresimAyarla(deger: boolean): void {
    this.titresim = deger;
    this._yaz((depo) => depo.mantikYaz('titresim', deger));
    this.bildir();
  }

  /** Out-of-range choices are clamped to 0..2; a non-number changes nothing. */
  zorlukAyarla(deger: number): void {
    if (Number.isFinite(deger)) {
      const zorluk = zorlukKisitla(deger);
      this.zorluk = zorluk;
      this._yaz((depo) => depo.tamsayiYaz('zorluk', zorluk));
    }
    this.bildir();
  }

  /** Counts one finished match against the computer (in memory too when there is no store). */
  macBitti(kazandi: boolean): void {
    if (kazandi) {
      const kazanilan = this.kazanilan + 1;
      this.kazanilan = kazanilan;
      this._yaz((depo) => depo.tamsayiYaz('kazanilan', kazanilan));
    } else {
      const kaybedilen = this.kaybedilen + 1;
      this.kaybedilen = kaybedilen;
      this._yaz((depo) => depo.tamsayiYaz('kaybedilen', kaybedilen));
    }
    this.bildir();
  }

  seriSifirla(): void {
    this.kaybedilen = 0;
    this.kazanilan = 0;
    this._yaz((depo) => depo.tamsayiYaz('kazanilan', 0));
    this._yaz((depo) => depo.tamsayiYaz('kaybedilen', 0));
    this.bildir();
  }

  /** Starts a write without waiting for it; whatever it does is ignored. */
  private _yaz(yazma: (depo: Depo) => Promise<void>): void {
    const depo = this.tercihler;
    if (!depo) return;
    try {
      yazma(depo).catch(() => {});
    } catch {
      // A store that throws at once is as good as one that rejects later.
    }
  }
}
