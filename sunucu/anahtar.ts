// npm run anahtar [-- --cikti ~/.config/tolvenza/imza-anahtari.pem] [--klasor yayin]
// Makes the Ed25519 key pair that signs manifests. The private key stays with the maker (mode
// 0600, never in the releases folder); the public key goes into the app's build.
import { parseArgs } from 'node:util';
import { anahtarUret, varsayilanAnahtar } from './imza';
import { klasorSec } from './ortak';

try {
  const { values } = parseArgs({
    options: { cikti: { type: 'string' }, klasor: { type: 'string' } },
  });
  const { ozel, acik, acikMetin } = await anahtarUret(
    values.cikti ?? varsayilanAnahtar(),
    klasorSec(values.klasor ?? process.env.TOLVENZA_YAYIN),
  );
  console.log(
    `Özel anahtar: ${ozel} (yalnızca sahibi okuyabilir; yedekleyin, kimseyle paylaşmayın)`,
  );
  console.log(`Açık anahtar: ${acik}`);
  console.log('');
  console.log('Uygulamanın derlemesine verin:');
  console.log(`  VITE_IMZA_ANAHTARI=${acikMetin}`);
  console.log('Yayınlarken:');
  console.log(`  npm run yayinla -- <dosya> … --anahtar ${ozel}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exitCode = 1;
}
