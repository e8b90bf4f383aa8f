// The star's worker: composes the star's piece of the next tick while the page paints this one,
// and hands it over as a picture. It keeps the last tile and glow it was sent.
import { akisOl } from '../../platform/isci';
import {
  P_GENISLIK,
  P_OLCEK,
  P_YUKSEKLIK,
  type ParcaIstegi,
  parcaBirlestir,
} from './hedef-birlestir';
import { HedefIsinlari } from './hedef-isinlari';
import { baglamAl, tuvalYap } from './tuval';

/** The tile, drawn into a canvas of the worker's own (see below). */
let _karo: OffscreenCanvasRenderingContext2D | undefined;
let _isilti: ImageBitmap | undefined;
let _c: OffscreenCanvasRenderingContext2D | undefined;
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
  if (is.isilti) {
    _isilti?.close();
    _isilti = is.isilti;
  }
  const o = is.olcu;
  const g = o[P_GENISLIK];
  const y = o[P_YUKSEKLIK];
  if (!_karo || !_isilti || _karo.canvas.width !== g || _karo.canvas.height !== y) {
    return { yanit: null, aktar: BOS };
  }
  if (!_c || _c.canvas.width !== g || _c.canvas.height !== y) _c = baglamAl(tuvalYap(g, y), true);
  _d.a = o[P_OLCEK];
  parcaBirlestir(_c, _karo.canvas, _isilti, _isinlar, _d, o);
  // A copy, not the canvas's own pixels: handing those over makes the canvas take new ones for
  // the next piece, which costs more than the copy.
  const p = await createImageBitmap(_c.canvas);
  return { yanit: p, aktar: [p] };
});
