// The app around the game as a new user meets it: start-up, the menu, the settings page, the
// how-to-play sheet, the page stack with the back gesture, and offline play.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { YAZI_AILESI_CSS } from '../../src/yazi-ailesi';

/**
 * Playwright locators are looked up again at each use and reach into open shadow roots, so these
 * may be made before the element exists. The settings page is such a case: it is in the document
 * only while open.
 */
const menu = (page: Page) => page.locator('menu-ekrani');
const ayarlar = (page: Page) => page.locator('ayarlar-ekrani');
/**
 * The root is a parameter because the menu stays in the document behind the settings page, and
 * both hold segments with the same labels. A search over the whole page would match two and a
 * click would be refused.
 */
const segment = (kok: Locator, ad: string) =>
  kok.locator(`md-outlined-segmented-button[label="${ad}"]`);
/**
 * Reads the live `selected` property and returns every selected label, so comparing with a
 * one-item list also proves that no second segment is selected. Unlike `expect`, `evaluateAll`
 * does not wait: the screen must already be shown.
 */
const seciliSegment = (kok: Locator) =>
  kok
    .locator('md-outlined-segmented-button[label]')
    .evaluateAll((d) =>
      d
        .filter((e) => (e as HTMLElement & { selected: boolean }).selected)
        .map((e) => e.getAttribute('label')),
    );
const anahtar = (page: Page, ad: string) => ayarlar(page).getByRole('switch', { name: ad });

/** Stored values are written before the app's first script runs. */
async function depoyaYaz(page: Page, degerler: Record<string, string>): Promise<void> {
  // An init script runs again on each navigation of this page. The mark in sessionStorage outlives
  // a reload, so the seed goes in once and a reload does not put it back over what the app has
  // stored since.
  await page.addInitScript((d) => {
    if (sessionStorage.getItem('tohumlandi')) return;
    sessionStorage.setItem('tohumlandi', '1');
    for (const [k, v] of Object.entries(d)) localStorage.setItem(k, v);
  }, degerler);
}

