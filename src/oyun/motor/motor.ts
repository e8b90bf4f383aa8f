import { Labirent, YON_DX, YON_DY } from '../labirent';
import { type Rastgele, rastgele as yeniRastgele } from '../rastgele';
import { eksenAdimi, kutuCarpar } from './carpisma';
import {
  halkalariIlerlet,
  KIVILCIM_RENGI,
  kivilcimParcasi,
  konfetiParcasi,
  parcalariIlerlet,
  patlamaParcasi,
  tozParcasi,
} from './efekt';
import { baslangicSec, guclerYerlestir, hedefHucresi } from './kurulum';
import {
  Durum,
  type Guc,
  GucTur,
  Halka,
  type OlayAdi,
  Oyuncu,
  type Parca,
  type RauntAyar,
  rauntAyarlari,
  type Zorluk,
} from './tipler';

/** Cells per tick of a human runner at full input. */
export const TABAN_HIZ = 0.105;
const HIZ_CARPANI = 1.6;
const HIZ_SURESI = 240;
const DONMA_SURESI = 100;
const ALMA_YARICAP2 = 0.2025;
const TOZ_ESIGI = 0.0015;
/** Numbers a runner's trail holds: its last five (x, y) points. */
export const IZ_UZUNLUGU = 10;
const KAZANMA = 3;
export const GERI_SAYIM = 240;
const BITIS_BEKLEME = 150;
const KONFETI_SINIRI = 220;
const ALT_ADIM = 0.05;
const CPU_ADIM = 4;

export const YESIL = 0xff69f0ae;
export const PEMBE = 0xffff80ab;
const BEYAZ = 0xffffffff;
const BERABERE_RENGI = 0xffffe082;
const ALTIN = 0xffffd54f;
const BUZ = 0xff80d8ff;
const MOR = 0xffce93d8;

export interface SonrakiRaunt {
  readonly ayar: RauntAyar;
  readonly labirent: Labirent;
}

/** One match: two runners, the round's maze, its power-ups and effects, the scores. */
export class Motor {
  readonly ikiKisilik: boolean;
  readonly zorluk: Zorluk;
  readonly rastgele: Rastgele;
  olayDinleyici?: (olay: string) => void;

  labirent!: Labirent;
  ayar!: RauntAyar;
  /** Step distance of every cell from the target cell. */
  uzaklik!: Int32Array;
  hedefX = 0;
  hedefY = 0;
  durum: Durum = Durum.geriSayim;
  /** Ticks since construction, never reset: the painters' animation time. */
  kare = 0;
  raunt = 1;
  geriSayimKalan = 0;
  bitisKare = 0;
  readonly oyuncular: Oyuncu[] = [];
  guclar: Guc[] = [];
  readonly parcalar: Parca[] = [];
  readonly halkalar: Halka[] = [];
  /** Spent particle records, filled again by the recipes before any new one is made. */
  private readonly _bosParcalar: Parca[] = [];
  sarsinti = 0;
  mesaj = '';
  mesajRengi = BEYAZ;
  macKazanan = -1;
  /**
   * The next round's maze and setting, drawn as soon as a round ends with another to follow, so
   * that its picture can be made during the wait; the round start takes it. Nothing else draws
   * from the generator in that wait, so the match is the same as if it were drawn then.
   */
  sonraki: SonrakiRaunt | undefined;
  /** Left, top, right, bottom of the wall piece the latest positive collision test hit. */
  readonly sonCarpma = new Float64Array(4);

  // Scratch lists of the computer's choice, kept to spare an allocation per cell.
  private readonly _secenekler = new Int32Array(4);
  private readonly _alternatifler = new Int32Array(4);
  /** Scratch reals for the collision test: the box centre and the sub-step. */
  private readonly _kazi = new Float64Array(3);

  constructor(ikiKisilik: boolean, zorluk: Zorluk, { rastgele }: { rastgele?: Rastgele } = {}) {
    this.ikiKisilik = ikiKisilik;
    this.zorluk = zorluk;
    this.rastgele = rastgele ?? yeniRastgele();
    this.oyuncular.push(new Oyuncu(0), new Oyuncu(1, { cpu: !ikiKisilik }));
    // Round 1 is drawn ahead and taken as every later round is, so `sonraki` is written more
    // than once from the start: optimised code takes a field written once for a constant, and
    // the first round's end would throw away every function that read it.
    this.sonraki = this._rauntHazirla();
    this.rauntBaslat();
  }

