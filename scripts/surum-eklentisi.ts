// Build constants of the update service: the installed version name (package.json) and a check
// of the release server's address. A shipped build must talk to its server over https, or over
// plain http only to this machine.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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
      const adres = ortam.VITE_SUNUCU_ADRESI;
      if (adres) {
        const hata = sunucuAdresiHatasi(adres);
        if (hata !== null) {
          const mesaj = `VITE_SUNUCU_ADRESI geçersiz (${adres}): ${hata}`;
          if (command === 'build' && mode === 'production') throw new Error(mesaj);
          console.warn(mesaj);
        }
      }
      const paket = JSON.parse(readFileSync(resolve(kok, 'package.json'), 'utf8')) as {
        version: string;
      };
      return { define: { __TOLVENZA_SURUM__: JSON.stringify(paket.version) } };
    },
  };
}
