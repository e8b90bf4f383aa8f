// npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 --taban https://surum.ornek.com
//   [--notlar "…" | --notlar-dosyasi notlar.txt] [--anahtar imza.pem] [--klasor yayin] [--geri-al]
// npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 --yerel   (the server on this machine)
// The base must be the address the app's build uses for the server (VITE_SUNUCU_ADRESI), or the
// app refuses the download address. Environment: TOLVENZA_YAYIN, TOLVENZA_TABAN, TOLVENZA_PORT,
// TOLVENZA_IMZA_ANAHTARI.
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { klasorSec, portSec, varsayilanHost } from './ortak';
import { yayinla } from './yayin';

const kullanim =
  'Kullanım: npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 (--taban https://… | --yerel) ' +
  '[--notlar "…" | --notlar-dosyasi <dosya>] [--anahtar <pem>] [--klasor yayin] [--geri-al]';

/** Version codes in their one decimal spelling: "0013" is refused rather than read as 13. */
function kodOku(metin: string): number {
  const kod = Number(metin);
  if (!/^[1-9]\d*$/.test(metin) || !Number.isSafeInteger(kod)) {
    const oneri = /^0+[1-9]\d*$/.test(metin)
      ? ` (başında sıfır olmadan: ${metin.replace(/^0+/, '')})`
      : '';
    throw new Error(`Geçersiz sürüm kodu: ${metin}${oneri}`);
  }
  return kod;
}

async function notlarOku(yol: string): Promise<string> {
  let baytlar: Buffer;
  try {
    baytlar = await readFile(yol);
  } catch {
    throw new Error(`Sürüm notları dosyası okunamadı: ${yol}`);
  }
  let metin: string;
  try {
    metin = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(baytlar);
  } catch {
    throw new Error(`Sürüm notları dosyası UTF-8 değil: ${yol}`);
  }
  // Line ends as written on any system; the card breaks lines at \n.
  return metin.replace(/\r\n/g, '\n').replace(/\n+$/, '');
}

function tabanSec(taban: string | undefined, yerel: boolean): string {
  if (taban !== undefined && yerel) throw new Error('--taban ve --yerel birlikte verilemez.');
  if (yerel) return `http://${varsayilanHost}:${portSec(process.env.TOLVENZA_PORT)}`;
  if (taban === undefined) {
    throw new Error(
      'Sunucunun genel adresi gerekli: --taban https://… (uygulamanın VITE_SUNUCU_ADRESI değeri). ' +
        'Bu makinedeki sunucuya yayın için --yerel.',
    );
  }
  return taban;
}

try {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      kod: { type: 'string' },
      ad: { type: 'string' },
      notlar: { type: 'string' },
      'notlar-dosyasi': { type: 'string' },
      klasor: { type: 'string' },
      taban: { type: 'string' },
      yerel: { type: 'boolean', default: false },
      anahtar: { type: 'string' },
      'geri-al': { type: 'boolean', default: false },
    },
  });
  if (positionals.length !== 1 || values.kod === undefined || values.ad === undefined) {
    throw new Error(kullanim);
  }
  if (values.notlar !== undefined && values['notlar-dosyasi'] !== undefined) {
    throw new Error('--notlar ve --notlar-dosyasi birlikte verilemez.');
  }
  const notlar =
    values['notlar-dosyasi'] !== undefined
      ? await notlarOku(values['notlar-dosyasi'])
      : (values.notlar ?? '');
  const anahtar = values.anahtar ?? (process.env.TOLVENZA_IMZA_ANAHTARI || undefined);
  const surum = await yayinla({
    dosya: positionals[0],
    kod: kodOku(values.kod),
    ad: values.ad,
    notlar,
    klasor: klasorSec(values.klasor ?? process.env.TOLVENZA_YAYIN),
    taban: tabanSec(values.taban ?? (process.env.TOLVENZA_TABAN || undefined), values.yerel),
    anahtar,
    geriAl: values['geri-al'],
    bildir: (satir) => console.log(satir),
  });
  console.log(`Yayınlandı: ${surum.versionName} (${surum.versionCode}), ${surum.size} bayt`);
  console.log(`  ${surum.downloadUrl}`);
  console.log(`  sha256 ${surum.sha256}`);
  console.log(anahtar ? `  imzalı: ${anahtar}` : '  imzasız (imza için --anahtar)');
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
}
