// Releases as the publisher lays them out: signed manifests and a releases folder that is its own
// URL tree, made here with node:crypto so the client's side can be tested on its own.
import { createHash, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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

/** JSON with every character outside printable ASCII written as a \u escape. */
export function asciiJson(deger: unknown): string {
  return JSON.stringify(deger).replace(
    /[^\x20-\x7e]/g,
    (k) => `\\u${k.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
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
    yol: `/dosyalar/${kimlik}/${dosyaAdi}`,
    surum: {
      versionCode: kod,
      versionName: ad,
      downloadUrl: `${taban}/dosyalar/${kimlik}/${dosyaAdi}`,
      changelog: notlar,
      size: icerik.length,
      sha256,
    },
  };
}

/** Writes a release into `klasor` at the paths the app asks for; returns the manifest's text. */
export async function klasoreYayinla(
  klasor: string,
  taban: string,
  kimlik: string,
  yayin: Yayin,
  ozel: KeyObject | null,
): Promise<string> {
  const { yol, surum } = surumBilgisi(taban, kimlik, yayin);
  const paket = join(klasor, ...yol.split('/').filter(Boolean));
  await mkdir(join(paket, '..'), { recursive: true });
  await writeFile(paket, yayin.icerik);
  const imzasiz = asciiJson({ latest: surum });
  const metin = ozel === null ? imzasiz : imzala(imzasiz, ozel);
  const manifest = join(klasor, 'api', 'v1', 'apps', kimlik, 'latest');
  await mkdir(join(manifest, '..'), { recursive: true });
  await writeFile(manifest, metin);
  return metin;
}
