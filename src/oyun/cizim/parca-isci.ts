// The particle layer's worker: draws each packed frame it is sent on the layer's canvas,
// clearing only where it drew the frame before.
import { tuvalIscisiOl } from '../../platform/tuval-iscisi';
import { KirliKutular } from './kirli-kutular';
import { BAS_GENISLIK, BAS_X, BAS_Y, BAS_YANIT, BAS_YUKSEKLIK, parcalarCiz } from './parcalar-ciz';

const kirli = new KirliKutular();

tuvalIscisiOl((ctx, z) => {
  const t = ctx.canvas;
  const g = z[BAS_GENISLIK];
  const y = z[BAS_YUKSEKLIK];
  if (t.width !== g || t.height !== y) {
    // A new size clears the canvas.
    t.width = g;
    t.height = y;
    kirli.unut();
  } else kirli.temizle(ctx);
  parcalarCiz(ctx, z, -z[BAS_X], -z[BAS_Y], kirli);
  return z[BAS_YANIT];
});
