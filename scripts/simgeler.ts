// Writes the app icons into public/: a small maze with the star at its centre and the two
// runners at opposite corners. Drawn with 4×4 supersampling and encoded as PNG with zlib, so
// it needs no browser and gives the same bytes on every run.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Renk = readonly [number, number, number];
/** Coverage test of one shape at a point in icon units (0..1 across the artwork). */
type Sekil = (x: number, y: number) => boolean;

const MOR: Renk = [0x95, 0x75, 0xcd];
const ALTIN: Renk = [0xff, 0xd5, 0x4f];
const YESIL: Renk = [0x69, 0xf0, 0xae];
const PEMBE: Renk = [0xff, 0x80, 0xab];
const ORTA: Renk = [0x1a, 0x14, 0x33];
const KENAR: Renk = [0x07, 0x06, 0x0f];

const daire =
  (cx: number, cy: number, r: number): Sekil =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function yuvarlakDikdortgen(x0: number, y0: number, x1: number, y1: number, r: number): Sekil {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function yildiz(cx: number, cy: number, dis: number, ic: number): Sekil {
  const koseler: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? dis : ic;
    koseler.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return (x, y) => {
    // Even-odd crossing test over the star's outline.
    let icinde = false;
    for (let i = 0, j = koseler.length - 1; i < koseler.length; j = i++) {
      const [xi, yi] = koseler[i];
      const [xj, yj] = koseler[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) icinde = !icinde;
    }
    return icinde;
  };
}

/** The maze's walls on a 5 × 5 grid inside [0.1, 0.9]: borders plus a few inner pieces. */
function duvarlar(): Sekil[] {
  const a = 0.1;
  const h = 0.16;
  const k = 0.028;
  const yatay = (c: number, r: number, n = 1) =>
    yuvarlakDikdortgen(a + c * h - k, a + r * h - k, a + (c + n) * h + k, a + r * h + k, k);
  const dikey = (c: number, r: number, n = 1) =>
    yuvarlakDikdortgen(a + c * h - k, a + r * h - k, a + c * h + k, a + (r + n) * h + k, k);
  return [
    yatay(0, 0, 4),
    yatay(1, 5, 4),
    dikey(0, 0, 5),
    dikey(5, 1, 4),
    yatay(1, 1, 2),
    dikey(1, 1, 1),
    yatay(3, 2, 1),
    dikey(4, 1, 2),
    dikey(1, 3, 2),
    yatay(2, 4, 2),
    yatay(0, 3, 1),
    dikey(3, 4, 1),
  ];
}

const DUVARLAR = duvarlar();
const YILDIZ = yildiz(0.5, 0.5, 0.105, 0.045);
const YESIL_KOSUCU = daire(0.18, 0.82, 0.045);
const PEMBE_KOSUCU = daire(0.82, 0.18, 0.045);

function karistir(alt: Renk, ust: Renk, oran: number): Renk {
  return [0, 1, 2].map((i) => alt[i] + (ust[i] - alt[i]) * oran) as unknown as Renk;
}

/** The colour of one sample of the artwork, before any masking. */
function ornek(x: number, y: number): Renk {
  const uzak = Math.min(1, Math.hypot(x - 0.5, y - 0.5) / 0.75);
  let renk = karistir(ORTA, KENAR, uzak);
  if (DUVARLAR.some((d) => d(x, y))) renk = karistir(renk, MOR, 0.9);
  if (YILDIZ(x, y)) renk = ALTIN;
  if (YESIL_KOSUCU(x, y)) renk = YESIL;
  if (PEMBE_KOSUCU(x, y)) renk = PEMBE;
  return renk;
}

interface Secenek {
  /** Share of the square the artwork takes (the maskable icon keeps it in its safe zone). */
  olcek: number;
  /** Corner radius of the visible square, as a share of its side; 0 fills it to the edge. */
  kose: number;
}

function ciz(boyut: number, { olcek, kose }: Secenek): Buffer {
  const N = 4;
  const satirBoyu = boyut * 4 + 1;
  const ham = Buffer.alloc(satirBoyu * boyut);
  const maske = yuvarlakDikdortgen(0, 0, 1, 1, kose);
  for (let py = 0; py < boyut; py++) {
    ham[py * satirBoyu] = 0;
    for (let px = 0; px < boyut; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let kapsama = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const u = (px + (sx + 0.5) / N) / boyut;
          const v = (py + (sy + 0.5) / N) / boyut;
          if (kose > 0 && !maske(u, v)) continue;
          const [cr, cg, cb] = ornek(0.5 + (u - 0.5) / olcek, 0.5 + (v - 0.5) / olcek);
          r += cr;
          g += cg;
          b += cb;
          kapsama += 1;
        }
      }
      const o = py * satirBoyu + 1 + px * 4;
      if (kapsama > 0) {
        ham[o] = Math.round(r / kapsama);
        ham[o + 1] = Math.round(g / kapsama);
        ham[o + 2] = Math.round(b / kapsama);
      }
      ham[o + 3] = Math.round((255 * kapsama) / (N * N));
    }
  }
  return png(boyut, ham);
}

const CRC_TABLOSU = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(veri: Buffer): number {
  let c = 0xffffffff;
  for (const bayt of veri) c = CRC_TABLOSU[(c ^ bayt) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function parca(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const govde = Buffer.concat([Buffer.from(tur, 'ascii'), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(govde));
  return Buffer.concat([uzunluk, govde, crc]);
}

/** RGBA, 8 bits per channel, rows already prefixed with filter type 0. */
function png(boyut: number, ham: Buffer): Buffer {
  const baslik = Buffer.alloc(13);
  baslik.writeUInt32BE(boyut, 0);
  baslik.writeUInt32BE(boyut, 4);
  baslik[8] = 8;
  baslik[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca('IHDR', baslik),
    parca('IDAT', deflateSync(ham, { level: 9 })),
    parca('IEND', Buffer.alloc(0)),
  ]);
}

const hedefler: [string, number, Secenek][] = [
  ['simge-192.png', 192, { olcek: 1, kose: 0.2 }],
  ['simge-512.png', 512, { olcek: 1, kose: 0.2 }],
  // The maskable one is cropped by the launcher: keep the art inside the central 80 %.
  ['simge-maskable-512.png', 512, { olcek: 0.8, kose: 0 }],
  ['simge-180.png', 180, { olcek: 0.9, kose: 0 }],
];

for (const [ad, boyut, secenek] of hedefler) {
  const yol = fileURLToPath(new URL(`../public/${ad}`, import.meta.url));
  writeFileSync(yol, ciz(boyut, secenek));
  console.log(`${ad}: ${boyut}×${boyut}`);
}
