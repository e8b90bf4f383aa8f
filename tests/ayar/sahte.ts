// Fakes shared by the settings and sound tests.

import type { Depo } from '../../src/platform/depo';

/** A Web Storage stand-in that records writes and can be told to refuse them. */
export class SahteSaklama {
  readonly veri = new Map<string, string>();
  readonly yazilanlar: [string, string][] = [];
  yazmaReddet = false;

  constructor(baslangic: Record<string, string> = {}) {
    for (const [anahtar, deger] of Object.entries(baslangic)) this.veri.set(anahtar, deger);
  }

  getItem(anahtar: string): string | null {
    return this.veri.get(anahtar) ?? null;
  }

  setItem(anahtar: string, deger: string): void {
    if (this.yazmaReddet) throw new DOMException('full', 'QuotaExceededError');
    this.yazilanlar.push([anahtar, deger]);
    this.veri.set(anahtar, deger);
  }
}

/** A store whose writes fail in the given way; reads find nothing. */
export function bozukYazanDepo(nasil: 'reddet' | 'firlat'): Depo {
  const yaz = (): Promise<void> => {
    if (nasil === 'firlat') throw new Error('write failed at once');
    return Promise.reject(new Error('write failed later'));
  };
  return {
    mantikOku: async () => undefined,
    tamsayiOku: async () => undefined,
    mantikYaz: yaz,
    tamsayiYaz: yaz,
  };
}
