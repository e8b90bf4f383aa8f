// Functions run inside the page. Each is self-contained: only its text reaches the browser.

declare global {
  interface Window {
    __hatalar?: string[];
  }
}

/**
 * Every element matching `secici` whose aria-label, label or text is `metin` (or whose text
 * contains it), searched through open shadow roots, inside the first element matching
 * `kapsam` when given: its centre when it is laid out, and its property `ozellik`.
 */
export function ogeler(
  kapsam: string | null,
  secici: string,
  metin: string | null,
  ozellik: string | null,
): { merkez: [number, number] | null; deger: unknown }[] {
  const hepsi = (kok: Document | ShadowRoot | Element, s: string): Element[] => {
    const kokler: (Document | ShadowRoot | Element)[] = [kok];
    const bulunan: Element[] = [];
    for (let i = 0; i < kokler.length; i++) {
      const k = kokler[i];
      if (k instanceof Element && k.shadowRoot) kokler.push(k.shadowRoot);
      for (const e of k.querySelectorAll('*')) if (e.shadowRoot) kokler.push(e.shadowRoot);
      bulunan.push(...k.querySelectorAll(s));
    }
    return bulunan;
  };
  const kok = kapsam ? hepsi(document, kapsam)[0] : document;
  if (!kok) return [];
  return hepsi(kok, secici)
    .filter((e) => {
      if (metin === null) return true;
      const adlar = [e.getAttribute('aria-label'), e.getAttribute('label')];
      return adlar.includes(metin) || e.textContent?.includes(metin);
    })
    .map((e) => {
      const r = e.getBoundingClientRect();
      return {
        merkez: r.width > 0 && r.height > 0 ? [r.x + r.width / 2, r.y + r.height / 2] : null,
        deger: ozellik ? (e as unknown as Record<string, unknown>)[ozellik] : undefined,
      };
    });
}

/** Errors the page kept since it loaded, with the look page's own. */
export function hatalar(): string[] {
  const z = (window as { __cizim?: { hata?: string } }).__cizim;
  return [
    ...(window.__hatalar ?? ['no error collector on this page']),
    ...(z?.hata ? [z.hata] : []),
  ];
}

/** The runner `no`'s place and input, and the engine's state, on the game screen. */
export function kosucu(no: number) {
  const m = window.__tolvenza?.motor;
  if (!m) return null;
  const o = m.oyuncular[no];
  return { durum: m.durum, x: o.x, y: o.y, girdiX: o.girdiX, girdiY: o.girdiY };
}

/** A direction (0 up, 1 right, 2 down, 3 left) in which the runner's cell is open. */
export function acikYon(no: number): number {
  const m = window.__tolvenza!.motor;
  const o = m.oyuncular[no];
  for (let yon = 0; yon < 4; yon++) {
    if (!m.labirent.duvar(Math.floor(o.x), Math.floor(o.y), yon)) return yon;
  }
  return -1;
}

/**
 * The look page's board as its layers compose it, as base64 RGBA: each canvas of the board drawn
 * where the page lays it out (its box, shake and scaling included), in stacking order. A JSON
 * array of millions of numbers would be too slow to hand back.
 */
export function panoBaytlari(): string {
  const kap = document.getElementById('tahta')!;
  const d = devicePixelRatio;
  const kutu = kap.getBoundingClientRect();
  const tuval = new OffscreenCanvas(Math.round(kutu.width * d), Math.round(kutu.height * d));
  const ctx = tuval.getContext('2d')!;
  // A layer's own z-index or, inside a wrapper, its wrapper's; equal ones in document order.
  const zSirasi = (e: Element): number => {
    for (let x: Element | null = e; x && x !== kap; x = x.parentElement) {
      const z = Number.parseInt(getComputedStyle(x).zIndex, 10);
      if (Number.isFinite(z)) return z;
    }
    return 0;
  };
  const katmanlar = [...kap.querySelectorAll('canvas')]
    .map((t, i) => ({ t, i, z: zSirasi(t) }))
    .sort((a, b) => a.z - b.z || a.i - b.i);
  for (const { t } of katmanlar) {
    const r = t.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(t).visibility === 'hidden') continue;
    ctx.drawImage(t, (r.left - kutu.left) * d, (r.top - kutu.top) * d, r.width * d, r.height * d);
  }
  const veri = ctx.getImageData(0, 0, tuval.width, tuval.height).data;
  let s = '';
  for (let i = 0; i < veri.length; i += 0x8000) {
    s += String.fromCharCode(...veri.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

/** What the board's numbers are read against: its size, the maze's place and size. */
export function panoOlcusu() {
  const z = window.__cizim!;
  const { gen, yuk } = z.sahne.motor.labirent;
  const d = devicePixelRatio;
  return {
    genislik: Math.round(document.getElementById('tahta')!.getBoundingClientRect().width * d),
    yerlesim: z.yerlesim,
    gen,
    yuk,
    d,
  };
}

/** How many different colours a sample of the composed board holds. */
export function renkCesidi(baytlar: Uint8Array): number {
  const farkli = new Set<number>();
  for (let i = 0; i < baytlar.length; i += 4 * 997) {
    farkli.add((baytlar[i] << 16) | (baytlar[i + 1] << 8) | baytlar[i + 2]);
  }
  return farkli.size;
}

/**
 * Brightness (the largest channel) of the composed board down its middle column, from the
 * bottom frame's edge outwards, at these distances in cells, and far below as the background's.
 */
export function parlaklikAltta(
  baytlar: Uint8Array,
  olcu: ReturnType<typeof panoOlcusu>,
  mesafeler: number[],
  uzak: number,
): { yakin: number[]; zemin: number } {
  const { genislik, yerlesim, gen, yuk, d } = olcu;
  const [sol, ust, hucre] = yerlesim;
  const x = Math.round((sol + (gen / 2) * hucre) * d);
  const kenar = ust + (yuk + 0.08) * hucre;
  const oku = (v: number) => {
    const i = (Math.round((kenar + v * hucre) * d) * genislik + x) * 4;
    return Math.max(baytlar[i], baytlar[i + 1], baytlar[i + 2]);
  };
  return { yakin: mesafeler.map(oku), zemin: oku(uzak) };
}

/** No finite animation (an opening dialog, a page sliding in) is still running. */
export function animasyonBitti(): boolean {
  return document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
}
