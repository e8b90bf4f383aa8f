// Particles (confetti, pickup sparks, dust) and rings, in fine units of a device pixel
// (piksel-ince.ts): a fill of small circles is cheapest under a plain scale, there are a few
// hundred of them, and whole numbers reach the canvas without a number object made for each.
// They are first packed into one array of whole numbers, which the board draws from, or which
// is sent as it is to the worker that draws them on a layer of their own (parca-katmani.ts).
// Drawn in the engine's order, particles then rings, so where two overlap the later one lies on top.
import type { Halka, Parca } from '../motor';
import type { Donusum } from './parilti';
import { PIKSEL_BITI, PIKSEL_INCE_OLCEK, pikselInce, tamPiksel, ustPiksel } from './piksel-ince';
import { opakCss } from './renk';
import { alfaAl, alfaSirasi } from './sabit-nokta';
import type { Baglam } from './tuval';

const TAM = Math.PI * 2;

// The head of a packed frame: what the layer's worker needs beside the particles.
/** A number the worker answers once it has drawn this frame (0: no answer). */
export const BAS_YANIT = 0;
/** The layer's size, device pixels. */
export const BAS_GENISLIK = 1;
export const BAS_YUKSEKLIK = 2;
/** The layer's top-left corner on the unshaken board, device pixels. */
export const BAS_X = 3;
export const BAS_Y = 4;
export const BAS_PARCA = 5;
export const BAS_HALKA = 6;
/** Where the particles start. */
export const BAS_BOYU = 8;

/** Numbers per particle: centre x, y and radius in fine units, opacity's place, colour. */
export const PARCA_ALANI = 5;
/** Numbers per ring: centre x, y, radius and stroke width in fine units, opacity's place, colour. */
export const HALKA_ALANI = 6;

/**
 * A frame's particles and rings as whole numbers, in fine units of the unshaken board's device
 * pixels. Kept and refilled, so a frame makes no object; grown only when more are alive than
 * ever before.
 */
export class ParcaPaketi {
  dizi = new Int32Array(BAS_BOYU + 256 * PARCA_ALANI);

  get parcaSayisi(): number {
    return this.dizi[BAS_PARCA];
  }

  get halkaSayisi(): number {
    return this.dizi[BAS_HALKA];
  }

  /** Room for `parca` particles and `halka` rings, what is packed kept. */
  yerAc(parca: number, halka: number): void {
    const boy = BAS_BOYU + parca * PARCA_ALANI + halka * HALKA_ALANI;
    if (boy <= this.dizi.length) return;
    const yeni = new Int32Array(Math.max(boy, this.dizi.length * 2));
    yeni.set(this.dizi);
    this.dizi = yeni;
  }
}

/**
 * Packs the particles that show, at the transform `d` (cells to device pixels of the unshaken
 * board), and no ring (`halkalariPaketle` adds them): a particle fades out over its last 40
 * ticks. Two functions, so that the first ring of a match, met by code optimised without one,
 * throws away only the rings' code.
 */
export function parcalariPaketle(paket: ParcaPaketi, parcalar: readonly Parca[], d: Donusum): void {
  paket.yerAc(parcalar.length, 0);
  const z = paket.dizi;
  // Read once: below the middle tier each read of a fractional field makes a number object.
  const { a: olcek, e, f } = d;
  let j = BAS_BOYU;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    const a = alfaSirasi(p.omur / 40);
    if (a === 0) continue;
    z[j] = pikselInce(olcek * p.x + e);
    z[j + 1] = pikselInce(olcek * p.y + f);
    z[j + 2] = pikselInce(p.boyut * 0.6 * olcek);
    z[j + 3] = a;
    // The colour as a small integer, which is passed on as it is.
    z[j + 4] = p.renk & 0xffffff;
    j += PARCA_ALANI;
  }
  z[BAS_PARCA] = (j - BAS_BOYU) / PARCA_ALANI;
  z[BAS_HALKA] = 0;
}

