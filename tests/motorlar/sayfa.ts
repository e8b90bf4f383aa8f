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

/** How many different colours a sample of the look page's canvas holds. */
export function renkCesidi(): number {
  const t = document.getElementById('pano') as HTMLCanvasElement;
  const d = t.getContext('2d')!.getImageData(0, 0, t.width, t.height).data;
  const farkli = new Set<number>();
  for (let i = 0; i < d.length; i += 4 * 997) farkli.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
  return farkli.size;
}

/** The look page's canvas as base64 RGBA: a JSON array of millions of numbers is too slow. */
export function panoBaytlari(): string {
  const t = document.getElementById('pano') as HTMLCanvasElement;
  const d = t.getContext('2d')!.getImageData(0, 0, t.width, t.height).data;
  let s = '';
  for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode(...d.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * Brightness (the largest channel) down the board's middle column, from its bottom frame's
 * edge outwards, at these distances in cells, and far below as the background's own.
 */
export function parlaklikAltta(
  mesafeler: number[],
  uzak: number,
): { yakin: number[]; zemin: number } {
  const z = window.__cizim!;
  const [sol, ust, hucre] = z.yerlesim;
  const { gen, yuk } = z.sahne.motor.labirent;
  const t = document.getElementById('pano') as HTMLCanvasElement;
  const ctx = t.getContext('2d')!;
  const d = devicePixelRatio;
  const x = Math.round((sol + (gen / 2) * hucre) * d);
  const kenar = ust + (yuk + 0.08) * hucre;
  const oku = (v: number) => {
    const p = ctx.getImageData(x, Math.round((kenar + v * hucre) * d), 1, 1).data;
    return Math.max(p[0], p[1], p[2]);
  };
  return { yakin: mesafeler.map(oku), zemin: oku(uzak) };
}

/** No finite animation (an opening dialog, a page sliding in) is still running. */
export function animasyonBitti(): boolean {
  return document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);
}
