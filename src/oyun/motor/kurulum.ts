import type { Rastgele } from '../rastgele';
import { Guc, gucSirasi } from './tipler';

/** Cells nearer the star than this take no start and no power-up. */
const YAKIN = 4;
const GUC_DENEME = 800;

/** The star's cell in a maze of this size: the middle one (of an even count, the later). */
export function hedefHucresi(gen: number, yuk: number): [number, number] {
  return [Math.floor(gen / 2), Math.floor(yuk / 2)];
}

/**
 * Start cells (indices) of runner 0 below the target row and runner 1 above it, at one of the
 * three largest path distances both halves share; the two far corners when they share none.
 */
export function baslangicSec(
  uzaklik: Int32Array,
  gen: number,
  yuk: number,
  hedefY: number,
  r: Rastgele,
): [number, number] {
  const alt = new Map<number, number[]>();
  const ust = new Map<number, number[]>();
  for (let y = 0; y < yuk; y++) {
    if (y === hedefY) continue;
    const grup = y > hedefY ? alt : ust;
    for (let x = 0; x < gen; x++) {
      const i = x + gen * y;
      const d = uzaklik[i];
      if (d < YAKIN) continue;
      const liste = grup.get(d);
      if (liste) liste.push(i);
      else grup.set(d, [i]);
    }
  }
  const ortak = [...alt.keys()].filter((d) => ust.has(d)).sort((a, b) => a - b);
  const n = ortak.length;
  if (n === 0) return [gen * yuk - 1, 0];
  const k = ortak[n - 1 - r.nextInt(Math.min(n, 3))];
  const altListe = alt.get(k)!;
  const a = altListe[r.nextInt(altListe.length)];
  const ustListe = ust.get(k)!;
  const b = ustListe[r.nextInt(ustListe.length)];
  return [a, b];
}

/**
 * Up to `sayi` power-ups, two draws per attempt: away from the star, from both start cells and
 * from each other. Gives up after 800 attempts with whatever it has placed.
 */
export function guclerYerlestir(
  uzaklik: Int32Array,
  gen: number,
  yuk: number,
  baslangic: readonly [number, number],
  sayi: number,
  r: Rastgele,
): Guc[] {
  const guclar: Guc[] = [];
  const aralik = Math.max(Math.floor(gen / 4), 3);
  const ax = baslangic[0] % gen;
  const ay = Math.floor(baslangic[0] / gen);
  const bx = baslangic[1] % gen;
  const by = Math.floor(baslangic[1] / gen);
  for (let deneme = 0; guclar.length < sayi && deneme < GUC_DENEME; deneme++) {
    const x = r.nextInt(gen);
    const y = r.nextInt(yuk);
    if (uzaklik[x + gen * y] < YAKIN) continue;
    if (Math.abs(x - ax) + Math.abs(y - ay) <= 2) continue;
    if (Math.abs(x - bx) + Math.abs(y - by) <= 2) continue;
    if (guclar.some((g) => Math.abs(x - g.x) + Math.abs(y - g.y) < aralik)) continue;
    guclar.push(new Guc(x, y, gucSirasi[guclar.length % gucSirasi.length]));
  }
  return guclar;
}
