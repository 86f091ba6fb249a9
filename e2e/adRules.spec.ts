/*
 * Plays ad situations through in a browser and checks that the app around them stays usable. Each
 * test puts its remote configuration and its sandbox answers in place first, because they have to
 * be ready when the first page loads. `adButtons` takes a snapshot of the ads drawn at that
 * moment, and `expectHonestAdButtons` polls it until an ad is there before judging the texts. The
 * keyboard tests use `tabAround` to record where the focus goes, and the last test fakes leaving
 * the page and coming back.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  calculateFromHome,
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  prepareReturningStart,
  serveAdSandbox,
  serveRemoteConfig,
  settle,
} from './support/app';

/**
 * The ads as the ad network's rules want them: their buttons are the ads' own, never the app's
 * way forward; a screen held by ads is given back within 15 s; full-screen ads keep the keyboard
 * to themselves and give the focus back.
 */

// The app's own texts that an ad's button must never read.
const APP_TEXTS = /^(continue|calculate|convert|view all|settings|start)$/i;

/** The texts of every visible button inside a native ad, and how many ads are drawn. */
async function adButtons(page: Page) {
  // The callback runs inside the browser page, so its helpers are defined in it; it can use
  // nothing from this module.
  return page.evaluate(() => {
    // An empty box or a hidden ancestor rules an element out, as `visibility` is inherited.
    // Opacity and being covered by something else are not looked at.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const ads = Array.from(
      document.querySelectorAll('[data-testid^="nativeAd."][data-testid$=".card"]'),
    ).filter(visible);
    // The third selector finds a call to action that carries no button role. An element matching
    // several selectors is still listed once per ad.
    const buttons = ads.flatMap((ad) =>
      Array.from(ad.querySelectorAll('[role="button"], button, [data-testid$=".callToAction"]')),
    );
    // The set drops an element found through two nested cards, but equal texts stay: two ads with
    // "Install" give two entries.
    return {
      ads: ads.length,
      texts: [...new Set(buttons.filter(visible))].map((b) => (b.textContent ?? '').trim()),
    };
  });
}

/** Every drawn ad has the ad's own call to action, and no ad button reads one of the app's texts. */
async function expectHonestAdButtons(page: Page, where: string) {
  // The sandbox answers after 300 ms; the ad is drawn once it is in.
  await expect
    .poll(async () => (await adButtons(page)).ads, { message: `an ad on ${where}` })
    .toBeGreaterThan(0);
  // The poll only judges the count, so the texts are read afresh.
  const { texts } = await adButtons(page);
  // Comparing the matches with an empty list makes a failure print the offending texts.
  expect(
    texts.filter((t) => APP_TEXTS.test(t)),
    where,
  ).toEqual([]);
  // An ad without buttons would pass the check above; this one asks for at least one call to
  // action with a text of the ad's own.
  expect(texts.filter((t) => /^(Install|Open|Learn more)$/.test(t)).length, where).toBeGreaterThan(
    0,
  );
}

