/*
 * Plays ticks of the motor on open floors and checks the game's rules: movement, boost and freeze,
 * pickups, results, trails and dust. A test writes inputs, timers or power-ups straight into the
 * motor's fields, calls adim and reads the fields back. Order inside a tick matters: runners move,
 * then pickups are judged, then the effects run, so a pickup's particles have moved and aged once
 * when a test sees them. The event listener has to be set before the tick that raises the event.
 */
import { describe, expect, it } from 'vitest';
import { Durum, Guc, GucTur, type Motor } from '../../src/oyun/motor';
import { acikLabirent, oyundaMotor } from './yardimci';

const TOZ = 0xffd7ccf0;

/** An open 6 × 6 floor, runners at (2,2) and (4,4), target in the bottom-right corner. */
function acikMotor(ikiKisilik = true): Motor {
  return oyundaMotor({ labirent: acikLabirent(6, 6), ikiKisilik, p0: [2, 2], p1: [4, 4] });
}

function kaydet(m: Motor): string[] {
  const olaylar: string[] = [];
  // The returned array keeps filling as the motor runs, so it can be read after later ticks.
  m.olayDinleyici = (o) => olaylar.push(o);
  return olaylar;
}

describe('human input', () => {
  // Full speed is 0.105 a tick, or 0.168 boosted. Input longer than 1 is scaled back to 1: (3, 4)
  // has length 5 and becomes (0.6, 0.8). Shorter input is kept, so 0.3 gives 0.0315.
  it.each([
    [3, 4, 0, 0.063, 0.084],
    [0.6, 0.8, 0, 0.063, 0.084],
    [0.3, 0, 0, 0.0315, 0],
    [0, -1, 0, 0, -0.105],
    [-1, 0, 5, -0.168, 0],
    [0, 0, 0, 0, 0],
  ])('input (%f, %f) with boost %i moves (%f, %f)', (gx, gy, hiz, vx, vy) => {
    const m = acikMotor();
    const o = m.oyuncular[0];
    Object.assign(o, { girdiX: gx, girdiY: gy, hizKalan: hiz });
    m.adim();
    expect(o.vx).toBeCloseTo(vx, 12);
    expect(o.vy).toBeCloseTo(vy, 12);
    expect(o.x - 2.5).toBeCloseTo(vx, 12);
    expect(o.y - 2.5).toBeCloseTo(vy, 12);
    // The input stays as the screen wrote it.
    expect([o.girdiX, o.girdiY]).toEqual([gx, gy]);
  });

  it('marks every cell the runner enters as visited', () => {
    const m = acikMotor();
    const o = m.oyuncular[0];
    o.girdiX = 1;
    for (let i = 0; i < 30; i++) m.adim();
    // Row 2 of a grid 6 wide is entries 12 to 17; the starting cell counts as visited too.
    const satir = Array.from(o.gezilen.slice(12, 18));
    expect(satir).toEqual([0, 0, 1, 1, 1, 1]);
  });
});

describe('speed boost and freeze', () => {
  it('boosts the picker from the next tick through the 239th after, then ends', () => {
    const m = acikMotor();
    const o = m.oyuncular[0];
    const olaylar = kaydet(m);
    m.guclar = [new Guc(2, 2, GucTur.hiz)];
    o.girdiX = 1;
    const hizlar: number[] = [];
    for (let i = 0; i <= 241; i++) {
      // Back and forth along the row, so the runner stays on the open floor.
      o.girdiX = Math.floor(i / 10) % 2 === 0 ? 1 : -1;
      m.adim();
      hizlar.push(Math.abs(o.vx));
    }
    expect(olaylar).toEqual(['guc']);
    expect(hizlar[0]).toBeCloseTo(0.105, 12);
    for (let k = 1; k <= 239; k++) expect(hizlar[k]).toBeCloseTo(0.168, 12);
    // A count of 240 gives 239 fast ticks, as its last unit runs out in a tick walked at normal
    // speed. A freeze of 100 holds for the full 100.
    expect(hizlar[240]).toBeCloseTo(0.105, 12);
    expect(o.hizKalan).toBe(0);
  });

  it('freezes the other runner for 100 ticks after it moved in the pickup tick', () => {
    const m = acikMotor();
    const [a, b] = m.oyuncular;
    const olaylar = kaydet(m);
    // The second power-up lies under the frozen runner: frozen, it cannot take it.
    m.guclar = [new Guc(2, 2, GucTur.dondur), new Guc(4, 4, GucTur.hiz)];
    b.girdiX = 0.1;
    m.adim();
    // The runner had already moved by 0.1 × 0.105 when the freeze hit.
    expect(b.x).toBeCloseTo(4.5105, 12);
    expect(b.donmaKalan).toBe(100);
    const konum = [b.x, b.y];
    const alinan: number[] = [];
    for (let k = 1; k <= 100; k++) {
      m.adim();
      expect([b.vx, b.vy, b.x, b.y]).toEqual([0, 0, ...konum]);
      if (m.guclar[1].alindi) alinan.push(k);
    }
    // The pickups come after the timers: in the last frozen tick the counter already reads 0.
    expect(alinan[0]).toBe(100);
    m.adim();
    // The boost taken in tick 100 already applies to the first free move.
    expect(b.vx).toBeCloseTo(0.1 * 0.168, 12);
    expect(olaylar).toEqual(['dondur', 'guc']);
    expect(a.donmaKalan).toBe(0);
  });

  it('freezes an already frozen runner anew for 100', () => {
    const m = acikMotor();
    m.oyuncular[1].donmaKalan = 40;
    m.guclar = [new Guc(2, 2, GucTur.dondur)];
    m.adim();
    // The new count replaces what was left of the old one and is not lowered in the pickup tick.
    expect(m.oyuncular[1].donmaKalan).toBe(100);
  });
});

