import { expect, test, type Page } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';

// A desktop window. Pictures go to E2E_SHOTS_DIR when it is set (docs/accessibility.md shows
// them), and are attached to the report either way.
const SHOTS = process.env.E2E_SHOTS_DIR;
test.use({ viewport: { width: 1280, height: 800 } });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600); // the slide-in of the stack
  const body = await page.screenshot(SHOTS ? { path: `${SHOTS}/${name}.png` } : {});
  await test.info().attach(name, { body, contentType: 'image/png' });
}

async function startAs(page: Page, language?: string) {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  await markFirstRunDone(page);
  if (language)
    // Only on the first load: a later reload keeps what the test stored meanwhile.
    await page.addInitScript((code) => {
      if (window.localStorage.getItem('@tavrolin:key_language') === null)
        window.localStorage.setItem('@tavrolin:key_language', code);
    }, language);
  await openHome(page);
}

async function mortgage(page: Page) {
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, {
    loanAmount: '300000',
    downPaymentPercent: '20',
    interest: '6',
    loanTerm: '30',
    propertyTex: '250',
  });
}

async function calculate(page: Page) {
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

const box = async (page: Page, testID: string) => {
  await page.waitForTimeout(600); // measured at rest, after the stack's slide
  const b = await page.getByTestId(testID).boundingBox();
  if (!b) throw new Error(`${testID} is not on screen`);
  return b;
};

test('at 1280 × 800 each screen is a centred column; the result stands beside its values', async ({
  page,
}) => {
  await startAs(page);
  const home = await box(page, 'home.root');
  expect(home.width).toBeLessThanOrEqual(720);
  expect(Math.abs(home.x + home.width / 2 - 640)).toBeLessThanOrEqual(1);
  // The tab bar keeps the window's full width at the bottom.
  const tabs = await page.getByRole('tablist').boundingBox();
  expect(tabs?.width).toBe(1280);
  expect((tabs?.y ?? 0) + (tabs?.height ?? 0)).toBeLessThanOrEqual(800);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await shot(page, 'desktop-home');

  await mortgage(page);
  expect((await box(page, 'loanInput.root')).width).toBeLessThanOrEqual(720);
  await shot(page, 'desktop-mortgage-form');
  await calculate(page);
  const details = await box(page, 'loanResult.details');
  const result = await box(page, 'loanResult.result');
  expect(result.x).toBeGreaterThan(details.x + details.width);
  // The whole result card is in view without scrolling.
  expect(result.y + result.height).toBeLessThanOrEqual(800);
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '1,688.92 $',
  );
  await shot(page, 'desktop-mortgage-result');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  expect((await box(page, 'history.root')).width).toBeLessThanOrEqual(720);
  await shot(page, 'desktop-history');
});

test('in Arabic the page is right to left and mirrored; figures keep their order', async ({
  page,
}) => {
  await startAs(page, 'ar-SA');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  // Mirrored: the first tile of a row is on the right.
  const personal = await box(page, 'home.tile.personal_loan');
  const mortgageTile = await box(page, 'home.tile.mortgage');
  expect(personal.x).toBeGreaterThan(mortgageTile.x);
  // The app's name, Latin letters though it has, starts at the right of the bar.
  const header = await box(page, 'home.header');
  const name = await page.getByTestId('home.header.title').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  });
  expect(name.x).toBeGreaterThan(header.x + header.width / 2 - name.width);
  expect(header.x + header.width - (name.x + name.width)).toBeLessThan(40);
  await shot(page, 'desktop-ar-home');

  await mortgage(page);
  // The back arrow sits at the right end of the header; a typed number stays as typed.
  const back = await box(page, 'loanInput.header.back');
  const form = await box(page, 'loanInput.root');
  expect(back.x).toBeGreaterThan(form.x + form.width / 2);
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('300,000');
  await shot(page, 'desktop-ar-mortgage-form');

  await calculate(page);
  const details = await box(page, 'loanResult.details');
  const result = await box(page, 'loanResult.result');
  expect(details.x).toBeGreaterThan(result.x + result.width);
  const payment = page.getByTestId('loanResult.result.monthly_payment.value');
  await expect(payment).toHaveText('1,688.92 $');
  // The figure is laid out left to right inside the mirrored row.
  expect(await payment.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await shot(page, 'desktop-ar-mortgage-result');

  // Back to English: the page turns left to right again at once.
  await page.evaluate(() => window.localStorage.setItem('@tavrolin:key_language', 'en-US'));
  await page.reload();
  await expect(page.getByTestId('loanResult.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
