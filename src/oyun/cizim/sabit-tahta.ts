// The still board: background, board glow and maze picture, composed once per round onto one
// opaque raster the size of the board area.
import { arkaPlanAnahtari, arkaPlanSprite } from './arka-plan';
import { bulanikCiz } from './bulanik';
import { hazirSabit, type Sprite, spriteBirak, yapimSayaci } from './onbellek';
import { alfaliCss } from './renk';
import { baglamAl, tuvalYap } from './tuval';

/** The last still board and what it was composed from. */
let _sabit:
  | { arka: string; pano: string; raster: Sprite; x: number; y: number; sprite: Sprite }
  | undefined;
let _pano: { anahtar: string; sprite: Sprite } | undefined;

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
  const arkaAnahtari = arkaPlanAnahtari(genislik, yukseklik, dpr, renk);
  const panoAnahtar = panoAnahtari(hucre, gen, yuk, renk, dpr);
  const x = Math.round(sol * dpr);
  const y = Math.round(ust * dpr);
  const z = _sabit;
  if (
    z &&
    z.arka === arkaAnahtari &&
    z.pano === panoAnahtar &&
    z.raster === raster &&
    z.x === x &&
    z.y === y
  ) {
    return z.sprite;
  }
  const sprite =
    hazirSabit(arkaAnahtari, panoAnahtar, raster, x, y) ??
    sabitYap(
      arkaPlanSprite(genislik, yukseklik, dpr, renk),
      panoSprite(hucre, gen, yuk, renk, dpr),
      raster,
      x,
      y,
    );
  // The last one is drawn by no one once this is returned: the still layer takes this.
  if (z && z.sprite !== sprite) spriteBirak(z.sprite);
  _sabit = { arka: arkaAnahtari, pano: panoAnahtar, raster, x, y, sprite };
  return sprite;
}

/** Composes the still board: the glow and the maze with its top-left corner at (x, y). */
export function sabitYap(arka: Sprite, pano: Sprite, raster: Sprite, x: number, y: number): Sprite {
  yapimSayaci.zemin++;
  const tuval = tuvalYap(arka.tuval.width, arka.tuval.height);
  const k = baglamAl(tuval, true);
  k.drawImage(arka.tuval, 0, 0);
  k.drawImage(pano.tuval, x - pano.ox, y - pano.oy);
  k.drawImage(raster.tuval, x - raster.ox, y - raster.oy);
  return { tuval: tuval.transferToImageBitmap(), ox: 0, oy: 0 };
}

export function panoAnahtari(
  hucre: number,
  gen: number,
  yuk: number,
  renk: number,
  dpr: number,
): string {
  return `${gen}x${yuk}:${hucre * dpr}:${renk}`;
}

/** The soft glow band under and around the maze, anchored at the maze's top-left corner. */
export function panoSprite(
  hucre: number,
  gen: number,
  yuk: number,
  renk: number,
  dpr: number,
): Sprite {
  const anahtar = panoAnahtari(hucre, gen, yuk, renk, dpr);
  if (_pano?.anahtar !== anahtar) {
    // Drawn only into a still board as it is composed.
    spriteBirak(_pano?.sprite);
    _pano = { anahtar, sprite: panoYap(hucre, gen, yuk, renk, dpr) };
  }
  return _pano.sprite;
}

/** Makes the glow `panoSprite` holds: its rounded band blurred with sigma 0.35 cells. */
export function panoYap(hucre: number, gen: number, yuk: number, renk: number, dpr: number) {
  yapimSayaci.bulanik++;
  const d = hucre * dpr;
  const sigma = hucre * 0.35 * dpr;
  const g = (gen + 0.16) * d;
  const y = (yuk + 0.16) * d;
  // Room for the blur's reach around the band, which itself starts 0.08 cells out.
  const kenar = Math.ceil(sigma * 3) + 1;
  const ox = Math.ceil(0.08 * d) + kenar;
  const oy = ox;
  const tuval = tuvalYap(ox + Math.ceil(g) + kenar, oy + Math.ceil(y) + kenar);
  const ctx = baglamAl(tuval);
  ctx.translate(ox, oy);
  bulanikCiz(ctx, sigma, (k) => {
    k.fillStyle = alfaliCss(renk, 0.35);
    k.beginPath();
    k.roundRect(-0.08 * d, -0.08 * d, g, y, 0.25 * d);
    k.fill();
  });
  return { tuval: tuval.transferToImageBitmap(), ox, oy };
}
