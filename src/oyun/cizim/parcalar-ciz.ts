// Particles (confetti, pickup sparks), in device pixels: a fill of small circles is cheapest
// under a plain transform, and there are a few hundred of them.
import type { Parca } from '../motor';
import type { Donusum } from './parilti';
import { opakCss } from './renk';
import type { Baglam } from './tuval';

const TAM = Math.PI * 2;
/** Most colours batched in one frame; particles of any further colour are drawn one by one. */
const EN_COK_RENK = 8;
const _renkler = new Float64Array(EN_COK_RENK);

/** A particle's opacity: it fades over its last 40 ticks. */
export function parcaAlfasi(p: Parca): number {
  return Math.min(Math.max(p.omur / 40, 0), 1);
}

/**
 * Draws the particles at the transform `d` (cells to device pixels) and adds where they are to
 * `kirli`; leaves the plain device transform and full opacity. The opaque ones of a colour go
 * into one path and one fill (circles of one colour look the same however they overlap); the
 * fading ones are drawn one by one after them, so where they overlap they still blend.
 */
export function parcalarCiz(
  ctx: Baglam,
  parcalar: readonly Parca[],
  d: Donusum,
  kirli: { daire(x: number, y: number, r: number): void },
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const renkler = _renkler;
  let renkSayisi = 0;
  let tasan = false;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    const a = parcaAlfasi(p);
    if (a <= 0) continue;
    kirli.daire(d.a * p.x + d.e, d.a * p.y + d.f, p.boyut * 0.6 * d.a);
    if (a < 1) continue;
    let k = 0;
    while (k < renkSayisi && renkler[k] !== p.renk) k++;
    if (k === renkSayisi) {
      if (renkSayisi < EN_COK_RENK) renkler[renkSayisi++] = p.renk;
      else tasan = true;
    }
  }
  for (let k = 0; k < renkSayisi; k++) {
    const renk = renkler[k];
    ctx.fillStyle = opakCss(renk);
    ctx.beginPath();
    for (let i = 0; i < parcalar.length; i++) {
      const p = parcalar[i];
      if (p.renk !== renk || p.omur < 40) continue;
      const x = d.a * p.x + d.e;
      const y = d.a * p.y + d.f;
      const r = p.boyut * 0.6 * d.a;
      // A sub-path of its own: else a line joins it to the last circle. (A square rounded by
      // half its side would be one call, but the rounding's argument makes garbage.)
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAM);
    }
    ctx.fill();
  }
  // The fading ones, and any of a colour past the batched ones. Neighbours often share colour
  // and opacity; setting them again costs a call each.
  let sonAlfa = -1;
  let sonRenk = -1;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    const a = parcaAlfasi(p);
    if (a <= 0) continue;
    if (a >= 1 && !(tasan && renkSirasi(p.renk, renkSayisi) < 0)) continue;
    if (a !== sonAlfa) {
      sonAlfa = a;
      ctx.globalAlpha = a;
    }
    if (p.renk !== sonRenk) {
      sonRenk = p.renk;
      ctx.fillStyle = opakCss(p.renk);
    }
    ctx.beginPath();
    ctx.arc(d.a * p.x + d.e, d.a * p.y + d.f, p.boyut * 0.6 * d.a, 0, TAM);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function renkSirasi(renk: number, renkSayisi: number): number {
  for (let k = 0; k < renkSayisi; k++) if (_renkler[k] === renk) return k;
  return -1;
}
