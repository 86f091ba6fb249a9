import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';

// The browser asks for the dark scheme, as a system set to dark does.
test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  await markFirstRunDone(page);
});

/** The background a screen's root is drawn on, as the browser computed it. */
async function backgroundOf(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Every text of the page at 4.5:1 (3:1 for large text), as axe's colour-contrast rule has it. */
async function expectReadable(page: Page, testInfo: TestInfo, screen: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath(`dark-${screen}.png`), fullPage: true });
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const failing = result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.failureSummary ?? ''} ${n.html.slice(0, 140)}`),
  );
  expect.soft(failing, `texts below their contrast on ${screen}`).toEqual([]);
  // What axe could not decide (a text over a picture, a gradient) is attached for a person to see.
  await testInfo.attach(`contrast-undecided-${screen}`, {
    body: JSON.stringify(
      result.incomplete.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 140))),
      null,
      1,
    ),
    contentType: 'application/json',
  });
  expect(result.passes.length + result.incomplete.length).toBeGreaterThan(0);
}

// The dark palette's screen background (#11151c) and surface (#1b212b).
const SCREEN = 'rgb(17, 21, 28)';
const SURFACE = 'rgb(27, 33, 43)';

test('Home, a form, its result, History and Settings are drawn dark and stay readable', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page);
  expect(await backgroundOf(page, 'home.root')).toBe(SCREEN);
  expect(await backgroundOf(page, 'home.header')).toBe(SURFACE);
  await expectReadable(page, testInfo, 'home');

  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  expect(await backgroundOf(page, 'loanInput.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'form');
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanInput.loanAmount.error')).toBeVisible();
  await expectReadable(page, testInfo, 'form-messages');
  await fillForm(page, {
    loanAmount: '300000',
    downPaymentPercent: '20',
    interest: '6.5',
    loanTerm: '30',
  });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  expect(await backgroundOf(page, 'loanResult.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'result');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  expect(await backgroundOf(page, 'history.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'history');

  await page.goto('/settings');
  await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  expect(await backgroundOf(page, 'setting.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'settings');
});

test('a light system keeps the light palette', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'light' });
  const page = await context.newPage();
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await markFirstRunDone(page);
  await openHome(page);
  expect(await backgroundOf(page, 'home.root')).toBe('rgb(243, 245, 249)');
  // The system switching to dark while the app is open redraws it dark at once.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => backgroundOf(page, 'home.root')).toBe(SCREEN);
  await context.close();
});
