// One GET under an overall time limit: the limit covers the answer's body too, so a server that
// sends its headers and then stalls is given up on like one that never answers. Redirects are
// refused, not followed: a browser hides a redirect's target from the page, so a hop cannot be
// checked before it is taken, and the fetch must not reach a host nobody vetted.

/** The answer cannot be read as one: a content type that does not parse, a redirect, too long a body. */
export class BicimHatasi extends Error {
  override name = 'BicimHatasi';
}

/** The time limit passed before the whole answer arrived. */
export class ZamanAsimi extends Error {
  override name = 'ZamanAsimi';
}

export interface HttpYanit {
  readonly durum: number;
  /**
   * Reads the whole body, still under the request's limit, decoded by its declared charset. A body
   * longer than `enCokBayt` is a format error, found without reading past the limit.
   */
  metin(enCokBayt?: number): Promise<string>;
  /** Drops the body unread. */
  birak(): void;
}

export const Http = {
  /** Overall limit of one request; tests shorten it. */
  sinirMs: 12_000,

  async getir(adres: string): Promise<HttpYanit> {
    const sinyal = AbortSignal.timeout(Http.sinirMs);
    let yanit: Response;
    try {
      // no-cache: a static host's file may be kept by the browser's heuristics for minutes.
      yanit = await fetch(adres, { signal: sinyal, redirect: 'manual', cache: 'no-cache' });
    } catch (e) {
      throw hatayiCevir(e, sinyal);
    }
    if (yonlendirmeMi(yanit)) {
      yanit.body?.cancel().catch(() => {});
      throw new BicimHatasi('Yönlendirme kabul edilmiyor');
    }
    return {
      durum: yanit.status,
      async metin(enCokBayt = Number.POSITIVE_INFINITY) {
        const tur = yanit.headers.get('content-type');
        let baytlar: Uint8Array;
        try {
          baytlar = await sinirliOku(yanit, enCokBayt);
        } catch (e) {
          throw hatayiCevir(e, sinyal);
        }
        return coz(baytlar, tur);
      },
      birak() {
        yanit.body?.cancel().catch(() => {});
      },
    };
  },
};

/** A redirect answer: opaque in a browser, a 3xx with its Location elsewhere. */
export function yonlendirmeMi(yanit: Response): boolean {
  return yanit.type === 'opaqueredirect' || [301, 302, 303, 307, 308].includes(yanit.status);
}

/** The body's bytes, given up on (and the rest left unread) once it passes `enCok`. */
async function sinirliOku(yanit: Response, enCok: number): Promise<Uint8Array> {
  const fazla = () => new BicimHatasi(`Yanıt ${Math.floor(enCok / 1024)} KB sınırını aşıyor`);
  const govde = yanit.body;
  if (govde === null) return new Uint8Array(0);
  const beyan = Number(yanit.headers.get('content-length') ?? Number.NaN);
  if (beyan > enCok && yanit.headers.get('content-encoding') === null) {
    govde.cancel().catch(() => {});
    throw fazla();
  }
  const okuyucu = govde.getReader();
  const parcalar: Uint8Array[] = [];
  let toplam = 0;
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) break;
    toplam += value.byteLength;
    if (toplam > enCok) {
      okuyucu.cancel().catch(() => {});
      throw fazla();
    }
    parcalar.push(value);
  }
  const baytlar = new Uint8Array(toplam);
  let yer = 0;
  for (const parca of parcalar) {
    baytlar.set(parca, yer);
    yer += parca.byteLength;
  }
  return baytlar;
}

function hatayiCevir(e: unknown, sinyal: AbortSignal): unknown {
  if (sinyal.aborted) return new ZamanAsimi('Zaman aşımı');
  return e;
}

const belirtec = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

interface IcerikTuru {
  tur: string;
  parametreler: Map<string, string>;
}

/** Parses a media type ("type/subtype; name=value; …"); throws BicimHatasi when it does not parse. */
export function icerikTuruCoz(metin: string): IcerikTuru {
  const hata = () => new BicimHatasi(`Geçersiz içerik türü: ${metin}`);
  let kalan = metin.trim();
  const bolu = kalan.indexOf('/');
  if (bolu < 0) throw hata();
  const noktaliVirgul = kalan.indexOf(';');
  const son = noktaliVirgul < 0 ? kalan.length : noktaliVirgul;
  const ana = kalan.slice(0, bolu).trim();
  const alt = kalan.slice(bolu + 1, son).trim();
  if (!belirtec.test(ana) || !belirtec.test(alt)) throw hata();
  const parametreler = new Map<string, string>();
  kalan = kalan.slice(son);
  while (kalan.length > 0) {
    // kalan begins with ';'
    kalan = kalan.slice(1).trimStart();
    if (kalan.length === 0) break;
    const esit = kalan.indexOf('=');
    if (esit < 0) throw hata();
    const ad = kalan.slice(0, esit).trim();
    if (!belirtec.test(ad)) throw hata();
    kalan = kalan.slice(esit + 1).trimStart();
    let deger: string;
    if (kalan.startsWith('"')) {
      let i = 1;
      deger = '';
      for (; i < kalan.length && kalan[i] !== '"'; i++) {
        if (kalan[i] === '\\' && i + 1 < kalan.length) i++;
        deger += kalan[i];
      }
      if (i >= kalan.length) throw hata();
      kalan = kalan.slice(i + 1).trimStart();
    } else {
      const bitis = kalan.indexOf(';');
      deger = (bitis < 0 ? kalan : kalan.slice(0, bitis)).trim();
      if (!belirtec.test(deger)) throw hata();
      kalan = bitis < 0 ? '' : kalan.slice(bitis);
    }
    if (kalan.length > 0 && !kalan.startsWith(';')) throw hata();
    parametreler.set(ad.toLowerCase(), deger);
  }
  return { tur: `${ana}/${alt}`.toLowerCase(), parametreler };
}

/**
 * Decodes a body by the charset its content type declares: JSON without one as UTF-8, anything
 * else without a usable one (or with no content type at all) as Latin-1.
 */
export function coz(baytlar: Uint8Array, icerikTuru: string | null): string {
  if (icerikTuru === null) return latin1(baytlar);
  const { tur, parametreler } = icerikTuruCoz(icerikTuru);
  const karakterKumesi = parametreler.get('charset');
  if (karakterKumesi !== undefined) {
    if (latin1Adlari.has(karakterKumesi.trim().toLowerCase())) return latin1(baytlar);
    try {
      return new TextDecoder(karakterKumesi).decode(baytlar);
    } catch {
      // An unknown charset falls through to the defaults below.
    }
  }
  if (tur === 'application/json') return new TextDecoder('utf-8').decode(baytlar);
  return latin1(baytlar);
}

// TextDecoder reads these labels as windows-1252; ISO 8859-1 maps each byte to the same code point.
const latin1Adlari = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

function latin1(baytlar: Uint8Array): string {
  let metin = '';
  for (let i = 0; i < baytlar.length; i += 8192) {
    metin += String.fromCharCode(...baytlar.subarray(i, i + 8192));
  }
  return metin;
}
