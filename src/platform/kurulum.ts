// The package downloader and installer, web form: the package is fetched, its SHA-256 computed
// while it streams in, and the verified file handed to the browser as a download, which is what
// opens the system's installer on a phone. The bytes are kept once, in blob storage, never
// gathered into one array. Every failure becomes a status event; nothing throws at the caller.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { yonlendirmeMi } from './http';

export const kurulumDurumlari = [
  'DOWNLOADING',
  'INSTALLING',
  'INSTALLATION_DONE',
  'ALREADY_RUNNING_ERROR',
  'INSTALLATION_ERROR',
  'PERMISSION_NOT_GRANTED_ERROR',
  'INTERNAL_ERROR',
  'DOWNLOAD_ERROR',
  'CHECKSUM_ERROR',
  'CANCELED',
] as const;

export type KurulumDurumu = (typeof kurulumDurumlari)[number];

export interface KurulumOlayi {
  status: KurulumDurumu;
  value: string;
}

/** Hands a finished, verified file to the platform under the given name. */
export type Teslimci = (dosya: Blob, dosyaAdi: string) => void;

export interface KurulumSecenekleri {
  /** Only addresses under this base followed by "/" are downloaded; redirects never are. */
  taban: string;
  teslim?: Teslimci;
  /** How long the download may go without a byte before it is given up on. */
  durgunlukMs?: number;
}

export const Kurulum = {
  /** Replaceable so tests outside a browser can catch the hand-off. */
  teslim: tarayiciyaVer as Teslimci,
  durgunlukMs: 30_000,
};

const paketTuru = 'application/vnd.android.package-archive';
// Pieces are gathered into blobs of about this size, so the page holds little beyond the blobs.
const topluBoyut = 4 << 20;

let calisiyor = false;

/**
 * Downloads `adres`, checks it against `beklenenOzet` (hexadecimal SHA-256) when one is given
 * and hands it on as `dosyaAdi`.
 */
export async function* indirVeKur(
  adres: string,
  dosyaAdi: string,
  beklenenOzet: string | null,
  secenek: KurulumSecenekleri,
): AsyncGenerator<KurulumOlayi, void, undefined> {
  if (calisiyor) {
    yield olay('ALREADY_RUNNING_ERROR');
    return;
  }
  calisiyor = true;
  try {
    yield* calistir(adres, dosyaAdi, beklenenOzet, secenek);
  } finally {
    calisiyor = false;
  }
}

async function* calistir(
  adres: string,
  dosyaAdi: string,
  beklenenOzet: string | null,
  { taban, teslim = Kurulum.teslim, durgunlukMs = Kurulum.durgunlukMs }: KurulumSecenekleri,
): AsyncGenerator<KurulumOlayi, void, undefined> {
  if (!adres.startsWith(`${taban}/`)) {
    yield olay('DOWNLOAD_ERROR');
    return;
  }
  // One timer for the whole download, rearmed by every piece: silence ends it.
  const iptal = new AbortController();
  let zamanlayici = setTimeout(() => iptal.abort(), durgunlukMs);
  const yenile = () => {
    clearTimeout(zamanlayici);
    zamanlayici = setTimeout(() => iptal.abort(), durgunlukMs);
  };
  let okuyucu: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let bitti = false;
  try {
    let yanit: Response;
    try {
      yanit = await fetch(adres, { redirect: 'manual', signal: iptal.signal });
    } catch {
      yield olay('DOWNLOAD_ERROR');
      return;
    }
    if (!yanit.ok || !yanit.body || yonlendirmeMi(yanit)) {
      yanit.body?.cancel().catch(() => {});
      yield olay('DOWNLOAD_ERROR');
      return;
    }
    yenile();

    const uzunluk = beyanEdilenUzunluk(yanit.headers);
    const ozet = beklenenOzet === null ? null : sha256.create();
    const bloblar: Blob[] = [];
    let toplu: Uint8Array<ArrayBuffer>[] = [];
    let topluda = 0;
    let alinan = 0;
    let sonYuzde = -1;
    okuyucu = yanit.body.getReader();
    try {
      for (;;) {
        const { done, value } = await okuyucu.read();
        if (done) break;
        yenile();
        ozet?.update(value);
        toplu.push(value as Uint8Array<ArrayBuffer>);
        topluda += value.byteLength;
        alinan += value.byteLength;
        if (topluda >= topluBoyut) {
          bloblar.push(new Blob(toplu));
          toplu = [];
          topluda = 0;
        }
        if (uzunluk !== null && uzunluk > 0) {
          const yuzde = Math.min(100, Math.floor((alinan * 100) / uzunluk));
          if (yuzde !== sonYuzde) {
            sonYuzde = yuzde;
            yield { status: 'DOWNLOADING', value: String(yuzde) };
          }
        }
      }
    } catch {
      yield olay('DOWNLOAD_ERROR');
      return;
    }
    bitti = true;
    clearTimeout(zamanlayici);
    if (uzunluk !== null && alinan !== uzunluk) {
      yield olay('DOWNLOAD_ERROR');
      return;
    }
    if (ozet !== null && bytesToHex(ozet.digest()) !== beklenenOzet?.trim().toLowerCase()) {
      yield olay('CHECKSUM_ERROR');
      return;
    }
    bloblar.push(new Blob(toplu));
    toplu = [];
    try {
      teslim(new Blob(bloblar, { type: paketTuru }), dosyaAdi);
    } catch {
      yield olay('INTERNAL_ERROR');
      return;
    }
    yield olay('INSTALLING');
  } finally {
    clearTimeout(zamanlayici);
    // Left early (an error, or the caller stopped listening): the rest of the body is not wanted.
    if (!bitti) okuyucu?.cancel().catch(() => {});
  }
}

function olay(status: KurulumDurumu): KurulumOlayi {
  return { status, value: '' };
}

/** The body's length when the header gives it and no content coding changes the byte count. */
function beyanEdilenUzunluk(basliklar: Headers): number | null {
  const kodlama = basliklar.get('content-encoding');
  if (kodlama !== null && kodlama.trim().toLowerCase() !== 'identity') return null;
  const metin = basliklar.get('content-length');
  if (metin === null || !/^\d+$/.test(metin.trim())) return null;
  return Number(metin.trim());
}

function tarayiciyaVer(dosya: Blob, dosyaAdi: string): void {
  const adres = URL.createObjectURL(dosya);
  const baglanti = document.createElement('a');
  baglanti.href = adres;
  baglanti.download = dosyaAdi;
  baglanti.style.display = 'none';
  document.body.append(baglanti);
  baglanti.click();
  baglanti.remove();
  // Revoking at once can cancel the download before the browser has read the blob.
  setTimeout(() => URL.revokeObjectURL(adres), 60_000);
}
