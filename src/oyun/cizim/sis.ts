// The darkness of dark rounds: a nearly opaque layer with soft holes of light around the human
// runners and the star, multiplied where holes overlap.
//
// It is all soft gradients, so it lives on a layer of its own at a few pixels per cell that
// the browser scales up over the maze and clips to the maze's rounded frame. Each frame fills
// that small layer and cuts the holes by blitting one ready-made hole mask per light, scaled:
// the same work in the countdown as in play, and nothing made per frame.
import { Durum, type Motor } from '../motor';
import { yapimSayaci } from './onbellek';
import { INCE_OLCEK, ince } from './sabit-nokta';
import { type Baglam, baglamAl, tuvalYap } from './tuval';

/** Pixels per cell of the darkness layer: the smallest light is 1.1 cells wide. */
export const SIS_COZUNURLUK = 16;
/** The layer reaches this far past the maze on every side, in cells. */
export const SIS_TASMA = 0.2;
/** Side of a hole mask, in its own pixels. */
const MASKE = 128;

export function sisYogunlugu(durum: Durum): number {
  return durum === Durum.geriSayim ? 0.5 : 0.95;
}

/** Base light radius of a human runner, in cells; larger while the map is being studied. */
export function isikYaricapi(durum: Durum): number {
  return durum === Durum.geriSayim ? 7.0 : 3.4;
}

/** The darkness colour at each of the two densities. */
const RENK_GERI_SAYIM = 'rgba(2,1,8,0.5)';
const RENK_OYUN = 'rgba(2,1,8,0.95)';

/** Width (or height) of the darkness layer, in its pixels, for a maze this many cells across. */
export function sisPikseli(hucreler: number): number {
  return Math.ceil((hucreler + 2 * SIS_TASMA) * SIS_COZUNURLUK);
}

let _maskeIc: ImageBitmap | undefined;
let _maskeNokta: ImageBitmap | undefined;

/** The share of a runner's light that is fully clear; the star's is 0. */
const OYUNCU_ACIK = 0.3;

/**
 * Alpha to remove for a light: 1 within its clear share of the radius, fading linearly to 0
 * at the rim, over a square of side MASKE: a runner's (`OYUNCU_ACIK`) or, `nokta`, the star's
 * (none). Told which by a flag: the share, a fraction, would be boxed on its way here.
 */
function maske(nokta: boolean): ImageBitmap {
  const hazir = nokta ? _maskeNokta : _maskeIc;
  if (hazir) return hazir;
  const s = nokta ? 0 : OYUNCU_ACIK;
  yapimSayaci.parilti++;
  const tuval = tuvalYap(MASKE, MASKE);
  const k = baglamAl(tuval);
  const r = MASKE / 2;
  const g = k.createRadialGradient(r, r, 0, r, r, r);
  g.addColorStop(s, 'rgba(0,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,0,0)');
  k.fillStyle = g;
  k.fillRect(0, 0, MASKE, MASKE);
  const b = tuval.transferToImageBitmap();
  if (nokta) _maskeNokta = b;
  else _maskeIc = b;
  return b;
}

/** One light: centre and radius in cells, and the share of the radius that is fully clear. */
export interface Delik {
  x: number;
  y: number;
  r: number;
  s: number;
}

function yeniDelik(): Delik {
  return { x: Number.NaN, y: Number.NaN, r: Number.NaN, s: Number.NaN };
}

export class SisKatmani {
  // Fractional from the start: a field that turns from whole to fractional later throws away
  // the optimised code that read it.
  private readonly _delikler: Delik[] = [yeniDelik(), yeniDelik(), yeniDelik()];

  /**
   * Draws the whole darkness layer. `ctx` is the layer's own context, `sisPikseli` of the
   * maze's width by its height; its pixel (0, 0) lies SIS_TASMA cells above and left of the
   * maze's corner.
   */
  ciz(ctx: Baglam, motor: Motor, t: number): void {
    const geri = motor.durum === Durum.geriSayim;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'copy';
    ctx.fillStyle = geri ? RENK_GERI_SAYIM : RENK_OYUN;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.globalCompositeOperation = 'destination-out';
    // In whole fine units of the layer's pixels (see sabit-nokta.ts): nothing made per frame.
    const c = SIS_COZUNURLUK;
    ctx.setTransform(INCE_OLCEK, 0, 0, INCE_OLCEK, 0, 0);
    const n = this.isiklar(motor, t);
    for (let i = 0; i < n; i++) {
      const d = this._delikler[i];
      const r = ince(d.r * c);
      ctx.drawImage(
        // The star's light is the last.
        maske(i === n - 1),
        ince((d.x + SIS_TASMA) * c) - r,
        ince((d.y + SIS_TASMA) * c) - r,
        2 * r,
        2 * r,
      );
    }
    ctx.globalCompositeOperation = 'source-over';
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /**
   * The human runners' lights (breathing, out of phase) and the star's, written into the
   * layer's own records; returns how many there are. Read them with `delik`.
   */
  isiklar(motor: Motor, t: number): number {
    let i = 0;
    const oyuncular = motor.oyuncular;
    for (let k = 0; k < oyuncular.length && i < 2; k++) {
      const o = oyuncular[k];
      if (o.cpu) continue;
      const d = this._delikler[i++];
      d.x = o.x;
      d.y = o.y;
      d.r = isikYaricapi(motor.durum) + Math.sin(t * 0.23 + o.no) * 0.12;
      d.s = OYUNCU_ACIK;
    }
    const d = this._delikler[i++];
    d.x = motor.hedefX + 0.5;
    d.y = motor.hedefY + 0.5;
    d.r = Math.sin(t * 0.07) * 0.4 + 1.5;
    d.s = 0;
    return i;
  }

  delik(i: number): Readonly<Delik> {
    return this._delikler[i];
  }
}
