// Whole-frame benchmark of the game screen: a match against the computer ("Kolay") opened from
// the menu and played to its end by a finger steering along the shortest path, in headless
// Chromium at 390 × 844 and devicePixelRatio 3, once at full CPU speed and once slowed 4×.
// Per frame it times the screen's own work (engine steps, board paint, and the rebuild of the
// top bar and overlays when one follows), counts rebuilds while play goes on, and sorts every
// long task by the phase of the match it fell in: the opening (from the tap that opens the
// match to its first frame), round starts (the task that began a new round), and the rest by
// the engine's state.
//
// Run with `npx tsx scripts/bench-oyun.ts`; CPU=4 (or CPU=1) runs one rate only, ORAN=1 runs
// at devicePixelRatio 1, IZ=folder writes Chromium traces of the opening and of the first round
// start there (cpu1-acilis.json, cpu1-raunt.json…; tracing lengthens the tasks it watches),
// ADRES=url measures a build already served there instead of building this checkout.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { raporSatiri, type Sunucu, sayfalariSun, tarayiciAc } from './bench-kare';

/** ORAN=1 (or 2) measures at another devicePixelRatio, to tell raster cost from the rest. */
const ORAN = Number(process.env.ORAN ?? 3);
const HIZLAR = process.env.CPU ? [Number(process.env.CPU)] : [1, 4];
/** The long-task limit of each CPU slowdown. */
const SINIR: Record<number, number> = { 1: 50, 4: 100 };
/** IZ=folder: Chromium traces of the opening and of the first round start there, per rate. */
const IZ = process.env.IZ;
const IZ_KATEGORILERI = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'blink',
  'cc',
  'gpu',
  'toplevel',
];

async function sayfaAc(tarayici: Browser, yavaslatma: number): Promise<Page> {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ORAN,
    hasTouch: true,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: yavaslatma });
  return sayfa;
}

/** A long task: when it began and how long it took, in ms of the page's clock. */
interface UzunGorev {
  bas: number;
  sure: number;
}

/** The engine's state at a frame, as the finger's driver saw it. */
interface Ornek {
  t: number;
  durum: number;
}

interface Olcum {
  kareler: number[];
  cizimler: number[];
  oyunKareleri: number[];
  uzunGorevler: UzunGorev[];
  ornekler: Ornek[];
  /** When the tap that opens the match was sent, and when the match's first frame was seen. */
  acilis: number;
  ilkKare: number;
  /** When each round after the first began (inside the frame that began it). */
  rauntBaslari: number[];
  oyundaYenidenKurma: number;
  toplamYenidenKurma: number;
  raunt: number;
  skor: string;
}

declare global {
  interface Window {
    __uzunGorevler?: UzunGorev[];
    __surucu?: {
      oyundaYenidenKurma: number;
      oyunKareleri: number[];
      ornekler: Ornek[];
      ilkKare: number;
      rauntBaslari: number[];
      bitti: boolean;
    };
  }
}

