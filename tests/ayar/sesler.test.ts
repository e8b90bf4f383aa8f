/*
 * Runs the clip generator and compares its result with the engine's event names, the committed
 * .wav files and a second run. Each clip is then read as raw bytes, first the header fields and
 * then the samples, to check its format, length, loudness and quiet ends. The map made at load is
 * shared by the tests, which only read it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { klipleriUret, ORNEKLEME } from '../../scripts/sesler';
import { olayAdlari } from '../../src/oyun/motor';

const OLAYLAR = olayAdlari;

const uretilen = klipleriUret();

function metin(bayt: Uint8Array, yer: number): string {
  return String.fromCharCode(...bayt.subarray(yer, yer + 4));
}

describe('the ten clips', () => {
  it('are exactly the events, and the committed files are what the script makes', () => {
    // Sorted on both sides because only the set of names matters, not the order in which clips are
    // generated.
    expect([...uretilen.keys()].sort()).toEqual([...OLAYLAR].sort());
    for (const [ad, bayt] of uretilen) {
      const dosya = readFileSync(new URL(`../../public/ses/${ad}.wav`, import.meta.url));
      expect(Buffer.compare(dosya, bayt), `${ad}.wav is stale: run npm run sesler`).toBe(0);
    }
  });

  it('come out byte for byte the same on every run', () => {
    for (const [ad, bayt] of klipleriUret()) expect(bayt).toEqual(uretilen.get(ad));
  });

  it.each(OLAYLAR)('%s is short 16-bit mono PCM that starts and ends in silence', (ad) => {
    const bayt = uretilen.get(ad)!;
    // The offset and length are passed because a byte array may be a window into a larger buffer;
    // a view of the buffer alone could then start at the wrong byte.
    const g = new DataView(bayt.buffer, bayt.byteOffset, bayt.byteLength);
    expect([metin(bayt, 0), metin(bayt, 8), metin(bayt, 12), metin(bayt, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // The RIFF size field leaves out the tag and itself, the first 8 bytes.
    expect(g.getUint32(4, true)).toBe(bayt.length - 8);
    // PCM, mono, rate, byte rate, block align, bits
    expect([
      g.getUint16(20, true),
      g.getUint16(22, true),
      g.getUint32(24, true),
      g.getUint32(28, true),
      g.getUint16(32, true),
      g.getUint16(34, true),
    ]).toEqual([1, 1, ORNEKLEME, ORNEKLEME * 2, 2, 16]);
    const veri = g.getUint32(40, true);
    // The samples start after a 44-byte header and run to the end of the file, with no chunk
    // behind them.
    expect(veri).toBe(bayt.length - 44);
    // Bytes divided by 2 give samples, and samples divided by the rate give seconds.
    expect(veri / 2 / ORNEKLEME).toBeLessThan(0.6);
    expect(bayt.length).toBeLessThan(40 * 1024);

    const ornek = (i: number) => g.getInt16(44 + i * 2, true);
    const adet = veri / 2;
    let tepe = 0;
    for (let i = 0; i < adet; i++) tepe = Math.max(tepe, Math.abs(ornek(i)));
    // The peak must pass about 9830 of 32767. The limits below are fractions of this peak, so they
    // would mean little for a nearly silent clip.
    expect(tepe).toBeGreaterThan(0.3 * 32767);
    // No click: silent at both ends, and still quiet one millisecond in.
    expect(Math.abs(ornek(0))).toBeLessThan(0.01 * tepe);
    expect(Math.abs(ornek(adet - 1))).toBeLessThan(0.01 * tepe);
    const kenar = Math.round(0.001 * ORNEKLEME);
    // Walks inwards from both ends at once over the samples of one millisecond; a rate of 22050,
    // for example, would give 22 of them.
    for (let i = 0; i < kenar; i++) {
      expect(Math.abs(ornek(i))).toBeLessThan(0.3 * tepe);
      expect(Math.abs(ornek(adet - 1 - i))).toBeLessThan(0.3 * tepe);
    }
  });
});