  /** One tick of 1/60 s. */
  adim(): void {
    this.kare += 1;
    switch (this.durum) {
      case Durum.geriSayim:
        this.geriSayimKalan -= 1;
        if (
          this.geriSayimKalan === 239 ||
          this.geriSayimKalan === 170 ||
          this.geriSayimKalan === 100
        ) {
          this._olay('bip');
        }
        if (this.geriSayimKalan === 30) this._olay('basla');
        if (this.geriSayimKalan <= 0) this.durum = Durum.oyun;
        break;
      case Durum.oyun:
        this._oyunAdimi();
        break;
      case Durum.durakladi:
        break;
      case Durum.rauntSonu:
        this.bitisKare += 1;
        this._fx();
        if (this.bitisKare > BITIS_BEKLEME) this.rauntBaslat();
        break;
      case Durum.macSonu:
        this.bitisKare += 1;
        this._fx();
        if (this.kare % 3 === 0 && this.parcalar.length < KONFETI_SINIRI) {
          this.parcalar.push(konfetiParcasi(this.rastgele, this.labirent.gen, this._bosParcalar));
        }
        break;
    }
    // After every other draw of the tick in which the round ended.
    if (this.durum === Durum.rauntSonu && !this.sonraki) this.sonraki = this._rauntHazirla();
  }

  duraklat(): void {
    if (this.durum === Durum.oyun) this.durum = Durum.durakladi;
  }

  devam(): void {
    if (this.durum === Durum.durakladi) this.durum = Durum.oyun;
  }

  /** A new match in the same engine; `kare` and the last banner stay. */
  yenidenBaslat(): void {
    for (const o of this.oyuncular) o.galibiyet = 0;
    this.raunt = 1;
    this.macKazanan = -1;
    this.sonraki = undefined;
    this.rauntBaslat();
  }

  /** A new maze of the round's size, fresh start cells and power-ups, and the countdown. */
  rauntBaslat(): void {
    const hazir = this.sonraki;
    this.sonraki = undefined;
    const { ayar, labirent: l } =
      hazir && hazir.ayar === this._rauntAyari() ? hazir : this._rauntHazirla();
    this.ayar = ayar;
    this.labirent = l;
    [this.hedefX, this.hedefY] = hedefHucresi(l.gen, l.yuk);
    this.uzaklik = l.mesafe(this.hedefX, this.hedefY);
    const baslangic = baslangicSec(this.uzaklik, l.gen, l.yuk, this.hedefY, this.rastgele);
    for (let i = 0; i < this.oyuncular.length; i++) {
      this._oyuncuKur(this.oyuncular[i], baslangic[i] % l.gen, Math.floor(baslangic[i] / l.gen));
    }
    this.guclar = guclerYerlestir(
      this.uzaklik,
      l.gen,
      l.yuk,
      baslangic,
      ayar.gucSayisi,
      this.rastgele,
    );
    for (let i = 0; i < this.parcalar.length; i++) this._bosParcalar.push(this.parcalar[i]);
    this.parcalar.length = 0;
    this.halkalar.length = 0;
    this.sarsinti = 0;
    this.durum = Durum.geriSayim;
    this.geriSayimKalan = GERI_SAYIM;
    this.bitisKare = 0;
  }

  private _rauntAyari(): RauntAyar {
    return rauntAyarlari[Math.min(this.raunt - 1, rauntAyarlari.length - 1)];
  }

  /** The present round number's setting and a new maze of its size. */
  private _rauntHazirla(): SonrakiRaunt {
    const ayar = this._rauntAyari();
    return { ayar, labirent: Labirent.uret(ayar.gen, ayar.yuk, this.rastgele) };
  }

  /** Display name of player `no`. */
  ad(no: number): string {
    if (this.ikiKisilik) return no === 0 ? 'YEŞİL' : 'PEMBE';
    return no === 0 ? 'SEN' : 'RAKİP';
  }