describe('pickups', () => {
  // Burst spread by kind; speed on an axis is at most half of it.
  const YAYILIM = { [GucTur.hiz]: 0.1, [GucTur.dondur]: 0.12, [GucTur.takas]: 0.15 };
  // The columns end with the ring places and growth, then the shake left. A boost bursts at the
  // power-up's centre, a freeze at the frozen runner, a swap at both runners. The shake reads 9
  // because the effects have already taken 1 from 10.
  it.each([
    [GucTur.hiz, 'guc', 12, 0xffffee58, [[2.5, 2.5, 0.03]], 0],
    [GucTur.dondur, 'dondur', 18, 0xff80d8ff, [[2.6, 2.6, 0.035]], 9],
    [
      GucTur.takas,
      'takas',
      30,
      0xffce93d8,
      [
        [2.6, 2.6, 0.035],
        [2.4, 2.4, 0.035],
      ],
      9,
    ],
  ] as const)(
    'kind %i: runner 0 wins a tie; event %s before %i particles',
    (tur, olay, adet, renk, halkalar, sarsinti) => {
      const m = acikMotor();
      const [a, b] = m.oyuncular;
      Object.assign(a, { x: 2.4, y: 2.4 });
      Object.assign(b, { x: 2.6, y: 2.6 });
      const goruldu: [string, number, number][] = [];
      // Counting inside the listener shows that the event comes before its particles and rings.
      m.olayDinleyici = (o) => goruldu.push([o, m.parcalar.length, m.halkalar.length]);
      m.guclar = [new Guc(2, 2, tur)];
      m.adim();
      expect(goruldu).toEqual([[olay, 0, 0]]);
      expect(m.guclar[0].alindi).toBe(true);
      expect([a.hizKalan, b.hizKalan]).toEqual([tur === GucTur.hiz ? 240 : 0, 0]);
      expect([a.donmaKalan, b.donmaKalan]).toEqual([0, tur === GucTur.dondur ? 100 : 0]);
      expect(m.sarsinti).toBe(sarsinti);
      expect(m.parcalar).toHaveLength(adet);
      // The effects ran once after the pickup: undo that move to see where each particle began.
      const merkezler = m.parcalar.map((p) => [
        Number((p.x - p.vx).toFixed(9)),
        Number((p.y - p.vy).toFixed(9)),
      ]);
      // A swap's 30 particles are 15 at the first runner's new place, then 15 at the other's.
      const beklenen = halkalar.flatMap(([x, y]) => new Array(adet / halkalar.length).fill([x, y]));
      expect(merkezler).toEqual(beklenen);
      for (const p of m.parcalar) {
        expect(p.renk).toBe(renk);
        expect(Math.abs(p.vx)).toBeLessThanOrEqual(YAYILIM[tur] / 2);
        expect(p.omur).toBeGreaterThanOrEqual(27);
        expect(p.omur).toBeLessThan(49);
      }
      expect(m.halkalar.map((h) => [h.x, h.y, h.buyume, h.renk, h.yas])).toEqual(
        halkalar.map(([x, y, buyume]) => [x, y, buyume, renk, 1]),
      );
    },
  );

  it('swaps positions only; speeds, timers, trails and visits stay with their runner', () => {
    const m = oyundaMotor({
      labirent: acikLabirent(6, 6),
      ikiKisilik: false,
      p0: [2, 2],
      p1: [4, 3],
    });
    const [a, b] = m.oyuncular;
    Object.assign(a, { x: 2.3, y: 2.6, hizKalan: 50, iz: [1, 1] });
    // A frozen computer runner mid-walk to (5,3).
    Object.assign(b, { x: 4.7, y: 3.5, donmaKalan: 2, hedefHucreX: 5, hedefHucreY: 3 });
    Object.assign(b, { oncekiHucreX: 4, oncekiHucreY: 3, sapma: 2 });
    const [ga, gb] = [a.gezilen, b.gezilen];
    m.guclar = [new Guc(2, 2, GucTur.takas)];
    m.adim();
    expect([a.x, a.y, b.x, b.y]).toEqual([4.7, 3.5, 2.3, 2.6]);
    expect([a.hizKalan, b.donmaKalan, a.gezilen, b.gezilen]).toEqual([49, 1, ga, gb]);
    // Trails change on even ticks and this was the first, so the boost added no point.
    expect(a.iz).toEqual([1, 1]);
    // The computer's old walk is dropped. With target (5,3) kept, it would head for a cell that is
    // no longer next to it.
    expect([b.hedefHucreX, b.hedefHucreY, b.oncekiHucreX, b.oncekiHucreY, b.sapma]).toEqual([
      2, 2, -1, -1, 0,
    ]);
    expect([a.hedefHucreX, a.hedefHucreY]).toEqual([4, 3]);
    // Thawed, the computer first walks straight to the centre of the cell it landed in.
    m.adim();
    m.adim();
    const [dx, dy] = [b.vx, b.vy];
    expect(Math.hypot(dx, dy)).toBeCloseTo(0.0882, 12);
    // The centre is (0.2, −0.1) away, farther than one step, so the whole step lies on that line.
    expect(dx / dy).toBeCloseTo(0.2 / -0.1, 12);
  });
});

