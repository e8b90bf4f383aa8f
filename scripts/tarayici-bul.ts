// Where the browsers of the browser tests are on this machine, and what to do when some are
// missing. Pure over an `Ortam`, so every decision can be tried on a made-up machine.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What the decisions read of the machine. */
export interface Ortam {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** An executable file at this path. */
  calisir(yol: string): boolean;
  /** The entries of a folder, none when it cannot be read. */
  icerik(klasor: string): readonly string[];
  readonly root: boolean;
  /** Debian or a derivative, with apt-get to install its packages. */
  readonly debian: boolean;
}

export interface Tarayicilar {
  chromium?: string;
  firefox?: string;
  /** The WebDriver server of WebKitGTK and the browser it drives. */
  webkitSurucu?: string;
  miniBrowser?: string;
  /** The virtual display WebKitGTK draws on. */
  xvfb?: string;
}

/** Each tool, the Debian package that brings it. */
const PAKETLER: Record<keyof Tarayicilar, string> = {
  chromium: 'chromium',
  firefox: 'firefox-esr',
  webkitSurucu: 'webkit2gtk-driver',
  miniBrowser: 'webkit2gtk-driver',
  xvfb: 'xvfb',
};

/** The first of `adlar` found in a folder of PATH. */
function yolda(o: Ortam, ...adlar: string[]): string | undefined {
  const klasorler = (o.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const ad of adlar) {
    for (const k of klasorler) {
      const yol = join(k, ad);
      if (o.calisir(yol)) return yol;
    }
  }
  return undefined;
}

/** A path from the environment wins, but only if it is there: a stale one is not used. */
function ortamdan(o: Ortam, ad: string): string | undefined {
  const yol = o.env[ad];
  return yol && o.calisir(yol) ? yol : undefined;
}

/** MiniBrowser lives beside WebKitGTK's libraries, under the machine's multiarch folder. */
function miniBrowserBul(o: Ortam): string | undefined {
  for (const kok of ['/usr/lib', '/usr/libexec']) {
    const adaylar = [join(kok, 'webkit2gtk-4.1', 'MiniBrowser')];
    for (const a of o.icerik(kok)) {
      if (a.endsWith('-linux-gnu')) adaylar.push(join(kok, a, 'webkit2gtk-4.1', 'MiniBrowser'));
    }
    const yol = adaylar.find((y) => o.calisir(y));
    if (yol) return yol;
  }
  return undefined;
}

export function tarayicilariBul(o: Ortam, kok = process.cwd()): Tarayicilar {
  return {
    chromium:
      ortamdan(o, 'CHROME_PATH') ??
      yolda(o, 'chromium', 'chromium-browser') ??
      // A browser shipped inside an npm package links itself here.
      [join(kok, 'node_modules', '.bin', 'chromium')].find((y) => o.calisir(y)),
    firefox: ortamdan(o, 'FIREFOX_PATH') ?? yolda(o, 'firefox-esr', 'firefox'),
    webkitSurucu: ortamdan(o, 'WEBKIT_WEBDRIVER') ?? yolda(o, 'WebKitWebDriver'),
    miniBrowser: ortamdan(o, 'WEBKIT_MINIBROWSER') ?? miniBrowserBul(o),
    xvfb: yolda(o, 'Xvfb'),
  };
}

/** Debian packages that would bring what is missing, each once, in a steady order. */
export function eksikPaketler(t: Tarayicilar): string[] {
  const eksik = (Object.keys(PAKETLER) as (keyof Tarayicilar)[]).filter((k) => !t[k]);
  return [...new Set(eksik.map((k) => PAKETLER[k]))];
}

export type Karar =
  { tur: 'hazir' } | { tur: 'kur'; paketler: string[] } | { tur: 'dur'; satir: string };

/** What the test command does before any test: go on, install with apt, or stop with a line. */
export function karar(o: Ortam, t: Tarayicilar): Karar {
  const paketler = eksikPaketler(t);
  if (paketler.length === 0) return { tur: 'hazir' };
  if (o.root && o.debian) return { tur: 'kur', paketler };
  const kur = o.debian
    ? `sudo apt-get install -y ${paketler.join(' ')}`
    : `install ${paketler.join(', ')} (Debian's package names)`;
  return {
    tur: 'dur',
    satir: `The browser tests need ${paketler.join(', ')}: ${kur}, or set CHROME_PATH, FIREFOX_PATH, WEBKIT_WEBDRIVER and WEBKIT_MINIBROWSER.`,
  };
}

/** This machine. */
export function buMakine(): Ortam {
  const calisir = (yol: string) => {
    try {
      accessSync(yol, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const icerik = (klasor: string) => {
    try {
      return readdirSync(klasor);
    } catch {
      return [];
    }
  };
  return {
    env: process.env,
    calisir,
    icerik,
    root: process.getuid?.() === 0,
    debian: calisir('/usr/bin/apt-get') && calisir('/usr/bin/dpkg'),
  };
}