  /** Appends `adet` burst particles at (x, y). */
  patlat(renk: number, adet: number, x: number, y: number, yayilim: number): void {
    for (let i = 0; i < adet; i++) {
      this.parcalar.push(patlamaParcasi(this.rastgele, renk, x, y, yayilim, this._bosParcalar));
    }
  }

  private _olay(ad: OlayAdi): void {
    this.olayDinleyici?.(ad);
  }

  private _oyuncuKur(o: Oyuncu, x: number, y: number): void {
    const l = this.labirent;
    o.x = x + 0.5;
    o.y = y + 0.5;
    o.vx = 0;
    o.vy = 0;
    o.hizKalan = 0;
    o.donmaKalan = 0;
    o.etiketKalan = 200;
    o.hedefHucreX = x;
    o.hedefHucreY = y;
    o.oncekiHucreX = -1;
    o.oncekiHucreY = -1;
    o.sapma = 0;
    o.iz.length = 0;
    o.gezilen = new Uint8Array(l.gen * l.yuk);
    o.gezilen[x + l.gen * y] = 1;
  }

  /** The work of one play tick: runners, pickups, the result, then the effects. */
  private _oyunAdimi(): void {
    for (let i = 0; i < 2; i++) this._oyuncuAdimi(this.oyuncular[i]);
    this._alimlar();
    this._sonuc();
    this._fx();
  }

  private _oyuncuAdimi(o: Oyuncu): void {
    if (o.etiketKalan > 0) o.etiketKalan -= 1;
    if (o.hizKalan > 0) o.hizKalan -= 1;
    if (o.donmaKalan >= 1) {
      o.donmaKalan -= 1;
      o.vx = 0;
      o.vy = 0;
      return;
    }
    const f = o.hizKalan >= 1 ? HIZ_CARPANI : 1;
    if (o.cpu) {
      this._cpuYuru(o, this.zorluk.hiz * TABAN_HIZ * f);
    } else {
      let gx = o.girdiX;
      let gy = o.girdiY;
      const boy = Math.sqrt(gx * gx + gy * gy);
      if (boy > 1) {
        gx /= boy;
        gy /= boy;
      }
      o.vx = gx * TABAN_HIZ * f;
      o.vy = gy * TABAN_HIZ * f;
      this._hareket(o, o.vx, o.vy);
    }
    const l = this.labirent;
    const cx = Math.min(Math.max(Math.floor(o.x), 0), l.gen - 1);
    const cy = Math.min(Math.max(Math.floor(o.y), 0), l.yuk - 1);
    o.gezilen[cx + l.gen * cy] = 1;
    if (this.kare % 2 === 0) {
      if (o.hizKalan >= 1) {
        this.parcalar.push(kivilcimParcasi(this.rastgele, o, this._bosParcalar));
        // A full trail moves along in place: pushing past its length and then cutting it
        // would grow its storage and trim it again at every point.
        if (o.iz.length >= IZ_UZUNLUGU) izKaydir(o.iz, o.x, o.y);
        else o.iz.push(o.x, o.y);
      } else if (o.iz.length > 0) {
        izKisalt(o.iz);
      }
    }
    if (this.kare % 6 === 3 * o.no && o.vx * o.vx + o.vy * o.vy > TOZ_ESIGI) {
      this.parcalar.push(tozParcasi(this.rastgele, o, this._bosParcalar));
    }
  }

  /** Each power-up goes to the first unfrozen runner within reach; runner 0 wins a tie. */
  private _alimlar(): void {
    for (let k = 0; k < this.guclar.length; k++) {
      const g = this.guclar[k];
      if (g.alindi) continue;
      const mx = g.x + 0.5;
      const my = g.y + 0.5;
      for (let i = 0; i < 2; i++) {
        const o = this.oyuncular[i];
        if (o.donmaKalan >= 1) continue;
        const dx = o.x - mx;
        const dy = o.y - my;
        if (dx * dx + dy * dy < ALMA_YARICAP2) {
          g.alindi = true;
          this._gucUygula(g, o);
          break;
        }
      }
    }
  }

