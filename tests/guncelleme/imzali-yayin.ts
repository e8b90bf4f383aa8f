// Signed manifests made here with node:crypto straight from the agreed format, forged ones too,
// so the client is tested against the format and not only against our publisher.
import { createHash, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';

export { asciiJson } from '../../sunucu/imza';

export interface AnahtarCifti {
  /** Standard base64 of the raw 32-byte public key, as a build takes it. */
  acik: string;
  ozel: KeyObject;
}

export function anahtarCifti(): AnahtarCifti {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const x = publicKey.export({ format: 'jwk' }).x as string;
  return { acik: Buffer.from(x, 'base64url').toString('base64'), ozel: privateKey };
}

/**
 * The signed form of a manifest text: its last "}" carries the signature member before it.
 * `imzalanan` is what the signature is made over; only a forgery makes it other than the text.
 */
export function imzala(imzasiz: string, ozel: KeyObject, imzalanan = imzasiz): string {
  if (!imzasiz.endsWith('}')) throw new Error('imzasız metin "}" ile bitmeli');
  const imza = sign(null, Buffer.from(imzalanan), ozel).toString('base64');
  return `${imzasiz.slice(0, -1)},"signature":"${imza}"}\n`;
}

export interface Yayin {
  kod: number;
  ad: string;
  notlar?: string;
  icerik: Buffer;
}

/** The manifest's members for a package published under `taban`. */
export function surumBilgisi(
  taban: string,
  kimlik: string,
  { kod, ad, notlar = '', icerik }: Yayin,
) {
  const sha256 = createHash('sha256').update(icerik).digest('hex');
  const dosyaAdi = `tolvenza-${kod}-${sha256.slice(0, 12)}.apk`;
  return {
    versionCode: kod,
    versionName: ad,
    downloadUrl: `${taban}/dosyalar/${kimlik}/${dosyaAdi}`,
    changelog: notlar,
    size: icerik.length,
    sha256,
  };
}
