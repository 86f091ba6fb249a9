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
// Desktop scroll bars as people have them: they take width from what scrolls (headless Chromium
// hides them unless told otherwise).
test.use({
  viewport: { width: 1280, height: 800 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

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
  // The tab bar is the column's, at the bottom of the window.
  const tabs = await page.getByRole('tablist').boundingBox();
  expect(tabs?.width).toBe(home.width);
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

type Box = { x: number; y: number; width: number; height: number };

function expectWithin(inner: Box, outer: Box, what: string) {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(
    outer.x + outer.width + 1,
  );
}

/**
 * The schedule table's column headings and the cells of its first row, by their right edges
 * (the figures are right-aligned), and the width the rows' scroll bar takes.
 */
const scheduleColumns = (page: Page) =>
  page.evaluate(() => {
    const heads = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="schedule.table.head."]'),
    );
    const row = document.querySelector<HTMLElement>('[data-testid^="schedule.table.row."]');
    const cells = row ? Array.from(row.children as HTMLCollectionOf<HTMLElement>) : [];
    const list = document.querySelector<HTMLElement>('[data-testid="schedule.table.list"]');
    const right = (el: HTMLElement) => Math.round(el.getBoundingClientRect().right);
    return {
      heads: heads.map(right),
      cells: cells.map(right),
      bar: list ? list.offsetWidth - list.clientWidth : 0,
    };
  });

async function addToCompare(page: Page, title: string) {
  await page.getByTestId('loanResult.menu').click();
  await page.getByTestId('loanResult.menu.addToCompare').click();
  await page.getByTestId('loanResult.dialog.title').pressSequentially(title);
  await page.getByTestId('loanResult.dialog.add').click();
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('comparisonSheet.root')).toBeVisible();
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  const name = `${size.width}x${size.height}`;
  test(`at ${size.width} × ${size.height} bars and buttons keep to the column, the schedule's headings stand over their figures`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    // The menu's ad bar on, as most users see it.
    await serveRemoteConfig(page, { ...IN_SCREEN_ADS_ONLY, native_menu: true });
    await page.route('**/ad-sandbox.json', (route) =>
      route.fulfill({
        json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
      }),
    );
    await markFirstRunDone(page);
    await openHome(page);
    const column = await box(page, 'home.root');
    expect(column.width).toBe(720);
    expectWithin((await page.getByRole('tablist').boundingBox())!, column, 'tab bar');
    expectWithin(await box(page, 'nativeAd.native_menu.card'), column, 'ad bar');
    await shot(page, `desktop-${name}-home`);
    await page.getByTestId('nativeAdsBar.chevron').click();
    expectWithin(await box(page, 'nativeAd.native_menu.card'), column, 'collapsed ad bar');

    await mortgage(page);
    const form = await box(page, 'loanInput.root');
    for (const button of ['loanInput.calculate', 'loanInput.reset']) {
      const b = await box(page, button);
      expect(b.width, button).toBeLessThanOrEqual(480);
      expectWithin(b, form, button);
    }
    await calculate(page);
    const result = await box(page, 'loanResult.root');
    const backHome = await box(page, 'loanResult.backHome');
    expect(backHome.width).toBeLessThanOrEqual(480);
    expectWithin(backHome, result, 'Back to Home');
    expect(Math.abs(backHome.x + backHome.width / 2 - (result.x + result.width / 2))).toBeLessThan(
      1,
    );
    await shot(page, `desktop-${name}-result`);

    // The schedule: every heading's right edge on its figures', monthly (the rows scroll) and
    // by year.
    await page.getByTestId('loanResult.schedule').click();
    await expect(page.getByTestId('schedule.root')).toBeVisible();
    await settle(page);
    for (const view of ['period', 'year']) {
      await page.getByTestId(`schedule.view.${view}`).click();
      await page.waitForTimeout(300);
      const { heads, cells, bar } = await scheduleColumns(page);
      expect(heads.length, `${view}: headings`).toBeGreaterThan(3);
      // 360 months or 30 years: the rows scroll, beside the browser's scroll bar.
      expect(bar, `${view}: the rows' scroll bar`).toBeGreaterThan(0);
      // The first column holds a title and a date, left-aligned; the figures follow.
      expect(cells.slice(1), `${view} (scroll bar ${bar} px)`).toEqual(heads.slice(1));
      await shot(page, `desktop-${name}-schedule-${view}`);
    }
    await page.goBack();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await settle(page);

    // Two saved calculations: in a wide window the comparison sheet shows both side by side.
    await addToCompare(page, 'Town house');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('comparisonSheet.root')).toHaveCount(0);
    await addToCompare(page, 'Lake house');
    await page.waitForTimeout(600);
    const panel = await box(page, 'comparisonSheet.root');
    const cards = [
      await box(page, 'comparisonSheet.card.0'),
      await box(page, 'comparisonSheet.card.1'),
    ];
    for (const [i, card] of cards.entries()) expectWithin(card, panel, `card ${i}`);
    await shot(page, `desktop-${name}-comparison`);

    // A short schedule, its rows all in view: no scroll bar, the headings still on their figures.
    await page.keyboard.press('Escape');
    await page.getByTestId('loanResult.backHome').click();
    await expect(page.getByTestId('home.root')).toBeVisible();
    await page.getByTestId('home.tile.personal_loan').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    await settle(page);
    await fillForm(page, { loanAmount: '12000', interest: '9', loanTerm: '1' });
    await calculate(page);
    await page.getByTestId('loanResult.schedule').click();
    await expect(page.getByTestId('schedule.root')).toBeVisible();
    await settle(page);
    await page.getByTestId('schedule.view.year').click();
    await page.waitForTimeout(300);
    const short = await scheduleColumns(page);
    expect(short.bar).toBe(0);
    expect(short.cells.slice(1)).toEqual(short.heads.slice(1));
    await shot(page, `desktop-${name}-schedule-short`);
  });
}
