// The package downloader and installer, web form: the package is fetched, its SHA-256 checked,
// and the verified file handed to the browser as a download, which is what opens the system's
// installer on a phone. Every failure becomes a status event; nothing throws at the caller.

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
  /** Only addresses under this base followed by "/" are downloaded, redirects included. */
  taban: string;
  teslim?: Teslimci;
}

export const Kurulum = {
  /** Replaceable so tests outside a browser can catch the hand-off. */
  teslim: tarayiciyaVer as Teslimci,
};

let calisiyor = false;

/** Downloads `adres`, checks it against `sha256` when one is given and hands it on as `dosyaAdi`. */
export async function* indirVeKur(
  adres: string,
  dosyaAdi: string,
  sha256: string | null,
  secenek: KurulumSecenekleri,
): AsyncGenerator<KurulumOlayi, void, undefined> {
  if (calisiyor) {
    yield olay('ALREADY_RUNNING_ERROR');
    return;
  }
  calisiyor = true;
  try {
    yield* calistir(adres, dosyaAdi, sha256, secenek);
  } finally {
    calisiyor = false;
  }
}

async function* calistir(
  adres: string,
  dosyaAdi: string,
  sha256: string | null,
  { taban, teslim = Kurulum.teslim }: KurulumSecenekleri,
): AsyncGenerator<KurulumOlayi, void, undefined> {
  const izinli = (url: string) => url.startsWith(`${taban}/`);
  if (!izinli(adres)) {
    yield olay('DOWNLOAD_ERROR');
    return;
  }
  let yanit: Response;
  try {
    yanit = await fetch(adres, { redirect: 'follow' });
  } catch {
    yield olay('DOWNLOAD_ERROR');
    return;
  }
  // The manifest's address was checked; a redirect must not lead the download elsewhere.
  const sonAdres = yanit.url || adres;
  if (!yanit.ok || !yanit.body || !izinli(sonAdres)) {
    yanit.body?.cancel().catch(() => {});
    yield olay('DOWNLOAD_ERROR');
    return;
  }

  const uzunluk = beyanEdilenUzunluk(yanit.headers);
  const parcalar: Uint8Array[] = [];
  let alinan = 0;
  let sonYuzde = -1;
  try {
    const okuyucu = yanit.body.getReader();
    for (;;) {
      const { done, value } = await okuyucu.read();
      if (done) break;
      parcalar.push(value);
      alinan += value.byteLength;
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
  if (uzunluk !== null && alinan !== uzunluk) {
    yield olay('DOWNLOAD_ERROR');
    return;
  }

  const dosya = birlestir(parcalar, alinan);
  if (sha256 !== null) {
    let ozet: string;
    try {
      ozet = await sha256Hex(dosya);
    } catch {
      // No Web Crypto (an insecure origin): an unverifiable file is not handed on.
      yield olay('INTERNAL_ERROR');
      return;
    }
    if (ozet !== sha256.trim().toLowerCase()) {
      yield olay('CHECKSUM_ERROR');
      return;
    }
  }
  try {
    teslim(new Blob([dosya], { type: 'application/vnd.android.package-archive' }), dosyaAdi);
  } catch {
    yield olay('INTERNAL_ERROR');
    return;
  }
  yield olay('INSTALLING');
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

function birlestir(parcalar: Uint8Array[], toplam: number): Uint8Array<ArrayBuffer> {
  const sonuc = new Uint8Array(toplam);
  let yer = 0;
  for (const parca of parcalar) {
    sonuc.set(parca, yer);
    yer += parca.byteLength;
  }
  return sonuc;
}

export async function sha256Hex(veri: Uint8Array<ArrayBuffer>): Promise<string> {
  const ozet = new Uint8Array(await crypto.subtle.digest('SHA-256', veri));
  return Array.from(ozet, (b) => b.toString(16).padStart(2, '0')).join('');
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