/** The mean brightness (0..255) of a region of the page as it is on screen. */
async function bolgeParlakligi(
  page: Page,
  bolge: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // The clip is in CSS pixels of the viewport. The picture goes back into the page as base64 text
  // because arguments of `evaluate` must be serialisable, and the page has the decoder and the
  // canvas to read it.
  const resim = (await page.screenshot({ clip: bolge })).toString('base64');
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${b64}`)).blob(),
    );
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let toplam = 0;
    // Alpha is left out of the sum. Two pixels (30, 60, 90) and (0, 0, 0) give 180, then 180 / 2
    // pixels / 3 channels = 30.
    for (let i = 0; i < data.length; i += 4) toplam += data[i] + data[i + 1] + data[i + 2];
    return toplam / (data.length / 4) / 3;
  }, resim);
}

/** A measure once it holds still (animations over): the same figure twice, 150 ms apart. */
async function durulmus(olc: () => Promise<number>): Promise<number> {
  let once = await olc();
  // At most 20 further readings, so about three seconds of waiting plus the time of the measures
  // themselves. The comparison is exact, which suits figures taken from still pixels but not ones
  // that carry noise.
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 150));
    const simdi = await olc();
    if (simdi === once) return simdi;
    once = simdi;
  }
  // Failing here keeps a caller from comparing a figure taken in the middle of an animation.
  throw new Error('the measure never held still');
}

/**
 * Loads the app and waits for the menu's text. Calls that read at once, such as `seciliSegment`,
 * depend on that wait. Stored values and init scripts must be set up before this call.
 */
async function ac(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menu(page).getByText('Tek kişilik')).toBeVisible();
}

/**
 * Starts from a visible menu. The settings page comes from a script file of its own, so the wait
 * for its first row covers that load too.
 */
async function ayarlariAc(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Ayarlar' }).click();
  await expect(ayarlar(page).getByText('Ses efektleri')).toBeVisible();
}

test.describe('first start', () => {
  test('shows the defaults: sound and vibration on, "Orta", an empty record', async ({ page }) => {
    await ac(page);
    await expect(menu(page).getByText('Seri: 0 galibiyet · 0 yenilgi')).toBeVisible();
    expect(await seciliSegment(menu(page))).toEqual(['Orta']);
    await ayarlariAc(page);
    await expect(anahtar(page, 'Ses efektleri')).toBeChecked();
    await expect(anahtar(page, 'Titreşim')).toBeChecked();
    expect(await seciliSegment(ayarlar(page))).toEqual(['Orta']);
    await expect(ayarlar(page).getByText('0 galibiyet · 0 yenilgi')).toBeVisible();
    // With 0 and 0 there is nothing to clear, so the button starts disabled.
    await expect(ayarlar(page).getByRole('button', { name: 'Sıfırla' })).toBeDisabled();
    // Nothing is written until the user changes something.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  // Each row holds a name, the stored strings and the label expected on the menu. The difficulty
  // is stored as 0, 1 or 2 for Kolay, Orta and Zor, so 7 ends at 2 and -3 at 0. In the fourth row
  // the broken `ses` keeps the valid `zorluk` 2 from being taken, hence "Orta"; in the fifth the
  // broken counter does not undo the difficulty already read.
  const depolar: [string, Record<string, string>, string][] = [
    ['a difficulty above the range is clamped', { zorluk: '7' }, 'Zor'],
    ['a difficulty below the range is clamped', { zorluk: '-3' }, 'Kolay'],
    ['a corrupted difficulty keeps the default', { zorluk: 'çok zor' }, 'Orta'],
    ['a corrupted switch stops the load but not the start', { ses: '{', zorluk: '2' }, 'Orta'],
    ['a corrupted counter leaves the rest as loaded', { zorluk: '0', kazanilan: '1e3' }, 'Kolay'],
  ];
  for (const [ad, depo, beklenen] of depolar) {
    test(`stored values: ${ad}`, async ({ page }) => {
      const hatalar: string[] = [];
      // Listening starts before the page is opened, since errors thrown during start-up are not
      // reported again later.
      page.on('pageerror', (h) => hatalar.push(h.message));
      await depoyaYaz(page, depo);
      await ac(page);
      expect(await seciliSegment(menu(page))).toEqual([beklenen]);
      // The pattern wants plain digits on both sides, so a counter shown as NaN or as its raw
      // stored text fails here.
      await expect(menu(page).getByText(/^Seri: \d+ galibiyet · \d+ yenilgi$/)).toBeVisible();
      expect(hatalar).toEqual([]);
    });
  }
});

test.describe('settings', () => {
  test('the difficulty is shared by the menu and the settings page', async ({ page }) => {
    await ac(page);
    await segment(menu(page), 'Zor').click();
    expect(await seciliSegment(menu(page))).toEqual(['Zor']);
    await ayarlariAc(page);
    expect(await seciliSegment(ayarlar(page))).toEqual(['Zor']);
    await segment(ayarlar(page), 'Kolay').click();
    await ayarlar(page).getByRole('button', { name: 'Geri' }).click();
    // Waits until the page is gone before the menu is read, because the read on the next line does
    // not retry.
    await expect(ayarlar(page)).toHaveCount(0);
    expect(await seciliSegment(menu(page))).toEqual(['Kolay']);
  });

  test('switches and the difficulty survive a reload', async ({ page }) => {
    await ac(page);
    await ayarlariAc(page);
    await anahtar(page, 'Ses efektleri').click();
    await anahtar(page, 'Titreşim').click();
    await segment(ayarlar(page), 'Zor').click();
    // The retrying check lets the switch settle in its new state before the reload throws the page
    // away.
    await expect(anahtar(page, 'Ses efektleri')).not.toBeChecked();
    // A reload lands on the menu even though the settings page was open, so the settings have to
    // be opened again below.
    await page.reload();
    await expect(menu(page).getByText('Tek kişilik')).toBeVisible();
    expect(await seciliSegment(menu(page))).toEqual(['Zor']);
    await ayarlariAc(page);
    await expect(anahtar(page, 'Ses efektleri')).not.toBeChecked();
    await expect(anahtar(page, 'Titreşim')).not.toBeChecked();
    expect(await seciliSegment(ayarlar(page))).toEqual(['Zor']);
  });

  test('switching sound on plays the sample clip, switching it off plays nothing', async ({
    page,
  }) => {
    // Stored as off, so that the first click is the one that switches sound on.
    await depoyaYaz(page, { ses: 'false' });
    await ac(page);
    await ayarlariAc(page);
    const klipler: string[] = [];
    // Registered once the settings page is open, so only clips requested from here on are counted.
    page.on('request', (r) => {
      if (r.url().endsWith('.wav')) klipler.push(new URL(r.url()).pathname);
    });
    await anahtar(page, 'Ses efektleri').click();
    // The request follows the click with a delay, hence the poll. `toContain` leaves room for
    // other clips being fetched along with the sample.
    await expect.poll(() => klipler).toContain('/ses/guc.wav');
    const once = klipler.length;
    // The second click switches sound off; the count taken just before must not grow.
    await anahtar(page, 'Ses efektleri').click();
    await expect(anahtar(page, 'Ses efektleri')).not.toBeChecked();
    expect(klipler.length).toBe(once);
  });

  test('switching vibration on vibrates once, switching it off does not', async ({ page }) => {
    await page.addInitScript(() => {
      const titresimler: unknown[] = [];
      Object.defineProperty(window, 'titresimler', { value: titresimler });
      navigator.vibrate = (desen) => {
        titresimler.push(desen);
        return true;
      };
    });
    await depoyaYaz(page, { titresim: 'false' });
    await ac(page);
    await ayarlariAc(page);
    // The array lives in the page, so its length has to be fetched anew for each check.
    const titresimler = () =>
      page.evaluate(() => (window as unknown as { titresimler: unknown[] }).titresimler.length);
    await anahtar(page, 'Titreşim').click();
    await expect(anahtar(page, 'Titreşim')).toBeChecked();
    expect(await titresimler()).toBe(1);
    await anahtar(page, 'Titreşim').click();
    await expect(anahtar(page, 'Titreşim')).not.toBeChecked();
    expect(await titresimler()).toBe(1);
  });

  // Both stored values are tried: a row that simply showed "off" when vibration is missing would
  // pass with one of them and fail with the other.
  const saklananlar: [string, boolean][] = [
    ['on', true],
    ['off', false],
  ];
  for (const [ad, saklanan] of saklananlar) {
    test(`where the browser cannot vibrate the row is disabled and the stored ${ad} is kept`, async ({
      page,
      context,
    }) => {
      // As in WebKit and Firefox: no navigator.vibrate at all.
      await page.addInitScript(() => {
        // The method sits on the prototype, so deleting it from `navigator` itself would change
        // nothing. After this `'vibrate' in navigator` is false.
        delete (Navigator.prototype as Partial<Navigator>).vibrate;
      });
      await depoyaYaz(page, { titresim: String(saklanan) });
      await ac(page);
      await ayarlariAc(page);
      const satir = anahtar(page, 'Titreşim');
      // Picks the assertion by the stored value, so the same steps serve both runs and both
      // browsers' pages.
      const saklananGibi = async (s: Locator) =>
        saklanan ? expect(s).toBeChecked() : expect(s).not.toBeChecked();
      await expect(satir).toBeDisabled();
      await saklananGibi(satir);
      await expect(ayarlar(page).getByText('Bu cihazda titreşim kullanılamıyor.')).toBeVisible();
      // A tap on the disabled switch changes nothing, on screen or in the store.
      await satir.click({ force: true });
      // The tap above is forced because Playwright would otherwise wait for the switch to become
      // enabled and time out.
      await saklananGibi(satir);
      expect(await page.evaluate(() => localStorage.getItem('titresim'))).toBe(String(saklanan));

      // The same profile in a browser that vibrates.
      const titreyen = await context.newPage();
      // A second page of the same context shares localStorage but not the first page's init
      // scripts. So `vibrate` is present again, nothing is seeded anew, and the switch shows
      // exactly what the first page left in the store.
      await ac(titreyen);
      await ayarlariAc(titreyen);
      const titreyenSatir = anahtar(titreyen, 'Titreşim');
      await expect(titreyenSatir).toBeEnabled();
      await saklananGibi(titreyenSatir);
      await expect(ayarlar(titreyen).getByText('Bu cihazda titreşim kullanılamıyor.')).toHaveCount(
        0,
      );
    });
  }

  test('"Sıfırla" clears the record at once and is then disabled', async ({ page }) => {
    // Two different counts, so a mix-up of wins and losses would show in the text.
    await depoyaYaz(page, { kazanilan: '3', kaybedilen: '1' });
    await ac(page);
    await expect(menu(page).getByText('Seri: 3 galibiyet · 1 yenilgi')).toBeVisible();
    await ayarlariAc(page);
    await expect(ayarlar(page).getByText('3 galibiyet · 1 yenilgi')).toBeVisible();
    const sifirla = ayarlar(page).getByRole('button', { name: 'Sıfırla' });
    await sifirla.click();
    await expect(ayarlar(page).getByText('0 galibiyet · 0 yenilgi')).toBeVisible();
    await expect(sifirla).toBeDisabled();
    // The page is left by the history, and the menu behind it must already show the cleared record
    // without a reload.
    await page.goBack();
    await expect(menu(page).getByText('Seri: 0 galibiyet · 0 yenilgi')).toBeVisible();
    // Clearing writes zeros rather than removing the keys; a missing key would not equal '0'.
    expect(await page.evaluate(() => [localStorage.kazanilan, localStorage.kaybedilen])).toEqual([
      '0',
      '0',
    ]);
  });

  test('the settings page lies on the page background, its top bar on the surface', async ({
    page,
  }) => {
    await ac(page);
    await ayarlariAc(page);
    // The first colour is that of the host element, the second that of the header inside its
    // shadow root. Computed colours come back in `rgb(...)` form, whatever notation the style
    // sheet uses.
    const renkler = await ayarlar(page).evaluate((e) => [
      getComputedStyle(e).backgroundColor,
      getComputedStyle(e.shadowRoot!.querySelector('header')!).backgroundColor,
    ]);
    expect(renkler).toEqual(['rgb(7, 6, 15)', 'rgb(15, 12, 28)']);
  });

  test('the back gesture on the settings page returns to the menu', async ({ page }) => {
    await ac(page);
    await ayarlariAc(page);
    await page.goBack();
    await expect(ayarlar(page)).toHaveCount(0);
    await expect(menu(page).getByText('Tek kişilik')).toBeVisible();
    // The menu takes input again, and a second round trip works the same way.
    await ayarlariAc(page);
    await page.goBack();
    await expect(ayarlar(page)).toHaveCount(0);
    await segment(menu(page), 'Kolay').click();
    expect(await seciliSegment(menu(page))).toEqual(['Kolay']);
  });
});

test.describe('how to play', () => {
  // The dialog stays in the document when closed, so the tests below judge it by its `open`
  // attribute and not by a count.
  const pencere = (page: Page) => page.locator('nasil-oynanir md-dialog');

  test('opens with seven rows and closes by "Anladım"', async ({ page }) => {
    await ac(page);
    await menu(page).getByRole('button', { name: 'Nasıl oynanır?' }).click();
    await expect(pencere(page).getByText('HAREKET')).toBeVisible();
    await expect(pencere(page).locator('.satir')).toHaveCount(7);
    await pencere(page).getByRole('button', { name: 'Anladım' }).click();
    await expect(pencere(page)).not.toHaveAttribute('open');
    // Its history entry went with it: going back now leaves nothing of ours open.
    await ayarlariAc(page);
    await page.goBack();
    await expect(ayarlar(page)).toHaveCount(0);
  });

  test('scrolls on a short screen with the title and "Anladım" in view', async ({ page }) => {
    // At a height of 500 the rows no longer fit, which is what makes the sheet scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await ac(page);
    await menu(page).getByRole('button', { name: 'Nasıl oynanır?' }).click();
    const anladim = pencere(page).getByRole('button', { name: 'Anladım' });
    await expect(anladim).toBeInViewport({ ratio: 1 });
    await expect(pencere(page).getByText('Nasıl oynanır?')).toBeInViewport({ ratio: 1 });
    const sonSatir = pencere(page).getByText('İKİ KİŞİLİK');
    // Proves that the last row really starts out of sight; on a sheet that fitted, the scrolling
    // below would show nothing.
    await expect(sonSatir).not.toBeInViewport();
    await sonSatir.scrollIntoViewIfNeeded();
    await expect(sonSatir).toBeInViewport();
    // Checked again after the scroll, with the whole button required in view: the rows must move
    // without taking the actions along.
    await expect(anladim).toBeInViewport({ ratio: 1 });
  });

  test('closes by the back gesture and stays on the menu', async ({ page }) => {
    await ac(page);
    await menu(page).getByRole('button', { name: 'Nasıl oynanır?' }).click();
    await expect(pencere(page).getByText('HAREKET')).toBeVisible();
    await page.goBack();
    await expect(pencere(page)).not.toHaveAttribute('open');
    // The address still ends in "/", so going back used up the sheet's own history entry and did
    // not leave the app.
    await expect(page).toHaveURL(/\/$/);
    await expect(menu(page).getByText('Tek kişilik')).toBeVisible();
  });

  test("no hover or focus layer of the menu shows through the sheet's backdrop", async ({
    page,
  }) => {
    // Tall enough that the button lies under the backdrop, beside the sheet, not under it.
    await page.setViewportSize({ width: 390, height: 1100 });
    await ac(page);
    // A still background, so only the button's own layers can change its pixels.
    await menu(page)
      .locator('menu-arkaplani')
      .evaluate((e) => {
        (e as HTMLElement & { calissin: boolean }).calissin = false;
      });
    const dugme = menu(page).getByRole('button', { name: 'Nasıl oynanır?' });
    // Taken while the menu is uncovered. The same rectangle is then measured in all states, so any
    // difference comes from what is painted there and not from a shifted region.
    const kutu = await dugme.boundingBox();
    if (!kutu) throw new Error('no button');
    const olc = () => bolgeParlakligi(page, kutu);
    // Left edge of the window at the button's height: beside the button, for a reading without
    // hover.
    await page.mouse.move(4, kutu.y + kutu.height / 2);
    const duz = await olc();
    await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
    // Shows that the measure can see the hover layer at all: it must raise the mean by more than
    // 1. Without this the comparison at the end could pass on a layer too faint to register.
    await expect.poll(olc).toBeGreaterThan(duz + 1);

    // Opened with the mouse, which then stays over the button.
    await page.mouse.down();
    await page.mouse.up();
    await expect(pencere(page).getByText('HAREKET')).toBeVisible();
    // The visible sheet is the native dialog inside the component's shadow root. The rectangle is
    // turned into a plain object to get back to the test.
    const kutuAcik = await pencere(page).evaluate((p) =>
      p.shadowRoot?.querySelector('dialog')?.getBoundingClientRect().toJSON(),
    );
    // The sheet ends above the button, so the measured region holds only the backdrop and the menu
    // beneath it.
    expect(kutuAcik.bottom).toBeLessThan(kutu.y);
    // The reference under the backdrop is read only after the opening animation is over, or the
    // fading backdrop would count as a difference.
    const ortuluDuz = await durulmus(olc);
    // What some engines leave behind: the hover and the focus ring kept while the sheet covers
    // the button (this one clears them itself when the sheet opens).
    await menu(page)
      .locator('md-text-button.nasil')
      .evaluate((d) => {
        const kok = d.shadowRoot;
        const dalga = kok?.querySelector('md-ripple') as
          | (HTMLElement & { control?: HTMLElement })
          | null;
        // The ripple listens on the element it is attached to, so the event goes to `control` and
        // not to the ripple.
        dalga?.control?.dispatchEvent(
          new PointerEvent('pointerenter', { isPrimary: true, pointerType: 'mouse' }),
        );
        const halka = kok?.querySelector('md-focus-ring') as
          | (HTMLElement & { visible: boolean })
          | null;
        if (halka) halka.visible = true;
      });
    // Measured again once the forced layers have settled. The limit of 0.3 holds in both
    // directions and lies well below the step of more than 1 that the hover made on the open menu.
    expect(Math.abs((await durulmus(olc)) - ortuluDuz)).toBeLessThan(0.3);
  });
});

test.describe('menu', () => {
  test('the title is drawn in the shipped face at weight 900, heavier than 800', async ({
    page,
  }) => {
    await ac(page);
    const baslik = await menu(page)
      .locator('h1')
      .evaluate(async (h1, aile) => {
        // A canvas does not wait for a font: without this load the text could be drawn in a
        // fallback face and the ratio below would describe that one.
        await document.fonts.load(`900 52px ${aile}`, 'TOLVENZA');
        const stil = getComputedStyle(h1);
        // A face without a true 900 draws 900 exactly as 800: compare the ink of the two.
        const tuval = new OffscreenCanvas(320, 80);
        const ctx = tuval.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d context');
        // Draws the word at one weight on an emptied canvas and adds up the alpha of its pixels,
        // which starts at index 3 of each group of four. Bolder strokes cover more, so the sum
        // grows with the weight.
        const murekkep = (kalinlik: number) => {
          ctx.clearRect(0, 0, 320, 80);
          ctx.font = `${kalinlik} 52px ${aile}`;
          ctx.fillText('TOLVENZA', 4, 60);
          const { data } = ctx.getImageData(0, 0, 320, 80);
          let toplam = 0;
          for (let i = 3; i < data.length; i += 4) toplam += data[i];
          return toplam;
        };
        // Only the first family of the list is compared, with its double quotes turned into single
        // ones to match the way the constant is written.
        return {
          aile: stil.fontFamily.split(',')[0].replaceAll('"', "'"),
          kalinlik: stil.fontWeight,
          oran: murekkep(900) / murekkep(800),
        };
      }, YAZI_AILESI_CSS);
    expect(baslik).toMatchObject({ aile: YAZI_AILESI_CSS, kalinlik: '900' });
    // A ratio of 1 would mean that both weights come out the same. The bound asks for over 3% more
    // ink, for example more than 103 000 against 100 000.
    expect(baslik.oran).toBeGreaterThan(1.03);
  });

  // The button's text and the value that the game screen's property must have after it is pressed.
  const modlar: [string, boolean][] = [
    ['Tek kişilik', false],
    ['İki kişilik', true],
  ];
  for (const [dugme, ikiKisilik] of modlar) {
    test(`"${dugme}" opens the game screen with ikiKisilik ${ikiKisilik}`, async ({ page }) => {
      await ac(page);
      await segment(menu(page), 'Zor').click();
      await menu(page).getByRole('button', { name: dugme }).click();
      const oyun = page.locator('oyun-ekrani');
      await expect(oyun).toHaveCount(1);
      // Read as a property of the element, since a boolean held there need not appear as an
      // attribute.
      expect(
        await oyun.evaluate((e) => (e as HTMLElement & { ikiKisilik: boolean }).ikiKisilik),
      ).toBe(ikiKisilik);
    });
  }

  test('the first touch on the menu readies audio, whose code loads behind the menu', async ({
    page,
  }) => {
    await ac(page);
    type Ses = { Howler?: { ctx?: AudioContext } };
    // Waiting for the global first gives the next check its meaning: without the library loaded,
    // the state would be undefined for that reason alone.
    await page.waitForFunction(() => (window as unknown as Ses).Howler !== undefined);
    expect(
      await page.evaluate(() => (window as unknown as Ses).Howler?.ctx?.state),
    ).toBeUndefined();
    // Browsers let audio start only after a user gesture. The tap goes to a line of text, so no
    // button's own action is what readies the sound.
    await menu(page).getByText('Yıldıza ilk ulaşan').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Ses).Howler?.ctx?.state))
      .toBe('running');
  });

  test('the background moves while the menu is shown', async ({ page }) => {
    await ac(page);
    const arka = menu(page).locator('menu-arkaplani');
    const ilk = await arka.screenshot();
    await page.waitForTimeout(1000);
    const sonraki = await arka.screenshot();
    expect(sonraki.equals(ilk)).toBe(false);
  });

  test('a frame that clears only the last boxes equals one that clears the whole canvas', async ({
    page,
  }) => {
    await ac(page);
    // Three seconds of frames: the runners travel cells, leaving a trail if anything stayed.
    await page.waitForTimeout(3000);
    // The cast reaches members the component does not offer publicly; renaming `_kirli` or
    // `_kosuculariCiz` breaks this test at run time, not at compile time.
    const ayni = await menu(page)
      .locator('menu-arkaplani')
      .evaluate(async (e) => {
        const arka = e as HTMLElement & {
          calissin: boolean;
          updateComplete: Promise<boolean>;
          _kirli: { sifirla(): void };
          _kosuculariCiz(): void;
        };
        // Stopped first, and the update awaited, so that no further frame moves the runners
        // between the two readings.
        arka.calissin = false;
        await arka.updateComplete;
        const tuval = arka.shadowRoot?.querySelector<HTMLCanvasElement>('canvas.kosucular');
        const ctx = tuval?.getContext('2d');
        if (!tuval || !ctx) throw new Error('no runners canvas');
        const pikseller = () => ctx.getImageData(0, 0, tuval.width, tuval.height).data;
        // `getImageData` hands out a copy, so this picture, built up by partial clearing, is not
        // touched by the redraw below.
        const parcali = pikseller();
        // Forgetting the boxes makes the next draw clear the whole canvas. The runners are then
        // drawn at the same place, and any sample that differs is a leftover of an earlier frame.
        arka._kirli.sifirla();
        arka._kosuculariCiz();
        const tam = pikseller();
        let farkli = 0;
        for (let i = 0; i < tam.length; i++) if (tam[i] !== parcali[i]) farkli++;
        return farkli;
      });
    // Despite its name the value counts differing samples, so 0 means equal.
    expect(ayni).toBe(0);
  });

  test('the background walls are drawn, and drawn again for a new size', async ({ page }) => {
    await ac(page);
    // Samples of the walls' canvas that hold ink, and its width.
    const duvarlar = () =>
      page.evaluate(() => {
        // Inside the page `querySelector` stops at shadow roots, so the path goes down through
        // them one by one.
        const tuval = document
          .querySelector('tolvenza-uygulamasi')
          ?.shadowRoot?.querySelector('menu-ekrani')
          ?.shadowRoot?.querySelector('menu-arkaplani')
          ?.shadowRoot?.querySelector<HTMLCanvasElement>('.duvarlar');
        // No canvas yet counts as no ink, which lets the poll go on instead of ending it with an
        // error.
        if (!tuval) return { murekkep: 0, genislik: 0 };
        // The canvas shows a picture handed over: read it through a canvas of our own.
        const kopya = new OffscreenCanvas(tuval.width, tuval.height);
        const k = kopya.getContext('2d')!;
        k.drawImage(tuval, 0, 0);
        const d = k.getImageData(0, 0, tuval.width, tuval.height).data;
        let murekkep = 0;
        // Looks at the alpha of every 61st pixel, which is enough to tell a drawing from an empty
        // canvas. On a canvas of 390 x 844 that is 5397 samples, of which more than 200 must be
        // inked.
        for (let i = 3; i < d.length; i += 4 * 61) if (d[i] > 0) murekkep++;
        return { murekkep, genislik: tuval.width };
      });
    await expect.poll(async () => (await duvarlar()).murekkep).toBeGreaterThan(200);
    const once = await duvarlar();
    await page.setViewportSize({ width: 360, height: 740 });
    await expect
      .poll(async () => {
        // Both conditions are needed: giving a canvas a new width empties it, so the width alone
        // would not show that the walls were drawn again.
        const d = await duvarlar();
        return d.genislik !== once.genislik && d.murekkep > 200;
      })
      .toBe(true);
  });

  test('the background stops asking for frames while a page covers the menu', async ({ page }) => {
    await ac(page);
    await ayarlariAc(page);
    const kareler = await page.evaluate(
      () =>
        new Promise<number>((bitti) => {
          const tuval = document
            .querySelector('tolvenza-uygulamasi')
            ?.shadowRoot?.querySelector('menu-ekrani')
            ?.shadowRoot?.querySelector('menu-arkaplani')
            ?.shadowRoot?.querySelector<HTMLCanvasElement>('.kosucular');
          const once = tuval?.toDataURL();
          // The result is a flag, not a number of frames: 0 when the runners' picture is the same
          // after half a second, 1 when it has changed.
          setTimeout(() => bitti(tuval?.toDataURL() === once ? 0 : 1), 500);
        }),
    );
    expect(kareler).toBe(0);
  });

  test('the background shows through a page coming in, and is back the moment it closes', async ({
    page,
  }) => {
    await ac(page);
    /** Opens or closes the settings page; the background's visibility in the first frame after. */
    const sonrakiKarede = (acilsin: boolean) =>
      page.evaluate(
        (acilsin) =>
          new Promise<string>((tamam) => {
            const kok = document.querySelector('tolvenza-uygulamasi')?.shadowRoot;
            const menu = kok?.querySelector('menu-ekrani')?.shadowRoot;
            // Opening and closing happen inside the page, as a round trip to the test between the
            // action and the reading could skip the very frames in question.
            if (acilsin) menu?.querySelector<HTMLElement>('md-icon-button')?.click();
            else history.back();
            const bak = () => {
              // The negation binds first. When opening, a missing page gives true === true and
              // waits on; when closing, a page still there gives false === false and waits on.
              // Either way the loop ends once the document has reached the wanted state.
              if (!kok?.querySelector('ayarlar-ekrani') === acilsin) {
                requestAnimationFrame(bak);
                return;
              }
              const e = menu?.querySelector('menu-arkaplani');
              // One frame more, so that the visibility is read after the change has had a chance
              // to take effect.
              requestAnimationFrame(() => tamam(e ? getComputedStyle(e).visibility : 'none'));
            };
            bak();
          }),
        acilsin,
      );
    // Through the page's entrance, and hidden only once it is over.
    expect(await sonrakiKarede(true)).toBe('visible');
    const arka = menu(page).locator('menu-arkaplani');
    await expect.poll(() => arka.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    expect(await sonrakiKarede(false)).toBe('visible');
  });

  test('keeps a centred portrait column on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await ac(page);
    const kutu = await page.locator('tolvenza-uygulamasi').boundingBox();
    expect(kutu).not.toBeNull();
    expect(kutu!.width).toBeLessThanOrEqual(480);
    // The window's middle is 640. A column of 480 would start at 400, and 400 + 240 = 640; one
    // pixel is allowed for rounding.
    expect(Math.abs(kutu!.x + kutu!.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(kutu!.height).toBe(800);
    // The backdrop's radius follows the column's shorter side, not the window's.
    const yaricap = await menu(page).evaluate((m) => {
      // Goes through the menu's host and the elements of its own shadow root and takes the first
      // radial gradient whose radius is computed in pixels. Without one the result is null and the
      // check below fails.
      for (const e of [m, ...m.shadowRoot!.querySelectorAll('*')]) {
        const r = /radial-gradient\(([\d.]+)px/.exec(getComputedStyle(e).backgroundImage);
        if (r) return Number(r[1]);
      }
      return null;
    });
    // For a column of 480 the radius is 528; taken from the window's shorter side of 800 it would
    // be 880. Zero digits means a tolerance of half a pixel.
    expect(yaricap).toBeCloseTo(1.1 * kutu!.width, 0);
  });
});

test.describe('after an update replaced the build', () => {
  // page.route sees only what no worker answers.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code is gone reloads the app instead of doing nothing', async ({ page }) => {
    await ac(page);
    // Set after the start, so the app itself loads normally and only the settings page's script is
    // answered with 404.
    await page.route(/ayarlar-ekrani-.*\.js$/, (r) => r.fulfill({ status: 404 }));
    await page.evaluate(() => {
      // A value on `window` does not survive a real reload, so its absence later proves that one
      // took place.
      (window as unknown as { eski: boolean }).eski = true;
    });
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // load event. The plain click is used because `ayarlariAc` would wait for a page that cannot
    // open yet.
    const yeniden = page.waitForEvent('load');
    await menu(page).getByRole('button', { name: 'Ayarlar' }).click();
    await yeniden;
    expect(
      await page.evaluate(() => (window as unknown as { eski?: boolean }).eski),
    ).toBeUndefined();
    await page.unroute(/ayarlar-ekrani-.*\.js$/);
    // With the script served again, the reloaded app opens the page in the ordinary way.
    await ayarlariAc(page);
  });
});

test('the browser finds the app installable: manifest, icons, worker', async ({ page }) => {
  await ac(page);
  // The browser's own verdict on installability is available only through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { manifest } = await page.evaluate(async () => ({
    manifest: await (await fetch('/manifest.webmanifest')).json(),
  }));
  expect(manifest).toMatchObject({
    name: 'Tolvenza',
    display: 'standalone',
    orientation: 'portrait-primary',
  });
  // Size and purpose are joined so that one list checks both, in order. An icon without a stated
  // purpose would read "undefined" and fail.
  const boyutlar = manifest.icons.map(
    (i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`,
  );
  expect(boyutlar).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  // Polled, because the verdict can change while the worker is still being set up after the first
  // load.
  await expect
    .poll(
      async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
          .map((h) => h.errorId)
          // The test browser's private profile, not the app.
          .filter((h) => h !== 'in-incognito'),
      { timeout: 30_000 },
    )
    .toEqual([]);
});

