// What the release server and the publishing tool agree on: where releases live in the folder,
// which names are acceptable, and the defaults both fall back to.
import { join, resolve } from 'node:path';

export const varsayilanPort = 8790;
export const varsayilanHost = '127.0.0.1';
export const varsayilanUygulama = 'com.brenlix.tolvenza';

/** Reverse-domain ids: dot-separated words of letters, digits and underscores. */
const kimlikBicimi = /^[A-Za-z][A-Za-z0-9_]{0,62}(\.[A-Za-z][A-Za-z0-9_]{0,62}){1,7}$/;
/** One path segment that cannot climb out of its folder or hide itself. */
const dosyaAdiBicimi = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export const kimlikGecerli = (kimlik: string) => kimlikBicimi.test(kimlik);
export const dosyaAdiGecerli = (ad: string) => dosyaAdiBicimi.test(ad) && !ad.includes('..');

export const manifestYolu = (klasor: string, kimlik: string) => join(klasor, kimlik, 'latest.json');
export const paketKlasoru = (klasor: string, kimlik: string) => join(klasor, kimlik, 'dosyalar');
export const paketAdi = (kod: number) => `surum-${kod}.apk`;
/** The public path of a package, under the server's base URL. */
export const paketYolu = (kimlik: string, ad: string) => `/dosyalar/${kimlik}/${ad}`;

export interface Ortam {
  [ad: string]: string | undefined;
}

export const klasorSec = (deger: string | undefined) => resolve(deger ?? 'yayin');

export function portSec(deger: string | undefined): number {
  if (deger === undefined) return varsayilanPort;
  const port = Number(deger);
  if (!/^\d+$/.test(deger) || port > 65535) throw new Error(`Geçersiz port: ${deger}`);
  return port;
}

/** The server's public base URL: http(s), a host, no trailing slash, no query or fragment. */
export function tabanGecerli(taban: string): boolean {
  let url: URL;
  try {
    url = new URL(taban);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    !taban.endsWith('/') &&
    !taban.includes('?') &&
    !taban.includes('#')
  );
}
