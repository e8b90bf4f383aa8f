// The star's worker: composes the star's pieces of the next ticks while the page paints this
// one, and hands them over as one picture, one piece below the other: each answer costs the
// page an event and a picture's wrapper, whatever its size. It keeps the last tile it was sent,
// and makes the glow's sprite itself, as the page does.
import { akisOl } from '../../platform/isci';
import {
  hedefIsiltisi,
  P_GENISLIK,
  P_OLCEK,
  P_T,
  P_YUKSEKLIK,
  type ParcaIstegi,
  parcaBirlestir,
} from './hedef-birlestir';
import { HedefIsinlari } from './hedef-isinlari';
import { baglamAl, tuvalYap } from './tuval';

/** The tile, drawn into a canvas of the worker's own (see below). */
let _karo: OffscreenCanvasRenderingContext2D | undefined;
let _c: OffscreenCanvasRenderingContext2D | undefined;
/**
 * The pieces one below the other, on a canvas kept at the tallest strip yet: a strip's length
 * changes at every change of the tile (one piece, then two), and a canvas made anew each time
 * is a picture's worth of memory twice over.
 */
let _serit: OffscreenCanvasRenderingContext2D | undefined;
const _isinlar = new HedefIsinlari();
const _d = { a: 0, e: 0, f: 0 };
const BOS: Transferable[] = [];

akisOl<ParcaIstegi, ImageBitmap | null>(async (is) => {
  if (is.karo) {
    // Copied and let go at once: the picture shares the page's tile's pixels, and while it is
    // held the page's next change to its tile copies the whole tile first, in the frame.
    const k = is.karo;
    if (!_karo || _karo.canvas.width !== k.width || _karo.canvas.height !== k.height) {
      _karo = baglamAl(tuvalYap(k.width, k.height));
    }
    _karo.globalCompositeOperation = 'copy';
    _karo.drawImage(k, 0, 0);
    k.close();
  }
  const o = is.olcu;
  const g = o[P_GENISLIK];
  const y = o[P_YUKSEKLIK];
  const isilti = hedefIsiltisi(o[P_OLCEK]).tuval;
  if (!_karo || _karo.canvas.width !== g || _karo.canvas.height !== y || isilti.width !== g) {
    return { yanit: null, aktar: BOS };
  }
  if (!_c || _c.canvas.width !== g || _c.canvas.height !== y) _c = baglamAl(tuvalYap(g, y), true);
  const n = is.adet;
  if (!_serit || _serit.canvas.width !== g || _serit.canvas.height < n * y) {
    _serit = baglamAl(tuvalYap(g, n * y), true);
  }
  _d.a = o[P_OLCEK];
  const t = o[P_T];
  for (let i = 0; i < n; i++) {
    // Each composed on a canvas of its own size, as the page does, then copied into its band
    // (an opaque picture drawn over replaces the pixels under it).
    o[P_T] = t + i;
    parcaBirlestir(_c, _karo.canvas, isilti, _isinlar, _d, o);
    _serit.drawImage(_c.canvas, 0, i * y);
  }
  // A copy of this strip's bands, not the canvas's own pixels: handing those over makes the
  // canvas take new ones for the next pieces, which costs more than the copy.
  const p = await createImageBitmap(_serit.canvas, 0, 0, g, n * y);
  return { yanit: p, aktar: [p] };
});
