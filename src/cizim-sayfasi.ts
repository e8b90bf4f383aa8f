// The board look page: chosen engine states painted by the real painter, for looking at the
// board without the game screen. ?durum=<name> picks a state, &sabit stops the clock (for
// pixel probes), &temiz hides the chooser, &bench=<frames> times the painter.

import { OyunCizer, TahtaKatmanlari, yapimSayaci } from './oyun/cizim';
import { Joystick } from './oyun/joystick';
import { Durum, Guc, GucTur, Halka, Motor, type Oyuncu, Parca, zorluklar } from './oyun/motor';
import { rastgele } from './oyun/rastgele';
import { yaziTipiHazir } from './platform/yazitipi';

const TOHUM = 20261219;

interface Sahne {
  motor: Motor;
  joystickler: Map<number, Joystick>;
}

function yeniMotor(ikiKisilik: boolean, raunt: number): Motor {
  const m = new Motor(ikiKisilik, zorluklar[1], { rastgele: rastgele(TOHUM + raunt) });
  if (raunt > 1) {
    m.raunt = raunt;
    m.rauntBaslat();
  }
  return m;
}

/** Runs the countdown out, so the next tick is play. */
function oyunaGec(m: Motor): void {
  while (m.durum === Durum.geriSayim) m.adim();
}

/** Steers every human runner one cell at a time down the distance map towards the star. */
function yuru(m: Motor, adimlar: number): void {
  const l = m.labirent;
  for (let n = 0; n < adimlar; n++) {
    for (const o of m.oyuncular) {
      if (o.cpu) continue;
      const [hx, hy] = sonrakiHucre(m, o);
      o.girdiX = Math.sign(hx + 0.5 - o.x) * Math.min(1, Math.abs(hx + 0.5 - o.x) * 8);
      o.girdiY = Math.sign(hy + 0.5 - o.y) * Math.min(1, Math.abs(hy + 0.5 - o.y) * 8);
    }
    m.adim();
    if (m.durum !== Durum.oyun) break;
  }
  void l;
}

function sonrakiHucre(m: Motor, o: Oyuncu): [number, number] {
  const l = m.labirent;
  const x = Math.floor(o.x);
  const y = Math.floor(o.y);
  const d = m.uzaklik[x + l.gen * y];
  // Centre up in the cell first, so the turn does not catch a corner.
  if (Math.abs(o.x - x - 0.5) > 0.06 && Math.abs(o.y - y - 0.5) > 0.06) return [x, y];
  const dx = [0, 1, 0, -1];
  const dy = [-1, 0, 1, 0];
  for (let yon = 0; yon < 4; yon++) {
    if (l.duvar(x, y, yon)) continue;
    const nx = x + dx[yon];
    const ny = y + dy[yon];
    if (m.uzaklik[nx + l.gen * ny] < d) return [nx, ny];
  }
  return [x, y];
}

function gucuAyagina(m: Motor, o: Oyuncu, tur: GucTur): void {
  m.guclar.push(new Guc(Math.floor(o.x), Math.floor(o.y), tur));
  m.adim();
}

function konfetiDoldur(m: Motor, adet: number): void {
  const r = rastgele(TOHUM);
  const renkler = [0xffffd54f, 0xff69f0ae, 0xffff80ab, 0xff82b1ff];
  while (m.parcalar.length < adet) {
    m.parcalar.push(
      new Parca(
        r.nextDouble() * m.labirent.gen,
        r.nextDouble() * m.labirent.yuk,
        (r.nextDouble() - 0.5) * 0.04,
        r.nextDouble() * 0.05 + 0.04,
        30 + r.nextDouble() * 230,
        r.nextDouble() * 0.1 + 0.1,
        0.0005,
        renkler[r.nextInt(4)],
      ),
    );
  }
}

/** Two fingers: green in the lower half, pink in the upper, each dragged off its centre. */
function ikiParmak(genislik: number, yukseklik: number): Map<number, Joystick> {
  const a = new Joystick(0, genislik * 0.3, yukseklik * 0.82);
  a.konum = { x: a.merkez.x + 30, y: a.merkez.y - 20 };
  const b = new Joystick(1, genislik * 0.7, yukseklik * 0.18);
  b.konum = { x: b.merkez.x - 10, y: b.merkez.y + 40 };
  return new Map([
    [1, a],
    [2, b],
  ]);
}

