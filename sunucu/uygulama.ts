// The release server: one way to serve the releases folder, which is laid out as the URL tree.
// Only the two URL forms the app uses are understood; everything else is refused before any
// path is built, so nothing outside the folder, and nothing hidden in it, can be named.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { pipeline } from 'node:stream/promises';
import { aralikCoz, aralikGecerli, degismedi, etiket, guvenliAc } from './dosya';
import { Manifestler } from './manifestler';
import { dosyaAdiGecerli, kimlikGecerli } from './ortak';

export interface SunucuSecenekleri {
  /** The releases folder, an absolute path. */
  klasor: string;
  /** One line per request; the command line prints it, the benchmark drops it. */
  gunluk?: (satir: string) => void;
  /** How long a client may take to send its request headers before it gets 408. */
  basliklarSuresi?: number;
  /** How long a connection may go without a byte moving before it is dropped. */
  bostaSuresi?: number;
}

/** Longer request targets are refused; ours are well under 200 characters. */
export const enUzunAdres = 2048;
/** Request line and headers together; URLs up to this reach the handler and get 414 there. */
const enUzunBasliklar = 64 * 1024;

const manifestAdresi = /^\/api\/v1\/apps\/([^/]+)\/latest$/;
const paketAdresi = /^\/dosyalar\/([^/]+)\/([^/]+)$/;

const kapananlar = new WeakSet<Server>();

export function sunucuOlustur({
  klasor,
  gunluk = console.log,
  basliklarSuresi = 10_000,
  bostaSuresi = 30_000,
}: SunucuSecenekleri): Server {
  const baglam: Baglam = { klasor, manifestler: new Manifestler(klasor), bostaSuresi };
  const sunucu = createServer(
    {
      headersTimeout: basliklarSuresi,
      requestTimeout: Math.max(30_000, basliklarSuresi),
      // Expired header waits are found by a sweep: often enough that 408 comes on time.
      connectionsCheckingInterval: Math.min(1000, Math.max(50, basliklarSuresi / 5)),
      maxHeaderSize: enUzunBasliklar,
    },
    (istek, yanit) => {
      const baslangic = performance.now();
      yanit.on('close', () => {
        const sure = (performance.now() - baslangic).toFixed(1);
        // What the client actually got: no status when no response went out, and a mark when
        // the body was cut off.
        const durum = yanit.headersSent ? String(yanit.statusCode) : '-';
        const kesik = yanit.headersSent && !yanit.writableFinished ? ' kesildi' : '';
        gunluk(
          `${new Date().toISOString()} ${istek.socket.remoteAddress ?? '-'} ${kisalt(istek.method ?? '-')} ${kisalt(istek.url ?? '')} ${durum}${kesik} ${sure}ms`,
        );
      });
      if (kapananlar.has(sunucu)) yanit.setHeader('Connection', 'close');
      isle(baglam, istek, yanit).catch(() => {
        if (!yanit.headersSent) bitir(yanit, 500, 'sunucu hatası');
        else yanit.destroy();
      });
    },
  );
  // A client that stops reading a download stops the writes too: the socket goes idle and is
  // dropped, and the file it held is closed.
  sunucu.timeout = bostaSuresi;
  sunucu.on(
    'clientError',
    (hata: NodeJS.ErrnoException & { rawPacket?: Buffer; bytesParsed?: number }, soket: Socket) => {
      const durum = istemciHatasiDurumu(hata);
      const gonderildi = kapat(soket, durum);
      gunluk(
        `${new Date().toISOString()} ${soket.remoteAddress ?? '-'} - - ${gonderildi ? durum : '-'} ${hata.code ?? ''}`,
      );
    },
  );
  return sunucu;
}

/**
 * Stops accepting, lets the responses in flight finish, and after `enUzun` ms cuts whatever is
 * still open. Resolves once every connection is closed.
 */
export function durdur(sunucu: Server, enUzun = 30_000): Promise<void> {
  kapananlar.add(sunucu);
  return new Promise((tamam) => {
    // Connections between requests are closed as they become idle; the ones in a response get
    // "Connection: close" on their next one.
    const bosalt = setInterval(() => sunucu.closeIdleConnections(), 100);
    const kes = setTimeout(() => sunucu.closeAllConnections(), enUzun);
    sunucu.close(() => {
      clearInterval(bosalt);
      clearTimeout(kes);
      tamam();
    });
    sunucu.closeIdleConnections();
  });
}

/**
 * Requests the parser refused. A header wait that ran out is 408. An overflow where the parser
 * stopped inside the request line is an over-long URL, 414: no line break before the stop, and
 * after it either nothing (it stopped at the end of what had arrived) or the rest of a request
 * line. Any other overflow is among the headers, 431.
 */
function istemciHatasiDurumu(
  hata: NodeJS.ErrnoException & { rawPacket?: Buffer; bytesParsed?: number },
): number {
  if (hata.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (hata.code !== 'HPE_HEADER_OVERFLOW') return 400;
  const ham = hata.rawPacket;
  if (!ham) return 414;
  const durak = Math.min(hata.bytesParsed ?? ham.length, ham.length);
  if (ham.subarray(0, durak).indexOf('\n') >= 0) return 431;
  const kalan = ham.subarray(durak, durak + 12).toString('latin1');
  return kalan === '' || /^ ?HTTP\//.test(kalan) ? 414 : 431;
}

const durumMetni: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  414: 'URI Too Long',
  431: 'Request Header Fields Too Large',
};

