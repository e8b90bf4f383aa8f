// npm run sunucu [-- --port 8790 --host 127.0.0.1 --klasor yayin]
// Built for production: npm run sunucu:derle, then node dist-sunucu/sunucu.mjs with the same
// options. Environment: TOLVENZA_PORT, TOLVENZA_HOST, TOLVENZA_YAYIN. Loopback unless told.
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { kimlikGecerli, klasorSec, portSec, varsayilanHost } from './ortak';
import { durdur, sunucuOlustur } from './uygulama';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    klasor: { type: 'string' },
  },
});

const port = portSec(values.port ?? process.env.TOLVENZA_PORT);
const host = values.host ?? process.env.TOLVENZA_HOST ?? varsayilanHost;
const klasor = klasorSec(values.klasor ?? process.env.TOLVENZA_YAYIN);

await mkdir(klasor, { recursive: true });
for (const ad of await readdir(klasor)) {
  if (kimlikGecerli(ad) && (await stat(join(klasor, ad, 'latest.json')).catch(() => null))) {
    console.warn(
      `Uyarı: ${join(klasor, ad)} eski düzende ve sunulmuyor; bir sonraki "npm run yayinla" onu taşır.`,
    );
  }
}

const sunucu = sunucuOlustur({ klasor });
sunucu.on('error', (hata) => {
  console.error(`Sunucu başlatılamadı: ${hata.message}`);
  process.exit(1);
});
sunucu.listen(port, host, () => {
  const adres = sunucu.address();
  const gercekPort = typeof adres === 'object' && adres ? adres.port : port;
  const gorunen = host.includes(':') ? `[${host}]` : host;
  console.log(`Sürüm sunucusu: http://${gorunen}:${gercekPort} (klasör: ${klasor})`);
});

// The first signal stops accepting and lets downloads in flight finish (30 s at most); a second
// one ends at once.
let duruyor = false;
for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinyal, () => {
    if (duruyor) process.exit(1);
    duruyor = true;
    void durdur(sunucu, 30_000).then(() => process.exit(0));
  });
}
