// The release server: answers the app's latest-release request from the releases folder and
// serves the published packages. Only two URL forms are understood; everything else is refused
// before any path is built, so nothing outside the folder can be named.
import { open, readFile, realpath } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { dosyaAdiGecerli, kimlikGecerli, manifestYolu, paketKlasoru } from './ortak';

export interface SunucuSecenekleri {
  /** The releases folder, an absolute path. */
  klasor: string;
  /** One line per request; the command line prints it, the benchmark drops it. */
  gunluk?: (satir: string) => void;
}

/** Longer request targets are refused; ours are well under 200 characters. */
export const enUzunAdres = 2048;

const manifestAdresi = /^\/api\/v1\/apps\/([^/]+)\/latest$/;
const paketAdresi = /^\/dosyalar\/([^/]+)\/([^/]+)$/;

export function sunucuOlustur({ klasor, gunluk = console.log }: SunucuSecenekleri): Server {
  const sunucu = createServer(
    { headersTimeout: 10_000, requestTimeout: 30_000 },
    (istek, yanit) => {
      const baslangic = performance.now();
      yanit.on('close', () => {
        const sure = (performance.now() - baslangic).toFixed(1);
        gunluk(
          `${new Date().toISOString()} ${istek.socket.remoteAddress ?? '-'} ${kisalt(istek.method ?? '-')} ${kisalt(istek.url ?? '')} ${yanit.statusCode} ${sure}ms`,
        );
      });
      isle(klasor, istek, yanit).catch(() => {
        if (!yanit.headersSent) bitir(yanit, 500, 'sunucu hatası');
        else yanit.destroy();
      });
    },
  );
  sunucu.on(
    'clientError',
    (hata: NodeJS.ErrnoException & { rawPacket?: Buffer }, soket: Socket) => {
      const durum = istemciHatasiDurumu(hata);
      gunluk(
        `${new Date().toISOString()} ${soket.remoteAddress ?? '-'} - - ${durum} ${hata.code ?? ''}`,
      );
      kapat(soket, durum);
    },
  );
  return sunucu;
}

/** Requests the parser refused: an over-long request line is 414, over-long headers 431. */
function istemciHatasiDurumu(hata: NodeJS.ErrnoException & { rawPacket?: Buffer }): number {
  if (hata.code !== 'HPE_HEADER_OVERFLOW') return 400;
  const ham = hata.rawPacket;
  return ham && ham.indexOf('\n') >= 0 ? 431 : 414;
}

function kapat(soket: Socket, durum: number): void {
  if (!soket.writable) {
    soket.destroy();
    return;
  }
  const metin =
    durum === 414 ? 'URI Too Long' : durum === 431 ? 'Headers Too Large' : 'Bad Request';
  soket.end(`HTTP/1.1 ${durum} ${metin}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

async function isle(klasor: string, istek: IncomingMessage, yanit: ServerResponse): Promise<void> {
  yanit.setHeader('Access-Control-Allow-Origin', '*');
  yanit.setHeader('X-Content-Type-Options', 'nosniff');
  const adres = istek.url ?? '';
  if (adres.length > enUzunAdres) return bitir(yanit, 414, 'adres çok uzun');
  if (istek.method !== 'GET' && istek.method !== 'HEAD') {
    yanit.setHeader('Allow', 'GET, HEAD');
    return bitir(yanit, 405, 'yalnızca GET ve HEAD');
  }
  const soru = adres.indexOf('?');
  const yol = soru < 0 ? adres : adres.slice(0, soru);
  const sorgu = soru < 0 ? '' : adres.slice(soru + 1);
  // Our paths never need escapes, dot segments or backslashes; a request using them is a trick.
  if (!yol.startsWith('/') || /%|\\|\0|\/\.\.?(\/|$)/.test(yol)) {
    return bitir(yanit, 400, 'geçersiz yol');
  }

  const manifest = manifestAdresi.exec(yol);
  if (manifest) {
    const kimlik = manifest[1];
    const kodlar = new URLSearchParams(sorgu).getAll('versionCode');
    if (!kimlikGecerli(kimlik) || kodlar.length !== 1 || !/^\d{1,19}$/.test(kodlar[0])) {
      return bitir(yanit, 400, 'geçersiz istek');
    }
    return manifestGonder(yanit, istek.method === 'HEAD', manifestYolu(klasor, kimlik));
  }

  const paket = paketAdresi.exec(yol);
  if (paket) {
    const [, kimlik, ad] = paket;
    if (!kimlikGecerli(kimlik) || !dosyaAdiGecerli(ad)) return bitir(yanit, 400, 'geçersiz yol');
    return paketGonder(yanit, istek.method === 'HEAD', klasor, kimlik, ad);
  }
  return bitir(yanit, 404, 'bulunamadı');
}

async function manifestGonder(yanit: ServerResponse, bas: boolean, yol: string): Promise<void> {
  let govde: Buffer;
  try {
    govde = await readFile(yol);
  } catch (e) {
    if (bulunamadi(e)) return bitir(yanit, 404, 'yayınlanmış sürüm yok');
    throw e;
  }
  yanit.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': govde.length,
    'Cache-Control': 'no-store',
  });
  yanit.end(bas ? undefined : govde);
}

async function paketGonder(
  yanit: ServerResponse,
  bas: boolean,
  klasor: string,
  kimlik: string,
  ad: string,
): Promise<void> {
  let yol: string;
  try {
    // A link inside the folder must not lead out of it either.
    const kok = await realpath(klasor);
    yol = await realpath(`${paketKlasoru(klasor, kimlik)}${sep}${ad}`);
    if (!yol.startsWith(kok + sep)) return bitir(yanit, 404, 'bulunamadı');
  } catch (e) {
    if (bulunamadi(e)) return bitir(yanit, 404, 'bulunamadı');
    throw e;
  }
  const dosya = await open(yol, 'r');
  try {
    const bilgi = await dosya.stat();
    if (!bilgi.isFile()) return bitir(yanit, 404, 'bulunamadı');
    yanit.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': bilgi.size,
      'Cache-Control': 'no-cache',
    });
    if (bas) {
      yanit.end();
      return;
    }
    // A stream of the handle itself closes the handle once, after any pending read; pipeline
    // ends it also when the client has already gone, whose 'close' came before we could listen.
    await pipeline(dosya.createReadStream({ start: 0 }), yanit);
  } finally {
    await dosya.close();
  }
}

function bulunamadi(e: unknown): boolean {
  const kod = (e as NodeJS.ErrnoException).code;
  return kod === 'ENOENT' || kod === 'ENOTDIR';
}

function bitir(yanit: ServerResponse, durum: number, metin: string): void {
  const govde = Buffer.from(`${metin}\n`);
  yanit.writeHead(durum, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': govde.length,
  });
  yanit.end(govde);
}

/** Request text in a log line: control characters escaped, long input cut. */
function kisalt(metin: string): string {
  const kesik = metin.length > 200 ? `${metin.slice(0, 200)}…(${metin.length})` : metin;
  return JSON.stringify(kesik).slice(1, -1);
}
