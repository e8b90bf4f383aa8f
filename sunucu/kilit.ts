// One publish at a time: a lock file made with O_EXCL holds the owner's host and process id, so
// a lock left by a publisher that was killed can be told from one that is still working.
import { open, readFile, rm } from 'node:fs/promises';
import { hostname } from 'node:os';

interface Sahip {
  host: string;
  pid: number;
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

async function sahibi(yol: string): Promise<Sahip | null> {
  try {
    const veri = JSON.parse(await readFile(yol, 'utf8')) as Partial<Sahip>;
    if (typeof veri.host === 'string' && Number.isSafeInteger(veri.pid)) {
      return { host: veri.host, pid: veri.pid as number };
    }
  } catch {}
  return null;
}

/** Takes the lock or fails with a message saying who holds it. Returns its release. */
export async function kilitAl(yol: string): Promise<() => Promise<void>> {
  const ben: Sahip = { host: hostname(), pid: process.pid };
  for (let deneme = 0; deneme < 3; deneme++) {
    try {
      const dosya = await open(yol, 'wx', 0o644);
      try {
        await dosya.writeFile(JSON.stringify(ben));
      } finally {
        await dosya.close();
      }
      return () => rm(yol, { force: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const eski = await sahibi(yol);
    // A lock being written this very moment reads as empty: treat it as held.
    if (eski === null || eski.host !== ben.host || yasiyor(eski.pid)) {
      const kim = eski ? ` (${eski.host}, süreç ${eski.pid})` : '';
      throw new Error(
        `Başka bir yayın sürüyor${kim}. Bitince tekrar deneyin; süreç yoksa ${yol} dosyasını silin.`,
      );
    }
    // The owner is gone: its lock is a leftover.
    await rm(yol, { force: true });
  }
  throw new Error(`Yayın kilidi alınamadı: ${yol}`);
}
