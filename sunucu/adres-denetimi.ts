// What makes a release server's address and a manifest signing key acceptable. The build checks
// them before it bakes them in, and the publisher checks its base address the same way; neither
// check needs more than Node, so the publisher does not load the build tool for it.
import { Point } from '@noble/ed25519';

const dongu = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Why `adres` cannot be the server's base URL, or null when it can. */
export function sunucuAdresiHatasi(adres: string): string | null {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return 'bir URL değil';
  }
  if (adres.endsWith('/')) return 'sonunda "/" olmamalı';
  if (url.username !== '' || url.password !== '') return 'kullanıcı bilgisi içeremez';
  if (url.search !== '' || url.hash !== '' || adres.includes('?') || adres.includes('#')) {
    return 'sorgu ya da parça içeremez';
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && dongu.test(url.hostname))) {
    return 'https olmalı (http yalnızca bu makine için: 127.0.0.1, localhost)';
  }
  // The installer compares the address a download ended at, as the browser writes it, with the
  // base as written: a base in any other spelling would refuse every download.
  const olagan = url.pathname === '/' ? url.origin : url.href;
  return adres === olagan ? null : `${olagan} biçiminde yazılmalı`;
}

/**
 * Why `anahtar` cannot be the publisher's public key, or null when it can: standard base64 (with
 * padding) of the 32 raw bytes of a point on the curve, exactly as the key tool prints it.
 */
export function imzaAnahtariHatasi(anahtar: string): string | null {
  const bicim = '32 baytlık Ed25519 açık anahtarının standart base64 yazımı (44 karakter) olmalı';
  if (!/^[A-Za-z0-9+/]{43}=$/.test(anahtar)) return bicim;
  const baytlar = Buffer.from(anahtar, 'base64');
  // The last character's two spare bits must be zero, or the text is not the key's own spelling.
  if (baytlar.toString('base64') !== anahtar) return bicim;
  try {
    Point.fromBytes(baytlar, false);
  } catch {
    return 'Ed25519 eğrisinde bir nokta değil';
  }
  return null;
}