/**
 * Packs the rings that show after the particles packed, at the transform `d`: a ring,
 * k = 1 − age / 42 of the way to its end, is stroked at radius age × growth + 0.2 cells,
 * width k × 0.12 + 0.02.
 */
export function halkalariPaketle(paket: ParcaPaketi, halkalar: readonly Halka[], d: Donusum): void {
  if (halkalar.length === 0) return;
  paket.yerAc(paket.parcaSayisi, halkalar.length);
  const z = paket.dizi;
  const { a: olcek, e, f } = d;
  const halkaBasi = BAS_BOYU + z[BAS_PARCA] * PARCA_ALANI;
  let j = halkaBasi;
  for (let i = 0; i < halkalar.length; i++) {
    const h = halkalar[i];
    const k = 1 - h.yas / 42;
    if (k <= 0) continue;
    z[j] = pikselInce(olcek * h.x + e);
    z[j + 1] = pikselInce(olcek * h.y + f);
    z[j + 2] = pikselInce((h.yas * h.buyume + 0.2) * olcek);
    z[j + 3] = pikselInce((k * 0.12 + 0.02) * olcek);
    z[j + 4] = alfaSirasi(k * 0.85);
    z[j + 5] = h.renk & 0xffffff;
    j += HALKA_ALANI;
  }
  z[BAS_HALKA] = (j - halkaBasi) / HALKA_ALANI;
}

/**
 * Draws a packed frame `z` moved by (dx, dy) whole device pixels, and adds where it drew to
 * `kirli`, in whole device pixels. Leaves the identity transform and full opacity; the colours
 * and the line width as the last drawn. Not saved and restored: each saved state is an object
 * on the page's heap.
 */
export function parcalarCiz(
  ctx: Baglam,
  z: Int32Array,
  dx: number,
  dy: number,
  kirli: { ekle(x0: number, y0: number, x1: number, y1: number): void },
): void {
  const parcaSayisi = z[BAS_PARCA];
  const halkaSayisi = z[BAS_HALKA];
  if (parcaSayisi === 0 && halkaSayisi === 0) return;
  ctx.setTransform(PIKSEL_INCE_OLCEK, 0, 0, PIKSEL_INCE_OLCEK, dx, dy);
  // Neighbours often share colour and opacity; setting them again costs a call each.
  let sonAlfa = -1;
  let sonRenk = -1;
  let j = BAS_BOYU;
  for (let i = 0; i < parcaSayisi; i++, j += PARCA_ALANI) {
    const a = z[j + 3];
    if (a !== sonAlfa) {
      sonAlfa = a;
      ctx.globalAlpha = alfaAl(a);
    }
    const renk = z[j + 4];
    if (renk !== sonRenk) {
      sonRenk = renk;
      ctx.fillStyle = opakCss(renk);
    }
    const x = z[j];
    const y = z[j + 1];
    const r = z[j + 2];
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAM);
    ctx.fill();
    // Its box from the same whole numbers.
    kirli.ekle(
      ((x - r) >> PIKSEL_BITI) + dx,
      ((y - r) >> PIKSEL_BITI) + dy,
      ustPiksel(x + r) + dx,
      ustPiksel(y + r) + dy,
    );
  }
  for (let i = 0; i < halkaSayisi; i++, j += HALKA_ALANI) {
    const x = z[j];
    const y = z[j + 1];
    const r = z[j + 2];
    const w = z[j + 3];
    ctx.globalAlpha = alfaAl(z[j + 4]);
    ctx.strokeStyle = opakCss(z[j + 5]);
    ctx.lineWidth = w;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAM);
    ctx.stroke();
    // Half the stroke reaches past the radius; the whole of it and a pixel are counted.
    const erim = (ustPiksel(r + w) + 1) | 0;
    const cx = tamPiksel(x) + dx;
    const cy = tamPiksel(y) + dy;
    kirli.ekle(cx - erim, cy - erim, cx + erim, cy + erim);
  }
  ctx.globalAlpha = 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
