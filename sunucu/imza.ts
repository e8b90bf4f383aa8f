// Signing keys and the manifest text. The signature sits inside the manifest it signs, so a
// static host or a CDN can only ever hand out the two together.
import { createPrivateKey, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { mkdir, open, readFile, realpath, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

export const varsayilanAnahtar = () => join(homedir(), '.config', 'tolvenza', 'imza-anahtari.pem');

/** Where the public key is written beside its private key: the same name ending in .pub. */
export const acikAnahtarYolu = (ozel: string) =>
  join(dirname(ozel), `${basename(ozel, extname(ozel))}.pub`);

/** The raw 32-byte public key in standard base64, as the app's build takes it. */
export function acikAnahtarMetni(anahtar: KeyObject): string {
  const jwk = anahtar.export({ format: 'jwk' });
  return Buffer.from(jwk.x ?? '', 'base64url').toString('base64');
}

/** The path as the file system sees it, with links in its existing part resolved. */
async function gercekYol(yol: string): Promise<string> {
  const mutlak = resolve(yol);
  try {
    return await realpath(mutlak);
  } catch {
    const ust = dirname(mutlak);
    return ust === mutlak ? mutlak : join(await gercekYol(ust), basename(mutlak));
  }
}

/** True when `yol` lies in `klasor` or is `klasor`, links resolved. */
export async function klasorunIcinde(yol: string, klasor: string): Promise<boolean> {
  const goreli = relative(await gercekYol(klasor), await gercekYol(yol));
  return (
    goreli === '' || (!goreli.startsWith(`..${sep}`) && goreli !== '..' && !goreli.startsWith(sep))
  );
}

/** Makes a key pair: the private key readable by its owner only, never inside the releases folder. */
export async function anahtarUret(cikti: string, yayinKlasoru: string) {
  const ozel = resolve(cikti);
  const acik = acikAnahtarYolu(ozel);
  if (await klasorunIcinde(ozel, yayinKlasoru)) {
    throw new Error(
      `İmza anahtarı yayın klasörünün (${yayinKlasoru}) içine yazılamaz: oradaki her dosya yayımlanır.`,
    );
  }
  if (acik === ozel) throw new Error(`Anahtar dosyasının adı .pub ile bitmemeli: ${ozel}`);
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const acikMetin = acikAnahtarMetni(publicKey);
  await mkdir(dirname(ozel), { recursive: true, mode: 0o700 });
  // 'wx' refuses an existing file: a key that signed releases is never replaced by accident.
  const yaz = async (yol: string, icerik: string, kip: number) => {
    let dosya: Awaited<ReturnType<typeof open>>;
    try {
      dosya = await open(yol, 'wx', kip);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') {
        throw new Error(`Bu dosya zaten var, üzerine yazılmadı: ${yol}`);
      }
      throw e;
    }
    try {
      await dosya.chmod(kip);
      await dosya.writeFile(icerik);
      await dosya.sync();
    } finally {
      await dosya.close();
    }
  };
  for (const yol of [ozel, acik]) {
    if (await stat(yol).catch(() => null)) {
      throw new Error(`Bu dosya zaten var, üzerine yazılmadı: ${yol}`);
    }
  }
  await yaz(ozel, privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(), 0o600);
  await yaz(acik, `${acikMetin}\n`, 0o644);
  return { ozel, acik, acikMetin };
}

/** Reads a private signing key; it must be Ed25519 and must not sit where it would be published. */
export async function anahtarOku(yol: string, yayinKlasoru: string): Promise<KeyObject> {
  if (await klasorunIcinde(yol, yayinKlasoru)) {
    throw new Error(`İmza anahtarı yayın klasörünün içinde, kullanılmadı: ${resolve(yol)}`);
  }
  let anahtar: KeyObject;
  try {
    anahtar = createPrivateKey(await readFile(yol));
  } catch (e) {
    const neden = (e as NodeJS.ErrnoException).code === 'ENOENT' ? 'dosya yok' : 'okunamadı';
    throw new Error(`İmza anahtarı ${neden}: ${resolve(yol)}`);
  }
  if (anahtar.asymmetricKeyType !== 'ed25519') {
    throw new Error(`İmza anahtarı Ed25519 değil: ${resolve(yol)}`);
  }
  return anahtar;
}

/** JSON with every character outside printable ASCII escaped: the same bytes under any charset. */
export function asciiJson(deger: unknown): string {
  return JSON.stringify(deger).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The manifest file's text. Signed, the signature over the unsigned text goes in as the last
 * member, so a client can cut it off and check the exact bytes that were signed.
 */
export function manifestMetni(manifest: object, anahtar?: KeyObject): string {
  const imzasiz = asciiJson(manifest);
  if (!anahtar) return `${imzasiz}\n`;
  const imza = sign(null, Buffer.from(imzasiz, 'ascii'), anahtar).toString('base64');
  return `${imzasiz.slice(0, -1)},"signature":"${imza}"}\n`;
}
