// The board builder: makes the next round's still board in a worker while the last round's end
// is still on screen, so the frame that first shows the new maze only takes it.
import { Isci } from '../../platform/isci';
import type { Motor, RauntAyar } from '../motor';
import { type HazirTahta, hazirKoy } from './onbellek';
import { rauntSpriteleri, spriteleriHazirla } from './sprite-hazirlik';
import { hazirTahta, type TahtaIsi, type TahtaParcalari, tahtaIsi } from './tahta-isi';
import { yerlesimHesapla } from './yerlesim';

const _isci = new Isci<TahtaIsi, TahtaParcalari>(
  () => new Worker(new URL('./tahta-isci.ts', import.meta.url), { type: 'module' }),
);
// Started with the game screen's code: loading its own takes the worker longer than the
// screen takes to ask for the first board.
_isci.baslat();

/** Longer than a worker takes on a slow phone; past it the frame makes the board itself. */
const SINIR_MS = 2000;

/** What was last asked for, so asking again every frame costs a comparison. */
let _istenen: { labirent: object; genislik: number; yukseklik: number; dpr: number } | undefined;

/**
 * Starts making the still board of the round that follows the one just ended, if the engine
 * has drawn it, for a board area of this size and pixel ratio. Cheap to call every frame.
 * Returns, when it started one, what resolves to the board once it waits for its first frame
 * (undefined when the frame will make it itself).
 */
export function sonrakiTahtayiHazirla(
  motor: Motor,
  genislik: number,
  yukseklik: number,
  dpr: number,
): Promise<HazirTahta | undefined> | undefined {
  const s = motor.sonraki;
  if (!s) return undefined;
  const i = _istenen;
  if (
    i &&
    i.labirent === s.labirent &&
    i.genislik === genislik &&
    i.yukseklik === yukseklik &&
    i.dpr === dpr
  ) {
    return undefined;
  }
  const tahta = tahtaHazirla(s.labirent, s.ayar, motor.ikiKisilik, genislik, yukseklik, dpr);
  spriteleriHazirla(rauntSpriteleri(gorunum(motor, s, genislik, yukseklik, dpr)));
  return tahta;
}

/** What the sprites of a round of `motor` with this maze and setting depend on. */
function gorunum(
  motor: Motor,
  r: { labirent: Motor['labirent']; ayar: RauntAyar },
  genislik: number,
  yukseklik: number,
  dpr: number,
) {
  const { gen, yuk } = r.labirent;
  const [, , hucre] = yerlesimHesapla(gen, yuk, motor.ikiKisilik, genislik, yukseklik);
  return {
    karanlik: r.ayar.karanlik,
    ikiKisilik: motor.ikiKisilik,
    hucre,
    dpr,
    adlar: [motor.ad(0), motor.ad(1)] as const,
  };
}

/**
 * The still board of the engine's present maze, as `tahtaHazirla`; resolves to whether it was
 * made there.
 */
export async function tahtayiHazirla(
  motor: Motor,
  genislik: number,
  yukseklik: number,
  dpr: number,
): Promise<boolean> {
  // The sprites are made on this thread while the worker makes the board.
  spriteleriHazirla(rauntSpriteleri(gorunum(motor, motor, genislik, yukseklik, dpr)));
  const l = motor.labirent;
  return (
    (await tahtaHazirla(l, motor.ayar, motor.ikiKisilik, genislik, yukseklik, dpr)) !== undefined
  );
}

/**
 * Makes the still board of `labirent` in the worker; it resolves to the board once it waits for
 * its first frame, or to undefined when it cannot be made there (the frame will make it itself)
 * or a later request made it moot.
 */
export async function tahtaHazirla(
  labirent: Motor['labirent'],
  ayar: RauntAyar,
  ikiKisilik: boolean,
  genislik: number,
  yukseklik: number,
  dpr: number,
): Promise<HazirTahta | undefined> {
  const istek = { labirent, genislik, yukseklik, dpr };
  _istenen = istek;
  const is = tahtaIsi(labirent, ayar, ikiKisilik, genislik, yukseklik, dpr);
  const p = await _isci.iste(is, SINIR_MS);
  if (!p) return undefined;
  // A later request (another maze, size or ratio) makes this one moot.
  if (_istenen !== istek) {
    p.raster.tuval.close();
    p.sabit.tuval.close();
    return undefined;
  }
  const tahta = hazirTahta(is, labirent, p);
  hazirKoy(tahta);
  return tahta;
}
