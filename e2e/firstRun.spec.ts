import { expect, test, type Page } from '@playwright/test';

import { fillForm, serveRemoteConfig, settle } from './support/app';
import { attachedShot } from './support/shots';

/**
 * The whole first run on a fresh French browser: language, the four intro slides with their
 * ads, currency, notification permission, then Home; and what later starts offer.
 */

// No start-up or leaving ads and no ad bar: this journey is about the first-run screens. The
// intro gets a card on slides 1 and 3 and a full-page ad before slide 2 is left.
const FIRST_RUN = {
  inter_splash: false,
  open_splash: false,
  native_inter_splash: false,
  native_menu: false,
  inter_personal: false,
  native_inter_personal: false,
  intro_ad_layouts: [[1, 22, 3]],
};

const GERMAN_TITLES = [
  'Kreditberechnungen',
  'Finanzrechner',
  'Einheitenumrechnung',
  'Investieren mit Brelvo',
];

/**
 * A quick finger fling across the picture, as a person swipes between slides: six moves a frame
 * apart. The events carry their own time stamps because gesture handler's web fling reads its
 * speed from them with a curve fit; stamped on arrival, a machine under load bunches them and the
 * fit can point the opposite way, which no finger on a touch screen produces.
 */
async function fling(page: Page, direction: 'left' | 'right') {
  const { width } = page.viewportSize()!;
  const [from, to] = direction === 'left' ? [width - 60, 60] : [60, width - 60];
  const y = 220;
  await page.mouse.move(from, y);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    step: number,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from + ((to - from) * step) / 6,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: start + step / 60,
    });
  await send('mousePressed', 0, 1);
  for (let step = 1; step <= 6; step += 1) await send('mouseMoved', step, 1);
  await send('mouseReleased', 6, 0);
  await cdp.detach();
}

const slideTitle = (page: Page) => page.getByTestId('intro.title');

async function expectSlide(page: Page, slide: number) {
  await expect(slideTitle(page)).toHaveText(GERMAN_TITLES[slide - 1]);
}

const permissionSwitch = (page: Page) => page.getByTestId('permission.switch').getByRole('switch');

test.use({ locale: 'fr-FR' });

test.beforeEach(async ({ page }) => {
  // The splash asks for its interstitial under the built-in configuration, before the served
  // one is in force; a slow answer keeps that race out of this journey.
  await page.addInitScript(() => {
    window.__brelvoSandboxSetup = {
      adSandbox: { placements: { inter_splash: { latencyMs: 8000 } } },
    };
  });
});

