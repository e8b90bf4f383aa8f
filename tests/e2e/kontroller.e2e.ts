// Controls beyond touch: pads (through a scripted navigator.getGamepads), the pause keys and
// the panels' focus, and leaving full screen during play.
import { expect, type Page, test } from '@playwright/test';
import { acikYon, durumBekle, sayfaHatalariBozar } from './mac-yardimcilari';

/**
 * Values of the engine's `durum`, compared as plain numbers. The round end, 3, is not used here,
 * hence the jump to 4.
 */
const GERI_SAYIM = 0;
const OYUN = 1;
const DURAKLADI = 2;
const MAC_SONU = 4;

// Buttons of the standard mapping.
const A = 0;
const B = 1;
/**
 * These are indexes into a pad's `buttons` array, which the fake pad fills with 17 entries, 0 to
 * 16.
 */
const BASLAT = 9;
const YUKARI = 12;
const ASAGI = 13;
const SOL = 14;
const SAG = 15;

/**
 * The handle the tests reach through `page.evaluate`, so only plain numbers and booleans cross it.
 * `no` is the slot that `tak` returned, and it stays valid until `cek` or the next page load.
 */
interface SahteKollar {
  tak(): number;
  cek(no: number): void;
  eksen(no: number, x: number, y: number): void;
  dugme(no: number, dugme: number, basili: boolean): void;
}

/**
 * Optional, because it exists only where the init script has run; hence the `?.` at each use.
 */
declare global {
  interface Window {
    __kollar?: SahteKollar;
  }
}

/** Pads under the page's control: plugged in, moved, pressed and pulled out by the test. */
function sahteKollariKur(): void {
  // Just the fields a reader of pads needs, and writable, where the browser's own Gamepad is
  // read-only.
  type Sahte = {
    index: number;
    id: string;
    connected: boolean;
    mapping: string;
    timestamp: number;
    axes: number[];
    buttons: { pressed: boolean; touched: boolean; value: number }[];
  };
  // A null is an empty slot. The slot's index is the pad's number, so pulling one pad out leaves
  // the others' numbers as they were.
  const yuvalar: (Sahte | null)[] = [null, null, null, null];
  // Replaced on the prototype, where the browser defines it, so `navigator.getGamepads()` anywhere
  // in the page reads these slots.
  Object.defineProperty(Navigator.prototype, 'getGamepads', {
    configurable: true,
    // A new array at each call keeps the page from changing the slots. The pad objects inside are
    // shared, so a stick moved later shows even in an array fetched earlier.
    value: () => yuvalar.slice(),
  });
  // An empty slot throws, which rejects the `page.evaluate` call: a wrong number fails the test
  // instead of quietly pressing nothing.
  const kol = (no: number): Sahte => {
    const k = yuvalar[no];
    if (!k) throw new Error(`no pad ${no}`);
    return k;
  };
  window.__kollar = {
    tak() {
      // The lowest free slot: with pad 0 pulled out and pad 1 still in, the next one becomes 0
      // again. A slot must be free; the tests here plug in two at most.
      const no = yuvalar.indexOf(null);
      yuvalar[no] = {
        index: no,
        id: `Sahte kol ${no} (STANDARD GAMEPAD)`,
        connected: true,
        mapping: 'standard',
        timestamp: performance.now(),
        axes: [0, 0, 0, 0],
        buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
      };
      // Sent once the slot is filled, so a listener that reads the pads at once finds the new one.
      // It is a plain Event and carries no `gamepad` property.
      window.dispatchEvent(new Event('gamepadconnected'));
      return no;
    },
    cek(no) {
      // The pad must be looked up before its slot is emptied, or `kol` would throw. Its axes and
      // buttons keep their last values: a pad pulled out while held never reports a release.
      kol(no).connected = false;
      yuvalar[no] = null;
      window.dispatchEvent(new Event('gamepaddisconnected'));
    },
    eksen(no, x, y) {
      // In the standard mapping axes 0 and 1 are the left stick, from -1 to 1, with y growing
      // downwards. No event follows, since pads are polled.
      kol(no).axes[0] = x;
      kol(no).axes[1] = y;
    },
    dugme(no, dugme, basili) {
      // `pressed` and `value` change together, so a reader of either one sees the same press.
      kol(no).buttons[dugme] = { pressed: basili, touched: basili, value: basili ? 1 : 0 };
    },
  };
}

