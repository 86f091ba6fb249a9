/*
 * Exercises the Settings tab: its list, the rating sheet with its browser history step, sharing,
 * and the change of language and currency. `startReturningUser` prepares storage and remote
 * settings before the page loads, then opens the app on Home, and the tests go on from there
 * through `openSettings`. The rating tests use `openRatingSheet`, which returns only once the
 * sheet has stopped moving, because several of them measure or drag it. Some tests replace browser
 * functions or leave marks on the loaded page, and a reload would wipe these out.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  fillForm,
  markFirstRunDone,
  serveRemoteConfig,
  settle,
  unfillStartupAds,
} from './support/app';

const SHOTS = '/tmp/shots';

/** Starts past the first-run flow with no start-up ads, on the Home tab. */
async function startReturningUser(page: Page) {
  // All the preparation stands before `goto`: storage scripts and intercepted requests act only on
  // loads that come after them.
  await markFirstRunDone(page);
  await unfillStartupAds(page);
  // Runs before the app's own scripts on each load of the page, so the stored values are there
  // when the app first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('@tavrolin:first', '1');
    // A reload would start from these again; the journeys below must never need one.
    if (!sessionStorage.getItem('started')) {
      // Session storage outlives a reload in the same tab. With this mark set, a later load leaves
      // the language and currency alone instead of undoing what a test has chosen.
      sessionStorage.setItem('started', '1');
      localStorage.setItem('@tavrolin:key_language', 'en-US');
      localStorage.setItem('@tavrolin:key_money', 'USD');
    }
  });
  // The last part expands six short names into twelve switches, two for each: personal gives
  // `inter_personal` and `native_inter_personal`, all set to false.
  await serveRemoteConfig(page, {
    inter_splash: false,
    open_splash: false,
    native_inter_splash: false,
    native_menu: false,
    onboarding_view_limit: false,
    ...Object.fromEntries(
      ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'].flatMap((s) => [
        [`inter_${s}`, false],
        [`native_inter_${s}`, false],
      ]),
    ),
  });
  await page.goto('/');
  // The generous timeout covers the first start of the app; later steps get by with the default.
  await expect(page.getByTestId('mainTabs.Setting.tab')).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

async function openSettings(page: Page) {
  await page.getByTestId('mainTabs.Setting.tab').click();
  await expect(page.getByTestId('setting.root')).toBeVisible();
  await settle(page);
}

const sheet = (page: Page) => page.getByTestId('rateAppSheet');

async function openRatingSheet(page: Page) {
  await page.getByTestId('setting.item.rate').click();
  await expect(sheet(page)).toBeVisible();
  // The sheet is at rest once its top edge stops moving.
  await expect
    .poll(async () => {
      // Takes the position twice, 100 ms apart, and accepts the sheet as still when the top edge
      // is the same. A missing box counts as moving, so the poll goes on.
      const a = await sheet(page).boundingBox();
      await page.waitForTimeout(100);
      const b = await sheet(page).boundingBox();
      return a !== null && b !== null && a.y === b.y;
    })
    .toBe(true);
}

async function filledStars(page: Page) {
  // Counts once without waiting, so callers wrap it in `expect.poll` to let the stars catch up
  // with a tap.
  return page.locator('[data-testid^="rateAppSheet.star."][data-testid$=".filled"]').count();
}

