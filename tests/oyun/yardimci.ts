import { Labirent } from '../../src/oyun/labirent';
import { Durum, Motor, type Oyuncu, type Zorluk } from '../../src/oyun/motor';
import { type Rastgele, rastgele } from '../../src/oyun/rastgele';

/** The engine's private members, reached by a cast. */
export interface MotorIc {
  _carpar(x: number, y: number): boolean;
  _hareket(o: Oyuncu, dx: number, dy: number): void;
  _eksen(o: Oyuncu, xEkseni: boolean, d: number): void;
  _cpuYuru(o: Oyuncu, butce: number): void;
  _cpuHedefSec(o: Oyuncu): void;
  _oyunAdimi(): void;
  _fx(): void;
}

export function ic(m: Motor): MotorIc {
  return m as unknown as MotorIc;
}

export type Cagri = ['int', number] | ['double'];

/** A generator that plays back scripted answers and records every call; it throws when spent. */
export class Senaryo implements Rastgele {
  readonly cagrilar: Cagri[] = [];
  private _i = 0;
  constructor(private readonly _cevaplar: number[] = []) {}

  nextInt(max: number): number {
    this.cagrilar.push(['int', max]);
    return this._sonraki();
  }

  nextDouble(): number {
    this.cagrilar.push(['double']);
    return this._sonraki();
  }

  private _sonraki(): number {
    if (this._i >= this._cevaplar.length) throw new Error('unscripted draw');
    return this._cevaplar[this._i++];
  }
}

/** Wraps a generator and counts its draws. */
export class Sayac implements Rastgele {
  sayi = 0;
  constructor(private readonly _ic: Rastgele) {}
  nextInt(max: number): number {
    this.sayi++;
    return this._ic.nextInt(max);
  }
  nextDouble(): number {
    this.sayi++;
    return this._ic.nextDouble();
  }
}

const YeniLabirent = Labirent as unknown as new (gen: number, yuk: number) => Labirent;

/** A grid whose only walls are its border (inner walls open), plus the listed pieces. */
export function acikLabirent(
  gen: number,
  yuk: number,
  { yatay = [], dikey = [] }: { yatay?: [number, number][]; dikey?: [number, number][] } = {},
): Labirent {
  const l = new YeniLabirent(gen, yuk);
  for (let r = 1; r < yuk; r++) for (let x = 0; x < gen; x++) l.yatay[x + gen * r] = 0;
  for (let y = 0; y < yuk; y++) for (let c = 1; c < gen; c++) l.dikey[c + (gen + 1) * y] = 0;
  // [column, line] for horizontal pieces, [line, row] for vertical ones.
  for (const [x, r] of yatay) l.yatay[x + gen * r] = 1;
  for (const [c, y] of dikey) l.dikey[c + (gen + 1) * y] = 1;
  return l;
}

/** A grid with every wall closed, to open by hand. */
export function kapaliLabirent(gen: number, yuk: number): Labirent {
  return new YeniLabirent(gen, yuk);
}

export const kesin: Zorluk = Object.freeze({ ad: 'test', hiz: 0.84, hataOrani: 0 });

/**
 * An engine in play on the given maze, target at (hedefX, hedefY) unless moved, no power-ups,
 * runners at the given cell centres.
 */
export function oyundaMotor({
  labirent,
  ikiKisilik = true,
  zorluk = kesin,
  tohum = 1,
  p0 = [0, 0],
  p1 = [1, 0],
  hedef,
}: {
  labirent: Labirent;
  ikiKisilik?: boolean;
  zorluk?: Zorluk;
  tohum?: number;
  p0?: [number, number];
  p1?: [number, number];
  hedef?: [number, number];
}): Motor {
  const m = new Motor(ikiKisilik, zorluk, { rastgele: rastgele(tohum) });
  m.labirent = labirent;
  const [hx, hy] = hedef ?? [labirent.gen - 1, labirent.yuk - 1];
  m.hedefX = hx;
  m.hedefY = hy;
  m.uzaklik = labirent.mesafe(hx, hy);
  m.guclar = [];
  const konum = [p0, p1];
  for (const o of m.oyuncular) {
    const [x, y] = konum[o.no];
    o.x = x + 0.5;
    o.y = y + 0.5;
    o.hedefHucreX = x;
    o.hedefHucreY = y;
    o.gezilen = new Uint8Array(labirent.gen * labirent.yuk);
    o.etiketKalan = 200;
  }
  m.durum = Durum.oyun;
  return m;
}
