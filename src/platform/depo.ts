// The key-value store of the settings, over localStorage. localStorage keeps only strings, so
// booleans are stored as "true"/"false" and integers as decimal strings; anything else under a
// key is a read error, which the caller treats as the end of what it can trust.

/** Booleans and integers under text keys; a read of a value of another type rejects. */
export interface Depo {
  mantikOku(anahtar: string): Promise<boolean | undefined>;
  tamsayiOku(anahtar: string): Promise<number | undefined>;
  mantikYaz(anahtar: string, deger: boolean): Promise<void>;
  tamsayiYaz(anahtar: string, deger: number): Promise<void>;
}

export type DepoAcici = () => Promise<Depo>;

/** The parts of the Web Storage interface we use, so tests can pass a fake. */
export type Saklama = Pick<Storage, 'getItem' | 'setItem'>;

const TAMSAYI = /^-?\d+$/;

class YerelDepo implements Depo {
  constructor(private readonly _saklama: Saklama) {}

  async mantikOku(anahtar: string): Promise<boolean | undefined> {
    const metin = this._saklama.getItem(anahtar);
    if (metin === null) return undefined;
    if (metin === 'true') return true;
    if (metin === 'false') return false;
    throw new TypeError(`"${anahtar}" is not a boolean`);
  }

  async tamsayiOku(anahtar: string): Promise<number | undefined> {
    const metin = this._saklama.getItem(anahtar);
    if (metin === null) return undefined;
    const sayi = Number(metin);
    if (!TAMSAYI.test(metin) || !Number.isSafeInteger(sayi)) {
      throw new TypeError(`"${anahtar}" is not an integer`);
    }
    return sayi;
  }

  async mantikYaz(anahtar: string, deger: boolean): Promise<void> {
    this._yaz(anahtar, deger ? 'true' : 'false');
  }

  async tamsayiYaz(anahtar: string, deger: number): Promise<void> {
    if (!Number.isSafeInteger(deger)) return;
    this._yaz(anahtar, String(deger));
  }

  private _yaz(anahtar: string, metin: string): void {
    try {
      this._saklama.setItem(anahtar, metin);
    } catch {
      // Quota or private mode: the value stays in memory only.
    }
  }
}

function yerelSaklama(): Saklama | undefined {
  return globalThis.localStorage;
}

/**
 * Opens the store. Rejects where there is no localStorage or touching it throws (storage
 * disabled, some private modes), so the settings fall back to memory.
 */
export async function depoAc(kaynak: () => Saklama | undefined = yerelSaklama): Promise<Depo> {
  const saklama = kaynak();
  if (!saklama) throw new Error('no localStorage');
  saklama.getItem('ses');
  return new YerelDepo(saklama);
}