/** Lets a few frames pass, so every reader has polled the pads. */
async function kareler(page: Page, n = 3): Promise<void> {
  await page.evaluate(
    (say) =>
      new Promise<void>((bitti) => {
        let kalan = say;
        // With `say` at 3 the count goes to 2, 1 and 0, and the promise resolves in the third
        // frame. A count of 1 or less still waits for one frame.
        const kare = () => (--kalan <= 0 ? bitti() : requestAnimationFrame(kare));
        requestAnimationFrame(kare);
      }),
    n,
  );
}

/**
 * Returns only after some frames, so the page has polled the new pad at rest before the test moves
 * anything on it.
 */
async function tak(page: Page): Promise<number> {
  const no = await page.evaluate(() => window.__kollar?.tak() ?? -1);
  await kareler(page);
  return no;
}

/** Presses and lets go of one button, a few frames each. */
async function bas(page: Page, no: number, dugme: number): Promise<void> {
  // The button is held across frames because a press and release between two polls would leave no
  // trace. The wait after the release lets the next press of the same button count as a new one.
  await page.evaluate(([n, d]) => window.__kollar?.dugme(n, d, true), [no, dugme]);
  await kareler(page);
  await page.evaluate(([n, d]) => window.__kollar?.dugme(n, d, false), [no, dugme]);
  await kareler(page);
}

/**
 * Unlike `bas`, this does not wait for a frame, so callers poll for the effect. The stick stays
 * where it is put until the next call.
 */
async function eksen(page: Page, no: number, x: number, y: number): Promise<void> {
  await page.evaluate(([n, ex, ey]) => window.__kollar?.eksen(n, ex, ey), [no, x, y]);
}

interface Oyuncu {
  x: number;
  y: number;
  girdiX: number;
  girdiY: number;
}

/**
 * A snapshot of all runners taken at one moment. The fields are copied out because the result has
 * to be serialized on its way from the page to the test.
 */
async function oyuncular(page: Page): Promise<Oyuncu[]> {
  return page.evaluate(() => {
    const m = window.__tolvenza?.motor;
    if (!m) throw new Error('no game screen open');
    return m.oyuncular.map(({ x, y, girdiX, girdiY }) => ({ x, y, girdiX, girdiY }));
  });
}

/**
 * One runner's input as a pair, in the same form as the direction from `acikYon`, so the two
 * compare directly. Runner 0 is green and 1 is pink.
 */
async function girdi(page: Page, no: number): Promise<number[]> {
  const o = (await oyuncular(page))[no];
  return [o.girdiX, o.girdiY];
}

/**
 * Gives -1, which is no engine state, when no game screen is open, so a comparison fails with a
 * readable value.
 */
async function durum(page: Page): Promise<number> {
  return page.evaluate(() => window.__tolvenza?.motor.durum ?? -1);
}

/** The label of the control holding the focus, however deep in shadow trees it sits. */
async function odaktaki(page: Page): Promise<string> {
  return page.evaluate(() => {
    // `document.activeElement` stops at the outermost shadow host, so the loop steps through each
    // open shadow root to the element that really has the focus.
    let el: Element | null = document.activeElement;
    let etiket = '';
    while (el) {
      // `||` rather than `??`, so that an empty label or text falls through to the next source. An
      // inner element with no name of its own, such as a button whose text is slotted in from its
      // host, keeps the name found further out.
      etiket =
        el.getAttribute('aria-label') ||
        el.getAttribute('label') ||
        el.querySelector('.baslik')?.textContent ||
        el.textContent?.trim() ||
        etiket;
      el = el.shadowRoot?.activeElement ?? null;
    }
    return etiket;
  });
}

