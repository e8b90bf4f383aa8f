// What the release server and the publishing tool agree on. The releases folder is laid out as
// the URL tree the app asks for, so any static web server can serve it as it is.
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

/** The manifest's URL path under the base; the query the app adds is not part of it. */
export const manifestAdresYolu = (kimlik: string) => `/api/v1/apps/${kimlik}/latest`;
/** The public path of a package, under the base. */
export const paketYolu = (kimlik: string, ad: string) => `/dosyalar/${kimlik}/${ad}`;

/** A URL path of the tree as a file in the releases folder. */
const dosyasi = (klasor: string, yol: string) => join(klasor, ...yol.split('/').filter(Boolean));
export const manifestYolu = (klasor: string, kimlik: string) =>
  dosyasi(klasor, manifestAdresYolu(kimlik));
export const paketKlasoru = (klasor: string, kimlik: string) =>
  dosyasi(klasor, paketYolu(kimlik, ''));

/** A package's file name carries its code and digest, so a name never stands for two files. */
export const paketAdi = (kod: number, sha256: string) =>
  `tolvenza-${kod}-${sha256.slice(0, 12).toLowerCase()}.apk`;

/** The lock file held while a publish runs; a dot name is never served. */
export const kilitYolu = (klasor: string) => join(klasor, '.yayin.kilit');
/** Temporary files of a publish: dot names beside their targets, so they land by rename. */
export const geciciBicimi = /^\.[A-Za-z0-9._-]+\.tmp$/;

/** The largest manifest the server hands out; the app refuses longer bodies too. */
export const enBuyukManifest = 256 * 1024;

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
