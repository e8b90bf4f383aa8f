import { describe, expect, it } from 'vitest';
import { BasiliTuslar, duraklatmaTusu, tusAdi } from '../../../src/ekranlar/oyun_ekrani/tuslar';

describe('logical key names', () => {
  it.each([
    ['w', 'KeyW', 'w'],
    ['W', 'KeyW', 'w'],
    ['ArrowLeft', 'ArrowLeft', 'ArrowLeft'],
    // A Cyrillic layout: the key in W's place stands for W.
    ['ц', 'KeyW', 'w'],
    // AZERTY: the logical A (in Q's place) is A; the key in A's place (Q) stands in for it.
    ['a', 'KeyQ', 'a'],
    ['q', 'KeyA', 'a'],
    ['x', 'KeyX', 'x'],
  ])('%s at %s is %s', (key, code, ad) => {
    expect(tusAdi(key, code)).toBe(ad);
  });
});

describe('held keys', () => {
  it('adds on press, removes on release, and ignores repeats', () => {
    const t = new BasiliTuslar();
    t.bas('d', 'KeyD', false);
    t.bas('d', 'KeyD', true);
    expect([...t.tuslar]).toEqual(['d']);
    t.birak('d', 'KeyD');
    expect(t.tuslar.size).toBe(0);
  });

  it('releases a letter pressed in lower case and let go with Shift held', () => {
    const t = new BasiliTuslar();
    t.bas('a', 'KeyA', false);
    t.birak('A', 'KeyA');
    expect(t.tuslar.size).toBe(0);
  });

  it('releases the name a key was pressed as, even if the layout changed meanwhile', () => {
    const t = new BasiliTuslar();
    t.bas('ц', 'KeyW', false);
    t.birak('z', 'KeyW');
    expect(t.tuslar.size).toBe(0);
  });

  it('forgets every key when cleared', () => {
    const t = new BasiliTuslar();
    t.bas('ArrowUp', 'ArrowUp', false);
    t.bas('s', 'KeyS', false);
    t.temizle();
    expect(t.tuslar.size).toBe(0);
  });
});

describe('pause keys', () => {
  it.each([
    ['Escape', 'Escape', true],
    ['p', 'KeyP', true],
    ['P', 'KeyP', true],
    // A Cyrillic layout: the key in P's place.
    ['з', 'KeyP', true],
    ['Enter', 'Enter', false],
    [' ', 'Space', false],
    ['o', 'KeyO', false],
  ])('%s at %s pauses: %s', (key, code, duraklatir) => {
    expect(duraklatmaTusu(tusAdi(key, code))).toBe(duraklatir);
  });
});
