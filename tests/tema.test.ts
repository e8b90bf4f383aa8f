/*
 * Checks the generated colour map: exact values for two tokens, brightness limits for the primary
 * pair, and the form of names and values.
 */
import { describe, expect, it } from 'vitest';
import { temaRenkleri } from '../src/tema';

describe('temaRenkleri', () => {
  const renkler = temaRenkleri();

  it('is the dark scheme of the seed, with our surface', () => {
    expect(renkler.surface).toBe('#0f0c1c');
    // Dark schemes have light primaries and dark on-primaries.
    expect(parseInt(renkler.primary.slice(1), 16)).toBeGreaterThan(0xc00000);
    // As whole numbers, colours compare by red first: 0xd4bbfc passes the limit above, and this
    // one needs red below 0x50.
    expect(parseInt(renkler['on-primary'].slice(1), 16)).toBeLessThan(0x500000);
    expect(renkler.primary).toBe('#d4bbfc');
  });

  it('names every token as Material Web reads it', () => {
    for (const ad of [
      'on-surface',
      'surface-container-high',
      'secondary-container',
      'outline',
      'scrim',
    ]) {
      expect(renkler[ad], ad).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(Object.keys(renkler).filter((ad) => ad.includes('_'))).toEqual([]);
  });
});
