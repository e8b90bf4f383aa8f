// Makes the ten game clips under public/ses/ by plain synthesis: no randomness beyond a fixed
// seed, so every run writes the same bytes. Run with `npm run sesler`.

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ORNEKLEME = 22050;

/** One partial of a tone: a multiple of the base frequency and its level. */
interface Kismi {
  kat: number;
  genlik: number;
}

interface Nota {
  /** Start and length in seconds. */
  bas: number;
  sure: number;
  /** Base frequency in Hz, fixed or as a function of the time into the note. */
  frekans: number | ((t: number) => number);
  kismilar?: Kismi[];
  genlik?: number;
  /** Attack in seconds, then an exponential decay with this time constant. */
  atak?: number;
  sonum?: number;
  /** Amplitude wobble (Hz, depth 0..1) for shimmer. */
  titreme?: [number, number];
}

const SINUS: Kismi[] = [{ kat: 1, genlik: 1 }];
const YUMUSAK: Kismi[] = [
  { kat: 1, genlik: 1 },
  { kat: 2, genlik: 0.18 },
];
const PARLAK: Kismi[] = [
  { kat: 1, genlik: 1 },
  { kat: 2, genlik: 0.45 },
  { kat: 3, genlik: 0.25 },
  { kat: 4, genlik: 0.12 },
];
// Slightly stretched upper partials make a bell rather than an organ.
const CAN: Kismi[] = [
  { kat: 1, genlik: 1 },
  { kat: 2.01, genlik: 0.35 },
  { kat: 3.02, genlik: 0.12 },
];
const UCGEN: Kismi[] = [
  { kat: 1, genlik: 1 },
  { kat: 3, genlik: 1 / 9 },
  { kat: 5, genlik: 1 / 25 },
];
const BORU: Kismi[] = [
  { kat: 1, genlik: 1 },
  { kat: 2, genlik: 0.55 },
  { kat: 3, genlik: 0.4 },
  { kat: 4, genlik: 0.22 },
  { kat: 5, genlik: 0.12 },
];

// Equal-tempered pitches used below.
const C4 = 261.63;
const D4 = 293.66;
const EB4 = 311.13;
const G4 = 392.0;
const C5 = 523.25;
const EB5 = 622.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880.0;
const C6 = 1046.5;
const E6 = 1318.51;
const G6 = 1567.98;
const C7 = 2093.0;

/** Short fade at each note's end, so no note stops on a non-zero sample. */
const BITIS = 0.012;

function notaEkle(tampon: Float64Array, n: Nota): void {
  const { bas, sure, frekans, kismilar = SINUS, genlik = 1, atak = 0.005, sonum = sure } = n;
  const ilk = Math.round(bas * ORNEKLEME);
  const adet = Math.round(sure * ORNEKLEME);
  const toplam = kismilar.reduce((s, k) => s + k.genlik, 0);
  let faz = 0;
  for (let i = 0; i < adet && ilk + i < tampon.length; i++) {
    const t = i / ORNEKLEME;
    const f = typeof frekans === 'number' ? frekans : frekans(t);
    faz += (2 * Math.PI * f) / ORNEKLEME;
    let ornek = 0;
    for (const k of kismilar) ornek += k.genlik * Math.sin(faz * k.kat);
    let zarf = t < atak ? t / atak : Math.exp(-(t - atak) / sonum);
    const kalan = sure - t;
    if (kalan < BITIS) zarf *= 0.5 - 0.5 * Math.cos((Math.PI * kalan) / BITIS);
    if (n.titreme)
      zarf *= 1 - n.titreme[1] * (0.5 + 0.5 * Math.sin(2 * Math.PI * n.titreme[0] * t));
    tampon[ilk + i] += (genlik * zarf * ornek) / toplam;
  }
}

/** xorshift32: the noise of the whoosh, the same on every run. */
function gurultuUreteci(tohum: number): () => number {
  let x = tohum >>> 0;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 0x100000000 - 0.5;
  };
}

/** Noise through a band-pass filter whose centre sweeps up and back down. */
function hisirtiEkle(tampon: Float64Array, sure: number): void {
  const gurultu = gurultuUreteci(0x7a5a5);
  const adet = Math.round(sure * ORNEKLEME);
  let alcak = 0;
  let bant = 0;
  const q = 1 / 2.5;
  for (let i = 0; i < adet; i++) {
    const u = i / adet;
    const merkez = 350 + 2600 * Math.sin(Math.PI * u) ** 2 * (1 - 0.4 * u);
    const f = 2 * Math.sin((Math.PI * merkez) / ORNEKLEME);
    const yuksek = gurultu() - alcak - q * bant;
    bant += f * yuksek;
    alcak += f * bant;
    tampon[i] += 1.6 * bant * Math.sin(Math.PI * u) ** 1.5;
  }
}

function tampon(sure: number): Float64Array {
  return new Float64Array(Math.round(sure * ORNEKLEME));
}