const sahneler: Record<string, (g: number, y: number) => Sahne> = {
  geriSayim: () => {
    const m = yeniMotor(false, 1);
    for (let i = 0; i < 40; i++) m.adim();
    return { motor: m, joystickler: new Map() };
  },
  hizli: () => {
    const m = yeniMotor(false, 2);
    oyunaGec(m);
    yuru(m, 30);
    m.oyuncular[0].hizKalan = 240;
    yuru(m, 40);
    return { motor: m, joystickler: new Map() };
  },
  donmus: () => {
    const m = yeniMotor(false, 2);
    oyunaGec(m);
    yuru(m, 60);
    gucuAyagina(m, m.oyuncular[0], GucTur.dondur);
    for (let i = 0; i < 12; i++) m.adim();
    return { motor: m, joystickler: new Map() };
  },
  takas: () => {
    const m = yeniMotor(false, 3);
    oyunaGec(m);
    yuru(m, 60);
    gucuAyagina(m, m.oyuncular[0], GucTur.takas);
    for (let i = 0; i < 8; i++) m.adim();
    return { motor: m, joystickler: new Map() };
  },
  karanlik: () => {
    const m = yeniMotor(false, 5);
    oyunaGec(m);
    yuru(m, 90);
    return { motor: m, joystickler: new Map() };
  },
  // The same maze as `karanlik`, so that the two compare the state and not the maze.
  karanlikGeriSayim: () => {
    const m = yeniMotor(false, 5);
    for (let i = 0; i < 60; i++) m.adim();
    return { motor: m, joystickler: new Map() };
  },
  konfeti: () => {
    const m = yeniMotor(false, 1);
    oyunaGec(m);
    const o = m.oyuncular[0];
    o.galibiyet = 2;
    o.x = m.hedefX + 0.5;
    o.y = m.hedefY + 0.5;
    m.adim();
    for (let i = 0; i < 420; i++) m.adim();
    return { motor: m, joystickler: new Map() };
  },
  joystick: (g, y) => {
    const m = yeniMotor(true, 1);
    oyunaGec(m);
    yuru(m, 50);
    return { motor: m, joystickler: ikiParmak(g, y) };
  },
  // The heaviest frame: the largest dark maze, two humans boosted with trails, seven orbs,
  // 220 particles, rings and two joysticks; the benchmark adds a pickup's shake now and then.
  bench: (g, y) => {
    const m = yeniMotor(true, 5);
    oyunaGec(m);
    for (const o of m.oyuncular) o.hizKalan = 100000;
    yuru(m, 40);
    for (const gc of m.guclar) gc.alindi = false;
    konfetiDoldur(m, 220);
    for (const o of m.oyuncular) {
      m.halkalar.push(new Halka(o.x, o.y, 0xffce93d8, 0.035));
      o.etiketKalan = 200;
    }
    m.halkalar.push(new Halka(m.hedefX + 0.5, m.hedefY + 0.5, 0xffffd54f, 0.05));
    return { motor: m, joystickler: ikiParmak(g, y) };
  },
};

const parametre = new URLSearchParams(location.search);
const durumAdi = parametre.get('durum') ?? 'geriSayim';
const sabit = parametre.has('sabit');
const benchKare = Number(parametre.get('bench') ?? 0);

function secici(): void {
  const nav = document.getElementById('durumlar')!;
  if (parametre.has('temiz') || benchKare > 0) {
    nav.remove();
    return;
  }
  for (const ad of Object.keys(sahneler)) {
    const a = document.createElement('a');
    a.textContent = ad;
    a.href = `?durum=${ad}`;
    if (ad === durumAdi) a.setAttribute('aria-current', 'page');
    nav.append(a);
  }
}

/** Moves only what the benchmark needs moving, without expiring anything. */
function benchIlerlet(m: Motor): void {
  m.kare += 1;
  for (const p of m.parcalar) {
    p.x = (p.x + p.vx + m.labirent.gen) % m.labirent.gen;
    p.y = (p.y + p.vy) % m.labirent.yuk;
  }
  for (const h of m.halkalar) h.yas = (h.yas + 1) % 42;
  // A pickup's ten ticks of shake every two seconds.
  m.sarsinti = m.kare % 120 < 10 ? 10 - (m.kare % 120) : 0;
}

