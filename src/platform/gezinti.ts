// The page stack's link to the browser history: every open page or sheet owns one history
// entry, so the system back gesture (or the browser's back button) reaches the topmost one.

export interface GeriDinleyici {
  /** The back gesture reached this entry. Return true to stay open (the entry is re-armed). */
  geri(): boolean;
}

interface Girdi {
  dinleyici: GeriDinleyici;
}

export class Gezinti {
  private static _i: Gezinti | undefined;
  static get i(): Gezinti {
    if (!Gezinti._i) Gezinti._i = new Gezinti(window);
    return Gezinti._i;
  }

  private readonly _yigin: Girdi[] = [];
  /** history.back() calls of our own whose popstate must not reach a listener. */
  private _sessizGeri = 0;

  constructor(private readonly _pencere: Window) {
    _pencere.addEventListener('popstate', () => this._popstate());
  }

  get derinlik(): number {
    return this._yigin.length;
  }

  /**
   * Pushes a history entry for a page or sheet that has just opened. The returned function
   * removes it again when the page closes by other means (a button); calling it twice is safe.
   */
  ekle(dinleyici: GeriDinleyici): () => void {
    const girdi: Girdi = { dinleyici };
    this._yigin.push(girdi);
    this._pencere.history.pushState({ tolvenza: this._yigin.length }, '');
    return () => this._kaldir(girdi);
  }

  private _kaldir(girdi: Girdi): void {
    const yer = this._yigin.indexOf(girdi);
    if (yer < 0) return;
    this._yigin.splice(yer, 1);
    this._sessizGeri += 1;
    this._pencere.history.back();
  }

  private _popstate(): void {
    if (this._sessizGeri > 0) {
      this._sessizGeri -= 1;
      return;
    }
    const girdi = this._yigin.at(-1);
    if (!girdi) return;
    if (girdi.dinleyici.geri()) {
      this._pencere.history.pushState({ tolvenza: this._yigin.length }, '');
    } else if (this._yigin.at(-1) === girdi) {
      this._yigin.pop();
    }
  }
}