test.describe('ad buttons', () => {
  test('on Home, a form, a result, Tools, Settings, Language and Currency read only the ad', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await prepareReturningStart(page, { ...IN_SCREEN_ADS_ONLY, native_menu: true });
    await openHome(page);
    await expectHonestAdButtons(page, 'Home');
    // The menu's bar opens over the tabs; it is collapsed to reach them, as a user does.
    await page.getByTestId('nativeAdsBar.chevron').click();

    await page.getByTestId('home.tile.personal_loan').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    await settle(page);
    // Read directly, without waiting for an ad: a form that draws none passes, and one that does
    // must still keep the app's texts off its buttons.
    const formAd = await adButtons(page);
    expect(formAd.texts.filter((t) => APP_TEXTS.test(t))).toEqual([]);
    await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
    await page.getByTestId('loanInput.calculate').click();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await settle(page);
    await expectHonestAdButtons(page, 'the result');
    await page.getByTestId('loanResult.backHome').click();
    await expect(page.getByTestId('home.root')).toBeVisible();

    for (const [tab, root, where] of [
      ['Tools', 'tool.root', 'Tools'],
      ['Setting', 'setting.root', 'Settings'],
    ] as const) {
      await page.getByTestId(`mainTabs.${tab}.label`).click();
      await expect(page.getByTestId(root)).toBeVisible();
      await settle(page);
      await expectHonestAdButtons(page, where);
    }
    // These two open by address, a fresh load of the app, hence the longer wait.
    for (const [path, root, where] of [
      ['/settings/language', 'language.root', 'Language'],
      ['/settings/currency', 'money.root', 'Currency'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByTestId(root)).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectHonestAdButtons(page, where);
    }
  });

  test('on the first-run Language, Intro, Currency and Permission screens read only the ad', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await serveRemoteConfig(page, {
      inter_splash: false,
      open_splash: false,
      native_inter_splash: false,
      native_menu: false,
      intro_ad_layouts: [[1, 22]],
    });
    // Set before the page's own scripts run. The splash may ask for its ad before the served
    // configuration is in force, so the sandbox must refuse it too.
    await page.addInitScript(() => {
      window.__brelvoSandboxSetup = {
        adSandbox: { placements: { inter_splash: { fill: false } } },
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
    await expectHonestAdButtons(page, 'first-run Language');
    await page.getByTestId('language.option.en-US').click();
    await page.getByTestId('language.confirm').click();

    await expect(page.getByTestId('intro.root')).toBeVisible();
    await settle(page);
    await expectHonestAdButtons(page, 'Intro, slide 1');
    await page.getByTestId('intro.continue').click();
    // Waits for slide 2, since another press sent too early could still land on slide 1.
    await expect(page.getByTestId('intro.title')).toHaveText('Financial Calculator');
    // The first press on slide 2 brings up its full-page ad.
    await page.getByTestId('intro.continue').click();
    await expect(page.getByTestId('nativeAd.native_intro2.card')).toBeVisible();
    await expectHonestAdButtons(page, 'the intro full-page ad');
    await page.getByTestId('nativeAd.native_intro2.close').click();
    await page.getByTestId('intro.continue').click();
    await page.getByTestId('intro.continue').click();

    await expect(page.getByTestId('money.root')).toBeVisible();
    await settle(page);
    await expectHonestAdButtons(page, 'first-run Currency');
    await page.getByTestId('money.confirm').click();
    await expect(page.getByTestId('permission.root')).toBeVisible();
    await settle(page);
    await expectHonestAdButtons(page, 'Permission');
  });
});

test('a category whose interstitial and full-screen ad never answer gives the screen back 15 s after the press', async ({
  page,
}) => {
  await serveRemoteConfig(page, {
    ...IN_SCREEN_ADS_ONLY,
    inter_personal: true,
    native_inter_personal: true,
  });
  // Neither ad reports success or failure, so only the app's own time limit can end the wait.
  await serveAdSandbox(page, {
    inter_personal: { neverAnswer: true },
    native_inter_personal: { neverAnswer: true },
  });
  await markFirstRunDone(page);
  await openHome(page);
  await calculateFromHome(page, 'personal_loan', {
    loanAmount: '100000',
    interest: '10',
    loanTerm: '5',
  });

  // Taken before the tap, so the measured time includes all that the user waits.
  const pressed = Date.now();
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('overlay.adLoading')).toBeVisible();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 16_000 });
  // Home can count as visible while a layer still covers it, so both waiting layers must be gone
  // as well.
  await expect(page.getByTestId('overlay.adLoading')).toHaveCount(0);
  await expect(page.getByTestId('nativeInter.waiting')).toHaveCount(0);
  // Usable: a tap on Home works, and no ad comes up over it later.
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  // With the screen back at 15 s, about 1.5 s remain for the tap and the form to open.
  expect(Date.now() - pressed).toBeLessThan(16_500);
  // A count of 0 passes at once, so a late ad first gets time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('nativeAd.native_inter_personal.card')).toHaveCount(0);
});

