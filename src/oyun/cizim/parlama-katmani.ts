// Additive glows as small layers of their own: each a fixed picture that the browser moves with
// a compositor transform, fades with its opacity and adds to the board beneath it
// (plus-lighter), so a frame paints no pixel for them. Their box is the maze's rounded frame.
import type { Sprite } from './onbellek';

/** True when the browser can add a layer to what lies beneath it. */
export function artiAcikVar(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports('mix-blend-mode', 'plus-lighter');
}

/** Opacity steps: finer than a channel's 8 bits, few enough to keep every text made once. */
const OPAKLIK_ADIMI = 1024;

class Yuva {
  /** Moved across; the picture inside it is moved down. */
  readonly dis: HTMLElement;
  readonly tuval: HTMLCanvasElement;
  sprite: Sprite | undefined;
  x = Number.NaN;
  y = Number.NaN;
  opaklik = -1;
  gorunur = true;

  constructor(kap: HTMLElement) {
    this.dis = kap.ownerDocument.createElement('div');
    this.tuval = kap.ownerDocument.createElement('canvas');
    this.dis.style.cssText =
      'position:absolute;left:0;top:0;mix-blend-mode:plus-lighter;will-change:transform,opacity';
    this.tuval.style.cssText = 'position:absolute;inset:auto;left:0;top:0;will-change:transform';
    this.dis.append(this.tuval);
    kap.append(this.dis);
  }
}

export class ParlamaKatmani {
  private readonly _yuvalar: Yuva[] = [];
  /** Translations by whole device pixel, made once each. */
  private readonly _yatay = new Map<number, string>();
  private readonly _dikey = new Map<number, string>();
  private readonly _opaklik: string[] = [];
  private _dpr = 1;
  /** The box's top-left corner, device pixels. */
  private _x0 = 0;
  private _y0 = 0;
  /** Slots given a glow since `basla`, one bit each. */
  private _kullanilan = 0;

  constructor(kap: HTMLElement, yuvaSayisi: number) {
    const s = kap.style;
    s.mixBlendMode = 'plus-lighter';
    s.isolation = 'isolate';
    s.overflow = 'hidden';
    for (let i = 0; i < yuvaSayisi; i++) this._yuvalar.push(new Yuva(kap));
    for (let i = 0; i <= OPAKLIK_ADIMI; i++) this._opaklik.push(String(i / OPAKLIK_ADIMI));
  }

  /** The box's top-left corner in logical pixels (whole) at `dpr`. */
  kutu(x0: number, y0: number, dpr: number): void {
    if (dpr !== this._dpr) {
      this._dpr = dpr;
      this._yatay.clear();
      this._dikey.clear();
      for (const y of this._yuvalar) y.x = y.y = Number.NaN;
    }
    this._x0 = Math.round(x0 * dpr);
    this._y0 = Math.round(y0 * dpr);
  }

  basla(): void {
    this._kullanilan = 0;
  }

  /**
   * Shows `sprite` in slot `yuva` with its top-left corner at device pixel (x, y) of the board,
   * unshaken, at `opaklik`.
   */
  koy(yuva: number, sprite: Sprite, x: number, y: number, opaklik: number): void {
    const s = this._yuvalar[yuva];
    this._kullanilan |= 1 << yuva;
    if (s.sprite !== sprite) {
      s.sprite = sprite;
      const b = sprite.tuval;
      s.tuval.width = b.width;
      s.tuval.height = b.height;
      s.tuval.style.width = `${b.width / this._dpr}px`;
      s.tuval.style.height = `${b.height / this._dpr}px`;
      const ctx = s.tuval.getContext('2d');
      ctx?.drawImage(b, 0, 0);
    }
    const px = x - this._x0;
    const py = y - this._y0;
    if (px !== s.x) {
      s.x = px;
      s.dis.style.transform = this._kaydirma(this._yatay, px, true);
    }
    if (py !== s.y) {
      s.y = py;
      s.tuval.style.transform = this._kaydirma(this._dikey, py, false);
    }
    const o = Math.round(Math.min(Math.max(opaklik, 0), 1) * OPAKLIK_ADIMI);
    if (o !== s.opaklik) {
      s.opaklik = o;
      s.dis.style.opacity = this._opaklik[o];
    }
    if (!s.gorunur) {
      s.gorunur = true;
      s.dis.style.visibility = 'visible';
    }
  }

  /** Hides every slot not given a glow since `basla`. */
  bitir(): void {
    for (let i = 0; i < this._yuvalar.length; i++) {
      const s = this._yuvalar[i];
      if (this._kullanilan & (1 << i) || !s.gorunur) continue;
      s.gorunur = false;
      s.dis.style.visibility = 'hidden';
    }
  }

  private _kaydirma(onbellek: Map<number, string>, v: number, yatay: boolean): string {
    let d = onbellek.get(v);
    if (!d) {
      const p = v / this._dpr;
      d = yatay ? `translateX(${p}px)` : `translateY(${p}px)`;
      onbellek.set(v, d);
    }
    return d;
  }
}
