// Whole-frame benchmark of the game screen: a match against the computer ("Kolay") opened from
// the menu and played to its end by a finger steering along the shortest path, in headless
// Chromium with the CPU slowed 4×, at 390 × 844 and devicePixelRatio 3. Per frame it times the
// screen's own work (engine steps, board paint, and the rebuild of the top bar and overlays
// when one follows), counts long tasks, and counts rebuilds while play goes on.
//
// Run with `npx tsx scripts/bench-oyun.ts`; ORAN=1 repeats it at devicePixelRatio 1.
import type { Browser, Page } from '@playwright/test';
import { raporSatiri, sayfalariSun, tarayiciAc, telefonSayfasi } from './bench-kare';

/** ORAN=1 (or 2) measures at another devicePixelRatio, to tell raster cost from the rest. */
const ORAN = Number(process.env.ORAN ?? 3);

async function sayfaAc(tarayici: Browser): Promise<Page> {
  if (ORAN === 3) return telefonSayfasi(tarayici, 4);
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: ORAN,
    hasTouch: true,
  });
  const sayfa = await baglam.newPage();
  const cdp = await baglam.newCDPSession(sayfa);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return sayfa;
}

interface Olcum {
  kareler: number[];
  cizimler: number[];
  oyunKareleri: number[];
  uzunGorevler: number[];
  oyundaYenidenKurma: number;
  toplamYenidenKurma: number;
  raunt: number;
  skor: string;
}

declare global {
  interface Window {
    __uzunGorevler?: number[];
    __surucu?: { oyundaYenidenKurma: number; oyunKareleri: number[]; bitti: boolean };
  }
}

/** Long tasks are watched from before the app starts. */
function uzunGorevleriIzle(): void {
  window.__uzunGorevler = [];
  try {
    new PerformanceObserver((liste) => {
      for (const g of liste.getEntries()) window.__uzunGorevler?.push(g.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }
}

/**
 * Runs in the page on every frame: keeps one finger on the board and moves it so that its
 * joystick points from the runner to the centre of the next cell on the shortest path.
 */
function parmaklaOyna(): void {
  const s = { oyundaYenidenKurma: 0, oyunKareleri: [] as number[], bitti: false };
  window.__surucu = s;
  const ID = 7;
  let merkez: { x: number; y: number } | undefined;
  let oncekiDurum = -1;
  let oncekiGuncelleme = 0;
  let okunanKare = 0;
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
    if (!t) return;
    const m = t.motor;
    // Rebuilds while play went on from one frame to the next (entering play is not one).
    if (m.durum === 1 && oncekiDurum === 1)
      s.oyundaYenidenKurma += t.guncellemeler - oncekiGuncelleme;
    if (m.durum === 1) s.oyunKareleri.push(...t.kareSureleri.slice(okunanKare));
    okunanKare = t.kareSureleri.length;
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

async function macOyna(sayfa: Page, adres: string): Promise<Olcum> {
  // tsx keeps function names through a helper of its own, which functions sent into the page
  // call; give the page a harmless one.
  await sayfa.addInitScript('globalThis.__name = (f) => f;');
  await sayfa.addInitScript(uzunGorevleriIzle);
  await sayfa.goto(`${adres}/?tohum=3`);
  await sayfa.getByText('Kolay', { exact: true }).click();
  await sayfa.getByText('Tek kişilik', { exact: true }).click();
  await sayfa.waitForFunction(() => window.__tolvenza !== undefined);
  const ilkUzun = await sayfa.evaluate(() => window.__uzunGorevler?.length ?? 0);
  await sayfa.evaluate(parmaklaOyna);
  await sayfa.waitForFunction(() => window.__surucu?.bitti === true, null, {
    timeout: 600_000,
    polling: 1000,
  });
  return sayfa.evaluate((ilk) => {
    const t = window.__tolvenza;
    const s = window.__surucu;
    if (!t || !s) throw new Error('the game screen closed');
    const m = t.motor;
    return {
      // The first frame builds the maze picture and every cache; the figures are for the rest.
      kareler: t.kareSureleri.slice(1),
      cizimler: t.cizimSureleri.slice(1),
      oyunKareleri: s.oyunKareleri,
      uzunGorevler: (window.__uzunGorevler ?? []).slice(ilk),
      oyundaYenidenKurma: s.oyundaYenidenKurma,
      toplamYenidenKurma: t.guncellemeler,
      raunt: m.raunt,
      skor: `${m.oyuncular[0].galibiyet} - ${m.oyuncular[1].galibiyet}`,
    };
  }, ilkUzun);
}

async function main(): Promise<void> {
  const sunucu = await sayfalariSun();
  const tarayici = await tarayiciAc();
  try {
    const sayfa = await sayfaAc(tarayici);
    sayfa.on('pageerror', (e) => console.error('page error:', e.message));
    const s = await macOyna(sayfa, sunucu.adres);
    const uzun = s.uzunGorevler.filter((d) => d > 50);
    console.log(
      `game screen, whole match against "Kolay" (${s.skor}, last round ${s.raunt}), 390 × 844 @${ORAN}, CPU 4× slower`,
    );
    console.log(raporSatiri('frame work, whole match', s.kareler));
    console.log(raporSatiri('frame work, during play', s.oyunKareleri));
    console.log(raporSatiri('board paint alone, whole match', s.cizimler));
    console.log(
      `long tasks over 50 ms during the match: ${uzun.length}` +
        (uzun.length ? ` (${uzun.map((d) => d.toFixed(0)).join(', ')} ms)` : '') +
        ' (goal 0)',
    );
    console.log(
      `top bar and overlay rebuilds during play: ${s.oyundaYenidenKurma} (goal 0); ` +
        `in the whole match: ${s.toplamYenidenKurma}`,
    );
  } finally {
    await tarayici.close();
    await sunucu.kapat();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
