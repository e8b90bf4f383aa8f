// Publishing a release into the releases folder. Under the folder's lock: the leftovers of an
// interrupted publish go, the package is copied, flushed and linked in under a name of its own
// (never over another file), and only then is the manifest replaced by rename. A reader sees
// the old manifest or the new one, and whichever it sees names a complete package.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { link, mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { sunucuAdresiHatasi } from './adres-denetimi';
import { anahtarOku, manifestMetni } from './imza';
import { kilitAl } from './kilit';
import {
  geciciBicimi,
  kilitYolu,
  kimlikGecerli,
  manifestYolu,
  paketAdi,
  paketKlasoru,
  paketYolu,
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
  /** The public base address the download address is built on, as the app's build has it. */
  taban: string;
  kimlik?: string;
  /** A PEM file holding the Ed25519 key that signs the manifest. */
  anahtar?: string;
  /** Allows a code that is not above the published one. */
  geriAl?: boolean;
  /** Told of what the publish does beyond the usual, such as a rollback. */
  bildir?: (satir: string) => void;
}

export interface Surum {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  changelog: string;
  size: number;
  sha256: string;
}

/** Release notes are shown on the card: bounded, and no control characters but line breaks and tabs. */
export const enUzunNotlar = 16 * 1024;

export function notlarHatasi(notlar: string): string | null {
  const bayt = Buffer.byteLength(notlar, 'utf8');
  if (bayt > enUzunNotlar) {
    return `Sürüm notları çok uzun: ${bayt} bayt (en çok ${enUzunNotlar}).`;
  }
  const kontrol = /[^\P{Cc}\n\t]/u.exec(notlar);
  if (kontrol) {
    const kod = `U+${kontrol[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
    const satir = notlar.slice(0, kontrol.index).split('\n').length;
    return `Sürüm notlarında denetim karakteri var (${kod}, ${satir}. satır); yalnızca satır sonu ve sekme olabilir.`;
  }
  return null;
}

/** The code of the release the folder's manifest names, or null when nothing is published. */
async function yayindakiKod(yol: string): Promise<number | null> {
  let metin: string;
  try {
    metin = await readFile(yol, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  const kod = (() => {
    try {
      return (JSON.parse(metin) as { latest?: { versionCode?: unknown } }).latest?.versionCode;
    } catch {
      return undefined;
    }
  })();
  if (typeof kod !== 'number' || !Number.isSafeInteger(kod)) {
    throw new Error(`Yayındaki manifest okunamadı, yayın yapılmadı: ${yol}`);
  }
  return kod;
}

/** Makes a rename or a link inside `klasor` survive a power cut. */
async function klasoruKaydet(klasor: string): Promise<void> {
  const dosya = await open(klasor, 'r');
  try {
    await dosya.sync();
  } finally {
    await dosya.close();
  }
}

/** Removes what an interrupted publish left: its temporary files, which only it could use. */
async function artiklariSil(...klasorler: string[]): Promise<void> {
  for (const klasor of klasorler) {
    const adlar = await readdir(klasor).catch(() => [] as string[]);
    for (const ad of adlar) {
      if (geciciBicimi.test(ad)) await rm(join(klasor, ad), { force: true });
    }
  }
}

const geciciAd = (ad: string) => `.${ad}-${process.pid}-${randomBytes(6).toString('hex')}.tmp`;

/**
 * Copies the package to a temporary file beside its final place, flushed, with its digest. Both
 * files are open before any byte moves, so a source that cannot be read leaves no file behind.
 */
async function kopyala(kaynak: string, hedef: string) {
  const ozet = createHash('sha256');
  let boyut = 0;
  const okuyucu = await open(kaynak, 'r');
  try {
    const yazici = await open(hedef, 'wx', 0o644);
    try {
      // Written through the handle itself, so that the handle alone decides when it closes.
      await pipeline(okuyucu.createReadStream({ autoClose: false }), async (parcalar) => {
        for await (const parca of parcalar as AsyncIterable<Buffer>) {
          ozet.update(parca);
          boyut += parca.length;
          await yazici.writeFile(parca);
        }
      });
      await yazici.sync();
    } finally {
      await yazici.close();
    }
  } finally {
    await okuyucu.close();
  }
  return { boyut, sha256: ozet.digest('hex') };
}

async function dosyaOzeti(yol: string): Promise<string> {
  const ozet = createHash('sha256');
  await pipeline(createReadStream(yol), ozet);
  return ozet.digest('hex');
}

/**
 * Puts the copied package in place under `ad` without ever replacing a file: a link fails when
 * the name is taken. A taken name holding the same bytes is the same package, published before.
 */
async function yerlestir(gecici: string, hedef: string, sha256: string): Promise<void> {
  try {
    await link(gecici, hedef);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    const bilgi = await stat(hedef);
    if (!bilgi.isFile() || (await dosyaOzeti(hedef)) !== sha256) {
      throw new Error(`${hedef} zaten var ve içeriği bu paketten farklı; üzerine yazılmadı.`);
    }
  }
}

/** Copies the package in under its own name, on disk before this returns. */
async function paketiKoy(dosya: string, paketler: string, kod: number) {
  const gecici = join(paketler, geciciAd('paket'));
  try {
    const { boyut, sha256 } = await kopyala(dosya, gecici);
    const paket = paketAdi(kod, sha256);
    await yerlestir(gecici, join(paketler, paket), sha256);
    await klasoruKaydet(paketler);
    return { paket, boyut, sha256 };
  } finally {
    await rm(gecici, { force: true });
  }
}

/** Replaces the manifest in one rename, from a file already on disk. */
async function manifestiKoy(manifest: string, metin: string): Promise<void> {
  const gecici = join(dirname(manifest), geciciAd('manifest'));
  try {
    const yazici = await open(gecici, 'wx', 0o644);
    try {
      await yazici.writeFile(metin);
      await yazici.sync();
    } finally {
      await yazici.close();
    }
    await rename(gecici, manifest);
    await klasoruKaydet(dirname(manifest));
  } finally {
    await rm(gecici, { force: true });
  }
}

export async function yayinla(istek: YayinIstegi): Promise<Surum> {
  const { dosya, kod, ad, notlar = '', klasor, taban, kimlik = varsayilanUygulama } = istek;
  const bildir = istek.bildir ?? (() => {});
  if (!Number.isSafeInteger(kod) || kod < 1) throw new Error(`Geçersiz sürüm kodu: ${kod}`);
  if (ad.trim() === '') throw new Error('Sürüm adı boş olamaz');
  if (/\p{Cc}/u.test(ad) || ad.length > 100) {
    throw new Error('Sürüm adı en çok 100 karakter olabilir ve denetim karakteri içeremez.');
  }
  const notHatasi = notlarHatasi(notlar);
  if (notHatasi) throw new Error(notHatasi);
  const tabanHatasi = sunucuAdresiHatasi(taban);
  if (tabanHatasi) throw new Error(`Geçersiz sunucu adresi (${taban}): ${tabanHatasi}`);
  if (!kimlikGecerli(kimlik)) throw new Error(`Geçersiz uygulama kimliği: ${kimlik}`);
  const anahtar = istek.anahtar === undefined ? undefined : await anahtarOku(istek.anahtar, klasor);

  const manifest = manifestYolu(klasor, kimlik);
  const paketler = paketKlasoru(klasor, kimlik);
  await mkdir(paketler, { recursive: true });
  await mkdir(dirname(manifest), { recursive: true });

  const birak = await kilitAl(kilitYolu(klasor));
  try {
    await artiklariSil(paketler, dirname(manifest));
    const eski = await eskiDuzeniTasi(klasor, kimlik, paketler);
    const yayinda = (await yayindakiKod(manifest)) ?? eski;
    if (yayinda !== null && kod <= yayinda) {
      if (!istek.geriAl) {
        throw new Error(
          `Sürüm kodu ${kod}, yayındaki sürümün kodundan (${yayinda}) büyük olmalı. ` +
            'Bilerek geri almak için --geri-al verin.',
        );
      }
      bildir(
        kod === yayinda
          ? `Aynı sürüm kodu (${kod}) yeniden yayınlanıyor.`
          : `Geri alınıyor: yayındaki ${yayinda} yerine ${kod}.`,
      );
    }

    const { paket, boyut, sha256 } = await paketiKoy(dosya, paketler, kod);
    const surum: Surum = {
      versionCode: kod,
      versionName: ad,
      downloadUrl: `${taban}${paketYolu(kimlik, paket)}`,
      changelog: notlar,
      size: boyut,
      sha256,
    };
    await manifestiKoy(manifest, manifestMetni({ latest: surum }, anahtar));
    if (eski !== null) await rm(join(klasor, kimlik), { recursive: true, force: true });
    return surum;
  } finally {
    await birak();
  }
}

/**
 * A folder of the earlier layout (`<id>/latest.json`, `<id>/dosyalar/…`) is moved into the tree:
 * its packages keep their names and so their addresses, and its code still counts as published.
 * The old folder itself goes once the new manifest is in place.
 */
async function eskiDuzeniTasi(
  klasor: string,
  kimlik: string,
  paketler: string,
): Promise<number | null> {
  const eskiKlasor = join(klasor, kimlik);
  const kod = await yayindakiKod(join(eskiKlasor, 'latest.json')).catch((e) => {
    throw new Error(`Eski düzendeki yayın taşınamadı: ${(e as Error).message}`);
  });
  if (kod === null) return null;
  const eskiPaketler = join(eskiKlasor, 'dosyalar');
  for (const ad of await readdir(eskiPaketler).catch(() => [] as string[])) {
    const eskiYol = join(eskiPaketler, ad);
    if (ad.startsWith('.') || !(await stat(eskiYol)).isFile()) continue;
    await yerlestir(eskiYol, join(paketler, ad), await dosyaOzeti(eskiYol));
  }
  await klasoruKaydet(paketler);
  return kod;
}

/** Withdraws every release of the app: the manifest and the packages go, and the app sees 404. */
export async function yayindanKaldir(klasor: string, kimlik = varsayilanUygulama): Promise<void> {
  if (!kimlikGecerli(kimlik)) throw new Error(`Geçersiz uygulama kimliği: ${kimlik}`);
  await mkdir(klasor, { recursive: true });
  const birak = await kilitAl(kilitYolu(klasor));
  try {
    // The manifest first, so no reader is sent to a package already gone.
    await rm(dirname(manifestYolu(klasor, kimlik)), { recursive: true, force: true });
    await rm(paketKlasoru(klasor, kimlik), { recursive: true, force: true });
    await rm(join(klasor, kimlik), { recursive: true, force: true });
  } finally {
    await birak();
  }
}
