// Frame benchmark: the board painter's time per frame on the heaviest board (round 5, dark,
// two boosted runners with trails, seven orbs, 220 particles, rings, two joysticks) in headless
// Chromium with the CPU slowed 4×, at 390 × 844 and devicePixelRatio 3.
//
// The helpers are exported so another frame figure (the whole game frame) can be measured the
// same way and printed beside this one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';

/** One frame at 120 Hz, in milliseconds. */
export const KARE_120HZ = 1000 / 120;

export interface Sunucu {
  adres: string;
  kapat(): Promise<void>;
}

/** Builds the test bundle (it holds the look page) into a temporary folder and serves it. */
export async function sayfalariSun(): Promise<Sunucu> {
  const klasor = await mkdtemp(join(tmpdir(), 'tolvenza-bench-'));
  let s: Awaited<ReturnType<typeof preview>>;
  try {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: klasor, emptyOutDir: true } });
    s = await preview({
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: klasor },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
  } catch (e) {
    await rm(klasor, { recursive: true, force: true });
    throw e;
  }
  const adres = s.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!adres) {
    s.httpServer.close();
    await rm(klasor, { recursive: true, force: true });
    throw new Error('preview server has no address');
  }
  return {
    adres,
    async kapat() {
      await new Promise<void>((tamam) => s.httpServer.close(() => tamam()));
      await rm(klasor, { recursive: true, force: true });
    },
  };
}

export async function tarayiciAc(ekler: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...ekler,
    ],
  });
}

/** A phone-sized page with the CPU slowed by `yavaslatma`. */
export async function telefonSayfasi(tarayici: Browser, yavaslatma = 4): Promise<Page> {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: yavaslatma });
  return sayfa;
}

