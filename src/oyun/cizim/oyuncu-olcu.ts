// The runner sprite's per-frame quantities, apart from the drawing so they can be tested.

import type { Oyuncu } from '../motor';
import { tohumluGercel } from './tohum';

export interface OyuncuOlcu {
  /** Speed as a share of the base speed, 0..1.6. */
  v: number;
  /** Hop height, cells. */
  zipla: number;
  /** Squash amount. */
  ezik: number;
  /** Pupils' offset towards the motion. */
  bakX: number;
  bakY: number;
  /** Sideways shiver of a frozen runner, cells. */
  titreme: number;
  gozKapali: boolean;
}

export function oyuncuOlc(o: Oyuncu, kare: number, m: OyuncuOlcu): OyuncuOlcu {
  const s = Math.sqrt(o.vx * o.vx + o.vy * o.vy);
  const v = Math.min(Math.max(s / 0.105, 0), 1.6);
  m.v = v;
  m.zipla = v > 0.1 ? Math.abs(Math.sin(kare * 0.55 + 2 * o.no)) * 0.05 * v : 0;
  m.ezik = Math.min(v, 1) * 0.09;
  m.bakX = s > 0.005 ? (o.vx / s) * 0.06 : 0;
  m.bakY = s > 0.005 ? (o.vy / s) * 0.06 : 0;
  // Seeded by the tick: two frozen runners in the same tick shiver alike.
  m.titreme = o.donmaKalan >= 1 ? (tohumluGercel(kare, 1) - 0.5) * 0.05 : 0;
  m.gozKapali = (kare + 97 * o.no) % 210 < 7 && o.donmaKalan === 0;
  return m;
}

export function yeniOlcu(): OyuncuOlcu {
  return { v: 0, zipla: 0, ezik: 0, bakX: 0, bakY: 0, titreme: 0, gozKapali: false };
}