/** Whether the focused control's ring shows (Material draws it for :focus-visible only). */
async function halkaGorunur(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    let son: Element | null = null;
    while (el) {
      // Remembers the last element before the chain ends, which is the innermost one, where the
      // focus really is.
      son = el;
      el = el.shadowRoot?.activeElement ?? null;
    }
    return son?.matches(':focus-visible') ?? false;
  });
}

/**
 * Returns while the countdown is still running; tests that need play wait for OYUN themselves. The
 * click is also the user gesture without which the browser refuses full screen.
 */
async function macAc(page: Page, { iki = false } = {}): Promise<void> {
  await page.goto('/?tohum=11');
  await page.getByText(iki ? 'İki kişilik' : 'Tek kişilik', { exact: true }).click();
  await expect(page.locator('oyun-ekrani')).toBeVisible();
}

// Called at the top level of the file, so its before and after hooks cover all the tests below.
sayfaHatalariBozar();
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts at each load, so a reload starts with empty slots. The
  // function is sent as source text and cannot use this file's constants.
  await page.addInitScript(sahteKollariKur);
});

test.describe('a pad', () => {
  test('steers the runner the way its stick points, and stops when let go', async ({ page }) => {
    await macAc(page);
    const kol = await tak(page);
    await durumBekle(page, OYUN);
    const [dx, dy] = await acikYon(page, 0);
    const [once] = await oyuncular(page);
    await eksen(page, kol, dx * 0.9, dy * 0.9);
    // At 0.9 the stick must already count as full: with the way open to the right, (0.9, 0) has to
    // give exactly [1, 0].
    await expect.poll(() => girdi(page, 0)).toEqual([dx, dy]);
    await page.waitForTimeout(250);
    const [simdi] = await oyuncular(page);
    // The distance covered along the chosen direction, in cells. Going up, dy is -1, so y falling
    // from 0.5 to 0.1 counts as 0.4.
    expect((simdi.x - once.x) * dx + (simdi.y - once.y) * dy).toBeGreaterThan(0.2);
    // Resting inside the dead zone gives nothing.
    await eksen(page, kol, dx * 0.1, dy * 0.1);
    await expect.poll(() => girdi(page, 0)).toEqual([0, 0]);
  });

  test('Start pauses and resumes; A presses "Devam et"; B resumes as the back gesture', async ({
    page,
  }) => {
    await macAc(page);
    const kol = await tak(page);
    const ekran = page.locator('oyun-ekrani');
    // Start does nothing during the countdown.
    await bas(page, kol, BASLAT);
    expect(await durum(page)).toBe(GERI_SAYIM);
    await durumBekle(page, OYUN);
    await bas(page, kol, BASLAT);
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await bas(page, kol, BASLAT);
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect(await durum(page)).toBe(OYUN);

    await bas(page, kol, BASLAT);
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    // A presses whatever holds the focus, so the test first waits for the panel to take it.
    await expect.poll(() => odaktaki(page)).toBe('Devam et');
    expect(await halkaGorunur(page)).toBe(true);
    await bas(page, kol, A);
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect(await durum(page)).toBe(OYUN);

    // B during play pauses, in the pause resumes.
    await bas(page, kol, B);
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await bas(page, kol, B);
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect(await durum(page)).toBe(OYUN);
  });

  test('the d-pad moves the focus in the pause panel, and A presses the focused button', async ({
    page,
  }) => {
    await macAc(page);
    const kol = await tak(page);
    await durumBekle(page, OYUN);
    await bas(page, kol, BASLAT);
    await expect.poll(() => odaktaki(page)).toBe('Devam et');
    // Read after the pause has begun, so any difference later can only come from the d-pad
    // presses.
    const [once] = await oyuncular(page);
    await bas(page, kol, ASAGI);
    expect(await odaktaki(page)).toBe('Baştan başla');
    await bas(page, kol, ASAGI);
    expect(await odaktaki(page)).toBe('Ana menü');
    await bas(page, kol, YUKARI);
    expect(await odaktaki(page)).toBe('Baştan başla');
    // While paused the d-pad moved the focus only.
    const [sonra] = await oyuncular(page);
    expect([sonra.x, sonra.y]).toEqual([once.x, once.y]);
    await bas(page, kol, A);
    await expect(page.locator('oyun-ekrani').getByText('3', { exact: true })).toBeVisible();
    expect(await durum(page)).toBe(GERI_SAYIM);
  });

  test('the match-end panel focuses "Tekrar oyna", and A presses it', async ({ page }) => {
    await macAc(page, { iki: true });
    const kol = await tak(page);
    await durumBekle(page, OYUN);
    // Green on its third win: set on the star, it takes the match at the next step.
    await page.evaluate(() => {
      const m = window.__tolvenza?.motor;
      if (!m) throw new Error('no engine');
      // Two wins already, so this round's makes the third. All three values are set in one call,
      // so no engine step falls between them; the added 0.5 is the middle of the star's cell.
      m.oyuncular[0].galibiyet = 2;
      m.oyuncular[0].x = m.hedefX + 0.5;
      m.oyuncular[0].y = m.hedefY + 0.5;
    });
    await durumBekle(page, MAC_SONU);
    await expect.poll(() => odaktaki(page)).toBe('Tekrar oyna');
    await bas(page, kol, A);
    await expect(page.locator('oyun-ekrani').getByText('RAUNT 1')).toBeVisible();
    expect(await durum(page)).toBe(GERI_SAYIM);
    // Both counts back at zero show a new match, not another round of the old one.
    expect(
      await page.evaluate(() => window.__tolvenza?.motor.oyuncular.map((o) => o.galibiyet)),
    ).toEqual([0, 0]);
  });

  test('pulled out while held: no input is left behind and play pauses', async ({ page }) => {
    await macAc(page);
    const kol = await tak(page);
    await durumBekle(page, OYUN);
    const [dx, dy] = await acikYon(page, 0);
    await eksen(page, kol, dx, dy);
    await expect.poll(() => girdi(page, 0)).toEqual([dx, dy]);
    // The stick is still pushed over when the pad goes, and nothing ever sets it back to the
    // middle.
    await page.evaluate((n) => window.__kollar?.cek(n), kol);
    await expect(page.locator('oyun-ekrani').getByText('DURAKLADI')).toBeVisible();
    await page.locator('oyun-ekrani').getByRole('button', { name: 'Devam et' }).click();
    // Play has resumed by now, so input left over from the pad would show within these frames.
    await kareler(page);
    expect(await girdi(page, 0)).toEqual([0, 0]);
  });

  test('two pads steer the two runners in two-player mode', async ({ page }) => {
    await macAc(page, { iki: true });
    // The order of plugging in decides who steers whom: the first pad gets green, the second pink.
    const yesil = await tak(page);
    const pembe = await tak(page);
    await durumBekle(page, OYUN);
    const yon0 = await acikYon(page, 0);
    const yon1 = await acikYon(page, 1);
    const once = await oyuncular(page);
    await eksen(page, yesil, yon0[0], yon0[1]);
    await eksen(page, pembe, yon1[0], yon1[1]);
    await expect
      .poll(async () => (await oyuncular(page)).map((o) => [o.girdiX, o.girdiY]))
      .toEqual([yon0, yon1]);
    await page.waitForTimeout(250);
    const simdi = await oyuncular(page);
    for (const [i, [dx, dy]] of [yon0, yon1].entries()) {
      expect((simdi[i].x - once[i].x) * dx + (simdi[i].y - once[i].y) * dy).toBeGreaterThan(0.2);
    }
    // The d-pad of the second pad is pink's too.
    await eksen(page, pembe, 0, 0);
    // The stick was centred first, so a downward input can only come from the button. The 13 is
    // ASAGI, written out because the function runs in the page, where the constant does not exist.
    await page.evaluate((n) => window.__kollar?.dugme(n, 13, true), pembe);
    await expect.poll(async () => (await oyuncular(page))[1].girdiY).toBe(1);
  });

  test('on the menu the d-pad reaches every control and A presses one', async ({ page }) => {
    await page.goto('/?tohum=11');
    await expect(page.getByText('Tek kişilik', { exact: true })).toBeVisible();
    const kol = await tak(page);
    const gorulen = new Set<string>();
    // Eight presses for seven controls: a stop may repeat, and the set keeps it once. Both lists
    // are sorted, so only which controls were reached is checked, not their order.
    for (const dugme of [ASAGI, ASAGI, ASAGI, SOL, SAG, SAG, ASAGI, ASAGI]) {
      await bas(page, kol, dugme);
      gorulen.add(await odaktaki(page));
    }
    expect([...gorulen].sort()).toEqual(
      ['Ayarlar', 'Tek kişilik', 'Kolay', 'Orta', 'Zor', 'İki kişilik', 'Nasıl oynanır?'].sort(),
    );
    expect(await halkaGorunur(page)).toBe(true);
    // Up from the how-to-play entry, back to the two-player button, and A starts it.
    await bas(page, kol, YUKARI);
    expect(await odaktaki(page)).toBe('İki kişilik');
    await bas(page, kol, A);
    await expect(page.locator('oyun-ekrani').getByText('YEŞİL', { exact: true })).toBeVisible();
  });
});

