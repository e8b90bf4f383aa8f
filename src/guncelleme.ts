// The update service: asks the release server for the newest release, compares it with the
// installed build and drives the download. Every failure ends as a status text for the card.
import { Bildirici } from './degisim';
import { BicimHatasi, Http, type HttpYanit } from './platform/http';
import { base64Coz, imzaDogrula } from './platform/imza';
import type { KurulumOlayi } from './platform/kurulum';
import { type PaketBilgisi, paketBilgisi } from './platform/paket';

/** The release server's base URL; the build checks its form (scripts/surum-eklentisi.ts). */
export const sunucuAdresi: string =
  (import.meta.env?.VITE_SUNUCU_ADRESI as string | undefined) || 'https://guncelleme.brenlix.com';

/**
 * The publisher's Ed25519 public key (standard base64 of its 32 raw bytes), or null: a build
 * without one trusts the manifest as it comes. The build checks its form.
 */
export const imzaAnahtari: string | null =
  (import.meta.env?.VITE_IMZA_ANAHTARI as string | undefined) || null;

/** The longest manifest body read; a longer one is a format error. */
export const manifestSiniri = 256 * 1024;

export const uygulamaKimligi = 'com.brenlix.tolvenza';

/** A manifest that is not what the server promises: not an object, a missing or mistyped member. */
class ManifestHatasi extends Error {
  override name = 'ManifestHatasi';
}

type Json = null | boolean | number | string | Json[] | { [ad: string]: Json };

function nesneMi(deger: unknown): deger is { [ad: string]: Json } {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}

/** A member that must be of one JSON type when present; absent and null give the default. */
function uye<T>(nesne: { [ad: string]: Json }, ad: string, tur: 'string' | 'number', yok: T) {
  const deger = nesne[ad];
  if (deger === undefined || deger === null) return yok;
  if (typeof deger !== tur) throw new ManifestHatasi(`"${ad}" ${tur} değil`);
  return deger as T;
}

export class SurumBilgisi {
  constructor(
    readonly kod: number,
    readonly boyut: number,
    readonly ad: string,
    readonly notlar: string,
    readonly sha256: string,
    readonly adres: string,
    readonly yeni: boolean,
  ) {
    Object.freeze(this);
  }

  /** The server's answer as a release, none (nothing published), or a thrown error. */
  static coz(durum: number, govde: string, yukluKod: number): SurumBilgisi | null {
    if (durum === 404) return null;
    if (durum !== 200) throw new BicimHatasi(`Sunucu hatası (${durum})`);
    let belge: unknown;
    try {
      belge = JSON.parse(govde);
    } catch (e) {
      throw new BicimHatasi(e instanceof Error ? e.message : String(e));
    }
    if (!nesneMi(belge) || !nesneMi(belge.latest)) {
      throw new ManifestHatasi('"latest" nesnesi yok');
    }
    const son = belge.latest;
    const kodDegeri = uye<number | null>(son, 'versionCode', 'number', null);
    if (kodDegeri === null) throw new ManifestHatasi('"versionCode" yok');
    const kod = Math.trunc(kodDegeri);
    const adres = uye(son, 'downloadUrl', 'string', '');
    if (!adres.startsWith(`${sunucuAdresi}/`)) throw new BicimHatasi('Geçersiz indirme adresi');
    const surumAdi = son.versionName;
    let ad: string;
    if (surumAdi === undefined || surumAdi === null) ad = String(kod);
    else if (typeof surumAdi === 'string') ad = surumAdi;
    else if (typeof surumAdi === 'number') ad = String(surumAdi);
    else ad = JSON.stringify(surumAdi);
    const notlar = uye(son, 'changelog', 'string', '');
    const boyut = Math.trunc(uye(son, 'size', 'number', 0));
    const sha256 = uye(son, 'sha256', 'string', '');
    return new SurumBilgisi(kod, boyut, ad, notlar, sha256, adres, kod > yukluKod);
  }
}

const imzaHatasi = 'İmza doğrulanamadı';
// The signature closes the manifest as its last member, so it travels in the same file.
const imzaliBicim = /^([\s\S]*),"signature":"([A-Za-z0-9+/]{86}==)"\}\s*$/;

/**
 * The manifest text that `anahtar` signed, out of a signed body: the body without its signature
 * member. Throws the signature's format error when it is missing or does not verify.
 */
async function imzaliManifest(govde: string, anahtar: string): Promise<string> {
  const eslesme = imzaliBicim.exec(govde);
  const acik = base64Coz(anahtar);
  if (eslesme === null || acik === null || acik.length !== 32) throw new BicimHatasi(imzaHatasi);
  const imzali = `${eslesme[1]}}`;
  const imza = base64Coz(eslesme[2]);
  if (imza === null || !(await imzaDogrula(acik, imza, new TextEncoder().encode(imzali)))) {
    throw new BicimHatasi(imzaHatasi);
  }
  return imzali;
}

/** A size in bytes as "N.N MB"; "" below one byte. */
export function _boyutYaz(boyut: number): string {
  if (boyut < 1) return '';
  const onda = Math.floor((boyut / 1048576) * 10 + 0.5);
  return `${(onda / 10).toFixed(1)} MB`;
}

/** What the service reaches the platform through; tests pass their own. */
export interface GuncellemeBaglantilari {
  /** Base URL the release request goes to. */
  taban: string;
  /** The public key a manifest must be signed with, or null for none. */
  anahtar: string | null;
  paket(): Promise<PaketBilgisi>;
  getir(adres: string): Promise<HttpYanit>;
  kur(adres: string, dosyaAdi: string, sha256: string | null): AsyncIterable<KurulumOlayi>;
}

