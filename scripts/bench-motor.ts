// Engine benchmark: play ticks per second on the largest maze with both runners moving and
// effects alive, and heap bytes allocated per tick.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { Durum, Halka, Motor, zorluklar } from '../src/oyun/motor';
import { rastgele } from '../src/oyun/rastgele';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const OLCUM = 3_000_000;
const HALKA_BOYU = 2_000;
const YENIDEN = 2_000;

/** A match on the last round's maze, in play, that nobody can win: the star's cell is moved off. */
function kur(tohum: number) {
  const m = new Motor(false, zorluklar[2], { rastgele: rastgele(tohum) });
  m.raunt = 5;
  m.rauntBaslat();
  m.durum = Durum.oyun;
  m.guclar = [];
  m.hedefX = -1;
  const baslangic = m.oyuncular.map((o) => [o.x, o.y]);
  const insan = m.oyuncular[0];
  const cpu = m.oyuncular[1];
  let n = 0;
  /** One play tick with a turning human input and the human boosted (sparks and trail). */
  const adim = () => {
    n++;
    const aci = n * 0.013;
    insan.girdiX = Math.cos(aci);
    insan.girdiY = Math.sin(aci * 1.7);
    if (insan.hizKalan === 0) insan.hizKalan = 240;
    if (n % YENIDEN === 0) {
      insan.x = baslangic[0][0];
      insan.y = baslangic[0][1];
      cpu.x = baslangic[1][0];
      cpu.y = baslangic[1][1];
      cpu.hedefHucreX = Math.floor(cpu.x);
      cpu.hedefHucreY = Math.floor(cpu.y);
      cpu.oncekiHucreX = -1;
      cpu.oncekiHucreY = -1;
      m.patlat(0xffffee58, 12, insan.x, insan.y, 0.1);
      m.halkalar.push(new Halka(insan.x, insan.y, 0xffffee58, 0.03));
    }
    m.adim();
  };
  return { m, adim };
}

/**
 * Both runners moving, but too slowly for dust and never boosted: play that makes no effects,
 * so whatever it allocates is the engine's own.
 */
function sadeKur() {
  const m = new Motor(false, { ad: 'yavaş', hiz: 0.3, hataOrani: 0.16 }, { rastgele: rastgele(5) });
  m.raunt = 5;
  m.rauntBaslat();
  m.durum = Durum.oyun;
  m.guclar = [];
  m.hedefX = -1;
  const insan = m.oyuncular[0];
  let n = 0;
  return () => {
    n++;
    const aci = n * 0.013;
    insan.girdiX = 0.25 * Math.cos(aci);
    insan.girdiY = 0.25 * Math.sin(aci * 1.7);
    m.adim();
  };
}

function hiz(): number {
  const { adim } = kur(1);
  for (let i = 0; i < 200_000; i++) adim();
  const t0 = performance.now();
  for (let i = 0; i < OLCUM; i++) adim();
  return OLCUM / ((performance.now() - t0) / 1000);
}

/**
 * Particles and rings the rules create per tick, counted by watching the two lists grow. A
 * particle refills a spent record; a ring is a new one.
 */
function efektSayisi(): { parca: number; halka: number } {
  const { m, adim } = kur(2);
  for (let i = 0; i < 400_000; i++) adim();
  const sayi = { parca: 0, halka: 0 };
  const say = (liste: unknown[], ad: keyof typeof sayi) =>
    Object.defineProperty(liste, 'push', {
      value(...ogeler: unknown[]) {
        sayi[ad] += ogeler.length;
        return Array.prototype.push.apply(this, ogeler);
      },
    });
  say(m.parcalar, 'parca');
  say(m.halkalar, 'halka');
  for (let i = 0; i < 100_000; i++) adim();
  return { parca: sayi.parca / 100_000, halka: sayi.halka / 100_000 };
}

const yeniAlan = () =>
  v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')?.space_used_size ?? 0;

/**
 * Bytes of the young generation used per call of `is`: the median over chunks that start right
 * after a full collection; a chunk in which a scavenge ran shows a drop and is left out.
 */
function ayrilan(is: () => void, kez: number): number {
  const sonuclar: number[] = [];
  for (let deneme = 0; deneme < 200 && sonuclar.length < 31; deneme++) {
    gc();
    const once = yeniAlan();
    for (let i = 0; i < kez; i++) is();
    const fark = yeniAlan() - once;
    if (fark >= 0) sonuclar.push(fark / kez);
  }
  sonuclar.sort((a, b) => a - b);
  return sonuclar.length > 0 ? sonuclar[sonuclar.length >> 1] : Number.NaN;
}

function main() {
  const tikSaniye = hiz();
  const efekt = efektSayisi();
  // The compiler needs a long run before the hot path settles; until then it allocates.
  const { adim } = kur(2);
  for (let i = 0; i < 400_000; i++) adim();
  // What a chunk of 1,000 calls costs the measurement itself, taken off every figure.
  const olcum = ayrilan(() => {}, 1_000);
  const tikBayt = ayrilan(adim, 1_000) - olcum;
  const sade = sadeKur();
  for (let i = 0; i < 400_000; i++) sade();
  const sadeBayt = ayrilan(sade, 1_000) - olcum;
  const tutulan: Halka[] = new Array(HALKA_BOYU);
  let k = 0;
  const halkaBayt = ayrilan(() => {
    tutulan[k++ % HALKA_BOYU] = new Halka(k * 0.1, 2.2, 0xffffee58, 0.03);
  }, HALKA_BOYU);
  console.log('engine, largest maze (15 × 22), both runners moving, effects alive');
  console.log(`  play ticks per second      ${Math.round(tikSaniye).toLocaleString('en')}`);
  console.log(`  bytes allocated per tick   ${tikBayt.toFixed(1)}`);
  console.log(
    `  particles made per tick    ${efekt.parca.toFixed(3)} (each refills a spent record)`,
  );
  console.log(`  rings made per tick        ${efekt.halka.toFixed(3)} (each a new record)`);
  console.log(`  bytes per ring             ${halkaBayt.toFixed(1)}`);
  console.log(
    `  bytes per tick beyond them ${(tikBayt - efekt.halka * halkaBayt).toFixed(1)} (estimate)`,
  );
  console.log('same maze, both runners moving, no effects made');
  console.log(
    `  bytes allocated per tick   ${sadeBayt.toFixed(1)} (±2 is the measurement's own noise)`,
  );
}

main();