test.describe('a pad on the other pages', () => {
  /** From the menu with a pad: down to the gear, A opens the settings. */
  async function ayarlariKolAc(page: Page): Promise<number> {
    await page.goto('/');
    await expect(page.getByText('Tek kişilik', { exact: true })).toBeVisible();
    const kol = await tak(page);
    await bas(page, kol, ASAGI);
    expect(await odaktaki(page)).toBe('Ayarlar');
    await bas(page, kol, A);
    await expect(page.locator('ayarlar-ekrani')).toBeVisible();
    return kol;
  }

  test('A opens the settings and B closes them; in the how-to-play sheet the d-pad stays inside', async ({
    page,
  }) => {
    const kol = await ayarlariKolAc(page);
    await bas(page, kol, B);
    await expect(page.locator('ayarlar-ekrani')).toHaveCount(0);

    await page.getByText('Nasıl oynanır?', { exact: true }).click();
    const sayfa = page.locator('nasil-oynanir md-dialog');
    await expect(sayfa).toHaveAttribute('open', '');
    // Whatever the direction, the focus must stay on the sheet's button and not reach the menu
    // behind it.
    for (const dugme of [ASAGI, ASAGI, SAG, YUKARI]) {
      await bas(page, kol, dugme);
      expect(await odaktaki(page)).toBe('Anladım');
    }
    await bas(page, kol, B);
    await expect(sayfa).not.toHaveAttribute('open', '');
    // B on the menu itself leaves nothing: the app stays.
    const adres = page.url();
    await bas(page, kol, B);
    // A fixed wait, since there is nothing to poll for when the expected result is that nothing
    // happens.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(adres);
    await expect(page.getByText('Tek kişilik', { exact: true })).toBeVisible();
  });

  test('on the settings page the d-pad goes to the nearest control, and only to controls', async ({
    page,
  }) => {
    const kol = await ayarlariKolAc(page);
    // No record yet, so "Sıfırla" is disabled and skipped; the update card's text row is no control.
    const yol: [number, string][] = [
      [ASAGI, 'Geri'],
      [ASAGI, 'Kolay'],
      [YUKARI, 'Geri'],
      [SAG, 'Ses efektleri'],
      [ASAGI, 'Titreşim'],
      [ASAGI, 'Zor'],
      [ASAGI, 'Güncellemeyi denetle'],
      [YUKARI, 'Orta'],
    ];
    // The steps form a chain, each starting where the last one left the focus, so their order
    // matters. Up does not simply undo down: down leads from "Zor" to the update button, but up
    // from there leads to "Orta".
    for (const [dugme, beklenen] of yol) {
      await bas(page, kol, dugme);
      expect(await odaktaki(page)).toBe(beklenen);
    }
  });
});

