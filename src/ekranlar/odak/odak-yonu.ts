// Which control a direction or a Tab press moves the focus to, from the controls' boxes alone.

export interface Kutu {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** 0 up, 1 right, 2 down, 3 left. */
export type Yon = 0 | 1 | 2 | 3;

const YON_X = [0, 1, 0, -1];
const YON_Y = [-1, 0, 1, 0];
/**
 * How much a step to the side costs against a step ahead: a box a little further ahead but in
 * line beats one nearer ahead but far off to the side.
 */
const YAN_AGIRLIGI = 2;

/** The empty space between box `k` and box `a` that lies ahead of it in direction `yon`. */
function bosluk(k: Kutu, a: Kutu, yon: Yon): number {
  switch (yon) {
    case 0:
      return k.top - (a.top + a.height);
    case 1:
      return a.left - (k.left + k.width);
    case 2:
      return a.top - (k.top + k.height);
    default:
      return k.left - (a.left + a.width);
  }
}

/** How far box `a` lies ahead of box `k` and how far to the side, centre to centre. */
function uzaklik(k: Kutu, a: Kutu, yon: Yon): [ileri: number, yan: number] {
  const dx = a.left + a.width / 2 - (k.left + k.width / 2);
  const dy = a.top + a.height / 2 - (k.top + k.height / 2);
  return [dx * YON_X[yon] + dy * YON_Y[yon], Math.abs(dx * YON_Y[yon] - dy * YON_X[yon])];
}

/** Box `a` shares some of box `k`'s width (going up or down) or height (going sideways). */
function hizada(k: Kutu, a: Kutu, yon: Yon): boolean {
  if (YON_X[yon] === 0) return a.left < k.left + k.width && k.left < a.left + a.width;
  return a.top < k.top + k.height && k.top < a.top + a.height;
}

/** The empty space between box `k` and box `a` across direction `yon`; 0 when they overlap. */
function yanBosluk(k: Kutu, a: Kutu, yon: Yon): number {
  if (YON_X[yon] === 0) {
    return Math.max(0, a.left - (k.left + k.width), k.left - (a.left + a.width));
  }
  return Math.max(0, a.top - (k.top + k.height), k.top - (a.top + a.height));
}

/**
 * The box that direction `yon` leads to from box `simdiki`, as on a television: among the
 * boxes ahead that are in line with it or within 45° of the direction, the one nearest by the
 * gap ahead plus the weighted gap to the side, and of equals the one least to the side; -1
 * when nothing lies that way. Without a present box (-1) the first one is chosen.
 */
export function yondekiHedef(kutular: readonly Kutu[], simdiki: number, yon: Yon): number {
  if (kutular.length === 0) return -1;
  if (simdiki < 0) return 0;
  const k = kutular[simdiki];
  let en = -1;
  let enPuan = Number.POSITIVE_INFINITY;
  let enYan = Number.POSITIVE_INFINITY;
  for (let i = 0; i < kutular.length; i++) {
    if (i === simdiki) continue;
    const a = kutular[i];
    const [ileri, yan] = uzaklik(k, a, yon);
    // Boxes side by side on a row (or stacked in a column) are not ahead of each other.
    if (ileri < 1 || (yan > ileri && !hizada(k, a, yon))) continue;
    const puan = Math.max(0, bosluk(k, a, yon)) + YAN_AGIRLIGI * yanBosluk(k, a, yon);
    if (puan < enPuan || (puan === enPuan && yan < enYan)) {
      en = i;
      enPuan = puan;
      enYan = yan;
    }
  }
  return en;
}

/** Tab order inside a closed set of `n` controls: it wraps round at both ends. */
export function siradaki(n: number, simdiki: number, geri: boolean): number {
  if (n === 0) return -1;
  if (simdiki < 0) return geri ? n - 1 : 0;
  return (simdiki + (geri ? n - 1 : 1)) % n;
}
