/*
 * Checks that a stack of open pages stays in step with the browser history, using a fake window
 * whose history is little more than a position number. Going back lowers that number at once but
 * only queues the popstate event, so a test drains the queue before it looks at what the event
 * did. Named listeners write to an array and return whether to stay open; the tests compare that
 * array, the stack depth and the position.
 */
import { describe, expect, it } from 'vitest';
import { Gezinti } from '../../src/platform/gezinti';

/** A browser history of our own: back() fires popstate asynchronously, like the real one. */
class SahteTarih {
  girdiler = 1;
  konum = 0;
  itmeHatasi = false;
  private _dinleyici: (() => void) | undefined;
  private _bekleyen = 0;

  readonly history = {
    pushState: () => {
      // Thrown before the counters change, so a refused push leaves both the count and the
      // position as they were.
      if (this.itmeHatasi) throw new DOMException('too many', 'SecurityError');
      // A push drops the entries ahead of the current one: from position 0 with three entries, it
      // leaves two and moves to position 1.
      this.girdiler = this.konum + 2;
      this.konum += 1;
    },
    back: () => {
      // On the first entry there is nothing to go back to, so no event is queued either.
      if (this.konum === 0) return;
      this.konum -= 1;
      this._bekleyen += 1;
    },
  };

  addEventListener(_ad: string, dinleyici: () => void): void {
    this._dinleyici = dinleyici;
  }

  /** The user's back gesture. */
  geriHareketi(): void {
    this.history.back();
  }

  /** Delivers the popstate events queued by back(). */
  bosalt(): void {
    while (this._bekleyen > 0) {
      // Counted down before the call, so if the listener goes back again, the loop delivers that
      // event too.
      this._bekleyen -= 1;
      this._dinleyici?.();
    }
  }
}

/** Records its name on each back gesture and answers with `kal()`. */
function dinleyici(cagrilar: string[], ad: string, kal: () => boolean) {
  return {
    geri: () => {
      cagrilar.push(ad);
      return kal();
    },
  };
}

function kur() {
  const tarih = new SahteTarih();
  const gezinti = new Gezinti(tarih as unknown as Window);
  return { tarih, gezinti };
}

describe('Gezinti', () => {
  it('the back gesture reaches only the topmost entry; true keeps it open and re-armed', () => {
    const { tarih, gezinti } = kur();
    const cagrilar: string[] = [];
    gezinti.ekle(dinleyici(cagrilar, 'alt', () => false));
    let kal = true;
    gezinti.ekle(dinleyici(cagrilar, 'ust', () => kal));
    expect(tarih.konum).toBe(2);
    tarih.geriHareketi();
    tarih.bosalt();
    expect(cagrilar).toEqual(['ust']);
    // The gesture took the position down to 1; staying open needs a new entry for the next
    // gesture, which brings it back to 2.
    expect([gezinti.derinlik, tarih.konum]).toEqual([2, 2]);
    kal = false;
    tarih.geriHareketi();
    tarih.bosalt();
    tarih.geriHareketi();
    tarih.bosalt();
    expect(cagrilar).toEqual(['ust', 'ust', 'alt']);
    expect([gezinti.derinlik, tarih.konum]).toEqual([0, 0]);
  });

  it('closing by a button takes the entry back once, and no listener hears it', () => {
    const { tarih, gezinti } = kur();
    const cagrilar: string[] = [];
    gezinti.ekle(dinleyici(cagrilar, 'menu ustu', () => false));
    const kaldir = gezinti.ekle(dinleyici(cagrilar, 'sayfa', () => false));
    kaldir();
    // The second call must do nothing: the first one took the position from 2 to 1, and another
    // step would make it 0.
    kaldir();
    tarih.bosalt();
    expect(cagrilar).toEqual([]);
    expect([gezinti.derinlik, tarih.konum]).toEqual([1, 1]);
  });

  it('a page that closes itself from inside geri() does not go back a second time', () => {
    const { tarih, gezinti } = kur();
    gezinti.ekle({ geri: () => false });
    // Needs a value first, because geri() below calls the function that ekle() has not returned
    // yet.
    let kaldir = () => {};
    kaldir = gezinti.ekle({
      geri: () => {
        kaldir();
        // Asks to stay open although the page has just removed itself; the removal wins, so only
        // the lower page is left.
        return true;
      },
    });
    tarih.geriHareketi();
    tarih.bosalt();
    expect([gezinti.derinlik, tarih.konum]).toEqual([1, 1]);
  });

  it('a refused pushState still opens the page, and closing it leaves the history alone', () => {
    const { tarih, gezinti } = kur();
    tarih.itmeHatasi = true;
    const kaldir = gezinti.ekle({ geri: () => false });
    expect(gezinti.derinlik).toBe(1);
    kaldir();
    tarih.bosalt();
    expect([gezinti.derinlik, tarih.konum]).toEqual([0, 0]);
  });
});

describe('going back for the pad', () => {
  it('does what the back gesture does to the topmost entry, and nothing on the first page', () => {
    const { tarih, gezinti } = kur();
    gezinti.geriGit();
    tarih.bosalt();
    expect(tarih.konum).toBe(0);
    const cagrilar: string[] = [];
    let kal = true;
    gezinti.ekle(dinleyici(cagrilar, 'oyun', () => kal));
    gezinti.geriGit();
    tarih.bosalt();
    expect(cagrilar).toEqual(['oyun']);
    expect([gezinti.derinlik, tarih.konum]).toEqual([1, 1]);
    kal = false;
    gezinti.geriGit();
    tarih.bosalt();
    expect(cagrilar).toEqual(['oyun', 'oyun']);
    expect([gezinti.derinlik, tarih.konum]).toEqual([0, 0]);
  });

  it('answers at once for a page whose history entry was refused', () => {
    const { tarih, gezinti } = kur();
    tarih.itmeHatasi = true;
    const cagrilar: string[] = [];
    gezinti.ekle(dinleyici(cagrilar, 'ayarlar', () => false));
    gezinti.geriGit();
    // Checked without bosalt(): with no history entry there is no popstate to wait for, so the
    // listener has to be called directly.
    expect(cagrilar).toEqual(['ayarlar']);
    expect([gezinti.derinlik, tarih.konum]).toEqual([0, 0]);
  });
});
