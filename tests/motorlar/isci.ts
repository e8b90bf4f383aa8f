// Bundled into a worker by the cross-engine tests: the blur helper where raster building may
// move, with only OffscreenCanvas at hand. Answers with the probe's verdict and the alpha of a
// blurred square's edge.
import { bulanikCiz } from '../../src/oyun/cizim/bulanik';
import { yerelBulanikVar } from '../../src/oyun/cizim/bulanik-yoklama';

const tuval = new OffscreenCanvas(64, 64);
const ctx = tuval.getContext('2d')!;
// Sigma 4 at half scale, as a glow is drawn on a two-times board.
ctx.scale(2, 2);
bulanikCiz(ctx, 4, (k) => {
  k.fillStyle = '#fff';
  k.fillRect(8, 8, 16, 16);
});
const satir = ctx.getImageData(0, 32, 64, 1).data;
const alfa: number[] = [];
for (let x = 0; x < 64; x += 4) alfa.push(satir[x * 4 + 3]);
postMessage({ yerel: yerelBulanikVar(), alfa });
