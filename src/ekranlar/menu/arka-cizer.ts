// Paints the menu's background maze: the walls once per size into their own canvas, the two
// runners every frame into another, so a frame costs only sixteen circles.
import type { Labirent } from '../../oyun/labirent';
import { arkaYerlesim, konum, type Nokta } from './rota';

export type Baglam = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the walls (or a part of them) in cell units into a context already scaled to cells. */
export type DuvarResmi = (ctx: Baglam) => void;

/** The wall layer's opacity, applied to the layer as a whole so overlapping ink stays flat. */
export const DUVAR_SAYDAMLIGI = 0x33 / 255;

const RENKLER = ['#69f0ae', '#ff80ab'];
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

  /** The runners with their trails and glows, for clock value `v`. */
  kosuculariCiz(ctx: CanvasRenderingContext2D, W: number, H: number, v: number): void {
    ctx.clearRect(0, 0, W, H);
    ctx.save();
    this._hucreler(ctx, W, H);
    for (let i = 0; i < 2; i++) {
      ctx.fillStyle = RENKLER[i];
      for (let n = 6; n >= 0; n--) {
        const p = konum(this.rota, v + i * 0.5 - n * 0.0016);
        ctx.globalAlpha = 0.5 - n * 0.06;
        ctx.beginPath();
        ctx.arc(p.x, p.y, 0.16 - n * 0.015, 0, Math.PI * 2);
        ctx.fill();
      }
      const p = konum(this.rota, v + i * 0.5);
      const isik = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, 1.3);
      isik.addColorStop(0, `rgba(${RGB[i]}, 0.28)`);
      isik.addColorStop(1, `rgba(${RGB[i]}, 0)`);
      ctx.globalAlpha = 1;
      ctx.fillStyle = isik;
      ctx.beginPath();
      ctx.arc(p.x, p.y, 1.3, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }

  private _hucreler(ctx: Baglam, W: number, H: number): void {
    const { hucre, sol, ust } = arkaYerlesim(W, H, this.labirent.gen, this.labirent.yuk);
    ctx.translate(sol, ust);
    ctx.scale(hucre, hucre);
  }
}
