import type { Rastgele } from '../rastgele';
import { type Halka, type Oyuncu, Parca } from './tipler';

export const KIVILCIM_RENGI = 0xffffee58;
const TOZ_RENGI = 0xffd7ccf0;
const KONFETI_RENKLERI: readonly number[] = Object.freeze([
  0xffffd54f, 0xff69f0ae, 0xffff80ab, 0xff82b1ff,
]);
/** A ring is seen with ages 1 to this. */
export const HALKA_OMRU = 42;

// Each recipe draws its reals into locals first, so the draw order is the numbered order.
// Each takes the engine's spent records (`bos`) and fills one of them again where there is
// one: a new particle every few ticks would otherwise leave a record and its numbers behind
// as garbage each time.

/** A particle record with these fields: a spent one from `bos` filled again, else a new one. */
function parcaYap(
  bos: Parca[] | undefined,
  x: number,
  y: number,
  vx: number,
  vy: number,
  omur: number,
  boyut: number,
  yercekimi: number,
  renk: number,
): Parca {
  const p = bos?.pop();
  if (p === undefined) return new Parca(x, y, vx, vy, omur, boyut, yercekimi, renk);
  p.x = x;
  p.y = y;
  p.vx = vx;
  p.vy = vy;
  p.omur = omur;
  p.boyut = boyut;
  p.yercekimi = yercekimi;
  p.renk = renk;
  return p;
}

export function patlamaParcasi(
  r: Rastgele,
  renk: number,
  x: number,
  y: number,
  yayilim: number,
  bos?: Parca[],
): Parca {
  const r1 = r.nextDouble();
  const r2 = r.nextDouble();
  const r3 = r.nextDouble();
  const r4 = r.nextDouble();
  return parcaYap(
    bos,
    x,
    y,
    (r1 - 0.5) * yayilim,
    (r2 - 0.5) * yayilim,
    r3 * 22 + 28,
    r4 * 0.07 + 0.04,
    0,
    renk,
  );
}

export function kivilcimParcasi(r: Rastgele, o: Oyuncu, bos?: Parca[]): Parca {
  const r1 = r.nextDouble();
  const r2 = r.nextDouble();
  return parcaYap(bos, o.x, o.y, (r1 - 0.5) * 0.04, (r2 - 0.5) * 0.04, 18, 0.06, 0, KIVILCIM_RENGI);
}

/** Dust flies back against the runner's motion from just below its centre. */
export function tozParcasi(r: Rastgele, o: Oyuncu, bos?: Parca[]): Parca {
  const r1 = r.nextDouble();
  const r2 = r.nextDouble();
  return parcaYap(
    bos,
    o.x - 0.03,
    o.y + 0.2,
    -0.25 * o.vx + (r1 - 0.5) * 0.02,
    -0.25 * o.vy - r2 * 0.012,
    16,
    0.05,
    0,
    TOZ_RENGI,
  );
}

/** Confetti falls from just above the maze, spread across its width. */
export function konfetiParcasi(r: Rastgele, gen: number, bos?: Parca[]): Parca {
  const r1 = r.nextDouble();
  const r2 = r.nextDouble();
  const r3 = r.nextDouble();
  const renk = KONFETI_RENKLERI[r.nextInt(4)];
  const r4 = r.nextDouble();
  return parcaYap(
    bos,
    r1 * gen,
    -0.2,
    (r2 - 0.5) * 0.04,
    r3 * 0.05 + 0.04,
    260,
    r4 * 0.1 + 0.1,
    0.0005,
    renk,
  );
}

/** Ages the rings and drops those past their life, keeping the order; no copy is made. */
export function halkalariIlerlet(halkalar: Halka[]): void {
  let k = 0;
  for (let i = 0; i < halkalar.length; i++) {
    const h = halkalar[i];
    h.yas += 1;
    if (h.yas <= HALKA_OMRU) halkalar[k++] = h;
  }
  halkalar.length = k;
}

/**
 * Moves every particle (velocity before gravity) and drops the spent ones, keeping the order;
 * the spent ones go to `bos`, for the recipes to fill again.
 */
export function parcalariIlerlet(parcalar: Parca[], bos?: Parca[]): void {
  let k = 0;
  for (let i = 0; i < parcalar.length; i++) {
    const p = parcalar[i];
    p.x += p.vx;
    p.y += p.vy;
    p.vy += p.yercekimi;
    p.omur -= 1;
    if (p.omur > 0) parcalar[k++] = p;
    else bos?.push(p);
  }
  parcalar.length = k;
}
