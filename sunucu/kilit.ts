// One publish at a time: a lock file made with O_EXCL holds the owner's host and process id, so
// a lock left by a publisher that was killed can be told from one that is still working. Each
// lock also carries a random token: a leftover is cleared only if it is still the file judged
// left over, and a release removes only its own lock.
import { randomBytes } from 'node:crypto';
import { link, open, readFile, rename, rm } from 'node:fs/promises';
import { hostname } from 'node:os';

interface Sahip {
  host: string;
  pid: number;
  belirtec: string;
}

function yasiyor(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The lock's owner as written in it; null when unreadable, undefined when there is none. */
async function sahibi(yol: string): Promise<Sahip | null | undefined> {
  let metin: string;
  try {
    metin = await readFile(yol, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
  try {
    const veri = JSON.parse(metin) as Partial<Sahip>;
    if (typeof veri.host === 'string' && Number.isSafeInteger(veri.pid)) {
      return { host: veri.host, pid: veri.pid as number, belirtec: String(veri.belirtec ?? '') };
    }
  } catch {}
  return null;
}

/**
 * Moves a leftover lock out of the way. If another publisher replaced it meanwhile, the file
 * moved is theirs: it goes back, unless a third one has taken the place already.
 */
async function artigiKaldir(yol: string, artik: Sahip): Promise<void> {
  const kenar = `${yol}.${process.pid}-${randomBytes(4).toString('hex')}.eski`;
  try {
    await rename(yol, kenar);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  if ((await sahibi(kenar))?.belirtec !== artik.belirtec) await link(kenar, yol).catch(() => {});
  await rm(kenar, { force: true });
}

/** Takes the lock or fails with a message saying who holds it. Returns its release. */
export async function kilitAl(yol: string): Promise<() => Promise<void>> {
  const ben: Sahip = {
    host: hostname(),
    pid: process.pid,
    belirtec: randomBytes(8).toString('hex'),
  };
  for (let deneme = 0; deneme < 3; deneme++) {
    try {
      const dosya = await open(yol, 'wx', 0o644);
      try {
        await dosya.writeFile(JSON.stringify(ben));
      } finally {
        await dosya.close();
      }
      return async () => {
        if ((await sahibi(yol))?.belirtec === ben.belirtec) await rm(yol, { force: true });
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const sahip = await sahibi(yol);
    if (sahip === undefined) continue;
    // A lock being written this very moment reads as empty: treat it as held.
    if (sahip === null || sahip.host !== ben.host || yasiyor(sahip.pid)) {
      const kim = sahip ? ` (${sahip.host}, süreç ${sahip.pid})` : '';
      throw new Error(
        `Başka bir yayın sürüyor${kim}. Bitince tekrar deneyin; süreç yoksa ${yol} dosyasını silin.`,
      );
    }
    // The owner is gone: its lock is a leftover.
    await artigiKaldir(yol, sahip);
  }
  throw new Error(`Yayın kilidi alınamadı: ${yol}`);
}
