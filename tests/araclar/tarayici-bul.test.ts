/*
 * Exercises the browser search and the decision built on it against machines made up in memory. A
 * case lists the paths that are executable, tarayicilariBul turns that machine into one path per
 * program, and the second group passes the result, together with the same machine, to karar. The
 * outcome is ready, a list of packages to install, or a stop with a line of advice. Cases share
 * only the Debian path list, which they filter into new arrays, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { karar, type Ortam, tarayicilariBul } from '../../scripts/tarayici-bul';

const DEBIAN_YOLLARI = [
  '/usr/bin/chromium',
  '/usr/bin/firefox-esr',
  '/usr/bin/WebKitWebDriver',
  '/usr/bin/Xvfb',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
];

/** A made-up machine: these files are executable, and /usr/lib lists these folders. */
function makine(
  yollar: string[],
  { env = {}, root = true, debian = true }: Partial<Pick<Ortam, 'env' | 'root' | 'debian'>> = {},
): Ortam {
  const var_ = new Set(yollar);
  return {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
    // Matches the whole path exactly, so a program is found only where the case put it.
    calisir: (y) => var_.has(y),
    // Both architecture folders are listed on every machine, so what tells them apart is which
    // full MiniBrowser path is executable. Any folder but /usr/lib reads as empty.
    icerik: (k) =>
      k === '/usr/lib' ? ['x86_64-linux-gnu', 'aarch64-linux-gnu', 'node_modules'] : [],
    root,
    debian,
  };
}

describe('finding the browsers', () => {
  it("finds Debian's packages where Debian puts them", () => {
    expect(tarayicilariBul(makine(DEBIAN_YOLLARI), '/proje')).toEqual({
      chromium: '/usr/bin/chromium',
      firefox: '/usr/bin/firefox-esr',
      webkitSurucu: '/usr/bin/WebKitWebDriver',
      miniBrowser: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      xvfb: '/usr/bin/Xvfb',
    });
  });

  it.each([
    [
      'CHROME_PATH before PATH',
      ['/opt/krom/chrome', '/usr/bin/chromium'],
      { CHROME_PATH: '/opt/krom/chrome' },
      '/opt/krom/chrome',
    ],
    [
      'a stale CHROME_PATH is passed over',
      ['/usr/bin/chromium'],
      { CHROME_PATH: '/opt/yok/chrome' },
      '/usr/bin/chromium',
    ],
    [
      'the first folder of PATH wins',
      ['/usr/local/bin/chromium', '/usr/bin/chromium'],
      {},
      '/usr/local/bin/chromium',
    ],
    ["another distribution's name", ['/usr/bin/chromium-browser'], {}, '/usr/bin/chromium-browser'],
    [
      'one shipped inside an npm package',
      ['/proje/node_modules/.bin/chromium'],
      {},
      '/proje/node_modules/.bin/chromium',
    ],
    ['none', [], {}, undefined],
  ])('chromium: %s', (_, yollar, env, beklenen) => {
    // The second argument is the project folder, needed for the node_modules/.bin row. In the
    // stale row /opt/yok/chrome is not executable, so the search goes on to PATH and ends at
    // /usr/bin/chromium.
    expect(tarayicilariBul(makine(yollar, { env }), '/proje').chromium).toBe(beklenen);
  });

  it.each([
    ['on another architecture', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'],
    ['in libexec', '/usr/libexec/webkit2gtk-4.1/MiniBrowser'],
  ])('MiniBrowser %s', (_, yol) => {
    expect(tarayicilariBul(makine([yol])).miniBrowser).toBe(yol);
  });
});

describe('what the test command does', () => {
  it.each([
    ['everything there: go on', DEBIAN_YOLLARI, {}, { tur: 'hazir' }],
    [
      'a fresh Debian machine as root: one install of all four',
      [],
      {},
      { tur: 'kur', paketler: ['chromium', 'firefox-esr', 'webkit2gtk-driver', 'xvfb'] },
    ],
    [
      'only the display missing: only it is installed',
      DEBIAN_YOLLARI.filter((y) => !y.endsWith('Xvfb')),
      {},
      { tur: 'kur', paketler: ['xvfb'] },
    ],
    [
      'the driver without its browser: the package that brings both',
      DEBIAN_YOLLARI.filter((y) => !y.endsWith('MiniBrowser')),
      {},
      { tur: 'kur', paketler: ['webkit2gtk-driver'] },
    ],
  ] as const)('%s', (_, yollar, secenek, beklenen) => {
    // Copied because "as const" makes the rows readonly, while makine takes a mutable array.
    const o = makine([...yollar], secenek);
    expect(karar(o, tarayicilariBul(o))).toEqual(beklenen);
  });

  it.each([
    ['not root', { root: false }, 'sudo apt-get install -y chromium firefox-esr'],
    ['not Debian', { debian: false }, "install chromium, firefox-esr (Debian's package names)"],
  ])('%s: stops with one line saying how', (_, secenek, ne) => {
    // Leaves the driver, MiniBrowser and Xvfb in place, so exactly chromium and firefox-esr are
    // missing and the advice names just those two.
    const o = makine(
      DEBIAN_YOLLARI.filter((y) => !/chromium|firefox/.test(y)),
      secenek,
    );
    const k = karar(o, tarayicilariBul(o));
    expect(k.tur).toBe('dur');
    // An expect does not narrow the union, so the kind is tested again to reach satir. The empty
    // fallback would fail the checks below.
    const satir = k.tur === 'dur' ? k.satir : '';
    expect(satir).toContain(ne);
    expect(satir).toContain('CHROME_PATH');
    expect(satir).not.toContain('\n');
  });
});
