/*
 * Drives a browser from a personal-loan result back to Home and checks what the ads do on the way.
 * Each test picks how the sandbox answers the interstitial: slowly, not at all, or only after the
 * user has gone back. The remote configuration and the ad rule are both set as page routes, so
 * they have to be in place before the app is opened. The first two tests reach the result through
 * the form, the third through a stored row in Home's recent list.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';

const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string) {
  // Without SHOTS no file is written, but the returned bytes are still attached to the test's
  // report.
  const body = await page.screenshot(SHOTS ? { path: `${SHOTS}/leaving-${name}.png` } : {});
  await test.info().attach(name, { body, contentType: 'image/png' });
}

/** The personal-loan interstitial and its full-screen native ad on; everything else as quiet. */
const PERSONAL_ADS_ON = {
  ...IN_SCREEN_ADS_ONLY,
  inter_personal: true,
  native_inter_personal: true,
};

/** How the sandbox answers the personal-loan interstitial; the start-up ads go unfilled. */
async function steerInterstitial(page: Page, rule: Record<string, unknown>) {
  // The route stays on the page, so the same rule is also served after the reload in the
  // browser-back test.
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: {
        placements: {
          inter_splash: { fill: false },
          open_splash: { fill: false },
          inter_personal: rule,
        },
      },
    }),
  );
}

/**
 * This path goes through the input form, so the form is visited between Home and the result. The
 * browser-back test can't use it, because it needs the result to be opened straight from Home.
 */
async function personalLoanResult(page: Page) {
  await openHome(page);
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

const loadingAds = (page: Page) => page.getByTestId('overlay.adLoading');
const fullScreenAd = (page: Page) => page.getByTestId('nativeAd.native_inter_personal.card');

/** The full-screen native ad over Home: counting down from 5, then closable, then gone. */
async function closeFullScreenAd(page: Page) {
  const ad = fullScreenAd(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByTestId('nativeAd.native_inter_personal.headline')).toContainText('Test Ad');
  const close = ad.getByTestId('nativeInter.close');
  await expect(close).toBeDisabled();
  // Any digit from 5 down to 1 is accepted, since the countdown may already have ticked by the
  // time it is read.
  await expect(ad.getByTestId('nativeInter.countdown')).toHaveText(/^[1-5]$/);
  await shot(page, 'full-screen-counting');
  // Eight seconds leaves about three to spare over a countdown from 5.
  await expect(close).toBeEnabled({ timeout: 8_000 });
  await expect(ad.getByTestId('nativeInter.countdown')).toHaveCount(0);
  await shot(page, 'full-screen-closable');
  await close.click();
  await expect(fullScreenAd(page)).toHaveCount(0);
  await expect(page.getByTestId('home.root')).toBeVisible();
}

// Routes only affect requests made after they are set, so this runs before any test opens the app.
test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, PERSONAL_ADS_ON);
  await markFirstRunDone(page);
});

test('Back to Home shows "Loading Ads", the interstitial, then Home under the full-screen ad', async ({
  page,
}) => {
  // Slow enough that "Loading Ads" can be seen.
  await steerInterstitial(page, { latencyMs: 1500 });
  await personalLoanResult(page);

  await page.getByTestId('loanResult.backHome').click();
  await expect(loadingAds(page)).toBeVisible();
  await expect(page.getByTestId('overlay.adLoading.title')).toHaveText('Loading Ads');
  await shot(page, 'loading-ads');

  const interstitial = page.getByTestId('sandboxAd.interstitial');
  await expect(interstitial).toBeVisible();
  await shot(page, 'interstitial');
  await page.getByTestId('sandboxAd.close').click();
  await expect(interstitial).toHaveCount(0);
  await expect(loadingAds(page)).toHaveCount(0);
  await expect(page.getByTestId('home.root')).toBeVisible();
  await closeFullScreenAd(page);
  // The interstitial was paid for: its revenue went out under the placement's name.
  const events = await page.evaluate(() => window.__brelvoSandbox!.attribution.journal());
  // The journal holds other entries too. Only events whose ad_type is "Ad Inter" are kept, reduced
  // to their names in journal order.
  const revenue = (events as { call: string; name?: string; values?: { ad_type?: string } }[])
    .filter((e) => e.call === 'event' && e.values?.ad_type === 'Ad Inter')
    .map((e) => e.name);
  // An exact match: a missing, repeated or reordered revenue event fails here.
  expect(revenue).toEqual(['ad_revenue_80_percent', 'ad_revenue_100_percent']);
});

test('an interstitial that never answers gives way to Home within 16 s, with no full-screen ad after it', async ({
  page,
}) => {
  await steerInterstitial(page, { neverAnswer: true });
  await personalLoanResult(page);

  // The clock starts before the click, so the measured time also includes the click and the checks
  // that follow.
  const pressed = Date.now();
  await page.getByTestId('loanResult.backHome').click();
  await expect(loadingAds(page)).toBeVisible();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 16_000 });
  await expect(loadingAds(page)).toHaveCount(0);
  const waited = Date.now() - pressed;
  // The two bounds bracket the 15 s budget. Home appearing after 15.2 s passes both, while giving
  // up after 10 s fails the lower one.
  expect(waited).toBeGreaterThanOrEqual(14_500);
  expect(waited).toBeLessThan(16_000);
  await expect(page.getByTestId('sandboxAd.interstitial')).toHaveCount(0);
  // The 15 s were the whole budget of the screen's ads: Home is given back at once.
  await expect(fullScreenAd(page)).toHaveCount(0);
  // Playwright clicks only an element that can receive the pointer, so an overlay left over Home
  // would make this fail.
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
});

test('browser back while "Loading Ads" is up goes Home without the overlay or the ad', async ({
  page,
}) => {
  // Answers after the user has gone: the late ad must not pop up over Home.
  await steerInterstitial(page, { latencyMs: 4000 });
  await openHome(page);
  await waitForSandbox(page);
  // The row is written straight to the database, so no form is visited. Its figures agree with
  // each other: 100,000 at 10 % over 60 months gives 2124.70.
  await runSql(
    page,
    'Loanbrelvo.db',
    'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
    [
      '',
      'personal_loan',
      JSON.stringify({
        paymentFrequency: 12,
        compoundingsPerYear: 1,
        startDate: '2024-03-01T09:00:00.000Z',
        loanAmount: 100000,
        interest: 10,
        loanTerm: 5,
        loanTermUnit: 'years',
        principal: 100000,
        annualRate: 10,
        tenureMonths: 60,
        result: '2124.70',
      }),
    ],
  );
  // The app starts afresh with the row already stored, so the recent list can show it.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  // Opened from Home's recent list, the result lies right above Home.
  await page.locator('[data-testid^="home.recent."]').first().click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);

  await page.getByTestId('loanResult.backHome').click();
  await expect(loadingAds(page)).toBeVisible();
  // This has to happen within the 4 s latency, while the interstitial is still unanswered.
  await page.goBack();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await expect(loadingAds(page)).toHaveCount(0);
  // Past the ad's answer: nothing of the dropped leave shows.
  await page.waitForTimeout(5000);
  // A count of zero passes as soon as it is true, so without the 5 s wait these checks could pass
  // before the 4 s answer had arrived.
  await expect(loadingAds(page)).toHaveCount(0);
  await expect(page.getByTestId('sandboxAd.interstitial')).toHaveCount(0);
  await expect(fullScreenAd(page)).toHaveCount(0);
  await shot(page, 'back-during-loading');
  // Home takes taps again.
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
});