describe('round result', () => {
  // The third value is the winner's earlier wins: with 2, this win is the third and ends the
  // match. Losing to the computer has its own events, kayip and yenilgi; between two people the
  // event is the same for either winner.
  it.each([
    [true, 0, 0, 'RAUNT YEŞİL OYUNCUNUN!', 0xff69f0ae, 'raunt'],
    [true, 1, 0, 'RAUNT PEMBE OYUNCUNUN!', 0xffff80ab, 'raunt'],
    [false, 0, 0, 'RAUNT SENİN!', 0xff69f0ae, 'raunt'],
    [false, 1, 0, 'RAUNDU RAKİP ALDI', 0xffff80ab, 'kayip'],
    [true, 0, 2, 'YEŞİL KAZANDI!', 0xff69f0ae, 'mac'],
    [true, 1, 2, 'PEMBE KAZANDI!', 0xffff80ab, 'mac'],
    [false, 0, 2, 'KAZANDIN!', 0xff69f0ae, 'mac'],
    [false, 1, 2, 'KAYBETTİN', 0xffff80ab, 'yenilgi'],
  ] as const)(
    'two players %s, winner %i with %i wins: "%s"',
    (ikiKisilik, no, onceki, mesaj, renk, olay) => {
      const m = oyundaMotor({
        labirent: acikLabirent(5, 5),
        ikiKisilik,
        p0: [0, 4],
        p1: [0, 0],
        hedef: [2, 2],
      });
      const olaylar = kaydet(m);
      const w = m.oyuncular[no];
      w.galibiyet = onceki;
      // The walking target moves too, so a computer winner does not set off for its former cell.
      Object.assign(w, { x: 2.5, y: 2.5, hedefHucreX: 2, hedefHucreY: 2 });
      m.raunt = 3;
      m.bitisKare = 77;
      m.adim();
      const mac = onceki === 2;
      expect([m.mesaj, m.mesajRengi, olaylar]).toEqual([mesaj, renk, [olay]]);
      expect(w.galibiyet).toBe(onceki + 1);
      expect(m.oyuncular[1 - no].galibiyet).toBe(0);
      expect(m.durum).toBe(mac ? Durum.macSonu : Durum.rauntSonu);
      // A decided match leaves the round number as it was.
      expect(m.raunt).toBe(mac ? 3 : 4);
      expect(m.macKazanan).toBe(mac ? no : -1);
      expect([m.bitisKare, m.sarsinti]).toEqual([0, 15]);
      expect(m.parcalar.filter((p) => p.renk === renk)).toHaveLength(40);
      expect(m.halkalar.map((h) => [h.x, h.y, h.renk, h.buyume])).toEqual([
        [2.5, 2.5, renk, 0.09],
        [2.5, 2.5, 0xffffd54f, 0.05],
      ]);
    },
  );

  it('is a draw when both runners stand on the target in the same tick', () => {
    const m = oyundaMotor({ labirent: acikLabirent(5, 5), p0: [2, 2], p1: [2, 2], hedef: [2, 2] });
    const olaylar = kaydet(m);
    m.raunt = 2;
    m.adim();
    expect([m.mesaj, m.mesajRengi, olaylar, m.durum]).toEqual([
      'BERABERE!',
      0xffffe082,
      ['berabere'],
      Durum.rauntSonu,
    ]);
    expect([m.raunt, m.sarsinti, m.parcalar.length, m.halkalar.length]).toEqual([2, 0, 0, 0]);
    expect(m.oyuncular.map((o) => o.galibiyet)).toEqual([0, 0]);
  });

  it('decides nothing while no runner is in the target cell', () => {
    const m = oyundaMotor({ labirent: acikLabirent(5, 5), p0: [1, 2], p1: [3, 2], hedef: [2, 2] });
    // The box reaches into the target cell, the centre does not: no result yet.
    Object.assign(m.oyuncular[0], { x: 1.999 });
    m.adim();
    // The centre decides the cell: 1.999 is still column 1, though the box, 0.27 to each side,
    // reaches 2.269.
    expect([m.durum, m.mesaj]).toEqual([Durum.oyun, '']);
  });
});

