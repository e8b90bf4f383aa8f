// Publishing a release: the package is copied into the releases folder and the manifest that
// points at it is replaced. Both land by rename, so the server never reads half a file and the
// manifest never names a package that is not there yet.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  kimlikGecerli,
  manifestYolu,
  paketAdi,
  paketKlasoru,
  paketYolu,
  tabanGecerli,
  varsayilanUygulama,
} from './ortak';

export interface YayinIstegi {
  /** The package to publish. */
  dosya: string;
  kod: number;
  ad: string;
  notlar?: string;
  /** The releases folder. */
  klasor: string;
  /** The server's public base URL, which the download address is built on. */
  taban: string;
  kimlik?: string;
}

export interface Surum {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  changelog: string;
  size: number;
  sha256: string;
}

export async function yayinla(istek: YayinIstegi): Promise<Surum> {
  const { dosya, kod, ad, notlar = '', klasor, taban, kimlik = varsayilanUygulama } = istek;
  if (!Number.isSafeInteger(kod) || kod < 1) throw new Error(`Geçersiz sürüm kodu: ${kod}`);
  if (ad.trim() === '') throw new Error('Sürüm adı boş olamaz');
  if (!tabanGecerli(taban)) throw new Error(`Geçersiz sunucu adresi: ${taban}`);
  if (!kimlikGecerli(kimlik)) throw new Error(`Geçersiz uygulama kimliği: ${kimlik}`);

  const uygulamaKlasoru = join(klasor, kimlik);
  const paketler = paketKlasoru(klasor, kimlik);
  await mkdir(paketler, { recursive: true });

  // Temporary files start with a dot and sit beside the package folder: never servable.
  const ek = `${process.pid}-${randomBytes(6).toString('hex')}.tmp`;
  const geciciPaket = join(uygulamaKlasoru, `.paket-${ek}`);
  const ozet = createHash('sha256');
  let boyut = 0;
  try {
    await pipeline(
      createReadStream(dosya),
      new Transform({
        transform(parca: Buffer, _kodlama, sonra) {
          ozet.update(parca);
          boyut += parca.length;
          sonra(null, parca);
        },
      }),
      createWriteStream(geciciPaket, { flush: true }),
    );
    await rename(geciciPaket, join(paketler, paketAdi(kod)));
  } catch (e) {
    await rm(geciciPaket, { force: true });
    throw e;
  }

  const surum: Surum = {
    versionCode: kod,
    versionName: ad,
    downloadUrl: `${taban}${paketYolu(kimlik, paketAdi(kod))}`,
    changelog: notlar,
    size: boyut,
    sha256: ozet.digest('hex'),
  };
  const geciciManifest = join(uygulamaKlasoru, `.manifest-${ek}`);
  try {
    await writeFile(geciciManifest, `${JSON.stringify({ latest: surum }, null, 2)}\n`, {
      flush: true,
    });
    await rename(geciciManifest, manifestYolu(klasor, kimlik));
  } catch (e) {
    await rm(geciciManifest, { force: true });
    throw e;
  }
  return surum;
}

/** Withdraws every release of the app: the server answers 404 again. */
export async function yayindanKaldir(klasor: string, kimlik = varsayilanUygulama): Promise<void> {
  if (!kimlikGecerli(kimlik)) throw new Error(`Geçersiz uygulama kimliği: ${kimlik}`);
  await rm(join(klasor, kimlik), { recursive: true, force: true });
}
