import { expect, test, type Page } from '@playwright/test';

import { markFirstRunDone, serveRemoteConfig, settle } from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';
import { attachedShot } from './support/shots';

// The splash's full-screen native ad would lie over the first screen until closed; these journeys
// are about the pickers, so it is off with the splash interstitial.
const QUIET_START = {
  inter_splash: false,
  native_inter_splash: false,
  native_menu: false,
  native_home: false,
};

const rowIds = (page: Page, prefix: 'language' | 'money') =>
  page
    .locator(`[data-testid^="${prefix}.option."]`)
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.split('.')[2]));

const option = (page: Page, id: string) => page.getByTestId(`language.option.${id}`);

test.beforeEach(async ({ page }) => {
  // The splash may ask for its interstitial under the built-in configuration before the served
  // one is in force; that journey is not this one, so an ad that shows anyway is closed.
  await page.addLocatorHandler(page.getByTestId('sandboxAd.interstitial'), async () => {
    await page.getByTestId('sandboxAd.close').click();
  });
});

test.describe('a first start on a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('opens the language screen with French moved to the bottom edge; Deutsch applies at once', async ({
    page,
  }, testInfo) => {
    await serveRemoteConfig(page, QUIET_START);
    await page.goto('/');
    await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('splash.root')).toHaveCount(0);
    await expect(page).toHaveURL(/\/start\/language\b/);

    // 892 px window − 57 px header (with its 1 px line) − the 335 px ad (+ its 2 px frame and
    // 10 px margin) leaves a 488 px list: (488 − 20) / 72 = 6.5 row steps, so French goes in
    // after the seventh other language and the list scrolls (7 + 20/27 − 6.5) × 72 − 16 ≈ 73.3 px.
    // The ad takes its room once it is in (before, it takes none).
    await expect(page.getByTestId('nativeAd.native_language.headline')).toBeVisible();
    const list = page.getByTestId('language.list');
    await expect.poll(async () => (await list.boundingBox())!.height).toBe(488);
    expect(await rowIds(page, 'language')).toEqual([
      'en-US',
      'vi-VN',
      'de-DE',
      'es-ES',
      'ar-SA',
      'hi-IN',
      'pt-PT',
      'fr-FR',
    ]);
    await expect
      .poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5_000 })
      .toBeGreaterThan(72.5);
    expect(await list.evaluate((el) => el.scrollTop)).toBeLessThan(74);
    // The device's language is the row the list's lower edge cuts, about two thirds in view.
    const listBox = (await list.boundingBox())!;
    const french = (await option(page, 'fr-FR').boundingBox())!;
    const shown = (listBox.y + listBox.height - french.y) / french.height;
    expect(shown).toBeGreaterThan(0.6);
    expect(shown).toBeLessThan(0.75);

    await expect(page.getByTestId('language.header.back')).toHaveCount(0);
    await expect(page.getByTestId('language.confirm')).toHaveCount(0);
    // The ad's button is the ad's own call to action, in the muted look.
    const cta = page.getByTestId('nativeAd.native_language.callToAction');
    await expect(cta).toHaveText(/^(Install|Open|Learn more)$/);
    // ROOT_COLOR_SMOOTH, #66758f
    await expect(cta).toHaveCSS('background-color', 'rgb(102, 117, 143)');
    await expect(page.getByTestId('nativeAd.native_language.headline')).toBeVisible();
    await attachedShot(page, testInfo, 'language-first-run');

    await option(page, 'de-DE').click();
    await expect(option(page, 'de-DE')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('nativeAd.native_language_select.headline')).toBeVisible();
    await expect(page.getByTestId('nativeAd.native_language.card')).toBeHidden();
    await attachedShot(page, testInfo, 'language-first-run-chosen');

    await page.getByTestId('language.confirm').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@tavrolin:key_language')))
      .toBe('de-DE');
    // The intro takes the language screen's place, already in German.
    await expect(page.getByTestId('intro.title')).toHaveText('Kreditberechnungen');
    await expect(page).toHaveURL(/\/start\/intro$/);

    // The currency step of the first run, reached by its path, speaks German too.
    await page.goto('/start/currency');
    await expect(page.getByTestId('money.root')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('money.header.title')).toHaveText('Währung');
    await expect(page.getByTestId('money.header.back')).toHaveCount(0);
    await expect(page.getByTestId('money.option.USD')).toHaveAttribute('aria-checked', 'true');
    await settle(page);
    await page.getByTestId('money.option.EUR').click();
    await expect(page.getByTestId('money.option.EUR')).toHaveAttribute('aria-checked', 'true');
    await attachedShot(page, testInfo, 'money-first-run');
  });
});