test.describe('keys', () => {
  test('Escape and P pause and resume during play, and do nothing in the countdown', async ({
    page,
  }) => {
    await macAc(page);
    const ekran = page.locator('oyun-ekrani');
    await page.keyboard.press('Escape');
    await page.keyboard.press('p');
    expect(await durum(page)).toBe(GERI_SAYIM);
    await durumBekle(page, OYUN);
    await page.keyboard.press('Escape');
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    // The capital letter arrives as a different `key` value, as it does with Caps Lock on, and
    // must work the same.
    await page.keyboard.press('P');
    await expect(ekran.getByText('DURAKLADI')).toBeVisible();
    await page.keyboard.press('p');
    await expect(ekran.getByText('DURAKLADI')).toBeHidden();
    expect(await durum(page)).toBe(OYUN);
  });

  test('the pause panel focuses its first button; Enter presses it; Tab stays inside', async ({
    page,
  }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    await page.keyboard.press('Escape');
    await expect.poll(() => odaktaki(page)).toBe('Devam et');
    expect(await halkaGorunur(page)).toBe(true);
    const sira: string[] = [];
    // Four presses for three buttons, so the third wraps from the last button to the first and the
    // fourth goes on from there.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      sira.push(await odaktaki(page));
    }
    expect(sira).toEqual(['Baştan başla', 'Ana menü', 'Devam et', 'Baştan başla']);
    // The fourth Tab left the focus on "Baştan başla"; one step back is "Devam et", which Enter
    // then presses.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('oyun-ekrani').getByText('DURAKLADI')).toBeHidden();
    expect(await durum(page)).toBe(OYUN);
  });

  test('a pause from the touch button focuses "Devam et" without a ring', async ({ page }) => {
    await macAc(page);
    await durumBekle(page, OYUN);
    // A tap, not a click, so the browser sees touch as the last input and the focus set by script
    // gets no ring.
    await page.locator('oyun-ekrani').getByRole('button', { name: 'Duraklat' }).tap();
    await expect.poll(() => odaktaki(page)).toBe('Devam et');
    expect(await halkaGorunur(page)).toBe(false);
    await page.keyboard.press('Enter');
    await expect.poll(() => durum(page)).toBe(OYUN);
  });
});

test('leaving full screen during play pauses; in the countdown it does not', async ({ page }) => {
  const tamEkran = () => page.evaluate(() => document.fullscreenElement !== null);
  await macAc(page);
  await expect.poll(tamEkran).toBe(true);
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(tamEkran).toBe(false);
  // Also needs the steps above to finish within the countdown, which has been running since the
  // match opened.
  expect(await durum(page)).toBe(GERI_SAYIM);
  // The browser grants full screen only on a user gesture, so a real touch on the board has to
  // bring it back.
  await page.touchscreen.tap(195, 600);
  await expect.poll(tamEkran).toBe(true);
  await durumBekle(page, OYUN);
  await page.evaluate(() => document.exitFullscreen());
  await expect(page.locator('oyun-ekrani').getByText('DURAKLADI')).toBeVisible();
  expect(await durum(page)).toBe(DURAKLADI);
  // Entering it again (the next touch) does not resume by itself.
  await page.touchscreen.tap(195, 600);
  await expect.poll(tamEkran).toBe(true);
  // Read once full screen is back, so a resume tied to entering it would show here.
  expect(await durum(page)).toBe(DURAKLADI);
});
