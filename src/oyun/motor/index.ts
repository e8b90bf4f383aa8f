export { KALINLIK, KUTU } from './carpisma';
export { hedefHucresi } from './kurulum';
export {
  GERI_SAYIM,
  IZ_UZUNLUGU,
  Motor,
  PEMBE,
  type SonrakiRaunt,
  TABAN_HIZ,
  YESIL,
} from './motor';
export {
  Durum,
  Guc,
  GucTur,
  gucSirasi,
  Halka,
  type OlayAdi,
  Oyuncu,
  olayAdlari,
  Parca,
  type RauntAyar,
  rauntAyarlari,
  type Zorluk,
  zorluklar,
} from './tipler';
