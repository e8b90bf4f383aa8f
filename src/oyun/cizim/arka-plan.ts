// The board's background: a radial wash tinted by the round's wall colour.
import { type Sprite, yapimSayaci } from './onbellek';
import { css, karistir } from './renk';
import { baglamAl, tuvalYap } from './tuval';

const GECE = 0xff07060f;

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
    _sprite = arkaPlanYap(genislik, yukseklik, dpr, renk);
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
