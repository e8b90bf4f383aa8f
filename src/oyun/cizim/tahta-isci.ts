// The board builder's worker: makes still boards off the page's thread and hands them over.
import { isciOl } from '../../platform/isci';
import { type TahtaIsi, type TahtaParcalari, tahtaYap } from './tahta-isi';

isciOl<TahtaIsi, TahtaParcalari>((is) => {
  const p = tahtaYap(is);
  return { yanit: p, aktar: [p.raster.tuval, p.sabit.tuval] };
});
