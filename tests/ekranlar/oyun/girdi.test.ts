/*
 * Tests how fingers and keys become each player's input. A touch creates a joystick bound to one
 * player, drags move it, and girdiYaz turns the joysticks and held keys into girdiX and girdiY
 * from -1 to 1. Keys are applied over the joystick, axis by axis. The tests share kur, whose oku
 * runs one such write and returns both players' input.
 */
import { describe, expect, it } from 'vitest';
import {
  dokun,
  girdiYaz,
  type Joystickler,
  surukle,
} from '../../../src/ekranlar/oyun_ekrani/girdi';
import { JOYSTICK_YARICAP } from '../../../src/oyun/joystick';

/**
 * Puts the middle line at y = 300, which decides the player when two are playing.
 */
const YUKSEKLIK = 600;

function kur(ikiKisilik = false) {
  const joystickler: Joystickler = new Map();
  const tuslar = new Set<string>();
  const oyuncular = [
    { cpu: false, girdiX: 0, girdiY: 0 },
    { cpu: !ikiKisilik, girdiX: 0, girdiY: 0 },
  ];
  const oku = () => {
    girdiYaz(oyuncular, joystickler, tuslar, ikiKisilik);
    return oyuncular.map((o) => [o.girdiX, o.girdiY]);
  };
  return { joystickler, tuslar, oyuncular, oku };
}

describe('joystick drag', () => {
  // The offset is divided by 25.3 px once it leaves the dead zone, so 12 px gives about 0.47.
  // Longer drags are capped by length, not by axis: 30 px on both axes is 42.4 px long and gives
  // 0.71 on each.
  it.each([
    { ad: 'touch and release without moving', dx: 0, dy: 0, x: 0, y: 0 },
    { ad: '8 px right, inside the dead zone', dx: 8, dy: 0, x: 0, y: 0 },
    { ad: '12 px right', dx: 12, dy: 0, x: 12 / 25.3, y: 0 },
    { ad: '30 px right, full deflection', dx: 30, dy: 0, x: 1, y: 0 },
    { ad: '12 px up', dx: 0, dy: -12, x: 0, y: -12 / 25.3 },
    { ad: 'diagonal past full deflection', dx: 30, dy: 30, x: Math.SQRT1_2, y: Math.SQRT1_2 },
  ])('$ad', ({ dx, dy, x, y }) => {
    const { joystickler, oku } = kur();
    dokun(joystickler, 1, 200, 400, YUKSEKLIK, false);
    surukle(joystickler, 1, 200 + dx, 400 + dy);
    const [[gx, gy]] = oku();
    expect(gx).toBeCloseTo(x, 6);
    expect(gy).toBeCloseTo(y, 6);
  });

  it('starts with the centre under the finger', () => {
    const { joystickler } = kur();
    dokun(joystickler, 7, 120, 300, YUKSEKLIK, false);
    const j = joystickler.get(7);
    expect(j?.merkez).toEqual({ x: 120, y: 300 });
    expect(j?.konum).toEqual({ x: 120, y: 300 });
  });

  it('drags the centre along behind the finger, never more than a radius away', () => {
    const { joystickler, oku } = kur();
    dokun(joystickler, 1, 100, 400, YUKSEKLIK, false);
    surukle(joystickler, 1, 200, 400);
    const j = joystickler.get(1);
    // With a radius of 46 px the centre is pulled to x = 154, which is why a finger back at 170
    // still reads as 16 px to the right.
    expect(j?.merkez.x).toBeCloseTo(200 - JOYSTICK_YARICAP, 9);
    // 30 px back: still a 16 px drag to the right.
    surukle(joystickler, 1, 170, 400);
    expect(oku()[0][0]).toBeCloseTo(16 / 25.3, 6);
    // Back by more than radius plus dead zone (54.28 px) in all: the input turns round.
    surukle(joystickler, 1, 200 - 54.5, 400);
    // The centre stays at 154 while the finger returns, so 145.5 lies 8.5 px to its left, just
    // past the dead zone of 8.28 px.
    expect(oku()[0][0]).toBeLessThan(0);
  });

  it('keeps the finger within a radius of the centre in any direction', () => {
    const { joystickler } = kur();
    dokun(joystickler, 1, 200, 300, YUKSEKLIK, false);
    // The drags build on each other: each starts with the centre where the previous one left it.
    for (const [x, y] of [
      [330, 410],
      [20, 20],
      [200, 700],
      [201, 650],
    ]) {
      surukle(joystickler, 1, x, y);
      const j = joystickler.get(1);
      if (!j) throw new Error('joystick gone');
      expect(Math.hypot(j.konum.x - j.merkez.x, j.konum.y - j.merkez.y)).toBeLessThanOrEqual(
        JOYSTICK_YARICAP + 1e-9,
      );
    }
  });

  it('ignores moves of a finger it does not track', () => {
    const { joystickler } = kur();
    surukle(joystickler, 3, 10, 10);
    expect(joystickler.size).toBe(0);
  });
});