  private _gucUygula(g: Guc, alan: Oyuncu): void {
    const diger = this.oyuncular[1 - alan.no];
    switch (g.tur) {
      case GucTur.hiz: {
        alan.hizKalan = HIZ_SURESI;
        this._olay('guc');
        const mx = g.x + 0.5;
        const my = g.y + 0.5;
        this.patlat(KIVILCIM_RENGI, 12, mx, my, 0.1);
        this.halkalar.push(new Halka(mx, my, KIVILCIM_RENGI, 0.03));
        break;
      }
      case GucTur.dondur:
        diger.donmaKalan = DONMA_SURESI;
        this._olay('dondur');
        this.patlat(BUZ, 18, diger.x, diger.y, 0.12);
        this.halkalar.push(new Halka(diger.x, diger.y, BUZ, 0.035));
        this.sarsinti = 10;
        break;
      case GucTur.takas: {
        const x = alan.x;
        const y = alan.y;
        alan.x = diger.x;
        alan.y = diger.y;
        diger.x = x;
        diger.y = y;
        for (let i = 0; i < 2; i++) {
          const o = this.oyuncular[i];
          o.hedefHucreX = Math.floor(o.x);
          o.hedefHucreY = Math.floor(o.y);
          o.oncekiHucreX = -1;
          o.oncekiHucreY = -1;
          o.sapma = 0;
        }
        this._olay('takas');
        this.patlat(MOR, 15, alan.x, alan.y, 0.15);
        this.patlat(MOR, 15, diger.x, diger.y, 0.15);
        this.halkalar.push(new Halka(alan.x, alan.y, MOR, 0.035));
        this.halkalar.push(new Halka(diger.x, diger.y, MOR, 0.035));
        this.sarsinti = 10;
        break;
      }
    }
  }

  /** Decides the round when a runner stands in the target cell. */
  private _sonuc(): void {
    const a = this._hedefte(this.oyuncular[0]);
    const b = this._hedefte(this.oyuncular[1]);
    if (!a && !b) return;
    this.bitisKare = 0;
    if (a && b) {
      this.mesaj = 'BERABERE!';
      this.mesajRengi = BERABERE_RENGI;
      this._olay('berabere');
      this.durum = Durum.rauntSonu;
      return;
    }
    const w = this.oyuncular[a ? 0 : 1];
    w.galibiyet += 1;
    const renk = w.no === 0 ? YESIL : PEMBE;
    this.mesajRengi = renk;
    const mx = this.hedefX + 0.5;
    const my = this.hedefY + 0.5;
    this.patlat(renk, 40, mx, my, 0.22);
    this.halkalar.push(new Halka(mx, my, renk, 0.09));
    this.halkalar.push(new Halka(mx, my, ALTIN, 0.05));
    this.sarsinti = 16;
    const iyi = this.ikiKisilik || w.no === 0;
    if (w.galibiyet < KAZANMA) {
      this.mesaj = this._rauntMesaji(w.no);
      this._olay(iyi ? 'raunt' : 'kayip');
      this.raunt += 1;
      this.durum = Durum.rauntSonu;
    } else {
      this.macKazanan = w.no;
      this.mesaj = this._macMesaji(w.no);
      this._olay(iyi ? 'mac' : 'yenilgi');
      this.durum = Durum.macSonu;
    }
  }

  private _hedefte(o: Oyuncu): boolean {
    return Math.floor(o.x) === this.hedefX && Math.floor(o.y) === this.hedefY;
  }

  private _rauntMesaji(no: number): string {
    if (this.ikiKisilik) return 'RAUNT ' + this.ad(no) + ' OYUNCUNUN!';
    return no === 0 ? 'RAUNT SENİN!' : 'RAUNDU RAKİP ALDI';
  }

  private _macMesaji(no: number): string {
    if (this.ikiKisilik) return this.ad(no) + ' KAZANDI!';
    return no === 0 ? 'KAZANDIN!' : 'KAYBETTİN';
  }

