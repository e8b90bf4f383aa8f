// The darkness of dark rounds: a nearly opaque layer with soft holes of light around the human
// runners and the star. All of it is soft gradients, so the layer is drawn at a few pixels per
// cell and scaled up; the maze's frame clip keeps its outer edge sharp.
import { Durum, type Motor } from '../motor';
import { type Baglam, baglamAl, tuvalYap } from './onbellek';

/** Layer pixels per cell: holes are at least 1.1 cells wide, so this is plenty. */
export const SIS_COZUNURLUK = 12;
/** The layer reaches this far past the maze on every side, in cells. */
const TASMA = 0.2;

export function sisYogunlugu(durum: Durum): number {
  return durum === Durum.geriSayim ? 0.5 : 0.95;
}

/** Base light radius of a human runner, in cells; larger while the map is being studied. */
export function isikYaricapi(durum: Durum): number {
  return durum === Durum.geriSayim ? 7.0 : 3.4;
}

export class SisKatmani {
  private _tuval?: OffscreenCanvas;
  private _ctx?: OffscreenCanvasRenderingContext2D;

  private _katman(gen: number, yuk: number): OffscreenCanvasRenderingContext2D {
    const g = Math.ceil((gen + 2 * TASMA) * SIS_COZUNURLUK);
    const y = Math.ceil((yuk + 2 * TASMA) * SIS_COZUNURLUK);
    if (!this._tuval || !this._ctx || this._tuval.width !== g || this._tuval.height !== y) {
      this._tuval = tuvalYap(g, y);
      this._ctx = baglamAl(this._tuval);
    }
    return this._ctx;
  }

  /** Draws the darkness over the maze; the context is in cell units, inside the maze clip. */
  ciz(ctx: Baglam, motor: Motor, t: number): void {
    const { gen, yuk } = motor.labirent;
    const k = this._katman(gen, yuk);
    k.setTransform(
      SIS_COZUNURLUK,
      0,
      0,
      SIS_COZUNURLUK,
      TASMA * SIS_COZUNURLUK,
      TASMA * SIS_COZUNURLUK,
    );
    k.globalCompositeOperation = 'copy';
    k.fillStyle = `rgba(2,1,8,${sisYogunlugu(motor.durum)})`;
    k.fillRect(-TASMA, -TASMA, gen + 2 * TASMA, yuk + 2 * TASMA);
    k.globalCompositeOperation = 'destination-out';
    for (const o of motor.oyuncular) {
      if (o.cpu) continue;
      const r = isikYaricapi(motor.durum) + Math.sin(t * 0.23 + o.no) * 0.12;
      delik(k, o.x, o.y, r, 0.3);
    }
    delik(k, motor.hedefX + 0.5, motor.hedefY + 0.5, Math.sin(t * 0.07) * 0.4 + 1.5, 0);
    const tv = this._tuval!;
    ctx.drawImage(tv, -TASMA, -TASMA, tv.width / SIS_COZUNURLUK, tv.height / SIS_COZUNURLUK);
  }
}

/** Cuts a soft hole: fully clear within s × r of the centre, fading back in up to r. */
function delik(k: OffscreenCanvasRenderingContext2D, x: number, y: number, r: number, s: number) {
  const g = k.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(s, 'rgba(0,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  k.fillStyle = g;
  k.beginPath();
  k.arc(x, y, r, 0, Math.PI * 2);
  k.fill();
}