test.describe('from the settings paths', () => {
  test.beforeEach(async ({ page }) => {
    await markFirstRunDone(page);
    await serveRemoteConfig(page, { ...QUIET_START, onboarding_view_limit: 0 });
  });

  test('the language screen switches every visible text, tabs included, at once', async ({
    page,
  }, testInfo) => {
    // Slow ads keep the screen blocked long enough to see its overlay; the first answer lifts it.
    // A slow splash ad keeps it from showing before the served configuration turns it off.
    await page.addInitScript(() => {
      window.__brelvoSandboxSetup = {
        adSandbox: {
          placements: {
            inter_splash: { latencyMs: 8000 },
            native_language: { latencyMs: 2500 },
            native_language_select: { neverAnswer: true },
          },
        },
      };
    });
    await page.goto('/settings/language');
    await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('overlay.nativeLoading')).toBeVisible();
    await attachedShot(page, testInfo, 'language-settings-blocked');
    await expect(page.getByTestId('nativeAd.native_language.headline')).toBeVisible();
    await expect(page.getByTestId('overlay.nativeLoading')).toBeHidden();
    await expect(page.getByTestId('language.header.title')).toHaveText('Language');
    // No row is marked, not even the current language, and no check mark shows.
    await expect(page.locator('[aria-checked="true"]')).toHaveCount(0);
    await expect(page.getByTestId('language.confirm')).toHaveCount(0);
    await settle(page);
    await attachedShot(page, testInfo, 'language-settings');

    await option(page, 'de-DE').click();
    await page.getByTestId('language.confirm').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home.root')).toBeVisible();
    await expect(page.getByTestId('mainTabs.Home.label')).toHaveText('Startseite');
    await expect(page.getByTestId('mainTabs.Tools.label')).toHaveText('Werkzeuge');
    await expect(page.getByTestId('home.noHistory')).toContainText('Kein Verlauf vorhanden');
    await attachedShot(page, testInfo, 'home-after-language');

    await page.reload();
    await expect(page.getByTestId('mainTabs.Home.label')).toHaveText('Startseite', {
      timeout: 30_000,
    });
  });

  test('the currency screen pre-selects the current code and switches the amounts at once', async ({
    page,
  }, testInfo) => {
    await page.goto('/home');
    await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    await waitForSandbox(page);
    await expect(page.getByTestId('home.noHistory')).toBeVisible({ timeout: 30_000 });
    // The row goes in once the history table is there: under load the raw insert right after
    // the empty list has met "no such table".
    await expect
      .poll(
        async () =>
          (
            await runSql(
              page,
              'Loanbrelvo.db',
              "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'loan_history_brelvo'",
            )
          ).rows[0]?.n,
        { timeout: 30_000 },
      )
      .toBe(1);
    const details = JSON.stringify({
      loanAmount: 100000,
      interest: 10,
      loanTerm: 5,
      loanTermUnit: 'years',
      principal: 100000,
      annualRate: 10,
      tenureMonths: 60,
      result: '2124.70',
    });
    await runSql(
      page,
      'Loanbrelvo.db',
      'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
      ['', 'personal_loan', details],
    );

    await page.goto('/settings/currency');
    await expect(page.getByTestId('money.root')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('money.header.title')).toHaveText('Currency');
    await expect(page.getByTestId('money.option.USD')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('money.option.SAR')).toContainText('\uFDFC');
    await settle(page);
    await attachedShot(page, testInfo, 'money-settings');

    await page.getByTestId('money.option.EUR').click();
    await page.getByTestId('money.confirm').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 €');
    await attachedShot(page, testInfo, 'home-after-currency');

    // Opened again, the picker marks the code now in force.
    await page.goto('/settings/currency');
    await expect(page.getByTestId('money.option.EUR')).toHaveAttribute('aria-checked', 'true', {
      timeout: 30_000,
    });
  });
});
