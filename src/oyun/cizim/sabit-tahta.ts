// The still board: background, board glow and maze picture, composed once per round onto one
// opaque raster the size of the board area.
import { arkaPlanSprite } from './arka-plan';
import { baglamAl, type Sprite, tuvalYap, yapimSayaci } from './onbellek';
import { bulanikSprite } from './parilti';
import { alfaliCss } from './renk';

/** The last still board and what it was composed from. */
let _sabit:
  | { arka: Sprite; pano: Sprite; raster: Sprite; x: number; y: number; sprite: Sprite }
  | undefined;

/**
 * Background, board glow and maze picture composed once for an unshaken board, on an opaque
 * raster the size of the board area; made again only when one of them changes.
 */
export function sabitZemin(
  genislik: number,
  yukseklik: number,
  sol: number,
  ust: number,
  hucre: number,
  gen: number,
  yuk: number,
  raster: Sprite,
  dpr: number,
  renk: number,
): Sprite {
  const arka = arkaPlanSprite(genislik, yukseklik, dpr, renk);
  const pano = panoSprite(hucre, gen, yuk, renk, dpr);
  const x = Math.round(sol * dpr);
  const y = Math.round(ust * dpr);
  const z = _sabit;
  if (z && z.arka === arka && z.pano === pano && z.raster === raster && z.x === x && z.y === y) {
    return z.sprite;
  }
  yapimSayaci.zemin++;
  const tuval = tuvalYap(arka.tuval.width, arka.tuval.height);
  const k = baglamAl(tuval, true);
  k.drawImage(arka.tuval, 0, 0);
  k.drawImage(pano.tuval, x - pano.ox, y - pano.oy);
  k.drawImage(raster.tuval, x - raster.ox, y - raster.oy);
  const sprite = { tuval: tuval.transferToImageBitmap(), ox: 0, oy: 0 };
  _sabit = { arka, pano, raster, x, y, sprite };
  return sprite;
}

/** The soft glow band under and around the maze, anchored at the maze's top-left corner. */
export function panoSprite(
  hucre: number,
  gen: number,
  yuk: number,
  renk: number,
  dpr: number,
): Sprite {
  const d = hucre * dpr;
  const g = (gen + 0.16) * d;
  const y = (yuk + 0.16) * d;
  return bulanikSprite(
    `pano${gen}x${yuk}:${d}:${renk}`,
    { sol: 0.08 * d, ust: 0.08 * d, sag: g, alt: y },
    hucre * 0.35 * dpr,
    (k) => {
      k.fillStyle = alfaliCss(renk, 0.35);
      k.beginPath();
      k.roundRect(-0.08 * d, -0.08 * d, g, y, 0.25 * d);
      k.fill();
    },
  );
}