interface BenchSonucu {
  kareler: number;
  kayit: number[];
  bosaltma: number[];
  yapim: typeof yapimSayaci;
  yapimIlkKareden: typeof yapimSayaci;
}

declare global {
  interface Window {
    __cizim?: {
      sahne: Sahne;
      cizer: OyunCizer;
      tahta: TahtaKatmanlari;
      /** The maze's left, top and cell size on this page. */
      yerlesim: readonly [number, number, number];
      sayac: typeof yapimSayaci;
      genislik: number;
      yukseklik: number;
      hazir: boolean;
      hata?: string;
      ciz(): void;
      /** Paints again until the particles' layer shows what the board asks of it. */
      katmanBekle(): Promise<void>;
      bench?: BenchSonucu;
    };
  }
}

async function basla(): Promise<void> {
  secici();
  const kap = document.getElementById('tahta')!;
  const tahta = new TahtaKatmanlari({
    hareketli: document.getElementById('pano') as HTMLCanvasElement,
    cerceve: kap.querySelector('.cerceve') as HTMLElement,
    sis: kap.querySelector('.cerceve canvas') as HTMLCanvasElement,
    parcalar: kap.querySelector('.cerceve canvas.parcalar') as HTMLCanvasElement,
    ust: kap.querySelector('.ust-katmanlar') as HTMLElement,
  });
  const genislik = window.innerWidth;
  const yukseklik = window.innerHeight;
  const dpr = window.devicePixelRatio || 1;
  tahta.boyutla(genislik, yukseklik, dpr);

  const yap = sahneler[durumAdi] ?? sahneler.geriSayim;
  const sahne = yap(genislik, yukseklik);
  const cizer = new OyunCizer(sahne.motor, sahne.joystickler);
  await yaziTipiHazir();

  const ciz = () => cizer.paint(tahta, genislik, yukseklik);
  const katmanBekle = async () => {
    const k = tahta.parcaKatmani;
    if (!k) return;
    await k.bekle();
    // Coming up, the layer waits for its worker's word before the board gives it the particles.
    for (let i = 0; i < 4; i++) {
      ciz();
      await k.bekle();
      if (k.oturdu) break;
    }
  };
  const yerlesim = OyunCizer.yerlesim(sahne.motor, genislik, yukseklik);
  window.__cizim = {
    sahne,
    cizer,
    tahta,
    yerlesim,
    sayac: yapimSayaci,
    genislik,
    yukseklik,
    hazir: false,
    ciz,
    katmanBekle,
  };
  ciz();
  await katmanBekle();
  window.__cizim.hazir = true;

  if (benchKare > 0) {
    const kayit: number[] = [];
    const bosaltma: number[] = [];
    const ilk = { ...yapimSayaci };
    let n = 0;
    // Reading a pixel of each drawn layer makes the browser finish drawing what is pending.
    const bosalt = () => {
      tahta.hareketli.getImageData(0, 0, 1, 1);
      tahta.sis.getImageData(0, 0, 1, 1);
    };
    const kare = () => {
      benchIlerlet(sahne.motor);
      // Before the clock starts, so the last frame's drawing is not counted; after the paint,
      // to count this one.
      bosalt();
      const t0 = performance.now();
      ciz();
      const t1 = performance.now();
      bosalt();
      const t2 = performance.now();
      kayit.push(t1 - t0);
      bosaltma.push(t2 - t0);
      if (++n < benchKare) requestAnimationFrame(kare);
      else {
        window.__cizim!.bench = {
          kareler: n,
          kayit,
          bosaltma,
          yapim: { ...yapimSayaci },
          yapimIlkKareden: ilk,
        };
      }
    };
    requestAnimationFrame(kare);
  } else if (!sabit) {
    const kare = () => {
      sahne.motor.kare += 1;
      ciz();
      requestAnimationFrame(kare);
    };
    requestAnimationFrame(kare);
  }
}

// The board is sized once, as the game screen sizes it; a new window size starts afresh.
window.addEventListener('resize', () => location.reload());

basla().catch((e: unknown) => {
  if (window.__cizim) window.__cizim.hata = String(e);
  throw e;
});