/** Long tasks are watched from before the app starts. */
function uzunGorevleriIzle(): void {
  window.__uzunGorevler = [];
  try {
    new PerformanceObserver((liste) => {
      for (const g of liste.getEntries()) {
        window.__uzunGorevler?.push({ bas: g.startTime, sure: g.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }
}

/**
 * Runs in the page on every frame from before the match opens: once the game screen is there,
 * it notes the engine's state, marks each round start, keeps one finger on the board and moves
 * it so that its joystick points from the runner to the centre of the next cell on the
 * shortest path.
 */
function parmaklaOyna(): void {
  const s = {
    oyundaYenidenKurma: 0,
    oyunKareleri: [] as number[],
    ornekler: [] as { t: number; durum: number }[],
    ilkKare: 0,
    rauntBaslari: [] as number[],
    bitti: false,
  };
  window.__surucu = s;
  const ID = 7;
  let merkez: { x: number; y: number } | undefined;
  let oncekiDurum = -1;
  let oncekiGuncelleme = 0;
  let okunanKare = 0;
  let izlenen: unknown;
  const parmak = (tur: string, x: number, y: number) => {
    const tuval = window.__tolvenza?.ekran.shadowRoot?.querySelector('canvas');
    if (!tuval) return;
    const r = tuval.getBoundingClientRect();
    tuval.dispatchEvent(
      new PointerEvent(tur, {
        pointerId: ID,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
        clientX: r.left + x,
        clientY: r.top + y,
      }),
    );
  };
  const kare = () => {
    const t = window.__tolvenza;
    // Builds before the frame times were kept in place had them in a growing list.
    const kayitlar = t ? (t.kareSayisi ?? t.kareSureleri.length) : 0;
    if (!t || kayitlar === 0) {
      requestAnimationFrame(kare);
      return;
    }
    const m = t.motor;
    if (izlenen !== m) {
      // The time of every round start, taken inside the frame that starts it.
      izlenen = m;
      s.ilkKare = performance.now();
      const bas = m.rauntBaslat;
      m.rauntBaslat = function (this: typeof m) {
        s.rauntBaslari.push(performance.now());
        bas.call(this);
      };
    }
    s.ornekler.push({ t: performance.now(), durum: m.durum });
    // Rebuilds while play went on from one frame to the next (entering play is not one).
    if (m.durum === 1 && oncekiDurum === 1)
      s.oyundaYenidenKurma += t.guncellemeler - oncekiGuncelleme;
    if (m.durum === 1) {
      s.oyunKareleri.push(...Array.prototype.slice.call(t.kareSureleri, okunanKare, kayitlar));
    }
    okunanKare = kayitlar;
    oncekiDurum = m.durum;
    oncekiGuncelleme = t.guncellemeler;
    if (m.durum === 4) {
      if (merkez) parmak('pointerup', merkez.x, merkez.y);
      s.bitti = true;
      return;
    }
    if (m.durum === 1) {
      const o = m.oyuncular[0];
      const l = m.labirent;
      const cx = Math.floor(o.x);
      const cy = Math.floor(o.y);
      const d = m.uzaklik[cx + l.gen * cy];
      const adim = [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ];
      let hx = cx;
      let hy = cy;
      for (let yon = 0; yon < 4 && d > 0; yon++) {
        const nx = cx + adim[yon][0];
        const ny = cy + adim[yon][1];
        if (!l.duvar(cx, cy, yon) && m.uzaklik[nx + l.gen * ny] === d - 1) {
          hx = nx;
          hy = ny;
          break;
        }
      }
      const dx = hx + 0.5 - o.x;
      const dy = hy + 0.5 - o.y;
      const uzunluk = Math.hypot(dx, dy);
      if (!merkez) {
        merkez = { x: 200, y: 560 };
        parmak('pointerdown', merkez.x, merkez.y);
      }
      // 30 px from the centre is full speed; inside the dead zone when there.
      const k = uzunluk > 0.04 ? 30 / uzunluk : 0;
      parmak('pointermove', merkez.x + dx * k, merkez.y + dy * k);
    } else if (merkez) {
      parmak('pointerup', merkez.x, merkez.y);
      merkez = undefined;
    }
    requestAnimationFrame(kare);
  };
  requestAnimationFrame(kare);
}

/**
 * Traces from the tap to play in the first round (begun before the tap, once the profiler's
 * own start, a long task of its own, is over), and from that round's end to play in the next.
 */
async function izle(tarayici: Browser, sayfa: Page, onek: string, dokun: () => Promise<void>) {
  const durumda = (d: number) =>
    sayfa.waitForFunction((d) => window.__tolvenza?.motor.durum === d, d, {
      timeout: 600_000,
      polling: 20,
    });
  const kaydet = async (ad: string) => {
    await writeFile(`${onek}${ad}`, await tarayici.stopTracing());
  };
  await dokun();
  await durumda(1);
  await kaydet('acilis.json');
  await durumda(3);
  await tarayici.startTracing(sayfa, { categories: IZ_KATEGORILERI });
  await durumda(1);
  await kaydet('raunt.json');
}

async function macOyna(sayfa: Page, adres: string, iz?: { tarayici: Browser; onek: string }) {
  // tsx keeps function names through a helper of its own, which functions sent into the page
  // call; give the page a harmless one.
  await sayfa.addInitScript('globalThis.__name = (f) => f;');
  await sayfa.addInitScript(uzunGorevleriIzle);
  await sayfa.goto(`${adres}/?tohum=3`);
  await sayfa.getByText('Kolay', { exact: true }).click();
  const dugme = sayfa.getByText('Tek kişilik', { exact: true });
  await dugme.waitFor();
  // Let the menu settle, so its own start-up is not counted as the match's opening.
  await sayfa.waitForTimeout(1000);
  await sayfa.evaluate(parmaklaOyna);
  if (iz) {
    await iz.tarayici.startTracing(sayfa, { categories: IZ_KATEGORILERI });
    await sayfa.waitForTimeout(1000);
  }
  const acilis = await sayfa.evaluate(() => performance.now());
  if (iz) await izle(iz.tarayici, sayfa, iz.onek, () => dugme.click());
  else await dugme.click();
  await sayfa.waitForFunction(() => window.__surucu?.bitti === true, null, {
    timeout: 600_000,
    polling: 1000,
  });
  const sonuc = await sayfa.evaluate(() => {
    const t = window.__tolvenza;
    const s = window.__surucu;
    if (!t || !s) throw new Error('the game screen closed');
    const m = t.motor;
    const n = t.kareSayisi ?? t.kareSureleri.length;
    return {
      // The first frame builds the maze picture and every cache; the figures are for the rest.
      kareler: Array.prototype.slice.call(t.kareSureleri, 1, n),
      cizimler: Array.prototype.slice.call(t.cizimSureleri, 1, n),
      oyunKareleri: s.oyunKareleri,
      uzunGorevler: window.__uzunGorevler ?? [],
      ornekler: s.ornekler,
      ilkKare: s.ilkKare,
      rauntBaslari: s.rauntBaslari,
      oyundaYenidenKurma: s.oyundaYenidenKurma,
      toplamYenidenKurma: t.guncellemeler,
      raunt: m.raunt,
      skor: `${m.oyuncular[0].galibiyet} - ${m.oyuncular[1].galibiyet}`,
    };
  });
  return { ...sonuc, acilis } satisfies Olcum;
}

const DURUMLAR = ['countdown', 'play', 'paused', 'round end', 'match end'];
const EVRELER = ['opening', 'round starts', ...DURUMLAR];

/**
 * The phase of a long task: the opening when it began before the match's first frame was
 * seen, a round start when a round began inside it, else the engine's state at the first
 * frame the driver saw after it began.
 */
export function evreBul(g: UzunGorev, o: Olcum): string {
  if (g.bas < o.ilkKare) return 'opening';
  if (o.rauntBaslari.some((t) => t >= g.bas && t <= g.bas + g.sure)) return 'round starts';
  const ornek = o.ornekler.find((r) => r.t >= g.bas) ?? o.ornekler[o.ornekler.length - 1];
  return DURUMLAR[ornek?.durum ?? 4] ?? 'match end';
}

function evreler(o: Olcum, sinir: number): string[] {
  const gruplar = new Map<string, number[]>(EVRELER.map((e) => [e, []]));
  for (const g of o.uzunGorevler) {
    if (g.bas + g.sure < o.acilis || g.sure <= 50) continue;
    gruplar.get(evreBul(g, o))?.push(g.sure);
  }
  const satirlar: string[] = [];
  for (const [evre, sureler] of gruplar) {
    const asan = sureler.filter((d) => d > sinir).length;
    const liste = sureler.length
      ? ` (${sureler
          .sort((a, b) => b - a)
          .map((d) => d.toFixed(0))
          .join(', ')} ms)`
      : '';
    satirlar.push(
      `  ${evre.padEnd(13)} ${String(sureler.length).padStart(4)} over 50 ms, ` +
        `${String(asan).padStart(3)} over ${sinir} ms${liste}`,
    );
  }
  return satirlar;
}

async function main(): Promise<void> {
  const sunucu: Sunucu = process.env.ADRES
    ? { adres: process.env.ADRES, kapat: async () => {} }
    : await sayfalariSun();
  const tarayici = await tarayiciAc();
  try {
    for (const hiz of HIZLAR) {
      const sayfa = await sayfaAc(tarayici, hiz);
      sayfa.on('pageerror', (e) => console.error('page error:', e.message));
      if (IZ) await mkdir(IZ, { recursive: true });
      const onek = IZ ? join(IZ, `cpu${hiz}-`) : undefined;
      const s = await macOyna(sayfa, sunucu.adres, onek ? { tarayici, onek } : undefined);
      await sayfa.context().close();
      const sinir = SINIR[hiz] ?? 50 * hiz;
      const uzun = s.uzunGorevler.filter((g) => g.bas + g.sure >= s.acilis && g.sure > sinir);
      console.log(
        `game screen, whole match against "Kolay" (${s.skor}, last round ${s.raunt}), ` +
          `390 × 844 @${ORAN}, CPU ${hiz}× slower`,
      );
      console.log(raporSatiri('frame work, whole match', s.kareler));
      console.log(raporSatiri('frame work, during play', s.oyunKareleri));
      console.log(raporSatiri('board paint alone, whole match', s.cizimler));
      console.log(
        `the match's first frame came ${(s.ilkKare - s.acilis).toFixed(0)} ms after the tap`,
      );
      console.log(
        `long tasks over ${sinir} ms from the tap that opens the match to its end: ` +
          `${uzun.length} (goal 0); long tasks by phase:`,
      );
      for (const satir of evreler(s, sinir)) console.log(satir);
      console.log(
        `top bar and overlay rebuilds during play: ${s.oyundaYenidenKurma} (goal 0); ` +
          `in the whole match: ${s.toplamYenidenKurma}`,
      );
    }
  } finally {
    await tarayici.close();
    await sunucu.kapat();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
