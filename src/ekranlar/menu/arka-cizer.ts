// Paints the menu's background maze: the walls once per size into their own canvas, the two
// runners every frame into another, so a frame costs only sixteen circles; and each frame clears
// only where the last one drew, so the browser re-composes two small boxes, not the screen.
import type { Labirent } from '../../oyun/labirent';
import { arkaYerlesim, konum, type Nokta } from './rota';

export type Baglam = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the walls (or a part of them) in cell units into a context already scaled to cells. */
export type DuvarResmi = (ctx: Baglam) => void;

/** The wall layer's opacity, applied to the layer as a whole so overlapping ink stays flat. */
export const DUVAR_SAYDAMLIGI = 0x33 / 255;

const RENKLER = ['#69f0ae', '#ff80ab'];
const PARILTI = 1.3;
/** Room for the antialiased edge around a cleared box, cells. */
const PAY = 0.06;

/**
 * What the last frame drew: one box per runner (x0, y0, x1, y1 in cells). NaN until the first
 * frame, and after the canvas was resized (which clears it): then the whole canvas is cleared.
 */
export class KirliAlan {
  readonly kutular = new Float64Array(8).fill(Number.NaN);

  sifirla(): void {
    this.kutular.fill(Number.NaN);
  }
}
const RGB = ['105, 240, 174', '255, 128, 171'];

export class ArkaCizer {
  constructor(
    readonly labirent: Labirent,
    readonly resim: DuvarResmi,
    readonly rota: readonly Nokta[],
  ) {}

  /** The walls at full strength: their canvas is composited at a fifth (DUVAR_SAYDAMLIGI). */
  duvarlariCiz(ctx: Baglam, W: number, H: number): void {
    ctx.clearRect(0, 0, W, H);
    this.duvarParcasiCiz(ctx, W, H, this.resim);
  }

  /** What `ciz` draws of the walls, in cell units, over what the context holds. */
  duvarParcasiCiz(ctx: Baglam, W: number, H: number, ciz: DuvarResmi): void {
    ctx.save();
    this._hucreler(ctx, W, H);
    ciz(ctx);
    ctx.restore();
  }

  /**
   * The runners with their trails and glows, for clock value `v`. With `kirli`, only what the
   * last frame drew is cleared, and what this one draws is written back into it.
   */
  kosuculariCiz(
    ctx: CanvasRenderingContext2D,
    W: number,
    H: number,
    v: number,
    kirli?: KirliAlan,
  ): void {
    const k = kirli?.kutular;
    if (!k || Number.isNaN(k[0])) ctx.clearRect(0, 0, W, H);
    ctx.save();
    this._hucreler(ctx, W, H);
    if (k && !Number.isNaN(k[0])) {
      for (let i = 0; i < 8; i += 4)
        ctx.clearRect(k[i], k[i + 1], k[i + 2] - k[i], k[i + 3] - k[i + 1]);
    }
    for (let i = 0; i < 2; i++) {
      ctx.fillStyle = RENKLER[i];
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (let n = 6; n >= 0; n--) {
        const p = konum(this.rota, v + i * 0.5 - n * 0.0016);
        const r = 0.16 - n * 0.015;
        ctx.globalAlpha = 0.5 - n * 0.06;
        ctx.beginPath();
        ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
        ctx.fill();
        x0 = Math.min(x0, p.x - r);
        y0 = Math.min(y0, p.y - r);
        x1 = Math.max(x1, p.x + r);
        y1 = Math.max(y1, p.y + r);
      }
      const p = konum(this.rota, v + i * 0.5);
      const isik = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, PARILTI);
      isik.addColorStop(0, `rgba(${RGB[i]}, 0.28)`);
      isik.addColorStop(1, `rgba(${RGB[i]}, 0)`);
      ctx.globalAlpha = 1;
      ctx.fillStyle = isik;
      ctx.beginPath();
      ctx.arc(p.x, p.y, PARILTI, 0, Math.PI * 2);
      ctx.fill();
      if (k) {
        k[i * 4] = Math.min(x0, p.x - PARILTI) - PAY;
        k[i * 4 + 1] = Math.min(y0, p.y - PARILTI) - PAY;
        k[i * 4 + 2] = Math.max(x1, p.x + PARILTI) + PAY;
        k[i * 4 + 3] = Math.max(y1, p.y + PARILTI) + PAY;
      }
    }
    ctx.restore();
  }

  private _hucreler(ctx: Baglam, W: number, H: number): void {
    const { hucre, sol, ust } = arkaYerlesim(W, H, this.labirent.gen, this.labirent.yuk);
    ctx.translate(sol, ust);
    ctx.scale(hucre, hucre);
  }
}
