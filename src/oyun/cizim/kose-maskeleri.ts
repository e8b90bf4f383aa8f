// The maze's rounded frame cut out of a layer on which the inside of the maze was drawn
// clipped only to the frame's box: four small masks, one per corner, of what lies outside the
// frame there, blitted with destination-out. Made again only when the frame changes.
import { type Sprite, yapimSayaci } from './onbellek';
import type { PikselKutu } from './parilti';
import { baglamAl, tuvalYap } from './tuval';

export class KoseMaskeleri {
  private readonly _maskeler: Sprite[] = [];
  /** The frame relative to its box: left, top, width, height, radius; and the box's size. */
  private readonly _anahtar = new Float64Array(7).fill(Number.NaN);
  private _kenar = 0;

  /**
   * Removes what lies outside the rounded frame from the corners of `kutu` (device pixels),
   * the frame's box; (fx, fy) is the frame's top-left corner, fg × fy2 its size, r its corner
   * radius, all in device pixels. Expects the identity transform and no clip.
   */
  kes(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    kutu: PikselKutu,
    fx: number,
    fy: number,
    fg: number,
    fy2: number,
    r: number,
  ): void {
    const g = kutu.x1 - kutu.x0;
    const y = kutu.y1 - kutu.y0;
    this._hazirla(fx - kutu.x0, fy - kutu.y0, fg, fy2, r, g, y);
    const q = this._kenar;
    ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(this._maskeler[0].tuval, kutu.x0, kutu.y0);
    ctx.drawImage(this._maskeler[1].tuval, kutu.x1 - q, kutu.y0);
    ctx.drawImage(this._maskeler[2].tuval, kutu.x0, kutu.y1 - q);
    ctx.drawImage(this._maskeler[3].tuval, kutu.x1 - q, kutu.y1 - q);
    ctx.globalCompositeOperation = 'source-over';
  }

  private _hazirla(
    fx: number,
    fy: number,
    fg: number,
    fy2: number,
    r: number,
    g: number,
    y: number,
  ): void {
    const a = this._anahtar;
    if (
      a[0] === fx &&
      a[1] === fy &&
      a[2] === fg &&
      a[3] === fy2 &&
      a[4] === r &&
      a[5] === g &&
      a[6] === y
    ) {
      return;
    }
    a.set([fx, fy, fg, fy2, r, g, y]);
    const q = Math.min(Math.ceil(r + Math.max(fx, fy, 0)) + 2, g, y);
    this._kenar = q;
    this._maskeler.length = 0;
    for (const [ox, oy] of [
      [0, 0],
      [g - q, 0],
      [0, y - q],
      [g - q, y - q],
    ]) {
      yapimSayaci.parilti++;
      const tuval = tuvalYap(q, q);
      const k = baglamAl(tuval);
      k.fillRect(0, 0, q, q);
      k.globalCompositeOperation = 'destination-out';
      k.beginPath();
      k.roundRect(fx - ox, fy - oy, fg, fy2, r);
      k.fill();
      this._maskeler.push({ tuval: tuval.transferToImageBitmap(), ox: 0, oy: 0 });
    }
  }
}