describe('trail and dust', () => {
  it('grows the trail to 5 points while boosted and empties it within 10 ticks after', () => {
    const m = acikMotor();
    const o = m.oyuncular[0];
    // As with 240 above, 31 gives one fast tick less, 30.
    o.hizKalan = 31;
    const boylar: number[] = [];
    let kaydi = 0;
    for (let i = 0; i < 45; i++) {
      o.girdiX = Math.floor(i / 8) % 2 === 0 ? 1 : -1;
      const onceki = o.iz.slice();
      m.adim();
      boylar.push(o.iz.length);
      expect(o.iz.length).toBeLessThanOrEqual(10);
      // A full trail moves along: the oldest point goes, the runner's place comes last.
      if (i < 30 && onceki.length === 10 && o.iz.join() !== onceki.join()) {
        expect(o.iz).toEqual([...onceki.slice(2), o.x, o.y]);
        kaydi++;
      }
    }
    // Makes sure the comparison inside the loop really ran.
    expect(kaydi).toBeGreaterThan(5);
    // Boosted through play tick 30; kare is the tick number here, so even ticks act.
    expect(boylar.slice(0, 10)).toEqual([0, 2, 2, 4, 4, 6, 6, 8, 8, 10]);
    // iz is a flat list of x and y, so 10 numbers are 5 points.
    expect(boylar[29]).toBe(10);
    // One point goes on each even tick, from 8 numbers at tick 32 to 0 at tick 40.
    expect(boylar.slice(30, 41)).toEqual([10, 8, 8, 6, 6, 4, 4, 2, 2, 0, 0]);
    expect(o.iz.slice(-2)).toEqual([]);
  });

  it('keeps a frozen runner trail as it is', () => {
    const m = acikMotor();
    const o = m.oyuncular[0];
    Object.assign(o, { iz: [1, 2, 3, 4], donmaKalan: 5 });
    for (let i = 0; i < 5; i++) m.adim();
    // Ticks 2 and 4 would have emptied an unboosted trail of two points.
    expect(o.iz).toEqual([1, 2, 3, 4]);
  });

  // Each runner raises dust on one tick in six, three ticks apart from the other. Input 0.3, a
  // speed of 0.0315, is too slow for it.
  it.each([
    [0, 1, [6, 12, 18, 24]],
    [1, 1, [3, 9, 15, 21]],
    [0, 0.3, []],
  ] as const)('runner %i at input %f raises dust on ticks %j', (no, girdi, kareler) => {
    const m = acikMotor();
    const o = m.oyuncular[no];
    const tozlu: number[] = [];
    for (let i = 0; i < 24; i++) {
      o.girdiX = i < 12 ? girdi : -girdi;
      m.adim();
      // Dust made this tick has run the effects once.
      if (m.parcalar.some((p) => p.renk === TOZ && p.omur === 15)) tozlu.push(m.kare);
    }
    expect(tozlu).toEqual(kareler);
    const p = m.parcalar.find((q) => q.renk === TOZ && q.omur === 15);
    // Runner 0 made dust in the last tick, 24. Runner 1's latest, from tick 21, has aged past 15
    // and the slow runner has none, so those rows skip this.
    if (p) {
      expect(p.y - p.vy).toBeCloseTo(o.y + 0.2, 12);
      // The runner is moving left by now, yet the dust began to its left: this offset does not
      // turn with the direction.
      expect(p.x - p.vx).toBeCloseTo(o.x - 0.03, 12);
    }
  });
});
