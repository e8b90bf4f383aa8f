// Colour arithmetic on 0xAARRGGBB numbers, free of the DOM so it can be tested in Node.

export const kanal = {
  a: (c: number) => (c >>> 24) & 0xff,
  r: (c: number) => (c >>> 16) & 0xff,
  g: (c: number) => (c >>> 8) & 0xff,
  b: (c: number) => c & 0xff,
};

export function argb(a: number, r: number, g: number, b: number): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** CSS text of the colour, with its own alpha. */
export function css(c: number): string {
  return alfaliCss(c, kanal.a(c) / 255);
}

/** CSS text of the colour's red, green and blue with alpha `alfa` (0..1) in place of its own. */
export function alfaliCss(c: number, alfa: number): string {
  const a = Math.min(Math.max(alfa, 0), 1);
  return `rgba(${kanal.r(c)},${kanal.g(c)},${kanal.b(c)},${Math.round(a * 1000) / 1000})`;
}

/** Per-channel linear interpolation, alpha included: t = 0 gives `a`, t = 1 gives `b`. */
export function karistir(a: number, b: number, t: number): number {
  const k = (x: number, y: number) => Math.round(x + (y - x) * t);
  return argb(
    k(kanal.a(a), kanal.a(b)),
    k(kanal.r(a), kanal.r(b)),
    k(kanal.g(a), kanal.g(b)),
    k(kanal.b(a), kanal.b(b)),
  );
}

export interface Hsl {
  /** 0..360 */
  h: number;
  s: number;
  l: number;
}

export function hslYap(c: number): Hsl {
  const r = kanal.r(c) / 255;
  const g = kanal.g(c) / 255;
  const b = kanal.b(c) / 255;
  const en = Math.max(r, g, b);
  const az = Math.min(r, g, b);
  const l = (en + az) / 2;
  const d = en - az;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (en === r) h = ((g - b) / d) % 6;
  else if (en === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h, s, l };
}

/** The colour with hue, saturation and alpha from `hsl` and `alfa`. */
export function hsldenArgb({ h, s, l }: Hsl, alfa: number): number {
  const k = (1 - Math.abs(2 * l - 1)) * s;
  const x = k * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - k / 2;
  const [r, g, b] =
    h < 60
      ? [k, x, 0]
      : h < 120
        ? [x, k, 0]
        : h < 180
          ? [0, k, x]
          : h < 240
            ? [0, x, k]
            : h < 300
              ? [x, 0, k]
              : [k, 0, x];
  const bayt = (v: number) => Math.round(Math.min(Math.max(v + m, 0), 1) * 255);
  return argb(alfa, bayt(r), bayt(g), bayt(b));
}

export interface DuvarTonlari {
  koyu: number;
  yuz: number;
  parlak: number;
}

/** The wall's side, face and rim-light shades: lightness scaled, hue, saturation, alpha kept. */
export function duvarTonlari(c: number): DuvarTonlari {
  const hsl = hslYap(c);
  const a = kanal.a(c);
  const ile = (l: number) => hsldenArgb({ h: hsl.h, s: hsl.s, l }, a);
  return {
    koyu: ile(Math.min(Math.max(hsl.l * 0.42, 0), 1)),
    yuz: ile(Math.min(Math.max(hsl.l * 1.1, 0), 1)),
    parlak: ile(Math.min(Math.max(hsl.l * 1.38, 0), 0.95)),
  };
}

const _opak = new Map<number, string>();

/** CSS text of the colour's red, green and blue at full alpha; cached, for per-frame use. */
export function opakCss(c: number): string {
  const anahtar = c & 0xffffff;
  let s = _opak.get(anahtar);
  if (!s) {
    s = `rgb(${kanal.r(c)},${kanal.g(c)},${kanal.b(c)})`;
    _opak.set(anahtar, s);
  }
  return s;
}
