/*
 * Checks how gamepads are polled into slots that hold the stick position, the held buttons and the
 * fresh presses. A test first changes the scripted pads, then calls a poll that moves the frame
 * clock and reads them, so a change shows only after the next poll. One rule recurs: a pad's input
 * counts only once the pad has been seen at rest, whether it is new, has moved to another slot or
 * was silenced.
 */
import { describe, expect, it, vi } from 'vitest';
import { bit, Dugme, OyunKollari, tarayiciKaynagi } from '../../src/platform/oyun-kolu';
import { sahteKollar } from './sahte-kollar';

/** A pad plugged in and seen at rest once, so its input counts. */
function hazirKol(s: ReturnType<typeof sahteKollar>): number {
  const no = s.tak();
  s.yokla();
  return no;
}

describe('reading pads', () => {
  it('reads the left stick and the buttons of a pad once it has been seen at rest', () => {
    const s = sahteKollar();
    const no = s.tak();
    s.eksen(no, 0.7, 0);
    s.dugme(no, Dugme.A, true);
    s.yokla();
    // The press that woke the pad does not act, nor does the stick held with it.
    const [k] = s.kollar.yuvalar;
    expect([k.bagli, k.x, k.basili, k.yeniBasilan]).toEqual([true, 0, 0, 0]);
    s.eksen(no, 0, 0);
    s.dugme(no, Dugme.A, false);
    s.yokla();
    s.eksen(no, -0.4, 0.9);
    s.dugme(no, Dugme.sag, true);
    s.yokla();
    expect([k.x, k.y, k.basili, k.yeniBasilan]).toEqual([
      -0.4,
      0.9,
      bit(Dugme.sag),
      bit(Dugme.sag),
    ]);
  });

  it('reports a press once, however long it is held', () => {
    const s = sahteKollar();
    const no = hazirKol(s);
    s.dugme(no, Dugme.baslat, true);
    const basilanlar: number[] = [];
    for (let i = 0; i < 3; i++) {
      s.yokla();
      basilanlar.push(s.kollar.yuvalar[0].yeniBasilan);
    }
    // The button stays down throughout, yet only the poll that first finds it down reports the
    // press.
    expect(basilanlar).toEqual([bit(Dugme.baslat), 0, 0]);
  });

  it('polls once per frame: a second reader in the same frame sees the same presses', () => {
    const s = sahteKollar();
    const no = hazirKol(s);
    s.dugme(no, Dugme.B, true);
    s.yokla();
    // Unlike s.yokla(), this polls without moving the clock. If it read the pads again, it would
    // find the button already down and lose the press.
    s.kollar.yokla();
    expect(s.kollar.yuvalar[0].yeniBasilan).toBe(bit(Dugme.B));
  });

  it('asks the browser only while a pad is connected, or has just connected or gone', () => {
    const s = sahteKollar();
    // Has to come after sahteKollar(), which installs the navigator being spied on.
    const sorgu = vi.spyOn(navigator, 'getGamepads');
    // Pads known before the app started are looked for once.
    s.yokla();
    s.yokla();
    expect(sorgu).toHaveBeenCalledTimes(1);
    const no = s.tak();
    s.yokla();
    s.yokla();
    // One query from the first look, plus one for each of the two frames with a pad connected.
    expect(sorgu).toHaveBeenCalledTimes(3);
    s.cek(no);
    s.yokla();
    expect(s.kollar.kopanlar).toBe(1);
    // Seen gone by every reader of that frame, and by none of the next.
    s.kollar.yokla();
    expect(s.kollar.kopanlar).toBe(1);
    s.yokla();
    expect(s.kollar.kopanlar).toBe(0);
    s.yokla();
    // Three frames have passed since the count of 3 but only two queries were added, so asking
    // stops soon after the pad is gone.
    expect(sorgu).toHaveBeenCalledTimes(5);
  });

  it('ignores pads without the standard mapping', () => {
    const s = sahteKollar();
    s.tak('');
    s.yokla();
    expect(s.kollar.bagliSayisi).toBe(0);
  });

  it('reads no pads where the browser refuses them', () => {
    vi.stubGlobal('navigator', {
      getGamepads: () => {
        throw new DOMException('blocked by permissions policy', 'SecurityError');
      },
    });
    // Set by hand because sahteKollar() is not used here, and the poll takes its frame time from
    // this timeline.
    vi.stubGlobal('document', { timeline: { currentTime: 1 } });
    const kollar = new OyunKollari(tarayiciKaynagi());
    expect(() => kollar.yokla()).not.toThrow();
    expect(kollar.bagliSayisi).toBe(0);
  });
});

describe('slots', () => {
  it('fill in the order pads connect; a pad pulled out while held leaves nothing behind', () => {
    const s = sahteKollar();
    const ilk = hazirKol(s);
    const ikinci = hazirKol(s);
    s.eksen(ikinci, 0, -1);
    s.dugme(ikinci, Dugme.yukari, true);
    s.yokla();
    const [k0, k1] = s.kollar.yuvalar;
    expect([k0.indeks, k1.indeks, k1.y]).toEqual([ilk, ikinci, -1]);
    s.cek(ikinci);
    s.yokla();
    // One bit for each slot: 0b10 is slot 1, where the second pad was.
    expect(s.kollar.kopanlar).toBe(0b10);
    expect([k1.bagli, k1.x, k1.y, k1.basili]).toEqual([false, 0, 0, 0]);
    s.yokla();
    expect(s.kollar.kopanlar).toBe(0);
  });

  it('keep a pad in its slot when an earlier one goes, until compacted', () => {
    const s = sahteKollar();
    const ilk = hazirKol(s);
    const ikinci = hazirKol(s);
    s.cek(ilk);
    s.yokla();
    // The slot objects are updated in place, so these two references stay current through the
    // polls and sikistir() below.
    const [k0, k1] = s.kollar.yuvalar;
    // In the middle of a match pink's pad stays pink's.
    expect([k0.bagli, k1.indeks]).toEqual([false, ikinci]);
    s.kollar.sikistir();
    expect([k0.indeks, k1.bagli]).toEqual([ikinci, false]);
    // A moved pad counts again once let go, as a new one does.
    s.yokla();
    s.eksen(ikinci, 1, 0);
    s.yokla();
    expect(k0.x).toBe(1);
  });

  it('are forgotten when the page is hidden, until each pad is let go', () => {
    const s = sahteKollar();
    const no = hazirKol(s);
    s.eksen(no, 0.8, 0);
    s.dugme(no, Dugme.A, true);
    s.yokla();
    s.kollar.sustur();
    const [k] = s.kollar.yuvalar;
    expect([k.x, k.basili]).toEqual([0, 0]);
    // The stick and the button are still held in this frame, and the poll must not bring them
    // back.
    s.yokla();
    expect([k.x, k.basili, k.yeniBasilan]).toEqual([0, 0, 0]);
    // Not quite zero, yet it counts as rest, so a stick that does not centre exactly can still be
    // let go.
    s.eksen(no, 0.05, 0);
    s.dugme(no, Dugme.A, false);
    s.yokla();
    s.eksen(no, 0.8, 0);
    s.yokla();
    expect(k.x).toBe(0.8);
  });
});