test.describe('the keyboard during a full-screen ad', () => {
  test.beforeEach(async ({ page }) => {
    await markFirstRunDone(page);
    await serveRemoteConfig(page, {
      inter_splash: false,
      open_splash: false,
      native_inter_splash: false,
    });
    await page.addInitScript(() => {
      window.__brelvoSandboxSetup = {
        adSandbox: { placements: { inter_splash: { fill: false } } },
      };
    });
  });

  /** Presses Tab `times` times and says, each time, whether the focus stayed inside `layer`. */
  async function tabAround(page: Page, layer: string, times = 8) {
    const inside: boolean[] = [];
    for (let i = 0; i < times; i += 1) {
      await page.keyboard.press('Tab');
      inside.push(
        await page.evaluate((id) => {
          const active = document.activeElement;
          // The page body having the focus means no control beneath has it, so that counts as
          // inside.
          if (!active || active === document.body) return true;
          return !!active.closest(`[data-testid="${id}"]`);
        }, layer),
      );
    }
    return inside;
  }

  test('Tab never leaves the full-screen native ad, Enter presses nothing beneath, and the focus comes back', async ({
    page,
  }) => {
    await page.goto('/settings/test-ads?preview=inter');
    const ad = page.getByTestId('nativeAd.native_inter_splash.card');
    await expect(ad.getByTestId('nativeAd.native_inter_splash.headline')).toBeVisible();
    // Eight presses give eight answers; a single false means the focus got out.
    expect(await tabAround(page, 'nativeAd.native_inter_splash.card')).not.toContain(false);
    // Had the focus stayed on a control beneath, such as the load button, this press would bring
    // up the loading overlay.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('overlay.adLoading')).toHaveCount(0);
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeEnabled({ timeout: 8_000 });
    // The tabbing may have ended anywhere in the ad, so the button is focused outright before
    // Enter.
    await ad.getByRole('button', { name: 'Close ad' }).focus();
    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    // Back on the screen: its heading has the focus, and Tab reaches its controls again.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role') ?? ''))
      .toBe('heading');
  });

  test('the sandbox interstitial holds the keyboard, has no serious axe finding, and gives the focus back to "Load Ads test"', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/test-ads');
    const load = page.getByTestId('testAds.load');
    await expect(load).toBeVisible({ timeout: 30_000 });
    // Opened by keyboard so that this button holds the focus beforehand; it is the one that must
    // get it back at the end.
    await load.focus();
    await page.keyboard.press('Enter');
    const interstitial = page.getByTestId('sandboxAd.interstitial');
    await expect(interstitial).toBeVisible();
    await expectAccessible(page, testInfo, 'interstitial');
    expect(await tabAround(page, 'sandboxAd.interstitial')).not.toContain(false);
    await page.getByRole('button', { name: 'Close ad' }).focus();
    await page.keyboard.press('Enter');
    await expect(interstitial).toHaveCount(0);
    await expect(load).toBeFocused();
  });
});

test('a full-screen ad shown inside the page does not use up the next real return', async ({
  page,
}) => {
  await serveRemoteConfig(page, {
    ...IN_SCREEN_ADS_ONLY,
    open_splash: true,
  });
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({ json: { placements: { inter_splash: { fill: false } } } }),
  );
  await markFirstRunDone(page);
  // Both visibility properties read one flag, so they cannot disagree. Event listeners run during
  // `dispatchEvent`, so they see hidden at the first event and visible at the second, all in one
  // call.
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { __leaveAndReturn: () => void }).__leaveAndReturn = () => {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await openHome(page);
  const appOpen = page.getByTestId('sandboxAd.appOpen');
  const leaveAndReturn = () =>
    page.evaluate(() => (window as unknown as { __leaveAndReturn: () => void }).__leaveAndReturn());

  // The first return after a start shows nothing; each later one shows an app-open ad.
  await leaveAndReturn();
  // Time for a wrongly shown ad to appear before the count is taken.
  await page.waitForTimeout(1000);
  await expect(appOpen).toHaveCount(0);
  // Closing the ad must not count as a return itself: if it used one up, round 3 would already
  // show nothing.
  for (const round of [2, 3, 4]) {
    await leaveAndReturn();
    await expect(appOpen, `return ${round}`).toBeVisible({ timeout: 5_000 });
    await page.getByTestId('sandboxAd.continue').click();
    await expect(appOpen).toHaveCount(0);
    await expect(page.getByTestId('overlay.adLoading')).toHaveCount(0);
  }
});