const varsayilanBaglantilar: GuncellemeBaglantilari = {
  taban: sunucuAdresi,
  anahtar: imzaAnahtari,
  paket: paketBilgisi,
  getir: (adres) => Http.getir(adres),
  kur: kurulumuYukleVeKur,
};

/** The installer, loaded when the first download starts: the first load does without it. */
async function* kurulumuYukleVeKur(
  adres: string,
  dosyaAdi: string,
  sha256: string | null,
): AsyncGenerator<KurulumOlayi, void, undefined> {
  const { indirVeKur } = await import('./platform/kurulum');
  yield* indirVeKur(adres, dosyaAdi, sha256, { taban: sunucuAdresi });
}

const ulasilamadi = 'Siteye ulaşılamadı. İnternet bağlantınızı denetleyin.';
const sayiBicimi = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class Guncelleme extends Bildirici {
  private static _tek: Guncelleme | undefined;
  static get i(): Guncelleme {
    if (!Guncelleme._tek) Guncelleme._tek = new Guncelleme();
    return Guncelleme._tek;
  }

  yukluSurum = '';
  yukluKod = 0;
  sonSurum: SurumBilgisi | null = null;
  denetleniyor = false;
  ilerleme: number | null = null;
  mesaj: string | null = null;

  private constructor(private readonly _bag: GuncellemeBaglantilari = varsayilanBaglantilar) {
    super();
  }

  /** Runs one check; never throws. A silent one keeps the old text when it starts or fails. */
  async denetle({ sessiz = false }: { sessiz?: boolean } = {}): Promise<void> {
    if (this.denetleniyor) return;
    this.denetleniyor = true;
    if (!sessiz) this.mesaj = null;
    this.bildir();
    try {
      await this._paket();
      const yanit = await this._bag.getir(
        `${this._bag.taban}/api/v1/apps/${uygulamaKimligi}/latest?versionCode=${this.yukluKod}`,
      );
      let govde = '';
      // Only a manifest's body matters; any other status is decided by its code alone.
      if (yanit.durum === 200) govde = await yanit.metin(manifestSiniri);
      else yanit.birak();
      const anahtar = this._bag.anahtar;
      if (anahtar !== null && yanit.durum === 200) govde = await imzaliManifest(govde, anahtar);
      const son = SurumBilgisi.coz(yanit.durum, govde, this.yukluKod);
      // A signed release is only worth its signature if the package is held to a digest.
      if (anahtar !== null && son !== null && !/^[0-9a-fA-F]{64}$/.test(son.sha256)) {
        throw new BicimHatasi(imzaHatasi);
      }
      this.sonSurum = son;
      if (son === null) this.mesaj = 'Sitede henüz yayınlanmış sürüm yok.';
      else if (son.yeni) this.mesaj = `Yeni sürüm var: ${son.ad}`;
      else this.mesaj = 'Oyun güncel.';
    } catch (e) {
      if (!sessiz) {
        this.mesaj =
          e instanceof BicimHatasi ? `Güncelleme bilgisi okunamadı: ${e.message}` : ulasilamadi;
      }
    } finally {
      this.denetleniyor = false;
      this.bildir();
    }
  }

  /** Reads the installed version; asks again while the build number is not a positive integer. */
  private async _paket(): Promise<void> {
    if (this.yukluKod >= 1) return;
    const { surumAdi, yapiNumarasi } = await this._bag.paket();
    this.yukluSurum = surumAdi;
    const metin = yapiNumarasi.trim();
    this.yukluKod = /^[+-]?\d+$/.test(metin) ? Number.parseInt(metin, 10) : 0;
  }

  /** Starts downloading the last release found and returns at once. */
  indirVeKur(): void {
    const son = this.sonSurum;
    if (son === null || this.ilerleme !== null) return;
    this.ilerleme = 0;
    this.mesaj = 'İndiriliyor...';
    this.bildir();
    let akis: AsyncIterable<KurulumOlayi>;
    try {
      akis = this._bag.kur(son.adres, `tolvenza-${son.kod}.apk`, son.sha256 || null);
    } catch (e) {
      this._basarisiz(e);
      return;
    }
    void this._izle(akis);
  }

  private async _izle(akis: AsyncIterable<KurulumOlayi>): Promise<void> {
    try {
      for await (const olay of akis) this._olay(olay);
    } catch (e) {
      this._basarisiz(e);
    }
  }

  private _olay({ status, value }: KurulumOlayi): void {
    switch (status) {
      case 'DOWNLOADING': {
        const metin = typeof value === 'string' ? value.trim() : '';
        if (sayiBicimi.test(metin)) this.ilerleme = Number(metin);
        this.mesaj = `İndiriliyor... %${Math.floor((this.ilerleme ?? 0) + 0.5)}`;
        break;
      }
      case 'INSTALLING':
      case 'INSTALLATION_DONE':
        this.ilerleme = null;
        this.mesaj = 'Kurulum ekranı açıldı. "Güncelle"ye dokunun.';
        break;
      case 'PERMISSION_NOT_GRANTED_ERROR':
        this.ilerleme = null;
        this.mesaj =
          'Kurulum izni verilmedi. Açılan ekranda "Bu kaynaktan yüklemeye izin ver"i açıp tekrar deneyin.';
        break;
      case 'CHECKSUM_ERROR':
        this.ilerleme = null;
        this.mesaj = 'İndirilen dosya doğrulanamadı. Tekrar deneyin.';
        break;
      default:
        this.ilerleme = null;
        this.mesaj = `Güncelleme başarısız (${status}). Tekrar deneyin.`;
    }
    this.bildir();
  }

  private _basarisiz(e: unknown): void {
    this.ilerleme = null;
    this.mesaj = `Güncelleme başarısız: ${e instanceof Error ? e.message : String(e)}`;
    this.bildir();
  }
}
