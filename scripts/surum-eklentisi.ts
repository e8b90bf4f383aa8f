// Build constants of the update service: the installed version name (package.json) and checks
// of the release server's address and of the key manifests must be signed with. A shipped build
// must talk to its server over https, or over plain http only to this machine.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { imzaAnahtariHatasi, sunucuAdresiHatasi } from '../sunucu/adres-denetimi.ts';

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
