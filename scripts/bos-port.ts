// A loopback port nothing listens on now: for servers that must be told their port before they
// start (a build that bakes in its host's address, a browser's debugging port).
import { createServer } from 'node:net';

export function bosPort(): Promise<number> {
  return new Promise((tamam, hata) => {
    const s = createServer();
    s.once('error', hata);
    s.listen(0, '127.0.0.1', () => {
      const adres = s.address();
      s.close(() => (typeof adres === 'object' && adres ? tamam(adres.port) : hata(adres)));
    });
  });
}