test('after one visit the app starts and a match begins with the network off', async ({
  page,
  context,
}) => {
  await ac(page);
  // The optional steps give undefined until a registration with an active worker exists. Cutting
  // the network before that could leave the reload with nothing to answer it.
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      {
        timeout: 30_000,
      },
    )
    .toBe('activated');
  await context.setOffline(true);
  const hatalar: string[] = [];
  page.on('requestfailed', (r) => {
    // Requests to the release server are expected to fail here, the one made below included; any
    // other failed request means that something was not kept for offline use.
    if (!r.url().includes('/api/')) hatalar.push(r.url());
  });
  page.on('pageerror', (h) => hatalar.push(h.message));
  await page.reload();
  await expect(menu(page).getByText('Tek kişilik')).toBeVisible();
  // The release server's answers are never kept: offline, its requests fail.
  expect(
    await page.evaluate(() =>
      fetch('/api/v1/apps/com.brenlix.tolvenza/latest?versionCode=1').then(
        () => 'yanit',
        () => 'ag yok',
      ),
    ),
  ).toBe('ag yok');
  // The clips come from the precache too, and so do both faces of the typeface.
  expect(await page.evaluate(async () => (await fetch('/ses/guc.wav')).ok)).toBe(true);
  // The load returns the faces needed for the given text. "A" and "İ" are covered by different
  // ones, so two entries are expected, and a single letter would test only one.
  const yuzler = await page.evaluate(
    async (aile) => (await document.fonts.load(`900 16px ${aile}`, 'Aİ')).map((y) => y.status),
    YAZI_AILESI_CSS,
  );
  expect(yuzler).toEqual(['loaded', 'loaded']);
  await menu(page).getByRole('button', { name: 'Tek kişilik' }).click();
  await expect(page.locator('oyun-ekrani canvas').first()).toBeVisible();
  // Checked last, so that the list also covers the opening of the match.
  expect(hatalar).toEqual([]);
});
