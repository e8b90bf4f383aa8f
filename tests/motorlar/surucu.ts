// One small driving interface over the three engines: Chromium through CDP and Firefox through
// WebDriver BiDi (both with puppeteer-core), WebKitGTK's MiniBrowser through its classic
// WebDriver server on a virtual display. Every browser is the machine's own; nothing is fetched.
import { type ChildProcess, spawn } from 'node:child_process';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { bosPort } from '../../scripts/bos-port';
import { buMakine, type Tarayicilar, tarayicilariBul } from '../../scripts/tarayici-bul';

export type MotorAdi = 'chromium' | 'firefox' | 'webkit';

export interface Tarayici {
  readonly ad: MotorAdi;
  git(adres: string): Promise<void>;
  /** Runs `fn` in the page; it must be self-contained, as only its text reaches the page. */
  calistir<A extends unknown[], T>(fn: (...a: A) => T, ...a: A): Promise<Awaited<T>>;
  /** A real mouse click at a point of the viewport. */
  tikla(x: number, y: number): Promise<void>;
  /** Holds a key (by its `key` value) for `ms` milliseconds. */
  tusTut(tus: string, ms: number): Promise<void>;
  /** The viewport in CSS pixels, as near to the asked size as the engine's window allows. */
  boyutla(genislik: number, yukseklik: number): Promise<[number, number]>;
  kapat(): Promise<void>;
}

export const PHONE = [390, 844] as const;

const bekle = (ms: number) => new Promise((r) => setTimeout(r, ms));

function gerekli(t: Tarayicilar, ad: keyof Tarayicilar): string {
  const yol = t[ad];
  if (!yol) throw new Error(`${ad} not found: run the test command, which finds or installs it`);
  return yol;
}

class PuppeteerTarayici implements Tarayici {
  constructor(
    readonly ad: MotorAdi,
    private readonly _tarayici: Browser,
    private readonly _sayfa: Page,
  ) {}

  async git(adres: string) {
    await this._sayfa.goto(adres, { waitUntil: 'load' });
  }

  calistir<A extends unknown[], T>(fn: (...a: A) => T, ...a: A): Promise<Awaited<T>> {
    return this._sayfa.evaluate(fn as (...x: unknown[]) => T, ...a) as Promise<Awaited<T>>;
  }

  async tikla(x: number, y: number) {
    await this._sayfa.mouse.click(x, y);
  }

  async tusTut(tus: string, ms: number) {
    await this._sayfa.keyboard.down(tus as never);
    await bekle(ms);
    await this._sayfa.keyboard.up(tus as never);
  }

  async boyutla(genislik: number, yukseklik: number): Promise<[number, number]> {
    await this._sayfa.setViewport({ width: genislik, height: yukseklik, deviceScaleFactor: 1 });
    return [genislik, yukseklik];
  }

  async kapat() {
    await this._tarayici.close();
  }
}

/** The key values WebDriver sends as special keys. */
const OZEL_TUSLAR: Record<string, string> = {
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  ArrowLeft: '\uE012',
  Escape: '\uE00C',
};

class WebDriverTarayici implements Tarayici {
  readonly ad = 'webkit';

  constructor(
    private readonly _surucu: WebDriver,
    private readonly _surecler: ChildProcess[],
  ) {}

  async git(adres: string) {
    await this._surucu.get(adres);
  }

  calistir<A extends unknown[], T>(fn: (...a: A) => T, ...a: A): Promise<Awaited<T>> {
    return this._surucu.executeScript(
      `return (${fn.toString()}).apply(null, arguments);`,
      ...a,
    ) as Promise<Awaited<T>>;
  }

  async tikla(x: number, y: number) {
    await this._surucu
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }

  async tusTut(tus: string, ms: number) {
    const k = OZEL_TUSLAR[tus] ?? tus;
    await this._surucu.actions({ async: true }).keyDown(k).perform();
    await bekle(ms);
    await this._surucu.actions({ async: true }).keyUp(k).perform();
  }

  async boyutla(genislik: number, yukseklik: number): Promise<[number, number]> {
    // The window's frame and toolbar take room of their own: measure, then make up for it.
    let [g, y] = [genislik, yukseklik];
    for (let n = 0; n < 2; n++) {
      await this._surucu.manage().window().setRect({ width: g, height: y });
      const [ig, iy] = await this.calistir(() => [innerWidth, innerHeight]);
      if (ig === genislik && iy === yukseklik) break;
      g += genislik - ig;
      y += yukseklik - iy;
    }
    return this.calistir(() => [innerWidth, innerHeight] as [number, number]);
  }

  async kapat() {
    try {
      await this._surucu.quit();
    } finally {
      for (const s of this._surecler.reverse()) s.kill();
    }
  }
}

/** A virtual display on the first free number; resolves with that number once it is up. */
function ekranAc(xvfb: string): Promise<[ChildProcess, string]> {
  const s = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((tamam, hata) => {
    s.once('exit', (kod) => hata(new Error(`Xvfb exited (${kod})`)));
    s.stdio[3]?.once('data', (d) => tamam([s, `:${String(d).trim()}`]));
  });
}

async function webkitAc(t: Tarayicilar): Promise<Tarayici> {
  const [ekran, ekranAdi] = await ekranAc(gerekli(t, 'xvfb'));
  const port = await bosPort();
  const surucu = spawn(gerekli(t, 'webkitSurucu'), [`--port=${port}`], {
    env: { ...process.env, DISPLAY: ekranAdi },
    stdio: 'ignore',
  });
  const adres = `http://127.0.0.1:${port}`;
  for (let n = 0; n < 100; n++) {
    try {
      if ((await fetch(`${adres}/status`)).ok) break;
    } catch {
      await bekle(100);
    }
  }
  const d = await new Builder()
    .usingServer(adres)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: gerekli(t, 'miniBrowser'), args: ['--automation'] },
    })
    .build();
  const tarayici = new WebDriverTarayici(d, [ekran, surucu]);
  await tarayici.boyutla(...PHONE);
  return tarayici;
}

const CHROMIUM_BAYRAKLARI = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--no-sandbox',
  '--autoplay-policy=no-user-gesture-required',
];

export async function tarayiciAc(ad: MotorAdi): Promise<Tarayici> {
  const t = tarayicilariBul(buMakine());
  if (ad === 'webkit') return webkitAc(t);
  const tarayici = await puppeteer.launch(
    ad === 'firefox'
      ? { browser: 'firefox', executablePath: gerekli(t, 'firefox'), headless: true }
      : { executablePath: gerekli(t, 'chromium'), headless: true, args: CHROMIUM_BAYRAKLARI },
  );
  const sayfa = (await tarayici.pages())[0] ?? (await tarayici.newPage());
  const s = new PuppeteerTarayici(ad, tarayici, sayfa);
  await s.boyutla(...PHONE);
  return s;
}
