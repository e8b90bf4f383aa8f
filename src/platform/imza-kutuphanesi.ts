// The Ed25519 library and its SHA-512, in a module of their own so that they load only where the
// browser's Web Crypto lacks the algorithm.
import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

// The synchronous hash: the library's default one needs Web Crypto, which may be what is missing.
ed.hashes.sha512 = sha512;

export function ed25519Dogrula(
  acikAnahtar: Uint8Array,
  imza: Uint8Array,
  veri: Uint8Array,
): boolean {
  try {
    // The strict reading of the standard, as Web Crypto applies it, not the looser ZIP-215 one.
    return ed.verify(imza, veri, acikAnahtar, { zip215: false });
  } catch {
    return false;
  }
}