/** Answers a request the parser gave up on, if the socket can still take it. */
function kapat(soket: Socket, durum: number): boolean {
  if (!soket.writable) {
    soket.destroy();
    return false;
  }
  soket.end(
    `HTTP/1.1 ${durum} ${durumMetni[durum]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
  return true;
}

/** What every request is answered from. */
interface Baglam {
  klasor: string;
  manifestler: Manifestler;
  bostaSuresi: number;
}

async function isle(baglam: Baglam, istek: IncomingMessage, yanit: ServerResponse): Promise<void> {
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
  const bas = istek.method === 'HEAD';

  const manifest = manifestAdresi.exec(yol);
  if (manifest) {
    const kimlik = manifest[1];
    const kodlar = new URLSearchParams(sorgu).getAll('versionCode');
    if (!kimlikGecerli(kimlik) || kodlar.length !== 1 || !/^\d{1,19}$/.test(kodlar[0])) {
      return bitir(yanit, 400, 'geçersiz istek');
    }
    return manifestGonder(yanit, bas, await baglam.manifestler.oku(kimlik));
  }

  const paket = paketAdresi.exec(yol);
  if (paket) {
    const [, kimlik, ad] = paket;
    if (!kimlikGecerli(kimlik) || !dosyaAdiGecerli(ad)) return bitir(yanit, 400, 'geçersiz yol');
    return paketGonder(istek, yanit, bas, baglam, kimlik, ad);
  }
  return bitir(yanit, 404, 'bulunamadı');
}

async function manifestGonder(yanit: ServerResponse, bas: boolean, govde: Buffer | null) {
  if (!govde) return bitir(yanit, 404, 'yayınlanmış sürüm yok');
  yanit.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': govde.length,
    'Cache-Control': 'no-cache',
  });
  yanit.end(bas ? undefined : govde);
}

async function paketGonder(
  istek: IncomingMessage,
  yanit: ServerResponse,
  bas: boolean,
  { klasor, bostaSuresi }: Baglam,
  kimlik: string,
  ad: string,
): Promise<void> {
  const acik = await guvenliAc(klasor, ['dosyalar', kimlik, ad]);
  if (!acik) return bitir(yanit, 404, 'bulunamadı');
  const { dosya, bilgi } = acik;
  try {
    const etiketi = etiket(bilgi);
    const tarih = bilgi.mtime.toUTCString();
    yanit.setHeader('ETag', etiketi);
    yanit.setHeader('Last-Modified', tarih);
    // A published package never changes under its name.
    yanit.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    yanit.setHeader('Accept-Ranges', 'bytes');
    if (degismedi(istek.headers, etiketi, bilgi.mtime)) {
      yanit.writeHead(304);
      yanit.end();
      return;
    }
    const aralikBasligi = istek.headers.range;
    const ifRange = istek.headers['if-range'];
    const aralik =
      aralikBasligi !== undefined &&
      aralikGecerli(typeof ifRange === 'string' ? ifRange : undefined, etiketi, tarih)
        ? aralikCoz(aralikBasligi, bilgi.size)
        : null;
    if (aralik === 'karsilanamaz') {
      yanit.setHeader('Content-Range', `bytes */${bilgi.size}`);
      return bitir(yanit, 416, 'aralık dosyanın dışında');
    }
    const { bas: ilk, son } = aralik ?? { bas: 0, son: bilgi.size - 1 };
    if (aralik) yanit.setHeader('Content-Range', `bytes ${ilk}-${son}/${bilgi.size}`);
    yanit.writeHead(aralik ? 206 : 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': son - ilk + 1,
    });
    if (bas || son < ilk) {
      yanit.end();
      return;
    }
    // The handle is closed once, below, and waits for a read still pending; pipeline ends also
    // when the client has already gone, whose 'close' came before we could listen.
    durgunluguKes(yanit, bostaSuresi);
    await pipeline(dosya.createReadStream({ start: ilk, end: son, autoClose: false }), yanit);
  } finally {
    await dosya.close();
  }
}

/**
 * Cuts a download whose client has stopped reading: its buffered bytes have not drained for
 * `sure` ms. The socket's own idle limit is not enough: under memory pressure the kernel goes on
 * taking a few bytes at a time from a connection nobody reads, which counts as activity.
 */
function durgunluguKes(yanit: ServerResponse, sure: number): void {
  let sonBosalma = performance.now();
  const tazele = () => {
    sonBosalma = performance.now();
  };
  yanit.on('drain', tazele);
  const bekci = setInterval(
    () => {
      if (yanit.writableNeedDrain && performance.now() - sonBosalma > sure) yanit.destroy();
      else if (!yanit.writableNeedDrain) tazele();
    },
    Math.min(1000, sure / 3),
  );
  yanit.once('close', () => clearInterval(bekci));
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
