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
/** Boxes whose gaps differ by less than this stand in one row (or column). */
const SIRA_PAYI = 4;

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

/** Among the boxes ahead that `uygun` allows: the nearest row, and in it the least to the side. */
function sec(
  kutular: readonly Kutu[],
  simdiki: number,
  yon: Yon,
  uygun: (a: Kutu, ileri: number, yan: number) => boolean,
): number {
  const k = kutular[simdiki];
  const aday = (i: number): boolean => {
    if (i === simdiki) return false;
    const [ileri, yan] = uzaklik(k, kutular[i], yon);
    // Boxes side by side on a row (or stacked in a column) are not ahead of each other.
    return ileri >= 1 && uygun(kutular[i], ileri, yan);
  };
  let enBosluk = Number.POSITIVE_INFINITY;
  for (let i = 0; i < kutular.length; i++) {
    if (aday(i)) enBosluk = Math.min(enBosluk, Math.max(0, bosluk(k, kutular[i], yon)));
  }
  let en = -1;
  let enYan = Number.POSITIVE_INFINITY;
  for (let i = 0; i < kutular.length; i++) {
    if (!aday(i) || Math.max(0, bosluk(k, kutular[i], yon)) > enBosluk + SIRA_PAYI) continue;
    const [, yan] = uzaklik(k, kutular[i], yon);
    if (yan < enYan) {
      en = i;
      enYan = yan;
    }
  }
  return en;
}

/**
 * The box that direction `yon` leads to from box `simdiki`, as on a television: among the
 * boxes in line with it (or, with none, those within 45° of the direction) the nearest row
 * ahead, and in it the one least to the side; -1 when nothing lies that way. Without a
 * present box (-1) the first one is chosen.
 */
export function yondekiHedef(kutular: readonly Kutu[], simdiki: number, yon: Yon): number {
  if (kutular.length === 0) return -1;
  if (simdiki < 0) return 0;
  const k = kutular[simdiki];
  const hizadaki = sec(kutular, simdiki, yon, (a) => hizada(k, a, yon));
  if (hizadaki >= 0) return hizadaki;
  return sec(kutular, simdiki, yon, (_a, ileri, yan) => yan <= ileri);
}

/** Tab order inside a closed set of `n` controls: it wraps round at both ends. */
export function siradaki(n: number, simdiki: number, geri: boolean): number {
  if (n === 0) return -1;
  if (simdiki < 0) return geri ? n - 1 : 0;
  return (simdiki + (geri ? n - 1 : 1)) % n;
}
