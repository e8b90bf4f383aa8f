// Build constants of the update service: the installed version name (package.json) and checks
// of the release server's address and of the key manifests must be signed with. A shipped build
// must talk to its server over https, or over plain http only to this machine.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Point } from '@noble/ed25519';
import { loadEnv, type Plugin } from 'vite';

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

export function surumEklentisi(): Plugin {
  return {
    name: 'tolvenza-surum',
    config(kullanici, { command, mode }) {
      const kok = kullanici.root ?? process.cwd();
      const ortam = loadEnv(
        mode,
        kullanici.envDir === false ? kok : (kullanici.envDir ?? kok),
        'VITE_',
      );
      const denetle = (ad: string, hatasi: (deger: string) => string | null) => {
        const deger = ortam[ad];
        const hata = deger ? hatasi(deger) : null;
        if (hata === null) return;
        const mesaj = `${ad} geçersiz (${deger}): ${hata}`;
        if (command === 'build' && mode === 'production') throw new Error(mesaj);
        console.warn(mesaj);
      };
      denetle('VITE_SUNUCU_ADRESI', sunucuAdresiHatasi);
      // Elsewhere a malformed key is no key the app could check with: it refuses every manifest.
      denetle('VITE_IMZA_ANAHTARI', imzaAnahtariHatasi);
      const paket = JSON.parse(readFileSync(resolve(kok, 'package.json'), 'utf8')) as {
        version: string;
      };
      return { define: { __TOLVENZA_SURUM__: JSON.stringify(paket.version) } };
    },
  };
}