export function yuzdelik(olcumler: readonly number[], p: number): number {
  const s = [...olcumler].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** One line per figure, in the same columns for every frame benchmark. */
export function raporSatiri(ad: string, olcumler: readonly number[]): string {
  const [p50, p95, p99] = [50, 95, 99].map((p) => yuzdelik(olcumler, p));
  const pay = (p99 / KARE_120HZ) * 100;
  const f = (v: number) => v.toFixed(2).padStart(6);
  return (
    `${ad.padEnd(28)} ${String(olcumler.length).padStart(5)} frames  ` +
    `p50 ${f(p50)} ms  p95 ${f(p95)} ms  p99 ${f(p99)} ms  ` +
    `p99 = ${pay.toFixed(0).padStart(3)}% of 8.33 ms (goal < 50%)`
  );
}

interface BenchSonucu {
  kareler: number;
  kayit: number[];
  bosaltma: number[];
  yapim: Record<string, number>;
  yapimIlkKareden: Record<string, number>;
}

/** The look page's own painter benchmark for one state: paint call and paint with raster. */
async function ressamBenchi(
  tarayici: Browser,
  adres: string,
  durum: string,
  kareSayisi: number,
  yavaslatma: number,
): Promise<BenchSonucu> {
  const sayfa = await telefonSayfasi(tarayici, yavaslatma);
  try {
    sayfa.on('pageerror', (e) => console.error('page error:', e.message));
    await sayfa.goto(`${adres}/cizim.html?durum=${durum}&bench=${kareSayisi}`);
    await sayfa.waitForFunction(() => window.__cizim?.bench !== undefined, null, {
      timeout: 600_000,
      polling: 500,
    });
    return (await sayfa.evaluate(() => window.__cizim?.bench)) as BenchSonucu;
  } finally {
    await sayfa.context().close();
  }
}

/**
 * The CPU throttle's own spread: a task of fixed work, `ms` long unthrottled, timed once a
 * frame as the paint call is, on a page slowed by `yavaslatma`. The throttle stops the thread
 * in slices, so even fixed work has a tail; the paint call's p99 reads against this one.
 */
async function kismaYayilimi(
  tarayici: Browser,
  yavaslatma: number,
  ms: number,
  kareSayisi: number,
): Promise<number[]> {
  // As text, so that what runs in the page is exactly this.
  const kod = `<script>
    function is(n) { let s = 0; for (let i = 0; i < n; i++) s += Math.sqrt(i + (s % 7)); return s; }
    window.__ayarla = (ms) => {
      let n = 10000;
      for (let tur = 0; tur < 8; tur++) {
        const sureler = [];
        for (let j = 0; j < 15; j++) { const t0 = performance.now(); is(n); sureler.push(performance.now() - t0); }
        sureler.sort((a, b) => a - b);
        n = Math.max(1000, Math.round((n * ms) / Math.max(0.05, sureler[7])));
      }
      return n;
    };
    window.__olc = (n, k) => new Promise((bitti) => {
      const sureler = [];
      const kare = () => {
        const t0 = performance.now(); is(n); sureler.push(performance.now() - t0);
        if (sureler.length < k + 60) requestAnimationFrame(kare); else bitti(sureler.slice(60));
      };
      requestAnimationFrame(kare);
    });
  </script>`;
  type Olcer = { __ayarla: (ms: number) => number; __olc: (n: number, k: number) => number[] };
  // How much work takes `ms` on a page that is not slowed.
  const olcu = await telefonSayfasi(tarayici, 1);
  let n: number;
  try {
    await olcu.setContent(kod);
    n = await olcu.evaluate((ms) => (window as unknown as Olcer).__ayarla(ms), ms);
  } finally {
    await olcu.context().close();
  }
  const sayfa = await telefonSayfasi(tarayici, yavaslatma);
  try {
    await sayfa.setContent(kod);
    return await sayfa.evaluate(([n, k]) => (window as unknown as Olcer).__olc(n, k), [
      n,
      kareSayisi,
    ] as const);
  } finally {
    await sayfa.context().close();
  }
}

/** Chromium whose frames are not held to the display: a frame's interval is then its cost. */
export async function sinirsizTarayici(): Promise<Browser> {
  return tarayiciAc(['--disable-gpu-vsync', '--disable-frame-rate-limit']);
}

export const TABAN_KARE = '/work/shared/olcum/taban-kare.html';

function medyan(v: readonly number[]): number {
  return yuzdelik(v, 50);
}

function ortalama(v: readonly number[]): number {
  return v.reduce((s, x) => s + x, 0) / v.length;
}

/** The reference page's frame intervals (ms), after it has settled. */
async function tabanAraliklari(tarayici: Browser, kareSayisi: number): Promise<number[]> {
  const sayfa = await telefonSayfasi(tarayici, 1);
  try {
    await sayfa.goto(pathToFileURL(process.env.TABAN ?? TABAN_KARE).href);
    await sayfa.waitForFunction(
      (n) => ((window as { __k?: number[] }).__k?.length ?? 0) > n,
      60 + kareSayisi,
      {
        timeout: 120_000,
      },
    );
    return await sayfa.evaluate(() => (window as unknown as { __k: number[] }).__k.slice(60));
  } finally {
    await sayfa.context().close();
  }
}

declare global {
  interface Window {
    __kareSuruculer?: { bitti: Promise<number[]> };
    __bakmaSurucusu?: (kareSayisi: number) => Promise<number[]>;
  }
}

/**
 * Runs in the look page: `kareSayisi` frames of its state, each moved on as the painter's
 * benchmark moves it (particles drift, rings grow, a pickup's shake every two seconds), each
 * painted once. Resolves with the intervals between frames in ms. Allocates nothing per frame
 * itself, so a collection counted while it runs is the painter's.
 */
function bakmaSurucusu(kareSayisi: number): Promise<number[]> {
  const z = window.__cizim;
  if (!z) throw new Error('look page not ready');
  const m = z.sahne.motor;
  const araliklar = new Float64Array(kareSayisi);
  const l = m.labirent;
  let n = 0;
  let son = -1;
  return new Promise((bitti) => {
    const kare = (t: number) => {
      if (son >= 0) araliklar[n++] = t - son;
      son = t;
      if (n >= kareSayisi) {
        bitti(Array.from(araliklar));
        return;
      }
      m.kare += 1;
      const parcalar = m.parcalar;
      for (let i = 0; i < parcalar.length; i++) {
        const p = parcalar[i];
        p.x = (p.x + p.vx + l.gen) % l.gen;
        p.y = (p.y + p.vy) % l.yuk;
      }
      const halkalar = m.halkalar;
      for (let i = 0; i < halkalar.length; i++) halkalar[i].yas = (halkalar[i].yas + 1) % 42;
      m.sarsinti = m.kare % 120 < 10 ? 10 - (m.kare % 120) : 0;
      z.ciz();
      requestAnimationFrame(kare);
    };
    requestAnimationFrame(kare);
  });
}

async function bakmaSayfasi(tarayici: Browser, adres: string, durum: string, yavaslatma: number) {
  const sayfa = await telefonSayfasi(tarayici, yavaslatma);
  await sayfa.addInitScript('globalThis.__name = (f) => f;');
  // Installed once, so the runs after the warm-up use the driver the engine has optimised: a
  // function handed to each evaluate is new, runs cold, and makes garbage of its own.
  await sayfa.addInitScript(`window.__bakmaSurucusu = ${bakmaSurucusu.toString()};`);
  sayfa.on('pageerror', (e) => console.error('page error:', e.message));
  await sayfa.goto(`${adres}/cizim.html?durum=${durum}&temiz&sabit`);
  await sayfa.waitForFunction(() => window.__cizim?.hazir === true);
  return sayfa;
}

/** `kareSayisi` frames of the look page's state, moved on by the installed driver. */
function bakmaKareleri(sayfa: Page, kareSayisi: number): Promise<number[]> {
  return sayfa.evaluate((n) => window.__bakmaSurucusu!(n), kareSayisi);
}

/** Frame intervals of a look-page state, after 120 warm-up frames, and its work per frame. */
async function bakmaAraliklari(
  tarayici: Browser,
  adres: string,
  durum: string,
  kareSayisi: number,
): Promise<{ araliklar: number[]; yuk: IsYuku }> {
  const sayfa = await bakmaSayfasi(tarayici, adres, durum, 1);
  try {
    await bakmaKareleri(sayfa, 120);
    const araliklar = await bakmaKareleri(sayfa, kareSayisi);
    const yuk = await isYuku(tarayici, sayfa, () => bakmaKareleri(sayfa, 200));
    return { araliklar, yuk };
  } finally {
    await sayfa.context().close();
  }
}

/** Lit play's frame intervals (ms): all of them, and those of the frames that painted the board. */
interface OyunAraliklari {
  hepsi: number[];
  boyanan: number[];
  /** From a trace of a second of it: the main thread's frames that copied a canvas, and not. */
  kopyali: number[];
  kopyasiz: number[];
  yuk: IsYuku;
}

/** Opens a match against "Kolay" for one player on the game screen, its engine seeded. */
async function macAc(sayfa: Page, adres: string, tohum: number): Promise<void> {
  await sayfa.addInitScript('globalThis.__name = (f) => f;');
  await sayfa.goto(`${adres}/?tohum=${tohum}`);
  await sayfa.getByText('Kolay', { exact: true }).click();
  await sayfa.getByText('Tek kişilik', { exact: true }).click();
}

/**
 * Starts a trace of `kategoriler` on the page's session; the function returned ends it and
 * gives its events.
 */
async function izBaslat(
  cdp: CDPSession,
  kategoriler: string[],
): Promise<() => Promise<{ name: string; ph: string }[]>> {
  const olaylar: { name: string; ph: string }[] = [];
  cdp.on('Tracing.dataCollected', (v) => {
    for (const o of v.value as { name: string; ph: string }[]) olaylar.push(o);
  });
  const bitti = new Promise<void>((tamam) => cdp.once('Tracing.tracingComplete', () => tamam()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: kategoriler, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  return async () => {
    await cdp.send('Tracing.end');
    await bitti;
    return olaylar;
  };
}

/**
 * Frame intervals of the game screen during play against the computer ("Kolay") in the lit
 * rounds (1 to 3), no finger down; the first 30 frames of each round's play are left out. A
 * frame's interval is the time to the next frame's start, so that it is the frame's own cost.
 * `herKare`: the board painted in every frame, as it was before frames between two steps left
 * it as it was.
 */
async function oyunAraliklari(
  tarayici: Browser,
  adres: string,
  kareSayisi: number,
  herKare = false,
): Promise<OyunAraliklari> {
  const sayfa = await telefonSayfasi(tarayici, 1);
  try {
    await macAc(sayfa, adres, 3);
    await sayfa.waitForFunction(() => window.__tolvenza !== undefined);
    if (herKare) {
      await sayfa.evaluate(() => {
        const e = window.__tolvenza!.ekran as unknown as { _cizimAnahtari: { degisti(): boolean } };
        e._cizimAnahtari.degisti = () => true;
      });
    }
    const araliklar = await sayfa.evaluate(
      (n) =>
        new Promise<Pick<OyunAraliklari, 'hepsi' | 'boyanan'>>((bitti, hata) => {
          const hepsi: number[] = [];
          const boyanan: number[] = [];
          let son = -1;
          let oyunda = 0;
          let sonOyunda = false;
          let sonBoyandi = false;
          let boyamalar = -1;
          const kare = (t: number) => {
            const k = window.__tolvenza;
            const m = k?.motor;
            if (!k || !m || m.raunt > 3) {
              hata(new Error(`the lit rounds ended after ${hepsi.length} frames of play`));
              return;
            }
            // The game's frame ran before this callback (in this frame) or after it (in the last).
            let boyandi = false;
            if (boyamalar >= 0 && k.boyamalar !== boyamalar) {
              if (k.sonBoyama >= t) boyandi = true;
              else sonBoyandi = true;
            }
            boyamalar = k.boyamalar;
            if (sonOyunda) {
              hepsi.push(t - son);
              if (sonBoyandi) boyanan.push(t - son);
            }
            oyunda = m.durum === 1 ? oyunda + 1 : 0;
            sonOyunda = oyunda > 30;
            sonBoyandi = boyandi;
            son = t;
            if (hepsi.length >= n) bitti({ hepsi, boyanan });
            else requestAnimationFrame(kare);
          };
          requestAnimationFrame(kare);
        }),
      kareSayisi,
    );
    const kopyalar = await anaKareler(tarayici, sayfa);
    const yuk = await isYuku(tarayici, sayfa, () => sayfa.waitForTimeout(1000));
    return { ...araliklar, ...kopyalar, yuk };
  } finally {
    await sayfa.context().close();
  }
}

/**
 * The main thread's frames (their whole work, script to the canvases' copies for the
 * compositor) during a second of `sayfa` traced, in ms: those in which a canvas was copied
 * (the board painted) and the others.
 */
async function anaKareler(tarayici: Browser, sayfa: Page) {
  await tarayici.startTracing(sayfa, { categories: ['cc', 'blink', 'toplevel'] });
  await sayfa.waitForTimeout(1000);
  const iz = JSON.parse((await tarayici.stopTracing()).toString()) as { traceEvents: IzOlayi[] };
  const olaylar = iz.traceEvents;
  const ana = olaylar.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const anada = (ad: string) =>
    olaylar.filter(
      (e) => e.name === ad && e.ph === 'X' && e.pid === ana?.pid && e.tid === ana?.tid,
    );
  const kopyalar = anada('Canvas2DResourceProvider::ProduceCanvasResource');
  const kopyali: number[] = [];
  const kopyasiz: number[] = [];
  for (const k of anada('ProxyMain::BeginMainFrame')) {
    const son = k.ts + (k.dur ?? 0);
    const kopya = kopyalar.some((c) => c.ts >= k.ts && c.ts < son);
    (kopya ? kopyali : kopyasiz).push((k.dur ?? 0) / 1000);
  }
  return { kopyali, kopyasiz };
}

/**
 * CPU time per frame, ms: the page's main thread, the compositor thread that draws it, and the
 * page's workers together.
 */
interface IsYuku {
  ana: number;
  cizici: number;
  isci: number;
}

interface IzOlayi {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The work of each frame while `surdur` runs, from a trace: each thread's top-level tasks'
 * thread time (what the thread itself ran; a busy machine stretches it far less than it does
 * the clock, so these figures hold still where intervals do not), over the main thread's frames.
 */
async function isYuku(tarayici: Browser, sayfa: Page, surdur: () => Promise<unknown>) {
  await tarayici.startTracing(sayfa, { categories: ['toplevel', 'cc'] });
  await surdur();
  const olaylar = (
    JSON.parse((await tarayici.stopTracing()).toString()) as { traceEvents: IzOlayi[] }
  ).traceEvents;
  const iplik = (ad: string) =>
    olaylar.filter((e) => e.name === 'thread_name' && e.args?.name === ad);
  const kareler = olaylar.filter((e) => e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X');
  // The page's own main thread is the one that ran its frames.
  const ana = iplik('CrRendererMain').find((t) =>
    kareler.some((k) => k.pid === t.pid && k.tid === t.tid),
  );
  const cizici = iplik('VizCompositorThread')[0];
  const n = kareler.filter((k) => k.pid === ana?.pid && k.tid === ana?.tid).length;
  const zaman = (t: IzOlayi | undefined) => {
    if (!t) return Number.NaN;
    const gorevler = olaylar
      .filter((e) => e.ph === 'X' && e.pid === t.pid && e.tid === t.tid && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts);
    let son = Number.NEGATIVE_INFINITY;
    let top = 0;
    for (const e of gorevler) {
      // Only tasks not nested in another: a nested one's time is its parent's already.
      if (e.ts < son) continue;
      son = e.ts + (e.dur ?? 0);
      top += e.tdur ?? e.dur ?? 0;
    }
    return top / 1000 / Math.max(1, n);
  };
  // The page's workers (the particles' layer draws on one in each frame that changed it).
  const isciler = iplik('DedicatedWorker thread').filter((t) => t.pid === ana?.pid);
  const isci = isciler.reduce((top, t) => top + zaman(t), 0);
  return { ana: zaman(ana), cizici: zaman(cizici), isci };
}

/** The reference page's work per frame, a second of it traced once it has settled. */
async function tabanYuku(tarayici: Browser): Promise<IsYuku> {
  const sayfa = await telefonSayfasi(tarayici, 1);
  try {
    await sayfa.goto(pathToFileURL(process.env.TABAN ?? TABAN_KARE).href);
    await sayfa.waitForFunction(() => ((window as { __k?: number[] }).__k?.length ?? 0) > 60);
    return await isYuku(tarayici, sayfa, () => sayfa.waitForTimeout(1000));
  } finally {
    await sayfa.context().close();
  }
}

/** Frames run before garbage is counted. */
const ISINMA_KARESI = Number(process.env.ISINMA ?? 3000);

/**
 * Minor and major collections while the look page's state runs `kareSayisi` frames once warm,
 * counted from a trace of V8's collection events; the heap in use before and after; then the
 * bytes allocated under the paint call over as many frames, sampled.
 */
async function copSayimi(tarayici: Browser, adres: string, durum: string, kareSayisi: number) {
  const sayfa = await bakmaSayfasi(tarayici, adres, durum, 1);
  try {
    // Warm: every cache filled, every light radius of the breathing reached, and the frame's
    // code optimised by the engine's top tier, as it is a minute into a match (a function
    // called once a frame gets there only after a few thousand calls).
    await bakmaKareleri(sayfa, ISINMA_KARESI);
    const cdp = await sayfa.context().newCDPSession(sayfa);
    await cdp.send('HeapProfiler.collectGarbage');
    const iz = await izBaslat(cdp, ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc']);
    const yigin = () =>
      sayfa.evaluate(
        () =>
          (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      );
    const once = await yigin();
    await bakmaKareleri(sayfa, kareSayisi);
    const sonra = await yigin();
    const olaylar = await iz();
    const say = (ad: RegExp) => olaylar.filter((o) => ad.test(o.name) && o.ph !== 'E').length;
    // Sampled over as many frames again, after the count: sampling slows allocation down.
    const ornekle = await ornekleyici(cdp, 64);
    await bakmaKareleri(sayfa, kareSayisi);
    const profil = await ornekle();
    return {
      minor: say(/^MinorGC$/),
      major: say(/^MajorGC$/),
      once,
      sonra,
      boyamada: boyamadaAyrilan(profil.head),
    };
  } finally {
    await sayfa.context().close();
  }
}

/** A seed whose first round the computer ("Kolay") takes about 20 s of play to win alone. */
const UZUN_RAUNT_TOHUMU = 9;
const OYUN_ISINMA_MS = 4000;
const OYUN_OLCUM_MS = 12000;

/**
 * The game screen a player sees, at the display's rate: round 1 against the computer with no
 * finger down, from `OYUN_ISINMA_MS` into play for `OYUN_OLCUM_MS`. There a frame's code runs a
 * few times a second slower than on the look page and may stay in the engine's middle tier,
 * which boxes fractional numbers; so the look page's count alone does not show what a match
 * allocates. Counts minor collections from a V8 trace and samples the bytes allocated per step.
 */
async function oyunCopu(tarayici: Browser, adres: string) {
  const sayfa = await telefonSayfasi(tarayici, 1);
  try {
    await macAc(sayfa, adres, UZUN_RAUNT_TOHUMU);
    await sayfa.waitForFunction(() => window.__tolvenza?.motor.durum === 1, null, {
      timeout: 60_000,
    });
    await sayfa.waitForTimeout(OYUN_ISINMA_MS);
    const cdp = await sayfa.context().newCDPSession(sayfa);
    const iz = await izBaslat(cdp, ['disabled-by-default-v8.gc']);
    const ornekle = await ornekleyici(cdp, 512);
    const durum = () =>
      sayfa.evaluate(() => {
        const m = window.__tolvenza?.motor;
        return { kare: m?.kare ?? 0, durum: m?.durum ?? -1, raunt: m?.raunt ?? 0 };
      });
    const once = await durum();
    await sayfa.waitForTimeout(OYUN_OLCUM_MS);
    const sonra = await durum();
    const profil = await ornekle();
    const olaylar = await iz();
    // A scavenge is traced as one async event; ph 'b' is its start.
    const minor = olaylar.filter((o) => o.name === 'Scavenge' && o.ph === 'b').length;
    return {
      minor,
      adim: sonra.kare - once.kare,
      bayt: ayrilan(profil.head),
      boyamada: boyamadaAyrilan(profil.head),
      hepOyunda: sonra.raunt === once.raunt && sonra.durum === 1,
    };
  } finally {
    await sayfa.context().close();
  }
}

interface OrnekDugum {
  callFrame: { functionName: string };
  selfSize: number;
  children: OrnekDugum[];
}

/**
 * Starts V8's sampling of allocations, one sample per `aralik` bytes on average, collected
 * objects included (the garbage is what is measured); the function returned stops it.
 */
async function ornekleyici(cdp: CDPSession, aralik: number) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: aralik,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  return async () => {
    const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
      profile: { head: OrnekDugum };
    };
    return profile;
  };
}

function ayrilan(d: OrnekDugum): number {
  return d.selfSize + d.children.reduce((s, c) => s + ayrilan(c), 0);
}

/** What was allocated under the painter's paint call (its method name survives minifying). */
function boyamadaAyrilan(d: OrnekDugum): number {
  if (d.callFrame.functionName === 'paint') return ayrilan(d);
  return d.children.reduce((s, c) => s + boyamadaAyrilan(c), 0);
}

async function main(): Promise<void> {
  const kareSayisi = Number(process.env.KARE ?? 600);
  // CPU=1 shows the same frames unthrottled, for comparison.
  const yavaslatma = Number(process.env.CPU ?? 4);
  // ADRES measures a build already served there (another checkout, an older build) instead.
  const sunucu: Sunucu = process.env.ADRES
    ? { adres: process.env.ADRES, kapat: async () => {} }
    : await sayfalariSun();
  // BOLUM=ressam or BOLUM=oran runs one half alone; BOLUM=cop only the garbage figures.
  const bolum = process.env.BOLUM ?? '';
  if (bolum === 'cop') {
    const tarayici = await tarayiciAc();
    await copBolumu(tarayici, sunucu, kareSayisi).finally(() => tarayici.close());
  } else {
    if (bolum !== 'oran') await ressamBolumu(sunucu, kareSayisi, yavaslatma);
    if (bolum !== 'ressam') await oranBolumu(sunucu, kareSayisi);
  }
  await sunucu.kapat();
}

/** The painter's own figures: paint call at a CPU throttle, the dark rounds, and garbage. */
async function ressamBolumu(sunucu: Sunucu, kareSayisi: number, yavaslatma: number) {
  const tarayici = await tarayiciAc();
  try {
    const s = await ressamBenchi(tarayici, sunucu.adres, 'bench', kareSayisi, yavaslatma);
    // The first frame builds every cache; the figures are for the frames after it.
    console.log(`board painter, round 5 dark, 390 × 844 @3, CPU ${yavaslatma}× slower`);
    // On a phone the canvas is drawn by the GPU: there the paint call is the painter's cost.
    // This Chromium has a software canvas, so the second line adds the CPU raster of the frame.
    console.log(raporSatiri('paint call', s.kayit));
    console.log(raporSatiri('paint + software raster', s.bosaltma));
    // What the throttle alone makes of fixed work, to read the paint call's tail against: this
    // board's paint call takes about 1 ms unthrottled here.
    for (const ms of [0.5, 1]) {
      const k = await kismaYayilimi(tarayici, yavaslatma, ms, kareSayisi);
      const [p50, p95, p99] = [50, 95, 99].map((p) => yuzdelik(k, p).toFixed(2).padStart(6));
      console.log(
        `${`throttle, ${ms} ms fixed work`.padEnd(28)} ${String(k.length).padStart(5)} ` +
          `frames  p50 ${p50} ms  p95 ${p95} ms  p99 ${p99} ms  (${ms} ms unthrottled)`,
      );
    }
    const fark = (k: string) => s.yapim[k] - s.yapimIlkKareden[k];
    // The maze stays the same, so any new maze picture or raster is a rebuild; a sprite made
    // for the first time (a light radius first reached) is a cache fill, one made again is not.
    console.log(
      `rebuilt during the ${s.kareler} frames (goal 0): maze picture ${fark('resim')}, ` +
        `maze raster ${fark('raster')}, sprites made again ${fark('yeniden')}`,
    );
    console.log(
      `sprites made on first use during the frames: blurs ${fark('bulanik')}, ` +
        `glows and masks ${fark('parilti')}; on the first frame: blurs ` +
        `${s.yapimIlkKareden.bulanik}, glows and masks ${s.yapimIlkKareden.parilti}`,
    );
    // The countdown of a dark round shows the whole map through a lighter darkness. Both
    // states are of the same maze, taken in turns: the machine drifts more between two runs
    // than the two states differ, so each countdown reads against the plays beside it.
    const turlar = Math.max(1, Number(process.env.TEKRAR ?? 5));
    const oyun = [await ressamBenchi(tarayici, sunucu.adres, 'karanlik', kareSayisi, yavaslatma)];
    const geri: BenchSonucu[] = [];
    for (let i = 0; i < turlar; i++) {
      geri.push(
        await ressamBenchi(tarayici, sunucu.adres, 'karanlikGeriSayim', kareSayisi, yavaslatma),
      );
      oyun.push(await ressamBenchi(tarayici, sunucu.adres, 'karanlik', kareSayisi, yavaslatma));
    }
    const hepsi = (b: BenchSonucu[]) => b.flatMap((x) => x.kayit);
    console.log(raporSatiri('paint call, dark play', hepsi(oyun)));
    console.log(raporSatiri('paint call, dark countdown', hepsi(geri)));
    const oranlar = geri.map(
      (g, i) => (2 * ortalama(g.kayit)) / (ortalama(oyun[i].kayit) + ortalama(oyun[i + 1].kayit)),
    );
    // Means, not medians: the timer counts in tenths of a millisecond, so a median moves in
    // steps of a twentieth of itself or more.
    console.log(
      `dark countdown / dark play, mean paint call, ${turlar} rounds: ` +
        `${oranlar.map((x) => x.toFixed(2)).join(' ')}  median ${medyan(oranlar).toFixed(2)} ` +
        '(goal ≤ 1)',
    );

    await copBolumu(tarayici, sunucu, kareSayisi);
  } finally {
    await tarayici.close();
  }
}

/** Garbage: the heaviest board on the look page once warm, and the game screen in play. */
async function copBolumu(tarayici: Browser, sunucu: Sunucu, kareSayisi: number) {
  const c = await copSayimi(tarayici, sunucu.adres, 'bench', kareSayisi);
  console.log(
    `collections during ${kareSayisi} frames of the heaviest board after ${ISINMA_KARESI} ` +
      'to warm (from a V8 trace): ' +
      `minor ${c.minor} (goal 0), major ${c.major}; JS heap in use ` +
      `${(c.once / 1024).toFixed(0)} KB before, ${(c.sonra / 1024).toFixed(0)} KB after; ` +
      `allocated in the paint call (sampled) ${Math.round(c.boyamada / kareSayisi)} B a frame`,
  );
  const o = await oyunCopu(tarayici, sunucu.adres);
  console.log(
    `game screen, round 1 against "Kolay" at the display's rate, no finger, ` +
      `${OYUN_ISINMA_MS / 1000} s into play: minor collections in ${OYUN_OLCUM_MS / 1000} s ` +
      `(V8 trace) ${o.minor} (goal 0); allocated per engine step (sampled) ` +
      `${Math.round(o.bayt / Math.max(1, o.adim))} B over ${o.adim} steps, of which ` +
      `${Math.round(o.boyamada / Math.max(1, o.adim))} B in the paint call` +
      (o.hepOyunda ? '' : ' (the round did not stay in play throughout: not comparable)'),
  );
}

/** Frame cost as ratios against the reference page, measured in the same browser. */
async function oranBolumu(sunucu: Sunucu, kareSayisi: number) {
  const hizli = await sinirsizTarayici();
  try {
    // Reference first and last, so a drift of the machine during the run shows.
    const taban1 = await tabanAraliklari(hizli, kareSayisi);
    const lit = await oyunAraliklari(hizli, sunucu.adres, kareSayisi);
    const herKare = await oyunAraliklari(hizli, sunucu.adres, kareSayisi, true);
    const agir = await bakmaAraliklari(hizli, sunucu.adres, 'bench', kareSayisi);
    const taban2 = await tabanAraliklari(hizli, kareSayisi);
    const tabanIsi = await tabanYuku(hizli);
    const t = (medyan(taban1) + medyan(taban2)) / 2;
    const satir = (ad: string, v: number[], hedef?: number) =>
      `${ad.padEnd(52)} median ${medyan(v).toFixed(2).padStart(6)} ms  ratio ` +
      `${(medyan(v) / t).toFixed(2)}${hedef === undefined ? '' : ` (goal ≤ ${hedef})`}`;
    console.log(
      'frame cost, unthrottled frames (--disable-gpu-vsync --disable-frame-rate-limit), CPU 1×',
    );
    console.log(
      `reference page median ${medyan(taban1).toFixed(2)} ms first, ` +
        `${medyan(taban2).toFixed(2)} ms last`,
    );
    const pay = (lit.boyanan.length / lit.hepsi.length) * 100;
    console.log(satir('game screen, lit play (rounds 1 to 3), all frames', lit.hepsi));
    console.log(
      satir(`  the frames that painted the board (${pay.toFixed(0)}% of them)`, lit.boyanan),
    );
    console.log(satir('  the board painted in every frame', herKare.hepsi, 1.2));
    const ms = (v: number[]) => (v.length > 0 ? `${medyan(v).toFixed(2)} ms` : 'none');
    console.log(
      `  main thread per frame (a second traced): painting the board ${ms(lit.kopyali)}, ` +
        `leaving it ${ms(lit.kopyasiz)} (${lit.kopyasiz.length} of ` +
        `${lit.kopyali.length + lit.kopyasiz.length} frames); every frame painted ` +
        ms(herKare.kopyali),
    );
    // Unthrottled, a frame in which nothing on the page changed is not drawn, and the browser
    // starts the next one at its 60 Hz fallback; nor does a painted frame after one overlap
    // with the next. On a phone it is a frame whose raster, copy and composition are saved.
    console.log(
      '  (a frame that paints nothing waits ~17 ms for the next here: the first two are not ' +
        'costs; the third is, measured as the reference page is, which paints every frame)',
    );
    console.log(satir('heaviest board (round 5 dark, look page)', agir.araliklar, 2.0));
    // The same frames' work, as CPU time: the machine's other load moves these far less.
    const yuk = (ad: string, y: IsYuku) =>
      `${ad.padEnd(30)} main thread ${y.ana.toFixed(2)} ms (${(y.ana / tabanIsi.ana).toFixed(2)}), ` +
      `compositor ${y.cizici.toFixed(2)} ms (${(y.cizici / tabanIsi.cizici).toFixed(2)}), ` +
      `workers ${y.isci.toFixed(2)} ms`;
    console.log('CPU time per frame (a traced second; ratio to the reference page in brackets)');
    console.log(
      `  ${'reference page'.padEnd(30)} main thread ${tabanIsi.ana.toFixed(2)} ms, ` +
        `compositor ${tabanIsi.cizici.toFixed(2)} ms`,
    );
    console.log(`  ${yuk('lit play, board every frame', herKare.yuk)}`);
    console.log(`  ${yuk('heaviest board', agir.yuk)}`);
    await oranTurlari(
      hizli,
      sunucu,
      kareSayisi,
      medyan(herKare.hepsi) / t,
      medyan(agir.araliklar) / t,
    );
  } finally {
    await hizli.close();
  }
}

/**
 * The two ratios with goals, taken again in rounds (`TEKRAR`, 5 by default, the first being
 * the run above), each against the reference page measured just before and after it: this
 * machine's speed moves by half within minutes, so one pair of figures can land anywhere.
 */
async function oranTurlari(
  tarayici: Browser,
  sunucu: Sunucu,
  kareSayisi: number,
  ilkLit: number,
  ilkAgir: number,
) {
  const turlar = Math.max(1, Number(process.env.TEKRAR ?? 5));
  const lit = [ilkLit];
  const agir = [ilkAgir];
  for (let i = 1; i < turlar; i++) {
    const once = medyan(await tabanAraliklari(tarayici, kareSayisi));
    const h = await oyunAraliklari(tarayici, sunucu.adres, kareSayisi, true);
    const a = await bakmaAraliklari(tarayici, sunucu.adres, 'bench', kareSayisi);
    const t = (once + medyan(await tabanAraliklari(tarayici, kareSayisi))) / 2;
    lit.push(medyan(h.hepsi) / t);
    agir.push(medyan(a.araliklar) / t);
  }
  const satir = (ad: string, v: number[], hedef: number) =>
    `  ${ad.padEnd(30)} ${v.map((x) => x.toFixed(2)).join(' ')}  median ` +
    `${medyan(v).toFixed(2)} (goal ≤ ${hedef})`;
  console.log(`ratios in ${turlar} rounds, each against the reference measured beside it`);
  console.log(satir('lit play, board every frame', lit, 1.2));
  console.log(satir('heaviest board', agir, 2.0));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
