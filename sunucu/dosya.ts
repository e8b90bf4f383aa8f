// Files of the releases folder as the server may hand them out: regular files only, reached
// without a link anywhere below the folder, opened so that nothing (a FIFO, a device) can block.
import { constants, type Stats } from 'node:fs';
import { type FileHandle, open, realpath } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export interface AcikDosya {
  dosya: FileHandle;
  bilgi: Stats;
}

const bayraklar = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

function yokMu(e: unknown): boolean {
  const kod = (e as NodeJS.ErrnoException).code;
  return kod === 'ENOENT' || kod === 'ENOTDIR' || kod === 'ELOOP' || kod === 'ENXIO';
}

/**
 * Opens `<klasor>/<parcalar…>`, or returns null when it is not a regular file reached the plain
 * way: every folder on the way must be a real folder at its own place (a link to elsewhere, even
 * inside the tree, counts as absent), and the file itself must not be a link.
 */
export async function guvenliAc(klasor: string, parcalar: string[]): Promise<AcikDosya | null> {
  let dosya: FileHandle;
  try {
    const kok = await realpath(klasor);
    const ust = parcalar.slice(0, -1);
    if (relative(kok, await realpath(join(kok, ...ust))) !== ust.join(sep)) return null;
    dosya = await open(join(kok, ...parcalar), bayraklar);
  } catch (e) {
    if (yokMu(e)) return null;
    throw e;
  }
  try {
    const bilgi = await dosya.stat();
    if (bilgi.isFile()) return { dosya, bilgi };
  } catch (e) {
    await dosya.close();
    throw e;
  }
  await dosya.close();
  return null;
}

export interface Aralik {
  bas: number;
  son: number;
}

/**
 * One byte range of a `Range` header against a file of `boyut` bytes: the range, 'karsilanamaz'
 * when it lies past the end, or null when the header is to be ignored (several ranges, or a
 * malformed one), which means the whole file.
 */
export function aralikCoz(baslik: string, boyut: number): Aralik | 'karsilanamaz' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(baslik.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const uzunluk = Number(m[2]);
    if (uzunluk === 0 || boyut === 0) return 'karsilanamaz';
    return { bas: Math.max(0, boyut - uzunluk), son: boyut - 1 };
  }
  const bas = Number(m[1]);
  const son = m[2] === '' ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (son < bas) return null;
  if (bas >= boyut) return 'karsilanamaz';
  return { bas, son: Math.min(son, boyut - 1) };
}

/** A strong validator: a package never changes in place, so its size and time name it. */
export const etiket = (bilgi: Stats) =>
  `"${bilgi.size.toString(16)}-${Math.floor(bilgi.mtimeMs).toString(16)}"`;

const zayifsiz = (e: string) => e.trim().replace(/^W\//, '');

/** If-None-Match (or, without it, If-Modified-Since) says the client's copy is current. */
export function degismedi(
  basliklar: { 'if-none-match'?: string; 'if-modified-since'?: string },
  etiketi: string,
  degistirilme: Date,
): boolean {
  const eslesme = basliklar['if-none-match'];
  if (eslesme !== undefined) {
    return eslesme.trim() === '*' || eslesme.split(',').some((e) => zayifsiz(e) === etiketi);
  }
  const tarih = Date.parse(basliklar['if-modified-since'] ?? '');
  return !Number.isNaN(tarih) && Math.floor(degistirilme.getTime() / 1000) * 1000 <= tarih;
}

/** If-Range: resume only when the validator sent is this very file's (a strong match). */
export function aralikGecerli(
  ifRange: string | undefined,
  etiketi: string,
  tarih: string,
): boolean {
  if (ifRange === undefined) return true;
  const deger = ifRange.trim();
  return deger.startsWith('"') || deger.startsWith('W/') ? deger === etiketi : deger === tarih;
}