  /** Moves a human runner by (dx, dy) in equal sub-steps of at most 0.05 per axis. */
  private _hareket(o: Oyuncu, dx: number, dy: number): void {
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / ALT_ADIM));
    for (let i = 0; i < n; i++) {
      if (dx !== 0) this._eksen(o, true, dx / n);
      if (dy !== 0) this._eksen(o, false, dy / n);
    }
  }

  /** Moves the runner by d along x (`xEkseni`) or y. */
  private _eksen(o: Oyuncu, xEkseni: boolean, d: number): void {
    // Reals passed to a call the compiler does not inline are boxed on the heap, once per call;
    // the sub-step and the box centre travel in the scratch array instead.
    this._kazi[2] = d;
    eksenAdimi(this.labirent, o, xEkseni, this._kazi, this.sonCarpma);
  }

  /** True when a runner's box at (x, y) overlaps a wall piece, which goes into `sonCarpma`. */
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: the test by coordinates; moving uses eksenAdimi
  private _carpar(x: number, y: number): boolean {
    const k = this._kazi;
    k[0] = x;
    k[1] = y;
    return kutuCarpar(this.labirent, k, this.sonCarpma);
  }

  /** Walks the computer runner up to `butce` cells along its path, centre to centre. */
  private _cpuYuru(o: Oyuncu, butce: number): void {
    const ax = o.x;
    const ay = o.y;
    for (let k = 0; k < CPU_ADIM && butce > 0.000001; k++) {
      const cx = o.hedefHucreX + 0.5;
      const cy = o.hedefHucreY + 0.5;
      const dx = cx - o.x;
      const dy = cy - o.y;
      const g = Math.sqrt(dx * dx + dy * dy);
      if (butce >= g) {
        o.x = cx;
        o.y = cy;
        this._cpuHedefSec(o);
        butce -= g;
      } else {
        o.x += (dx / g) * butce;
        o.y += (dy / g) * butce;
        butce = 0;
      }
    }
    o.vx = o.x - ax;
    o.vy = o.y - ay;
  }

  /** At a cell centre: the next cell, down the distance map unless a wrong turn is drawn. */
  private _cpuHedefSec(o: Oyuncu): void {
    const l = this.labirent;
    const cx = o.hedefHucreX;
    const cy = o.hedefHucreY;
    const secenek = this._secenekler;
    let n = 0;
    let enIyi = -1;
    let enIyiUzak = 0;
    for (let yon = 0; yon < 4; yon++) {
      if (l.duvar(cx, cy, yon)) continue;
      const nx = cx + YON_DX[yon];
      const ny = cy + YON_DY[yon];
      const u = this.uzaklik[nx + l.gen * ny];
      if (enIyi < 0 || u < enIyiUzak) {
        enIyi = yon;
        enIyiUzak = u;
      }
      if (nx !== o.oncekiHucreX || ny !== o.oncekiHucreY) secenek[n++] = yon;
    }
    if (enIyi < 0) return;
    let yon = enIyi;
    if (o.sapma > 0) {
      o.sapma -= 1;
      if (n > 0) yon = secenek[this.rastgele.nextInt(n)];
      else o.sapma = 0;
    } else if (n >= 2 && this.rastgele.nextDouble() < this.zorluk.hataOrani) {
      const alt = this._alternatifler;
      let m = 0;
      for (let i = 0; i < n; i++) if (secenek[i] !== enIyi) alt[m++] = secenek[i];
      if (m > 0) {
        yon = alt[this.rastgele.nextInt(m)];
        o.sapma = this.rastgele.nextInt(3) + 1;
      }
    }
    o.oncekiHucreX = cx;
    o.oncekiHucreY = cy;
    o.hedefHucreX = cx + YON_DX[yon];
    o.hedefHucreY = cy + YON_DY[yon];
  }

  /** Advances shake, rings and particles by one tick. */
  private _fx(): void {
    if (this.sarsinti > 0) this.sarsinti -= 1;
    halkalariIlerlet(this.halkalar);
    parcalariIlerlet(this.parcalar, this._bosParcalar);
  }
}

/** Drops the oldest trail point and adds (x, y) as the newest, in place. */
function izKaydir(iz: number[], x: number, y: number): void {
  const n = iz.length;
  for (let i = 2; i < n; i++) iz[i - 2] = iz[i];
  iz[n - 2] = x;
  iz[n - 1] = y;
}

/** Drops the oldest trail point in place: shifting would reallocate the array's storage. */
function izKisalt(iz: number[]): void {
  const n = iz.length;
  for (let i = 2; i < n; i++) iz[i - 2] = iz[i];
  iz.length = n - 2;
}
