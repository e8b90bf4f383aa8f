/** Engine state; `adim` dispatches on the index, so the order matters. */
export enum Durum {
  geriSayim = 0,
  oyun = 1,
  durakladi = 2,
  rauntSonu = 3,
  macSonu = 4,
}

export enum GucTur {
  hiz = 0,
  dondur = 1,
  takas = 2,
}

/** The ten event names the engine reports through `olayDinleyici`; each has its clip. */
export const olayAdlari = Object.freeze([
  'bip',
  'basla',
  'guc',
  'dondur',
  'takas',
  'raunt',
  'kayip',
  'mac',
  'yenilgi',
  'berabere',
] as const);
export type OlayAdi = (typeof olayAdlari)[number];

/** The computer opponent's difficulty. */
export interface Zorluk {
  readonly ad: string;
  /** Speed as a factor of the human base speed. */
  readonly hiz: number;
  /** Chance of a wrong turn at a junction. */
  readonly hataOrani: number;
}

/** One round's configuration; colours are 0xAARRGGBB. */
export interface RauntAyar {
  readonly gen: number;
  readonly yuk: number;
  readonly gucSayisi: number;
  readonly karanlik: boolean;
  readonly duvarRengi: number;
  readonly zeminUst: number;
  readonly zeminAlt: number;
  readonly ad: string;
}

export const zorluklar: readonly Zorluk[] = Object.freeze([
  Object.freeze({ ad: 'Kolay', hiz: 0.5, hataOrani: 0.3 }),
  Object.freeze({ ad: 'Orta', hiz: 0.66, hataOrani: 0.16 }),
  Object.freeze({ ad: 'Zor', hiz: 0.84, hataOrani: 0.06 }),
]);

function raunt(
  gen: number,
  yuk: number,
  gucSayisi: number,
  karanlik: boolean,
  duvarRengi: number,
  zeminUst: number,
  zeminAlt: number,
  ad: string,
): RauntAyar {
  return Object.freeze({ gen, yuk, gucSayisi, karanlik, duvarRengi, zeminUst, zeminAlt, ad });
}

/** Round r plays row min(r − 1, 4). */
export const rauntAyarlari: readonly RauntAyar[] = Object.freeze([
  raunt(8, 11, 3, false, 0xff9575cd, 0xff1b1436, 0xff0b0816, 'MOR ZİNDAN'),
  raunt(10, 14, 4, false, 0xff4db6ac, 0xff0f2a2e, 0xff06100f, 'TURKUAZ MAĞARA'),
  raunt(12, 17, 5, false, 0xffffb74d, 0xff2e1e0d, 0xff120b05, 'ALTIN TAPINAK'),
  raunt(13, 19, 6, true, 0xff7986cb, 0xff121738, 0xff060814, 'GECE KALESİ'),
  raunt(15, 22, 7, true, 0xffa1887f, 0xff2a1b17, 0xff0f0908, 'BAKIR MADEN'),
]);

/** Kinds of the power-ups in the order they are placed, repeating after seven. */
export const gucSirasi: readonly GucTur[] = Object.freeze([
  GucTur.hiz,
  GucTur.dondur,
  GucTur.hiz,
  GucTur.takas,
  GucTur.dondur,
  GucTur.hiz,
  GucTur.takas,
]);

/** A power-up lying in cell (x, y). */
export class Guc {
  x: number;
  y: number;
  tur: GucTur;
  alindi: boolean;

  constructor(x: number, y: number, tur: GucTur, { alindi = false }: { alindi?: boolean } = {}) {
    this.x = x;
    this.y = y;
    this.tur = tur;
    // Written twice: optimised code takes a field written only once for a constant, and the
    // match's first pickup would then throw away the painter's code in the middle of play.
    this.alindi = !alindi;
    this.alindi = alindi;
  }
}

/** One runner: 0 steers from the lower half (green), 1 from the upper half (pink). */
export class Oyuncu {
  readonly no: number;
  readonly cpu: boolean;
  x = 0;
  y = 0;
  /** Displacement of the last play tick. */
  vx = 0;
  vy = 0;
  galibiyet = 0;
  hizKalan = 0;
  donmaKalan = 0;
  etiketKalan = 0;
  gezilen: Uint8Array = new Uint8Array(0);
  /** Input direction written by the game screen before each tick. */
  girdiX = 0;
  girdiY = 0;
  hedefHucreX = 0;
  hedefHucreY = 0;
  oncekiHucreX = -1;
  oncekiHucreY = -1;
  sapma = 0;
  /** Speed trail: flat x, y pairs, oldest first. */
  iz: number[] = [];

  constructor(no: number, { cpu = false }: { cpu?: boolean } = {}) {
    this.no = no;
    this.cpu = cpu;
    // Reals in play, whole before it: stored as reals from the start. Otherwise the first step
    // of play (or the first drag) changes the record's layout and throws away the optimised
    // code of everything that handles runners.
    this.vx = Number.NaN;
    this.vy = Number.NaN;
    this.girdiX = Number.NaN;
    this.girdiY = Number.NaN;
    this.vx = 0;
    this.vy = 0;
    this.girdiX = 0;
    this.girdiY = 0;
  }
}

/** One particle; velocities in cells per tick, `omur` in ticks. */
export class Parca {
  x: number;
  y: number;
  vx: number;
  vy: number;
  omur: number;
  boyut: number;
  yercekimi: number;
  renk: number;

  constructor(
    x: number,
    y: number,
    vx: number,
    vy: number,
    omur: number,
    boyut: number,
    yercekimi: number,
    renk: number,
  ) {
    this.x = x;
    this.y = y;
    this.vx = vx;
    this.vy = vy;
    // Whole numbers for most particles, reals for bursts and confetti: kept as reals from the
    // first particle on. Otherwise the first real one changes the record's layout, and the
    // optimised code of everything that handles particles is thrown away, mid-round.
    this.omur = Number.NaN;
    this.omur = omur;
    this.boyut = boyut;
    this.yercekimi = Number.NaN;
    this.yercekimi = yercekimi;
    this.renk = renk;
  }
}

/** An expanding ring; its radius grows by `buyume` per tick of age. */
export class Halka {
  x: number;
  y: number;
  renk: number;
  buyume: number;
  yas = 0;

  constructor(x: number, y: number, renk: number, buyume: number) {
    this.x = x;
    this.y = y;
    this.renk = renk;
    this.buyume = buyume;
  }
}
