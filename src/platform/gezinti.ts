// The page stack's link to the browser history: every open page or sheet owns one history
// entry, so the system back gesture (or the browser's back button) reaches the topmost one.

export interface GeriDinleyici {
  /** The back gesture reached this entry. Return true to stay open (the entry is re-armed). */
  geri(): boolean;
}

interface Girdi {
  dinleyici: GeriDinleyici;
  /** False when the browser refused the push: then there is no entry of ours to go back over. */
  itildi: boolean;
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
  /** The entry whose geri() is running: its history entry is already gone. */
  private _geriDeki: Girdi | undefined;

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
    const girdi: Girdi = { dinleyici, itildi: this._it() };
    this._yigin.push(girdi);
    return () => this._kaldir(girdi);
  }

  /** Goes back as the system back gesture would; on the app's first page it does nothing. */
  geriGit(): void {
    const girdi = this._yigin.at(-1);
    if (!girdi) return;
    if (!girdi.itildi) {
      // No history entry to go back over: answer as its popstate would.
      this._geriVer(girdi);
      return;
    }
    try {
      this._pencere.history.back();
    } catch {
      this._geriVer(girdi);
    }
  }

  private _it(): boolean {
    try {
      this._pencere.history.pushState({ tolvenza: this._yigin.length + 1 }, '');
      return true;
    } catch {
      // Some browsers throttle or forbid pushState; the page still opens and closes by button.
      return false;
    }
  }

  private _kaldir(girdi: Girdi): void {
    const yer = this._yigin.indexOf(girdi);
    if (yer < 0) return;
    this._yigin.splice(yer, 1);
    // Closed from inside its own geri(): the back gesture already took its history entry.
    if (!girdi.itildi || girdi === this._geriDeki) return;
    try {
      this._pencere.history.back();
      this._sessizGeri += 1;
    } catch {
      // Nothing to undo: the stale entry is ignored when the user goes back over it.
    }
  }

  private _popstate(): void {
    if (this._sessizGeri > 0) {
      this._sessizGeri -= 1;
      return;
    }
    const girdi = this._yigin.at(-1);
    if (girdi) this._geriVer(girdi);
  }

  private _geriVer(girdi: Girdi): void {
    this._geriDeki = girdi;
    let kal: boolean;
    try {
      kal = girdi.dinleyici.geri();
    } finally {
      this._geriDeki = undefined;
    }
    const yer = this._yigin.indexOf(girdi);
    if (yer < 0) return;
    if (kal) girdi.itildi = this._it();
    else this._yigin.splice(yer, 1);
  }
}