// With `recursive` an existing folder is no error, which matters because the hook can run once in
// each worker.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.describe('the Settings tab', () => {
  test.beforeEach(async ({ page }) => startReturningUser(page));

  test('lists share, language, rating, currency, back-up and restore under the ad, with the version hidden', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId('setting.header.title')).toHaveText('Settings');
    await expect(page.getByTestId('mainTabs.Setting.label')).toHaveText('Settings');
    // The title and description inside each card share the card's prefix, so they are excluded;
    // otherwise the count would exceed the six cards.
    const cards = page.locator(
      '[data-testid^="setting.item."]:not([data-testid$=".title"]):not([data-testid$=".description"])',
    );
    await expect(cards).toHaveCount(6);
    const items = [
      ['share', 'Share App'],
      ['language', 'Language'],
      ['rate', 'Do you like'],
      ['currency', 'Currency'],
      ['backup', 'Back up history'],
      ['restore', 'Restore from file'],
    ];
    for (const [i, [action, text]] of items.entries()) {
      // `nth` follows the order in the document, so this checks the sequence of the cards as well
      // as their presence.
      await expect(cards.nth(i)).toHaveAttribute('data-testid', `setting.item.${action}`);
      await expect(page.getByTestId(`setting.item.${action}.title`)).toHaveText(text);
      await expect(page.getByTestId(`setting.item.${action}.description`)).toHaveText(text);
    }
    // The ad card stands above the list.
    const ad = page.getByTestId('setting.scroll').getByTestId('nativeAd.tag');
    await expect(ad).toBeVisible();
    expect((await ad.boundingBox())!.y).toBeLessThan((await cards.nth(0).boundingBox())!.y);
    // White on the white header: there, but not to be seen.
    const version = page.getByTestId('setting.version');
    await expect(version).toHaveText('1.0.0');
    // `toHaveText` reads the document whatever its colour, so the colours are compared separately.
    // The text colour comes from the inner element, the background from the header found by
    // climbing up from the version.
    const colours = await version.evaluate((el) => {
      const text = el.querySelector('div[dir], div')!;
      const header = el.closest('[data-testid="setting.header"]')!;
      return [getComputedStyle(text).color, getComputedStyle(header).backgroundColor];
    });
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await page.screenshot({ path: `${SHOTS}/settings-tab.png` });
  });

  test('five quick taps on the version open the ad test screen', async ({ page }) => {
    await openSettings(page);
    // The taps follow each other without any pause or check between them, since the screen is
    // meant to open for quick taps only.
    for (let i = 0; i < 5; i += 1) await page.getByTestId('setting.version').click();
    await expect(page.getByTestId('testAds')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/test-ads$/);
  });

  test('four stars and Submit: the sheet closes and thanks the user', async ({ page }) => {
    await openSettings(page);
    await openRatingSheet(page);
    await expect(sheet(page)).toContainText('Do you like this app?');
    await expect(sheet(page)).toContainText(
      'Tap a star to rate us. Your feedback helps us improve!',
    );
    // All five stars are filled at the start, which is why the five-star test below can submit
    // without tapping any.
    await expect.poll(() => filledStars(page)).toBe(5);
    // The sheet covers the tab bar: it stands over every tab, not inside this one.
    const tabBar = await page.getByTestId('mainTabs.Home.tab').boundingBox();
    const box = await sheet(page).boundingBox();
    // The sheet's lower edge lies below the top of the tab bar, so the two overlap. A sheet
    // confined to the tab's own area would end above it.
    expect(box!.y + box!.height).toBeGreaterThan(tabBar!.y);
    await page.screenshot({ path: `${SHOTS}/settings-sheet.png` });

    await page.getByTestId('rateAppSheet.star.4').click();
    await expect.poll(() => filledStars(page)).toBe(4);
    await page.getByTestId('rateAppSheet.submit').click();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByText('Thank you for your rating')).toBeVisible();
    await expect(page.getByTestId('setting.root')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/settings-thanks.png` });
  });

  test('five stars and Submit record "done" under countSave', async ({ page }) => {
    await openSettings(page);
    await openRatingSheet(page);
    await page.getByTestId('rateAppSheet.submit').click();
    await expect(sheet(page)).toBeHidden();
    // Polled because the value may be written slightly after the sheet has gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('countSave'))).toBe('done');
    // The message thanking the user belongs to the four-star path; with five stars it must not
    // appear.
    await expect(page.getByText('Thank you for your rating')).toHaveCount(0);
  });

  test('browser back with the sheet open closes the sheet and stays on Settings', async ({
    page,
  }) => {
    const errors: string[] = [];
    // The listeners are attached before Settings is opened, so errors from the whole journey are
    // gathered, both those logged to the console and those never caught.
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await openSettings(page);
    await openRatingSheet(page);
    // The open sheet has a history step of its own, and this takes it back. The address stays on
    // Settings, as the check below confirms.
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('setting.root')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    // A second step back, if one followed late, would leave Settings only after the first check
    // has passed. The pause gives it time to show itself.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('setting.root')).toBeVisible();
    // Only the sheet's own step was taken: the next back leaves the tab as usual.
    await page.goBack();
    await expect(page.getByTestId('home.root')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // And forward again: Settings, with no sheet left to reopen.
    await page.goForward();
    await expect(page.getByTestId('setting.root')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a sheet closed by Not Now or Escape leaves no step behind for browser back', async ({
    page,
  }) => {
    await openSettings(page);
    await openRatingSheet(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await openRatingSheet(page);
    await page.getByTestId('rateAppSheet.notNow').click();
    await expect(sheet(page)).toBeHidden();
    // Gives the removal of the sheet's history step time to finish. If one were left over from
    // either closing, the next back would stay on Settings instead of reaching Home.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page.getByTestId('home.root')).toBeVisible();
  });

  test('the backdrop and a drag downwards close the sheet; the stars keep their count', async ({
    page,
  }) => {
    await openSettings(page);
    await openRatingSheet(page);
    await page.getByTestId('rateAppSheet.star.2').click();
    await expect.poll(() => filledStars(page)).toBe(2);

    // A tap on the dimmed screen above the sheet.
    await page.mouse.click(200, 150);
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('setting.root')).toBeVisible();

    // The sheet is opened anew after each way of closing, and the two stars must still be there:
    // the count outlives the sheet.
    await openRatingSheet(page);
    await expect.poll(() => filledStars(page)).toBe(2);

    // Drag the sheet down by its title.
    const title = page.getByText('Do you like this app?');
    // Measured after `openRatingSheet` has waited for the sheet to settle, so the pointer really
    // takes hold of the title.
    const at = (await title.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // Fifteen moves of 20 pixels, 300 in all, so that the sheet sees a continuous drag. A single
    // jump might not be recognised as a gesture.
    for (let dy = 20; dy <= 300; dy += 20) {
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2 + dy);
    }
    await page.mouse.up();
    await expect(sheet(page)).toBeHidden();

    await openRatingSheet(page);
    await expect.poll(() => filledStars(page)).toBe(2);
  });

  test('the sheet library comes in its own file, fetched at the first opening only', async ({
    page,
  }) => {
    // The browser's own list of loaded resources shows what was really fetched. The name carries a
    // hash that changes with the build, so it is matched by pattern.
    const sheetFiles = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\/bottomSheetView-[0-9a-f]+\.js$/.test(name)),
      );
    await openSettings(page);
    expect(await sheetFiles()).toEqual([]);
    await openRatingSheet(page);
    expect(await sheetFiles()).toHaveLength(1);
    await page.getByTestId('rateAppSheet.notNow').click();
    await expect(sheet(page)).toBeHidden();
    await openRatingSheet(page);
    // Still one entry after the second opening: the module already loaded is used again, without
    // another request.
    expect(await sheetFiles()).toHaveLength(1);

    // The start bundle carries none of the library: its prop names appear only in the sheet file.
    const dir = join(process.env.E2E_DIST ?? 'dist', '_expo/static/js/web');
    // Joins the text of the files that begin with the prefix, so code divided over several of them
    // is searched as a whole.
    const read = (prefix: string) =>
      readdirSync(dir)
        .filter((f) => f.startsWith(prefix))
        .map((f) => readFileSync(join(dir, f), 'utf8'))
        .join('');
    // Property names normally survive minification, unlike local variables, so they serve as a
    // trace of the library in built code. Finding them in the sheet's file proves that the search
    // itself works.
    for (const name of ['enableDynamicSizing', 'animatedSheetState', 'enableOverDrag']) {
      expect(read('index-')).not.toContain(name);
      expect(read('bottomSheetView-')).toContain(name);
    }
  });

  test('a sheet file that cannot be fetched opens nothing, and the next tap tries again', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Set before the first tap, because once the file has been loaded there would be no request
    // left to interrupt.
    await page.route(/\/bottomSheetView-[0-9a-f]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await openSettings(page);
    await page.getByTestId('setting.item.rate').click();
    // That something stays away cannot be waited for directly. The second gives a sheet that opens
    // late the chance to appear and fail the test.
    await page.waitForTimeout(1000);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('setting.root')).toBeVisible();

    // Takes the same pattern as `route` did. From here on the request goes through, so the second
    // tap shows that the failure was not remembered.
    await page.unroute(/\/bottomSheetView-[0-9a-f]+\.js$/);
    await openRatingSheet(page);
    await expect(sheet(page)).toContainText('Do you like this app?');
    // The failed load must have been handled by the app: an uncaught rejection would have been
    // collected here.
    expect(errors).toEqual([]);
  });

  test('the sheet follows the page when the window shrinks and a phone keyboard opens', async ({
    page,
  }) => {
    await openSettings(page);
    await openRatingSheet(page);
    // Rounded because layout positions can be fractional, and a sheet at 891.6 should count as
    // touching the foot at 892.
    const bottom = async () => {
      const box = (await sheet(page).boundingBox())!;
      return Math.round(box.y + box.height);
    };
    expect(await bottom()).toBe(892);

    // A browser that resizes the page for its keyboard: the sheet moves with the page's foot.
    await page.setViewportSize({ width: 412, height: 600 });
    await expect.poll(bottom).toBe(600);
    await page.setViewportSize({ width: 412, height: 892 });
    await expect.poll(bottom).toBe(892);

    // A phone browser that only shrinks the visual viewport (no keyboard events reach the app):
    // the sheet rises by the covered part and comes back when the keyboard goes.
    await page.evaluate(() => {
      // A real phone keyboard cannot be opened here, so an event target with the same height and
      // offset takes the place of the browser's visual viewport. Its height is set by hand, and a
      // resize event then tells the listeners, while `window.innerHeight` stays unchanged.
      const viewport = window.visualViewport!;
      const fake = new EventTarget() as EventTarget & { height: number; offsetTop: number };
      Object.assign(fake, { height: viewport.height, offsetTop: 0, scale: 1 });
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: fake });
      // Hung on the window so that later `evaluate` calls can reach it; each of them runs as a
      // separate function and shares no variables.
      (window as unknown as { keyboard: (h: number) => void }).keyboard = (h) => {
        fake.height = window.innerHeight - h;
        fake.dispatchEvent(new Event('resize'));
      };
    });
    // The sheet reads the viewport when it opens: open it anew with the stand-in in place.
    await page.getByTestId('rateAppSheet.notNow').click();
    await expect(sheet(page)).toBeHidden();
    await openRatingSheet(page);
    await page.evaluate(() =>
      (window as unknown as { keyboard: (h: number) => void }).keyboard(300),
    );
    // With 300 pixels covered, 892 − 300 = 592 remain visible, and the sheet has to end exactly
    // there.
    await expect.poll(bottom).toBe(592);
    await page.evaluate(() => (window as unknown as { keyboard: (h: number) => void }).keyboard(0));
    await expect.poll(bottom).toBe(892);
  });

  test('sharing: the message goes to the share sheet, and the toast tells how it went', async ({
    page,
  }) => {
    // Replaces the browser's share function in the page that is already loaded. The call's data is
    // kept for inspection, and the answer is looked up at each call, so the test can change it
    // later without replacing the function again.
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[]; shareAnswer: string };
      w.shared = [];
      w.shareAnswer = 'ok';
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          w.shared.push(data);
          return w.shareAnswer === 'ok'
            ? Promise.resolve()
            : Promise.reject(new DOMException('closed', 'AbortError'));
        },
      });
    });
    await openSettings(page);
    await page.getByTestId('setting.item.share').click();
    await expect(page.getByText('Shared Successfully')).toBeVisible();
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // One call with exactly this data. The text is compared to the letter, including the line
    // break and the eight spaces that follow it.
    expect(shared).toEqual([
      {
        title: 'Share',
        text:
          'Brelvo EMI & Loan Calculator - The app offers the best calculation support for you, ' +
          'available now on Google Play. Download it today!\n        Android: ' +
          'https://play.google.com/store/apps/details?id=com.brelvo.emicalculator',
      },
    ]);
    // Waits for the first toast to go, so that the cancelled share starts with a clear screen.
    await expect(page.getByText('Shared Successfully')).toBeHidden({ timeout: 10_000 });

    await page.evaluate(() => {
      (window as unknown as { shareAnswer: string }).shareAnswer = 'cancel';
    });
    await page.getByTestId('setting.item.share').click();
    await expect(page.getByText('Share Canceled')).toBeVisible();
  });
});

// The language and currency screens are opened by their route names (LanguageSetting, Money).
test.describe('language and currency from Settings', () => {
  test.beforeEach(async ({ page }) => startReturningUser(page));

  /** Every text of the tab bar, the header and the settings list, read in one go. */
  function readTexts(page: Page) {
    // Reads all the texts in one call inside the page, so they belong to the same moment. Separate
    // locator calls could catch some before a change and others after it.
    return page.evaluate(() => {
      const text = (id: string) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText ?? '';
      // The order is four tab labels, the header's title, then title and description for each of
      // four items: thirteen entries. The two expected lists and the frame sampling follow the
      // same order and must change along with it.
      return [
        ...['Home', 'Tools', 'Compare', 'Setting'].map((t) => text(`mainTabs.${t}.label`)),
        text('setting.header.title'),
        ...['share', 'language', 'rate', 'currency'].flatMap((a) => [
          text(`setting.item.${a}.title`),
          text(`setting.item.${a}.description`),
        ]),
      ];
    });
  }

  // Each item's text appears twice because its title and description read the same. The Tools tab
  // is labelled Tool, and Settings stands once for its tab and once for the header.
  const ENGLISH = [
    'Home',
    'Tool',
    'Compare',
    'Settings',
    'Settings',
    ...['Share App', 'Language', 'Do you like', 'Currency'].flatMap((t) => [t, t]),
  ];
  // Same length and order as the English list. The question mark is preceded by a no-break space,
  // which an ordinary space would not equal.
  const FRENCH = [
    'Accueil',
    'Outils',
    'Comparer',
    'Paramètres',
    'Paramètres',
    ...["Partager l'application", 'Langue', 'Vous aimez\u00a0?', 'Devise'].flatMap((t) => [t, t]),
  ];

  /** Picks a language on the settings language screen and confirms it. */
  async function chooseLanguage(page: Page, id: string, shot?: string) {
    // Starts from the Settings list and comes back to it. The return value is the list of texts
    // seen in each frame in between, for the caller to check.
    await page.getByTestId('setting.item.language').click();
    await expect(page.getByTestId('language.root')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/language$/);
    await settle(page);
    await page.getByTestId(`language.option.${id}`).click();
    if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    // Watch every frame from the tap on: no frame may show the two languages side by side.
    await page.evaluate(() => {
      const w = window as unknown as { frames: string[][]; watching: boolean };
      w.frames = [];
      w.watching = true;
      // The same elements in the same order as in `readTexts`, so a frame can be compared directly
      // with the expected lists.
      const ids = [
        ...['Home', 'Tools', 'Compare', 'Setting'].map((t) => `mainTabs.${t}.label`),
        'setting.header.title',
        ...['share', 'language', 'rate', 'currency'].flatMap((a) => [
          `setting.item.${a}.title`,
          `setting.item.${a}.description`,
        ]),
      ];
      // Takes one set of texts, then asks for the next frame as long as `watching` is set. A
      // missing element gives an empty string, which matches neither language, so the Settings tab
      // has to stay in the document beneath the language screen.
      const sample = () => {
        w.frames.push(
          ids.map(
            (i) =>
              (document.querySelector(`[data-testid="${i}"]`) as HTMLElement | null)?.innerText ??
              '',
          ),
        );
        if (w.watching) requestAnimationFrame(sample);
      };
      // Only schedules the first sample, so `evaluate` returns at once and the confirm tap falls
      // within the watched period.
      requestAnimationFrame(sample);
    });
    await page.getByTestId('language.confirm').click();
    await expect(page.getByTestId('language.root')).toBeHidden();
    await expect(page.getByTestId('setting.root')).toBeVisible();
    return page.evaluate(() => {
      const w = window as unknown as { frames: string[][]; watching: boolean };
      // Stops the sampling loop, which would otherwise run on in the page and keep adding frames.
      w.watching = false;
      return w.frames;
    });
  }

  test('Français and back: the tab bar, the header and the list change together, no reload', async ({
    page,
  }) => {
    await openSettings(page);
    // A plain property on the window disappears with a reload, so finding it at the end proves
    // that the page was never replaced.
    await page.evaluate(() => ((window as unknown as { marker: string }).marker = 'same page'));
    expect(await readTexts(page)).toEqual(ENGLISH);

    const toFrench = await chooseLanguage(page, 'fr-FR', 'settings-language-list');
    expect(await readTexts(page)).toEqual(FRENCH);
    // Each frame must equal one whole list. A French tab label beside an English header would
    // match neither, and the frames before the change are why both languages are accepted.
    for (const frame of toFrench) expect([ENGLISH, FRENCH]).toContainEqual(frame);
    // The screen's ad keeps its own call to action, in no language of the app's.
    await expect(page.getByTestId('nativeAd.native_setting.callToAction')).toHaveText(
      /^(Install|Open|Learn more)$/,
    );
    await page.screenshot({ path: `${SHOTS}/settings-tab-fr.png` });

    const toEnglish = await chooseLanguage(page, 'en-US');
    expect(await readTexts(page)).toEqual(ENGLISH);
    for (const frame of toEnglish) expect([ENGLISH, FRENCH]).toContainEqual(frame);

    expect(await page.evaluate(() => (window as unknown as { marker?: string }).marker)).toBe(
      'same page',
    );
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  });

  test('GBP: Home and History show "£" after the amounts', async ({ page }) => {
    await page.getByTestId('home.tile.personal_loan').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    await settle(page);
    await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
    await page.getByTestId('loanInput.calculate').click();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await page.getByTestId('loanResult.backHome').click();
    await expect(page.getByTestId('home.root')).toBeVisible();
    // The locator is resolved anew at each use, so it serves again for the same entry after the
    // currency has changed.
    const recent = page.locator('[data-testid^="home.recent."]').first();
    await expect(recent).toContainText('100,000 $');

    await openSettings(page);
    await page.getByTestId('setting.item.currency').click();
    await expect(page.getByTestId('money.root')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/currency$/);
    await settle(page);
    await page.getByTestId('money.option.GBP').click();
    await page.getByTestId('money.confirm').click();
    await expect(page.getByTestId('setting.root')).toBeVisible();

    await page.getByTestId('mainTabs.Home.tab').click();
    // The number stays at 100,000 and only the sign changes: choosing a currency does not convert
    // the stored amounts.
    await expect(recent).toContainText('100,000 £');
    await page.getByTestId('home.viewAll').click();
    await expect(page.getByTestId('history.root')).toBeVisible();
    // History is checked as well as Home because the row was saved while the dollar was selected
    // and must still follow the new choice.
    await expect(page.locator('[data-testid^="history.row."]').first()).toContainText('100,000 £');
  });
});
