// The board's background: a radial wash tinted by the round's wall colour, and drifting motes.
import { MOT_SAYISI, type Mot, motHesapla } from './motlar';
import { type Baglam, baglamAl, hazirArka, type Sprite, tuvalYap, yapimSayaci } from './onbellek';
import { delikliParcalar, type PikselKutu, parcalariBas } from './parilti';
import { css, karistir, opakCss } from './renk';

const GECE = 0xff07060f;
const _mot: Mot = { x: 0, y: 0, alfa: 0, yaricap: 0 };

let _anahtar = '';
let _sprite: Sprite | undefined;

export function arkaPlanAnahtari(
  genislik: number,
  yukseklik: number,
  dpr: number,
  renk: number,
): string {
  return `${genislik}x${yukseklik}@${dpr}:${renk}`;
}

/** The wash never changes within a round: one opaque raster per board size, scale, colour. */
export function arkaPlanSprite(
  genislik: number,
  yukseklik: number,
  dpr: number,
  renk: number,
): Sprite {
  const anahtar = arkaPlanAnahtari(genislik, yukseklik, dpr, renk);
  if (!_sprite || anahtar !== _anahtar) {
    _anahtar = anahtar;
    _sprite = hazirArka(anahtar) ?? arkaPlanYap(genislik, yukseklik, dpr, renk);
  }
  return _sprite;
}

/** Makes the wash `arkaPlanSprite` holds. */
export function arkaPlanYap(
  genislik: number,
  yukseklik: number,
  dpr: number,
  renk: number,
): Sprite {
  yapimSayaci.parilti++;
  const tuval = tuvalYap(genislik * dpr, yukseklik * dpr);
  const ctx = baglamAl(tuval, true);
  ctx.scale(dpr, dpr);
  const g = ctx.createRadialGradient(
    genislik / 2,
    yukseklik * 0.35,
    0,
    genislik / 2,
    yukseklik * 0.35,
    yukseklik * 0.8,
  );
  g.addColorStop(0, css(karistir(GECE, renk, 0.16)));
  g.addColorStop(1, css(GECE));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, genislik, yukseklik);
  return { tuval: tuval.transferToImageBitmap(), ox: 0, oy: 0 };
}

/**
 * The wash behind the board, without the box `delik` (device pixels) that the opaque maze will
 * cover; the whole of it when `delik` is undefined. Expects an identity transform.
 */
export function arkaPlanBas(ctx: Baglam, s: Sprite, delik: PikselKutu | undefined): void {
  if (delik) parcalariBas(ctx, delikliParcalar(s, delik), 0, 0);
  else ctx.drawImage(s.tuval, 0, 0);
}

/**
 * In logical pixels; expects the context's transform to be the plain scale `dpr`. Motes wholly
 * inside `ortu` (device pixels), under the opaque maze, are skipped.
 */
export function arkaPlanCiz(
  ctx: Baglam,
  t: number,
  genislik: number,
  yukseklik: number,
  dpr: number,
  duvarRengi: number,
  delik: PikselKutu | undefined,
  ortu: PikselKutu,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  arkaPlanBas(ctx, arkaPlanSprite(genislik, yukseklik, dpr, duvarRengi), delik);
  ctx.restore();
  motlariCiz(ctx, t, genislik, yukseklik, dpr, duvarRengi, ortu);
}

/** Where motes drawn after the maze must stay outside it: its frame's box and outline. */
export interface MotSiniri {
  kutu: PikselKutu;
  /** Outside of the frame, in device pixels, for an even-odd clip. */
  disi: () => Path2D;
}

/**
 * The 26 motes, in logical pixels (transform: the plain scale `dpr`). Those wholly inside
 * `ortu` are skipped. With `sinir`, the maze is already on the canvas: a mote touching the
 * frame's box is clipped to outside the frame, as if drawn beneath it.
 */
export function motlariCiz(
  ctx: Baglam,
  t: number,
  genislik: number,
  yukseklik: number,
  dpr: number,
  duvarRengi: number,
  ortu: PikselKutu,
  sinir?: MotSiniri,
): void {
  ctx.fillStyle = opakCss(duvarRengi);
  let kirpili = false;
  for (let i = 0; i < MOT_SAYISI; i++) {
    const m = motHesapla(i, t, genislik, yukseklik, _mot);
    if (m.alfa <= 0) continue;
    const x = m.x * dpr;
    const y = m.y * dpr;
    const r = m.yaricap * dpr;
    if (x - r > ortu.x0 && x + r < ortu.x1 && y - r > ortu.y0 && y + r < ortu.y1) continue;
    const k = sinir?.kutu;
    const degiyor = k && x + r > k.x0 && x - r < k.x1 && y + r > k.y0 && y - r < k.y1;
    if (sinir && degiyor && !kirpili) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clip(sinir.disi(), 'evenodd');
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      kirpili = true;
    } else if (kirpili && !degiyor) {
      ctx.restore();
      ctx.fillStyle = opakCss(duvarRengi);
      kirpili = false;
    }
    ctx.globalAlpha = m.alfa;
    ctx.beginPath();
    ctx.arc(m.x, m.y, m.yaricap, 0, Math.PI * 2);
    ctx.fill();
  }
  if (kirpili) ctx.restore();
  ctx.globalAlpha = 1;
}
