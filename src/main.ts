// Start-up, in order (the theme is already in the page's head): portrait lock, the stored settings, then the root view. Every
// screen can read Ayar.i synchronously from its first frame on.
import { Ayar } from './ayar/ayar';
import { OdakGezintisi } from './ekranlar/odak/odak-gezintisi';
import { servisIscisiKaydet } from './platform/servis-iscisi';
import { dikeyKilitle } from './platform/tamekran';
import './platform/yazitipi';
import './uygulama';

async function main(): Promise<void> {
  await dikeyKilitle();
  await Ayar.i.yukle();
  document.body.append(document.createElement('tolvenza-uygulamasi'));
  OdakGezintisi.i.kur();
  servisIscisiKaydet();
  // The audio layer is not needed to draw the menu: it loads behind it, long before a player's
  // first touch, which is what unlocks audio (a touch before it has loaded unlocks at the next).
  import('./platform/ses').then(
    ({ sesKilidiniAc }) => sesKilidiniAc(),
    () => {
      // Its code is gone (a newer build took over): the game plays without sound until reload.
    },
  );
}

void main();