test('a first run: Deutsch, the intro by button and swipe, EUR, notifications allowed, Home in German and €; later starts offer the flow while the limit allows', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await serveRemoteConfig(page, FIRST_RUN);
  await page.goto('/');

  // Language: the browser's French is offered; the screen's first ad shows its own call to action.
  await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('splash.root')).toHaveCount(0);
  await expect(page.getByTestId('language.option.fr-FR')).toBeInViewport({ ratio: 0.5 });
  await expect(page.getByTestId('nativeAd.native_language.callToAction')).toHaveText(
    /^(Install|Open|Learn more)$/,
  );
  await attachedShot(page, testInfo, '1-language');
  await page.getByTestId('language.option.de-DE').click();
  await expect(page.getByTestId('language.option.de-DE')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('language.confirm').click();

  // Intro, in German, its ads filled by the sandbox.
  await expect(page.getByTestId('intro.root')).toBeVisible();
  await expect(page).toHaveURL(/\/start\/intro$/);
  await settle(page);
  await expectSlide(page, 1);
  await expect(page.getByTestId('intro.continue')).toHaveText('Weiter');
  await expect(page.getByTestId('intro.continue')).toHaveAttribute('role', 'link');
  await expect(page.getByTestId('nativeAd.native_intro1.headline')).toBeVisible();
  await attachedShot(page, testInfo, '2-intro-slide1-card');
  // A slide with a card ignores the left swipe; its link moves on.
  await fling(page, 'left');
  await expectSlide(page, 1);
  await page.getByTestId('intro.continue').click();

  await expectSlide(page, 2);
  await expect(page.getByTestId('intro.continue')).toHaveAttribute('role', 'button');
  await attachedShot(page, testInfo, '3-intro-slide2');
  // The first swipe away from slide 2 brings up its full-page ad; its close moves on.
  await fling(page, 'left');
  await expect(page.getByTestId('nativeAd.native_intro2.headline')).toBeVisible();
  await expect(page.getByTestId('nativeAd.native_intro2.callToAction')).toHaveText(
    /^(Install|Open|Learn more)$/,
  );
  await expectSlide(page, 2);
  await attachedShot(page, testInfo, '4-intro-page-ad');
  await page.getByTestId('nativeAd.native_intro2.close').click();
  await expectSlide(page, 3);
  await expect(page.getByTestId('nativeAd.native_intro2.headline')).toBeHidden();
  await expect(page.getByTestId('nativeAd.native_intro3.headline')).toBeVisible();
  await attachedShot(page, testInfo, '5-intro-slide3-card');

  // A right swipe goes back; forward again, slide 2 shows its page ad once more.
  await fling(page, 'right');
  await expectSlide(page, 2);
  await page.getByTestId('intro.continue').click();
  await expect(page.getByTestId('nativeAd.native_intro2.headline')).toBeVisible();
  await page.getByTestId('nativeAd.native_intro2.close').click();
  await expectSlide(page, 3);
  await page.getByTestId('intro.continue').click();

  await expectSlide(page, 4);
  await expect(page.getByTestId('intro.continue')).toHaveText('Loslegen');
  await attachedShot(page, testInfo, '6-intro-slide4');
  await fling(page, 'left');

  // Currency: USD is the current code; EUR is chosen.
  await expect(page.getByTestId('money.root')).toBeVisible();
  await expect(page.getByTestId('money.header.title')).toHaveText('Währung');
  await expect(page.getByTestId('money.option.USD')).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.getByTestId('money.option.EUR').click();
  await expect(page.getByTestId('money.option.EUR')).toHaveAttribute('aria-checked', 'true');
  await attachedShot(page, testInfo, '7-currency');
  await page.getByTestId('money.confirm').click();

  // Permission: the user allows notifications when the browser asks.
  await expect(page.getByTestId('permission.root')).toBeVisible();
  await expect(page.getByTestId('permission.title')).toHaveText(
    'Berechtigungen für die App erteilen',
  );
  await settle(page);
  await expect(permissionSwitch(page)).not.toBeChecked();
  await attachedShot(page, testInfo, '8-permission');
  await context.grantPermissions(['notifications']);
  await permissionSwitch(page).click();
  await expect(permissionSwitch(page)).toBeChecked();
  await expect(page.getByTestId('alert.root')).toHaveCount(0);
  await attachedShot(page, testInfo, '9-permission-granted');
  await page.getByTestId('permission.close').click();

  // Home, in German and in euros.
  await expect(page.getByTestId('home.root')).toBeVisible();
  await expect(page.getByTestId('mainTabs.Home.label')).toHaveText('Startseite');
  expect(await page.evaluate(() => localStorage.getItem('loginApp'))).toBe('true');
  await settle(page);
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  // 100,000 at 10 % a year over 60 months: 100000 · r(1+r)^60 / ((1+r)^60 − 1), r = 0.1/12.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 €',
  );
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 €');
  await settle(page);
  await attachedShot(page, testInfo, '10-home');

  // A later start with the remote limit 10: Home has been opened once, so the flow is offered
  // again, in the language chosen. (The address bar says /home after the flow; a start is the
  // app's own address.)
  await serveRemoteConfig(page, { ...FIRST_RUN, onboarding_view_limit: 10 });
  await page.goto('/');
  await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('language.header.title')).toHaveText('Sprache');
  await attachedShot(page, testInfo, '11-offered-again');

  // With the remote limit 0 the flow is no longer offered: the start ends at Home, German, €.
  await serveRemoteConfig(page, { ...FIRST_RUN, onboarding_view_limit: 0 });
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('language.root')).toHaveCount(0);
  await expect(page.getByTestId('mainTabs.Home.label')).toHaveText('Startseite');
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 €');
  await settle(page);
  await attachedShot(page, testInfo, '12-home-limit-0');
});

test('a refused permission: the switch stays off with Go to Settings offered, and closing still completes the flow', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => localStorage.setItem('@tavrolin:key_language', 'de-DE'));
  await serveRemoteConfig(page, FIRST_RUN);
  // The permission step of the first run, reached by its path.
  await page.goto('/start/permission');
  await expect(page.getByTestId('permission.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  await permissionSwitch(page).click();
  // The browser's prompt goes unanswered in a test browser: not allowed.
  await expect(page.getByTestId('alert.title')).toHaveText('Zu den Einstellungen', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Erlauben Sie uns, Ihnen Benachrichtigungen zu senden',
  );
  await expect(permissionSwitch(page)).not.toBeChecked();
  await attachedShot(page, testInfo, 'permission-refused');
  await page.getByTestId('alert.button.1').click();
  await expect(page.getByTestId('alert.root')).toHaveCount(0);

  await page.getByTestId('permission.close').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginApp'))).toBe('true');
});
