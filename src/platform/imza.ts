// Ed25519 signature checks. The browser's own Web Crypto does the work where it knows the
// algorithm; where it does not, a small audited library is loaded, and only then, so the first
// load never carries it. Every failure, a malformed key included, counts as "does not verify".

/** Standard base64 (with padding) as bytes; null when the text is not that. */
export function base64Coz(metin: string): Uint8Array<ArrayBuffer> | null {
  if (metin.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(metin)) return null;
  let ikili: string;
  try {
    ikili = atob(metin);
  } catch {
    return null;
  }
  return Uint8Array.from(ikili, (k) => k.charCodeAt(0));
}

/** Whether `imza` is a valid signature of `veri` under the raw 32-byte public key. */
export async function imzaDogrula(
  acikAnahtar: Uint8Array<ArrayBuffer>,
  imza: Uint8Array<ArrayBuffer>,
  veri: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const sonuc = await webCryptoIleDogrula(acikAnahtar, imza, veri);
  return sonuc ?? kutuphaneIleDogrula(acikAnahtar, imza, veri);
}

/** The check by Web Crypto; null when this browser's Web Crypto cannot check Ed25519 at all. */
export async function webCryptoIleDogrula(
  acikAnahtar: Uint8Array<ArrayBuffer>,
  imza: Uint8Array<ArrayBuffer>,
  veri: Uint8Array<ArrayBuffer>,
): Promise<boolean | null> {
  // Absent outside a secure context.
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return null;
  let anahtar: CryptoKey;
  try {
    anahtar = await subtle.importKey('raw', acikAnahtar, { name: 'Ed25519' }, false, ['verify']);
  } catch {
    // Unknown algorithm (or a key it will not take): the library decides.
    return null;
  }
  try {
    return await subtle.verify({ name: 'Ed25519' }, anahtar, imza, veri);
  } catch {
    return false;
  }
}

/** The check by the library, fetched on first use. */
export async function kutuphaneIleDogrula(
  acikAnahtar: Uint8Array,
  imza: Uint8Array,
  veri: Uint8Array,
): Promise<boolean> {
  const { ed25519Dogrula } = await import('./imza-kutuphanesi');
  return ed25519Dogrula(acikAnahtar, imza, veri);
}
