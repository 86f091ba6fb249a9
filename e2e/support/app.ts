import { expect, type Page } from '@playwright/test';

import { runSql, waitForSandbox } from './sandbox';

/**
 * Remote configuration that turns off the start-up and leaving interstitials, so a journey
 * through the calculators meets only the in-screen native ads.
 */
export const IN_SCREEN_ADS_ONLY = {
  inter_splash: false,
  open_splash: false,
  native_inter_splash: false,
  // The menu's ad bar opens expanded over the lower part of Home and the tab bar.
  native_menu: false,
  ...Object.fromEntries(
    ['personal', 'business', 'mortgage', 'auto', 'FD', 'RD'].flatMap((s) => [
      [`inter_${s}`, false],
      [`native_inter_${s}`, false],
    ]),
  ),
};

/**
 * The sandbox leaves the start-up ads and the menu bar's ad unfilled, for a start whose served
 * configuration may come too late to switch them off (the menu bar opens over the tab bar).
 */
export async function unfillStartupAds(page: Page) {
  await page.addInitScript(() => {
    const noFill = { fill: false };
    window.__brelvoSandboxSetup = {
      adSandbox: {
        placements: {
          inter_splash: noFill,
          open_splash: noFill,
          native_inter_splash: noFill,
          native_menu: noFill,
        },
      },
    };
  });
}

/** Answers the app's remote-configuration fetch with these values. */
export async function serveRemoteConfig(page: Page, values: Record<string, unknown>) {
  await page.route('**/remote-config.json', (route) => route.fulfill({ json: values }));
}

/** Answers the ad sandbox's settings: the start-up ads unfilled, and `placements` as given. */
export async function serveAdSandbox(page: Page, placements: Record<string, unknown> = {}) {
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: {
        placements: { inter_splash: { fill: false }, open_splash: { fill: false }, ...placements },
      },
    }),
  );
}

/**
 * A returning user past the onboarding offers: the first run is done and Home has been opened
 * more often than any remote `onboarding_view_limit` allows, the default one included (the
 * first-run screens are their own journey). A count the app has already raised is kept.
 */
export async function markFirstRunDone(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('loginApp', 'true');
    if (window.localStorage.getItem('viewApp') === null)
      window.localStorage.setItem('viewApp', '1000');
  });
}

/**
 * Readies a returning user's start: `config` served as the remote configuration, the start-up
 * ads unfilled and the first run done.
 */
export async function prepareReturningStart(
  page: Page,
  config: Record<string, unknown> = IN_SCREEN_ADS_ONLY,
) {
  await serveRemoteConfig(page, config);
  await serveAdSandbox(page);
  await markFirstRunDone(page);
}

/**
 * A returning user's start on Home at a fixed moment: in-screen ads only (the start-up ads
 * unfilled, should one be asked for before the configuration arrives), the first run done, and
 * `locale` and USD stored as that user chose them.
 */
export async function startReturningUser(page: Page, openedAt: Date, locale = 'en-US') {
  await page.clock.install({ time: openedAt });
  await prepareReturningStart(page);
  await page.addInitScript((code) => {
    window.localStorage.setItem('@tavrolin:key_language', code);
    window.localStorage.setItem('@tavrolin:key_money', 'USD');
  }, locale);
  await openHome(page);
}

/** The native-ad loading layer dims the screen for a moment after a screen with an ad opens. */
export async function settle(page: Page) {
  await expect(page.getByTestId('overlay.nativeLoading')).toBeHidden({ timeout: 10_000 });
}

/** Loads the app and waits until Home is ready for taps. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

/**
 * Types each value into the calculator form's field of that name, key by key as a person does
 * (the field is emptied first), so every journey through a form also exercises typing.
 */
export async function fillForm(page: Page, values: Record<string, string>) {
  for (const [member, text] of Object.entries(values)) {
    const field = page.getByTestId(`loanInput.${member}.field`);
    await field.fill('');
    await field.pressSequentially(text);
  }
}

/** From Home: opens the `type` calculator, types `values` into its form and waits for the result. */
export async function calculateFromHome(page: Page, type: string, values: Record<string, string>) {
  await page.getByTestId(`home.tile.${type}`).click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, values);
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

/**
 * Opens Home on an empty history, stores `count` untitled auto loans through the app's own
 * database in one statement, a minute apart from 1 January 2020 (row id n is the nth), and
 * opens Home again on them.
 */
export async function storeUntitledAutoLoans(page: Page, count: number) {
  await openHome(page);
  // The first history read drawn: the table exists from then on.
  await expect(page.getByTestId('home.noHistory')).toBeVisible();
  await waitForSandbox(page);
  await runSql(
    page,
    'Loanbrelvo.db',
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
      'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) ' +
      "SELECT '', 'auto_loan', json_object('loanAmount', 1000 + i, 'interest', 8, 'loanTerm', 3, " +
      "'loanTermUnit', 'years'), datetime('2020-01-01', '+' || i || ' minutes') FROM n",
    [count],
  );
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

/** History's row cards, without their selection boxes and open buttons. */
export const rowCards = (page: Page) =>
  page.locator(
    '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
  );

/** Opens History from Home's "View All" and waits for it to settle. */
export async function openHistory(page: Page) {
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
}

/**
 * The stored details text of a plain 3-year loan at 8 % of the given amount, with every member
 * the form writes; `result` is its stored instalment ('' for one the screens work out).
 */
export function loanDetailsText(amount: number, result: string) {
  return JSON.stringify({
    paymentFrequency: 12,
    compoundingsPerYear: 1,
    startDate: '2024-03-01T09:00:00.000Z',
    loanAmount: amount,
    interest: 8,
    loanTerm: 3,
    loanTermUnit: 'years',
    downPaymentValue: '',
    downPaymentPercent: '',
    propertyTex: '',
    pmi: '',
    homeownerInsurance: '',
    hoaFees: '',
    principal: amount,
    annualRate: 8,
    tenureMonths: 36,
    result,
  });
}
