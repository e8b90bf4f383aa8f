/*
 * Tests the page stack against two fakes: a page that records being made inert or removed, and a
 * history whose topmost entry receives the back gesture. Opening a page appends it to the layer,
 * adds a history entry and makes the page below inert. Closing reverses this, whether the code
 * asks for it or a gesture does. The stack needs a bound layer first, so kur binds one that logs
 * page names before it hands the stack over.
 */
import { describe, expect, it } from 'vitest';
import { type SayfaElemani, SayfaYigini } from '../../../src/ekranlar/ortak/sayfa-yigini';
import type { GeriDinleyici } from '../../../src/platform/gezinti';

/** A page element that remembers what the stack did to it. */
class SahteSayfa implements SayfaElemani {
  inert = false;
  kaldirildi = false;
  geri?: () => boolean;

  constructor(readonly ad: string) {}

  setAttribute(ad: string): void {
    if (ad === 'inert') this.inert = true;
  }

  removeAttribute(ad: string): void {
    if (ad === 'inert') this.inert = false;
  }

  remove(): void {
    this.kaldirildi = true;
  }
}

/** History entries as the stack sees them: the back gesture reaches the topmost one. */
class SahteGezinti {
  readonly girdiler: GeriDinleyici[] = [];

  ekle(dinleyici: GeriDinleyici): () => void {
    this.girdiler.push(dinleyici);
    return () => {
      // The entry may already be gone when it is released. Without the check below, an index of -1
      // would make splice drop the last entry, which can belong to another page.
      const yer = this.girdiler.indexOf(dinleyici);
      if (yer >= 0) this.girdiler.splice(yer, 1);
    };
  }

  geriHareketi(): void {
    const girdi = this.girdiler.at(-1);
    // An entry that answers true stays on top, so the next gesture reaches it again.
    if (!girdi || girdi.geri()) return;
    // The gesture took the entry, whether or not the page released it itself meanwhile.
    const yer = this.girdiler.indexOf(girdi);
    if (yer >= 0) this.girdiler.splice(yer, 1);
  }
}

function kur() {
  const gezinti = new SahteGezinti();
  const yigin = new SayfaYigini<SahteSayfa>(() => gezinti);
  const katman: string[] = [];
  yigin.katmanBagla({ append: (s) => katman.push(s.ad) });
  let bildirim = 0;
  yigin.dinle(() => bildirim++);
  return { gezinti, yigin, katman, bildirimler: () => bildirim };
}

describe('SayfaYigini', () => {
  it('stacks pages over the menu; only the top one takes input', () => {
    const { yigin, katman, gezinti, bildirimler } = kur();
    const ayarlar = new SahteSayfa('ayarlar');
    const oyun = new SahteSayfa('oyun');
    expect(yigin.ortulu).toBe(false);

    yigin.ac(ayarlar);
    yigin.ac(oyun);
    expect(katman).toEqual(['ayarlar', 'oyun']);
    expect([ayarlar.inert, oyun.inert]).toEqual([true, false]);
    expect(yigin.ortulu).toBe(true);
    expect(gezinti.girdiler).toHaveLength(2);

    yigin.kapat(oyun);
    expect(oyun.kaldirildi).toBe(true);
    expect(ayarlar.inert).toBe(false);
    expect(gezinti.girdiler).toHaveLength(1);
    yigin.kapat(ayarlar);
    expect(yigin.ortulu).toBe(false);
    expect(gezinti.girdiler).toEqual([]);
    // Two opens and two closes, one notification for each.
    expect(bildirimler()).toBe(4);
  });

  it('ignores a page opened twice, a page never opened and a page closed twice', () => {
    const { yigin, katman, gezinti, bildirimler } = kur();
    const sayfa = new SahteSayfa('ayarlar');
    yigin.ac(sayfa);
    yigin.ac(sayfa);
    expect(katman).toEqual(['ayarlar']);
    expect(gezinti.girdiler).toHaveLength(1);

    const yabanci = new SahteSayfa('yabanci');
    yigin.kapat(yabanci);
    yigin.kapat(sayfa);
    yigin.kapat(sayfa);
    expect(yabanci.kaldirildi).toBe(false);
    // Just the first open and the first close count; the ignored calls must not notify the
    // listener either.
    expect(bildirimler()).toBe(2);
  });

  const geriler: [string, (() => boolean) | undefined, boolean][] = [
    ['a page with no answer closes', undefined, false],
    ['a page that answers false closes', () => false, false],
    ['a page that answers true stays (it paused first)', () => true, true],
  ];
  it.each(geriler)('the back gesture: %s', (_ad, geri, acikKalir) => {
    const { yigin, gezinti } = kur();
    const alttaki = new SahteSayfa('ayarlar');
    const sayfa = new SahteSayfa('oyun');
    sayfa.geri = geri;
    yigin.ac(alttaki);
    yigin.ac(sayfa);
    gezinti.geriHareketi();
    expect(sayfa.kaldirildi).toBe(!acikKalir);
    // The lower page stays inert exactly as long as the upper one is open.
    expect(alttaki.inert).toBe(acikKalir);
    expect(gezinti.girdiler).toHaveLength(acikKalir ? 2 : 1);
  });

  it('opens nothing until the root view lends its layer, and nothing after it took it back', () => {
    const gezinti = new SahteGezinti();
    const yigin = new SayfaYigini<SahteSayfa>(() => gezinti);
    yigin.ac(new SahteSayfa('erken'));
    const katman: string[] = [];
    yigin.katmanBagla({ append: (s) => katman.push(s.ad) });
    yigin.katmanBagla(undefined);
    yigin.ac(new SahteSayfa('gec'));
    // The early page is not queued: binding a layer afterwards does not append it. The late page
    // leaves no history entry behind, which would otherwise swallow a back gesture with no page to
    // close.
    expect([katman, gezinti.girdiler, yigin.ortulu]).toEqual([[], [], false]);
  });
});
