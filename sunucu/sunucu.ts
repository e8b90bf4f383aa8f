// npm run sunucu [-- --port 8790 --host 127.0.0.1 --klasor yayin]
// Environment: TOLVENZA_PORT, TOLVENZA_HOST, TOLVENZA_YAYIN. Loopback unless told otherwise.
import { mkdir } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { klasorSec, portSec, varsayilanHost } from './ortak';
import { sunucuOlustur } from './uygulama';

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

for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinyal, () => {
    sunucu.close();
    sunucu.closeAllConnections();
    process.exit(0);
  });
}
