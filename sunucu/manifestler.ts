// The manifests as the server hands them out. A manifest is asked for far more often than it
// changes: one stat tells whether the copy in memory is still the file's, and only a changed
// file is opened and checked again.
import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { guvenliAc } from './dosya';
import { enBuyukManifest, manifestYolu } from './ortak';

interface Kayit {
  govde: Buffer;
  kimligi: string;
}

/** Which file this is, and which version of it: a publish renames a new file in. */
const dosyaKimligi = (b: Stats) => `${b.dev}:${b.ino}:${b.size}:${b.mtimeMs}:${b.ctimeMs}`;

export class Manifestler {
  private readonly _kayitlar = new Map<string, Kayit>();

  constructor(private readonly _klasor: string) {}

  /** The manifest of the app, or null when none is published (or it is not a plain file). */
  async oku(kimlik: string): Promise<Buffer | null> {
    const simdiki = await stat(manifestYolu(this._klasor, kimlik)).catch(() => null);
    const kayit = this._kayitlar.get(kimlik);
    if (simdiki && kayit?.kimligi === dosyaKimligi(simdiki)) return kayit.govde;
    this._kayitlar.delete(kimlik);
    const yeni = await this._dosyadan(kimlik);
    if (yeni) this._kayitlar.set(kimlik, yeni);
    return yeni?.govde ?? null;
  }

  private async _dosyadan(kimlik: string): Promise<Kayit | null> {
    const acik = await guvenliAc(this._klasor, ['api', 'v1', 'apps', kimlik, 'latest']);
    if (!acik) return null;
    try {
      if (acik.bilgi.size > enBuyukManifest) throw new Error('manifest çok büyük');
      return { govde: await acik.dosya.readFile(), kimligi: dosyaKimligi(acik.bilgi) };
    } finally {
      await acik.dosya.close();
    }
  }
}
