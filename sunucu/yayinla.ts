// npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 [--notlar "…"] [--klasor yayin]
//   [--taban http://127.0.0.1:8790]
// The base must be the address the app's build uses for the server (VITE_SUNUCU_ADRESI), or the
// app refuses the download address. Environment: TOLVENZA_YAYIN, TOLVENZA_TABAN, TOLVENZA_PORT.
import { parseArgs } from 'node:util';
import { klasorSec, portSec, varsayilanHost } from './ortak';
import { yayinla } from './yayin';

const kullanim =
  'Kullanım: npm run yayinla -- <dosya> --kod 13 --ad 1.3.0 [--notlar "…"] [--klasor yayin] [--taban http://127.0.0.1:8790]';

try {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      kod: { type: 'string' },
      ad: { type: 'string' },
      notlar: { type: 'string' },
      klasor: { type: 'string' },
      taban: { type: 'string' },
    },
  });
  if (positionals.length !== 1 || values.kod === undefined || values.ad === undefined) {
    throw new Error(kullanim);
  }
  if (!/^\d+$/.test(values.kod)) throw new Error(`Geçersiz sürüm kodu: ${values.kod}`);
  const taban =
    values.taban ??
    process.env.TOLVENZA_TABAN ??
    `http://${varsayilanHost}:${portSec(process.env.TOLVENZA_PORT)}`;
  const surum = await yayinla({
    dosya: positionals[0],
    kod: Number(values.kod),
    ad: values.ad,
    notlar: values.notlar ?? '',
    klasor: klasorSec(values.klasor ?? process.env.TOLVENZA_YAYIN),
    taban,
  });
  console.log(`Yayınlandı: ${surum.versionName} (${surum.versionCode}), ${surum.size} bayt`);
  console.log(`  ${surum.downloadUrl}`);
  console.log(`  sha256 ${surum.sha256}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
}
