export { type DuvarResmi, duvarResmi, type ZeminSecenek } from './duvar-resmi';
export { cerceveYolu, type HazirTahta, ResimRasteri, yapimSayaci } from './onbellek';
export { OyunCizer, oyuncuRengi } from './oyun-cizer';
export { type DuvarTonlari, duvarTonlari } from './renk';
export { spriteleriBitir } from './sprite-hazirlik';
export { sonrakiTahtayiHazirla, tahtayiHazirla } from './tahta-hazirlik';
export { TahtaKatmanlari } from './tahta-katmanlari';
export { type Yerlesim, yerlesimHesapla } from './yerlesim';