describe('who a finger steers', () => {
  it.each([
    { ad: 'against the computer, upper half', iki: false, y: 100, oyuncu: 0 },
    { ad: 'two players, lower half', iki: true, y: 450, oyuncu: 0 },
    { ad: 'two players, upper half', iki: true, y: 100, oyuncu: 1 },
    { ad: 'two players, on the middle line', iki: true, y: 300, oyuncu: 0 },
    { ad: 'two players, just above the middle', iki: true, y: 299.9, oyuncu: 1 },
  ])('$ad → player $oyuncu', ({ iki, y, oyuncu }) => {
    const { joystickler } = kur(iki);
    dokun(joystickler, 1, 50, y, YUKSEKLIK, iki);
    expect(joystickler.get(1)?.oyuncu).toBe(oyuncu);
  });

  it('ignores a second finger of the same player for its whole life', () => {
    const { joystickler, oku } = kur(true);
    dokun(joystickler, 1, 100, 500, YUKSEKLIK, true);
    dokun(joystickler, 2, 300, 450, YUKSEKLIK, true);
    // The second finger gets no joystick at all, so its later drag finds nothing to move.
    expect([...joystickler.keys()]).toEqual([1]);
    surukle(joystickler, 2, 340, 450);
    expect(oku()[0]).toEqual([0, 0]);
    // The other half's finger gets the other player.
    dokun(joystickler, 3, 100, 100, YUKSEKLIK, true);
    surukle(joystickler, 3, 100, 70);
    surukle(joystickler, 1, 70, 500);
    const [[x0, y0], [x1, y1]] = oku();
    // Each finger moved 30 px, past full deflection: the first to the left, the third upwards.
    // Rounding removes floating-point noise before the exact comparison.
    expect([x0, y0, x1, y1].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([-1, 0, 0, -1]);
  });

  it('keeps a finger that slides into the other half on its player', () => {
    const { joystickler, oku } = kur(true);
    dokun(joystickler, 1, 100, 320, YUKSEKLIK, true);
    surukle(joystickler, 1, 100, 200);
    // The player is fixed at the touch, at y = 320 in the lower half, and crossing 300 does not
    // hand the finger over.
    expect(oku()).toEqual([
      [0, -1],
      [0, 0],
    ]);
  });
});

describe('keys', () => {
  // Opposite keys do not cancel out to 0, and a diagonal of keys gives a full 1 on both axes,
  // unlike the joystick, whose length is capped.
  it.each([
    { ad: 'A and D together', tuslar: ['a', 'd'], iki: false, p0: [1, 0], p1: [0, 0] },
    { ad: 'W and S together', tuslar: ['w', 's'], iki: false, p0: [0, 1], p1: [0, 0] },
    { ad: 'W and A, a diagonal', tuslar: ['w', 'a'], iki: false, p0: [-1, -1], p1: [0, 0] },
    {
      ad: 'an arrow wins over the letter on its axis against the computer',
      tuslar: ['d', 'ArrowLeft'],
      iki: false,
      p0: [-1, 0],
      p1: [0, 0],
    },
    {
      ad: 'arrows steer player 0 against the computer',
      tuslar: ['ArrowUp'],
      iki: false,
      p0: [0, -1],
      p1: [0, 0],
    },
    {
      ad: 'arrows steer pink with two players',
      tuslar: ['ArrowUp', 'd'],
      iki: true,
      p0: [1, 0],
      p1: [0, -1],
    },
  ])('$ad', ({ tuslar, iki, p0, p1 }) => {
    const k = kur(iki);
    for (const t of tuslar) k.tuslar.add(t);
    expect(k.oku()).toEqual([p0, p1]);
  });

  it('overrides a joystick only on its own axis', () => {
    const k = kur();
    dokun(k.joystickler, 1, 200, 400, YUKSEKLIK, false);
    surukle(k.joystickler, 1, 212, 400);
    k.tuslar.add('w');
    const [[x, y]] = k.oku();
    // The 12 px drag survives on x, because W writes y alone.
    expect(x).toBeCloseTo(12 / 25.3, 6);
    expect(y).toBe(-1);
  });

  it("clears last step's input before writing the next", () => {
    const k = kur();
    k.tuslar.add('d');
    k.oku();
    // The player objects keep their values between writes, so without clearing, a released key
    // would go on steering.
    k.tuslar.delete('d');
    expect(k.oku()[0]).toEqual([0, 0]);
  });
});