const TARIFLER: Record<string, () => Float64Array> = {
  bip() {
    const t = tampon(0.14);
    notaEkle(t, { bas: 0, sure: 0.14, frekans: A5, kismilar: YUMUSAK, sonum: 0.06 });
    return t;
  },
  basla() {
    const t = tampon(0.34);
    notaEkle(t, { bas: 0, sure: 0.34, frekans: E6, kismilar: PARLAK, sonum: 0.12 });
    notaEkle(t, { bas: 0, sure: 0.34, frekans: A5, kismilar: YUMUSAK, genlik: 0.5, sonum: 0.12 });
    return t;
  },
  guc() {
    const t = tampon(0.5);
    [C6, E6, G6, C7].forEach((frekans, i) => {
      const bas = i * 0.065;
      notaEkle(t, { bas, sure: 0.5 - bas, frekans, kismilar: CAN, sonum: 0.09 + 0.03 * i });
    });
    return t;
  },
  dondur() {
    const t = tampon(0.55);
    // Two detuned voices falling an octave, with a fast wobble for the glitter of ice.
    const dus = (ust: number) => (s: number) => ust * 2 ** (-s / 0.55);
    notaEkle(t, {
      bas: 0,
      sure: 0.55,
      frekans: dus(2637),
      kismilar: CAN,
      atak: 0.01,
      sonum: 0.2,
      titreme: [28, 0.6],
    });
    notaEkle(t, {
      bas: 0.02,
      sure: 0.53,
      frekans: dus(3160),
      genlik: 0.6,
      atak: 0.01,
      sonum: 0.16,
      titreme: [23, 0.7],
    });
    return t;
  },
  takas() {
    const t = tampon(0.45);
    hisirtiEkle(t, 0.45);
    return t;
  },
  raunt() {
    const t = tampon(0.45);
    notaEkle(t, { bas: 0, sure: 0.14, frekans: G5, kismilar: CAN, sonum: 0.08 });
    notaEkle(t, { bas: 0.12, sure: 0.33, frekans: C6, kismilar: CAN, sonum: 0.13 });
    notaEkle(t, { bas: 0.12, sure: 0.33, frekans: E6, kismilar: SINUS, genlik: 0.35, sonum: 0.1 });
    return t;
  },
  kayip() {
    const t = tampon(0.45);
    notaEkle(t, { bas: 0, sure: 0.17, frekans: EB5, kismilar: UCGEN, atak: 0.01, sonum: 0.1 });
    notaEkle(t, { bas: 0.15, sure: 0.3, frekans: C5, kismilar: UCGEN, atak: 0.01, sonum: 0.14 });
    return t;
  },
  mac() {
    const t = tampon(0.58);
    [C5, E5, G5].forEach((frekans, i) => {
      notaEkle(t, { bas: i * 0.08, sure: 0.09, frekans, kismilar: BORU, atak: 0.008, sonum: 0.1 });
    });
    for (const [frekans, genlik] of [
      [C6, 1],
      [G5, 0.45],
      [E6, 0.3],
    ]) {
      notaEkle(t, {
        bas: 0.24,
        sure: 0.34,
        frekans,
        kismilar: BORU,
        genlik,
        atak: 0.012,
        sonum: 0.2,
      });
    }
    return t;
  },
  yenilgi() {
    const t = tampon(0.58);
    [G4, EB4, D4].forEach((frekans, i) => {
      notaEkle(t, {
        bas: i * 0.13,
        sure: 0.15,
        frekans,
        kismilar: UCGEN,
        atak: 0.012,
        sonum: 0.12,
      });
    });
    // The last note sags a little in pitch.
    notaEkle(t, {
      bas: 0.39,
      sure: 0.19,
      frekans: (s) => C4 * 2 ** (-s / 3),
      kismilar: UCGEN,
      atak: 0.012,
      sonum: 0.12,
    });
    return t;
  },
  berabere() {
    const t = tampon(0.3);
    for (const bas of [0, 0.16]) {
      notaEkle(t, { bas, sure: 0.12, frekans: 587.33, kismilar: YUMUSAK, sonum: 0.07 });
    }
    return t;
  },
};

export const KLIP_ADLARI = Object.keys(TARIFLER);

/** Peak level after normalising: loud enough, with headroom. */
const TEPE = 0.7;

// Long low tones sound louder than short bright ones at the same peak.
const DUZEY: Record<string, number> = { kayip: 0.7, yenilgi: 0.7, berabere: 0.85, bip: 0.9 };

/** 16-bit mono PCM WAV of the samples, scaled so the loudest one sits at `tepeHedef`. */
export function wavYaz(ornekler: Float64Array, tepeHedef = TEPE): Uint8Array {
  let tepe = 0;
  for (const o of ornekler) tepe = Math.max(tepe, Math.abs(o));
  const olcek = tepe > 0 ? tepeHedef / tepe : 0;
  const veri = ornekler.length * 2;
  const bayt = new Uint8Array(44 + veri);
  const g = new DataView(bayt.buffer);
  const yazi = (yer: number, metin: string) => {
    for (let i = 0; i < metin.length; i++) g.setUint8(yer + i, metin.charCodeAt(i));
  };
  yazi(0, 'RIFF');
  g.setUint32(4, 36 + veri, true);
  yazi(8, 'WAVE');
  yazi(12, 'fmt ');
  g.setUint32(16, 16, true);
  g.setUint16(20, 1, true);
  g.setUint16(22, 1, true);
  g.setUint32(24, ORNEKLEME, true);
  g.setUint32(28, ORNEKLEME * 2, true);
  g.setUint16(32, 2, true);
  g.setUint16(34, 16, true);
  yazi(36, 'data');
  g.setUint32(40, veri, true);
  ornekler.forEach((o, i) => {
    const deger = Math.max(-32767, Math.min(32767, Math.round(o * olcek * 32767)));
    g.setInt16(44 + i * 2, deger, true);
  });
  return bayt;
}

export function klipleriUret(): Map<string, Uint8Array> {
  return new Map(KLIP_ADLARI.map((ad) => [ad, wavYaz(TARIFLER[ad](), TEPE * (DUZEY[ad] ?? 1))]));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const klasor = fileURLToPath(new URL('../public/ses/', import.meta.url));
  mkdirSync(klasor, { recursive: true });
  for (const [ad, bayt] of klipleriUret()) {
    writeFileSync(klasor + ad + '.wav', bayt);
    console.log(`${ad}.wav  ${bayt.length} B`);
  }
}
