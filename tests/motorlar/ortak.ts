// The player's paths that every engine must get right, written once and run per engine.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  acikYon,
  animasyonBitti,
  hatalar,
  kosucu,
  ogeler,
  panoBaytlari,
  panoOlcusu,
  parlaklikAltta,
  renkCesidi,
} from './sayfa';
import { type MotorAdi, type Tarayici, tarayiciAc } from './surucu';

/**
 * Reads `oku` until `kosul` holds of it, and returns the last reading. A reading that fails
 * counts as not yet: a driver asked while the page is being replaced (a load, a reload on a
 * resize) cannot read its answer. The last failure is thrown if time runs out on one.
 */
export async function sina<T>(
  oku: () => Promise<T>,
  kosul: (v: T) => boolean,
  ne: string,
  sure = 10_000,
): Promise<T> {
  const son = Date.now() + sure;
  for (;;) {
    let hata: unknown;
    try {
      const v = await oku();
      if (kosul(v)) return v;
    } catch (e) {
      hata = e;
    }
    if (Date.now() > son) throw hata ?? new Error(`timed out waiting for ${ne}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until `kosul` holds in the page. */
export const bekle = (b: Tarayici, kosul: () => boolean, ne: string, sure?: number) =>
  sina(() => b.calistir(kosul), Boolean, ne, sure);

/**
 * The countdown's 4 s of steps, as a loaded machine plays them: WebKit under a virtual display
 * draws 4 to 6 frames a second there, and a frame takes at most a tenth of a second of steps,
 * so the countdown alone can last 10 s.
 */
const GERI_SAYIM_SURESI = 30_000;

/** The centre of the first laid-out match, once there is one and it has stopped moving. */
async function gorunur(b: Tarayici, kapsam: string, secici: string, metin: string | null) {
  let onceki = '';
  const l = await sina(
    () => b.calistir(ogeler, kapsam, secici, metin, null),
    (l) => {
      const m = JSON.stringify(l.find((e) => e.merkez)?.merkez ?? null);
      const durdu = m !== 'null' && m === onceki;
      onceki = m;
      return durdu;
    },
    `${kapsam} ${secici} "${metin}"`,
  );
  return l.find((e) => e.merkez)!.merkez!;
}

/** A tap as a player makes it: once what is coming in (a page, the sheet) has settled. */
async function dokun(b: Tarayici, kapsam: string, secici: string, metin: string | null) {
  await bekle(b, animasyonBitti, 'the animations to end');
  const [x, y] = await gorunur(b, kapsam, secici, metin);
  await b.tikla(x, y);
}

const degerler = (b: Tarayici, kapsam: string, secici: string, ozellik: string) =>
  b.calistir(ogeler, kapsam, secici, null, ozellik).then((l) => l.map((e) => e.deger));
const secililer = (b: Tarayici, kapsam: string, secici: string) =>
  degerler(b, kapsam, secici, 'selected');
const ayar = (b: Tarayici, anahtar: string) =>
  b.calistir((k: string) => localStorage.getItem(k), anahtar);

/** The app on a clean profile: nothing stored. */
async function uygulamayiAc(b: Tarayici, sorgu = ''): Promise<void> {
  const adres = inject('adres');
  await b.git(`${adres}/`);
  await b.calistir(() => localStorage.clear());
  await b.git(`${adres}/${sorgu}`);
  await gorunur(b, 'menu-ekrani', 'button.mod', 'Tek kişilik');
}

/** Keys by direction: up, right, down, left. */
const YON_TUSLARI = ['w', 'd', 's', 'a'];

/** The brightness of the board glow below the bottom frame, over the background there. */
export async function parilti(b: Tarayici): Promise<{ yakin: number[]; zemin: number }> {
  await b.git(`${inject('adres')}/cizim.html?durum=geriSayim&temiz&sabit`);
  await bekle(b, () => window.__cizim?.hazir === true, 'the look page');
  const baytlar = Buffer.from(await b.calistir(panoBaytlari), 'base64');
  return parlaklikAltta(baytlar, await b.calistir(panoOlcusu), [0.15, 0.4, 0.7], 1.6);
}

/** The look page's states, as its own chooser lists them. */
export async function cizimDurumlari(b: Tarayici): Promise<string[]> {
  await b.git(`${inject('adres')}/cizim.html?sabit`);
  return sina(
    () =>
      b.calistir(() =>
        [...document.querySelectorAll('#durumlar a')].map((a) => a.textContent ?? ''),
      ),
    (l) => l.length > 0,
    "the look page's chooser",
  );
}

/** The worker script, bundled once per file. */
let _isci: Promise<string> | undefined;
function isciBetigi(): Promise<string> {
  _isci ??= build({
    entryPoints: [resolve(import.meta.dirname, 'isci.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  }).then((r) => r.outputFiles[0].text);
  return _isci;
}

export function motorTestleri(ad: MotorAdi): void {
  // WebKitGTK's page process died once mid-test on a clean CI run (session "deleted because of
  // page crash or hang"), which no other engine did and no rerun showed again: there a test may
  // run a second time, in a fresh browser, rather than fail the whole file.
  describe(ad, { retry: ad === 'webkit' ? 1 : 0 }, () => {
    let b: Tarayici;
    beforeAll(async () => {
      b = await tarayiciAc(ad);
    });
    beforeEach(async () => {
      try {
        await b.calistir(() => true);
      } catch (e) {
        console.warn(`${ad}: the browser is gone (${(e as Error).name}); opening a new one`);
        await b.kapat().catch(() => {});
        b = await tarayiciAc(ad);
      }
    });
    afterAll(async () => {
      await b?.kapat();
    });
    afterEach(async () => {
      expect(await b.calistir(hatalar)).toEqual([]);
    });

    it('the menu shows both modes, the difficulty and an empty record', async () => {
      await uygulamayiAc(b);
      await gorunur(b, 'menu-ekrani', 'button.mod', 'İki kişilik');
      await gorunur(b, 'menu-ekrani', '*', 'Seri: 0 galibiyet · 0 yenilgi');
      expect(await secililer(b, 'menu-ekrani', 'md-outlined-segmented-button')).toEqual([
        false,
        true,
        false,
      ]);
    });

    it('the how-to-play sheet opens with its seven rows and closes by "Anladım"', async () => {
      await uygulamayiAc(b);
      await dokun(b, 'menu-ekrani', 'md-text-button', 'Nasıl oynanır?');
      const acik = () => degerler(b, 'nasil-oynanir', 'md-dialog', 'open');
      await sina(acik, (a) => a[0] === true, 'the sheet to open');
      await gorunur(b, 'nasil-oynanir', '*', 'HAREKET');
      expect(await degerler(b, 'nasil-oynanir', '.satir', 'className')).toHaveLength(7);
      await dokun(b, 'nasil-oynanir', 'md-text-button', 'Anladım');
      await sina(acik, (a) => a[0] === false, 'the sheet to close');
    });

    it('settings: a switch and the difficulty are stored and shown again after a reload', async () => {
      await uygulamayiAc(b);
      await dokun(b, 'menu-ekrani', 'md-icon-button', 'Ayarlar');
      await dokun(b, 'ayarlar-ekrani', 'md-switch', 'Ses efektleri');
      await dokun(b, 'ayarlar-ekrani', 'md-outlined-segmented-button', 'Zor');
      await sina(
        () => ayar(b, 'zorluk'),
        (z) => z === '2',
        'the difficulty to be stored',
      );
      expect(await ayar(b, 'ses')).toBe('false');
      await b.git(`${inject('adres')}/`);
      await dokun(b, 'menu-ekrani', 'md-icon-button', 'Ayarlar');
      await gorunur(b, 'ayarlar-ekrani', 'md-switch', 'Ses efektleri');
      // Sound off; vibration as it was, whether or not this device can vibrate.
      expect(await secililer(b, 'ayarlar-ekrani', 'md-switch')).toEqual([false, true]);
      expect(await secililer(b, 'ayarlar-ekrani', 'md-outlined-segmented-button')).toEqual([
        false,
        false,
        true,
      ]);
    });

    it('the vibration switch works only where the browser can vibrate, and keeps what is stored', async () => {
      await uygulamayiAc(b);
      // Off is not the default, so a switch that fell back to it would show.
      await b.calistir(() => localStorage.setItem('titresim', 'false'));
      await b.git(`${inject('adres')}/`);
      await dokun(b, 'menu-ekrani', 'md-icon-button', 'Ayarlar');
      await gorunur(b, 'ayarlar-ekrani', 'md-switch', 'Titreşim');
      const titresebilir = await b.calistir(() => typeof navigator.vibrate === 'function');
      // Only Chromium's engine vibrates; WebKit and Firefox have no vibration at all.
      expect(titresebilir).toBe(ad === 'chromium');
      const satir = await b.calistir(ogeler, 'ayarlar-ekrani', 'md-switch', 'Titreşim', 'disabled');
      expect(satir.map((e) => e.deger)).toEqual([!titresebilir]);
      const aciklama = await b.calistir(
        ogeler,
        'ayarlar-ekrani',
        '.alt',
        'Bu cihazda titreşim kullanılamıyor.',
        null,
      );
      expect(aciklama.length).toBe(titresebilir ? 0 : 1);
      expect(await secililer(b, 'ayarlar-ekrani', 'md-switch')).toEqual([true, false]);
      expect(await ayar(b, 'titresim')).toBe('false');
    });

    it('a match starts and a held key moves the runner, which stops when it is let go', async () => {
      await uygulamayiAc(b, '?tohum=11');
      await dokun(b, 'menu-ekrani', 'button.mod', 'Tek kişilik');
      await bekle(
        b,
        () => window.__tolvenza?.motor.durum === 1,
        'play after the countdown',
        GERI_SAYIM_SURESI,
      );
      const yon = await b.calistir(acikYon, 0);
      expect(yon).toBeGreaterThanOrEqual(0);
      const once = (await b.calistir(kosucu, 0))!;
      await b.tusTut(YON_TUSLARI[yon], 500);
      const sonra = (await b.calistir(kosucu, 0))!;
      const [dx, dy] = [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ][yon];
      expect((sonra.x - once.x) * dx + (sonra.y - once.y) * dy).toBeGreaterThan(0.3);
      // No input is left behind once the key is up.
      const durdu = await sina(
        () => b.calistir(kosucu, 0),
        (k) => k?.girdiX === 0 && k.girdiY === 0,
        'the runner to stop',
        2000,
      );
      expect(durdu?.durum).toBe(1);
    });

    it('the look page paints every state it offers with no error', async () => {
      const durumlar = await cizimDurumlari(b);
      for (const durum of durumlar) {
        await b.git(`${inject('adres')}/cizim.html?durum=${durum}&temiz&sabit`);
        await bekle(b, () => window.__cizim?.hazir === true, `the look page in ${durum}`);
        expect(await b.calistir(hatalar), durum).toEqual([]);
        const baytlar = Buffer.from(await b.calistir(panoBaytlari), 'base64');
        expect(renkCesidi(baytlar), durum).toBeGreaterThan(50);
      }
      expect(durumlar).toContain('joystick');
    });

    it('the blur helper draws a soft edge inside a worker', async () => {
      await b.git(`${inject('adres')}/cizim.html?sabit`);
      const sonuc = await b.calistir(
        (betik: string) =>
          new Promise<{ yerel: boolean; alfa: number[] }>((tamam, hata) => {
            const w = new Worker(
              URL.createObjectURL(new Blob([betik], { type: 'text/javascript' })),
            );
            w.onmessage = (e) => tamam(e.data);
            w.onerror = (e) => hata(new Error(e.message));
          }),
        await isciBetigi(),
      );
      // Only WebKit lacks the canvas filter; the others keep their own blur.
      expect(sonuc.yerel).toBe(ad !== 'webkit');
      // Every fourth pixel across the square (16 to 48), sigma 4: two sigma out, at the edge,
      // inside. Drawn sharp, these would read 0, 255, 255.
      const [disarida, kenarda, icinde] = [sonuc.alfa[2], sonuc.alfa[4], sonuc.alfa[8]];
      expect(disarida).toBeGreaterThan(3);
      expect(kenarda).toBeGreaterThan(disarida);
      expect(kenarda).toBeLessThan(200);
      expect(icinde).toBeGreaterThan(kenarda);
    });

    it('a round blurs its glows once, on its first frame, not again while it is played', async () => {
      await b.git(`${inject('adres')}/cizim.html?durum=joystick&temiz&sabit`);
      await bekle(b, () => window.__cizim?.hazir === true, 'the look page');
      const r = await b.calistir(() => {
        const z = window.__cizim!;
        const sayac = () => JSON.stringify(z.sayac);
        z.sahne.motor.rauntBaslat();
        const t0 = performance.now();
        z.ciz();
        const ilk = performance.now() - t0;
        const once = sayac();
        for (let i = 0; i < 5; i++) {
          z.sahne.motor.kare += 1;
          z.ciz();
        }
        return { ilk, once, sonra: sayac() };
      });
      console.log(
        `${ad}: a new round's first frame, rasters and blurs included, ${r.ilk.toFixed(0)} ms`,
      );
      expect(r.sonra).toBe(r.once);
    });

    it('the board glow shows as a soft edge below the frame', async () => {
      const { yakin, zemin } = await parilti(b);
      const uzerinde = yakin.map((p) => p - zemin);
      console.log(`${ad}: glow over the background below the board ${uzerinde.join(', ')}`);
      // Bright just outside the frame, fading with distance: neither missing nor a hard band.
      expect(uzerinde[0]).toBeGreaterThan(10);
      expect(uzerinde[1]).toBeLessThan(uzerinde[0]);
      expect(uzerinde[2]).toBeLessThan(uzerinde[1]);
      expect(uzerinde[1]).toBeGreaterThan(0);
    });
  });
}
