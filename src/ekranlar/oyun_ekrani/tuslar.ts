// Held keys by logical name. Letters are kept in lower case so Shift or Caps Lock between
// press and release cannot leave a key held; where the layout has no W A S D (Cyrillic,
// Greek…) the keys in their places stand in for them. P and Escape pause.

const OYUN_TUSLARI = new Set([
  'w',
  'a',
  's',
  'd',
  'p',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
]);
const YERINE: Readonly<Record<string, string>> = {
  KeyW: 'w',
  KeyA: 'a',
  KeyS: 's',
  KeyD: 'd',
  KeyP: 'p',
};

/** Keys that pause play and resume a pause, as the pause button and the back gesture do. */
export function duraklatmaTusu(ad: string): boolean {
  return ad === 'Escape' || ad === 'p';
}

/** The logical key a key event stands for. */
export function tusAdi(key: string, code: string): string {
  const ad = key.length === 1 ? key.toLowerCase() : key;
  if (OYUN_TUSLARI.has(ad)) return ad;
  return YERINE[code] ?? ad;
}

export class BasiliTuslar {
  readonly tuslar = new Set<string>();
  /** The name each physical key added, so its release removes that name even if the key's meaning changed meanwhile. */
  private readonly _kodlar = new Map<string, string>();

  bas(key: string, code: string, tekrar: boolean): void {
    if (tekrar) return;
    const ad = tusAdi(key, code);
    this.tuslar.add(ad);
    if (code) this._kodlar.set(code, ad);
  }

  birak(key: string, code: string): void {
    this.tuslar.delete(tusAdi(key, code));
    const onceki = this._kodlar.get(code);
    if (onceki === undefined) return;
    this.tuslar.delete(onceki);
    this._kodlar.delete(code);
  }

  /** Forgets every key: their releases will not arrive (the page lost focus). */
  temizle(): void {
    this.tuslar.clear();
    this._kodlar.clear();
  }
}
