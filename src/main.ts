// Start-up, in order (the theme is already in the page's head): portrait lock, the stored settings, then the root view. Every
// screen can read Ayar.i synchronously from its first frame on.
import { Ayar } from './ayar';
import { OdakGezintisi } from './ekranlar/odak/odak-gezintisi';
import { servisIscisiKaydet } from './platform/servis-iscisi';
import { sesKilidiniAc } from './platform/ses';
import { dikeyKilitle } from './platform/tamekran';
import './platform/yazitipi';
import './uygulama';

async function main(): Promise<void> {
  sesKilidiniAc();
  await dikeyKilitle();
  await Ayar.i.yukle();
  document.body.append(document.createElement('tolvenza-uygulamasi'));
  OdakGezintisi.i.kur();
  servisIscisiKaydet();
}

void main();
