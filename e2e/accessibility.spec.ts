/*
 * Tours the app in a browser and runs `expectAccessible` on one screen or dialog after another,
 * the whole tour once for each entry of `ADS`. The hook serves that entry's remote configuration
 * and marks the first run as done before a test loads its first page. Tests then walk by taps or
 * open a screen by its address. A scan reads the page as it stands, which is why the order of
 * opening, waiting and closing matters. The last test clears the browser's storage to reach the
 * start-up steps.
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
import { expectAccessible } from './support/axe';

// Every screen with its in-screen ads on, the menu's ad bar included: ads are part of the page
// a person meets; and once more with every ad off, the page as it is without them. Start-up and
// leaving ads stay off so the tour is not interrupted.
const NATIVE_PLACEMENTS = [
  'native_language',
  'native_language_select',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_personal',
  'native_business',
  'native_mortgage',
  'native_auto',
  'native_FD',
  'native_RD',
  'native_home',
  'native_setting',
  'native_tool',
  'native_compare',
  'native_detail_tool',
  'native_menu',
  'native_permission',
  'native_currency',
];
/**
 * The later spread wins, so `off` forces each listed placement to false whatever
 * `IN_SCREEN_ADS_ONLY` says. A placement missing from the list keeps its value there, and could
 * still show in the round without ads.
 */
const ADS = {
  on: { ...IN_SCREEN_ADS_ONLY, native_menu: true },
  off: { ...IN_SCREEN_ADS_ONLY, ...Object.fromEntries(NATIVE_PLACEMENTS.map((k) => [k, false])) },
} as const;

/**
 * The keys complete the `home.tile.` test ids and the inner keys name the form's fields for
 * `fillForm`; a misspelt tile key ends in a timeout at the tap.
 */
const FORMS = {
  personal_loan: { loanAmount: '100000', interest: '10', loanTerm: '5' },
  business_loan: { loanAmount: '250000', interest: '12', loanTerm: '3' },
  mortgage: { loanAmount: '300000', downPaymentPercent: '20', interest: '6', loanTerm: '30' },
  auto_loan: { loanAmount: '25000', interest: '7', loanTerm: '60' },
  fixed_Deposit: { loanAmount: '10000', interest: '7', loanTerm: '5' },
  recurring_Deposit: { loanAmount: '500', interest: '6.5', loanTerm: '2' },
} as const;

/**
 * Starts from Home, where the tiles are, and ends with the form open.
 */
async function openForm(page: Page, type: keyof typeof FORMS) {
  await page.getByTestId(`home.tile.${type}`).click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
}

/**
 * Needs a filled form: with empty fields the press stays on the form and shows messages, so the
 * wait for the result would fail.
 */
async function calculate(page: Page) {
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

for (const [ads, config] of Object.entries(ADS)) {
  test.describe(`ads ${ads}`, () => {
    test.beforeEach(async ({ page }) => {
      await serveRemoteConfig(page, config);
      // Keeps both start-up ads unfilled at the sandbox itself, so none covers the first screen
      // even if it is requested before the served configuration applies.
      await page.route('**/ad-sandbox.json', (route) =>
        route.fulfill({
          json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
        }),
      );
      await markFirstRunDone(page);
    });

    test('Home, every form with its messages, every result and History', async ({
      page,
    }, testInfo) => {
      // Six forms with three scans each, plus Home twice and History, make 21 scans in one test,
      // hence the long limit.
      test.setTimeout(180_000);
      await openHome(page);
      await expectAccessible(page, testInfo, 'Home (no history)');
      for (const [type, values] of Object.entries(FORMS) as [keyof typeof FORMS, object][]) {
        await openForm(page, type);
        await expectAccessible(page, testInfo, `Form ${type}`);
        // Pressed directly and not through `calculate`, since the empty form must stay open and
        // show its messages.
        await page.getByTestId('loanInput.calculate').click();
        await expect(page.getByTestId('loanInput.loanAmount.error')).toBeVisible();
        await expectAccessible(page, testInfo, `Form ${type} with messages`);
        await fillForm(page, values as Record<string, string>);
        await calculate(page);
        await expectAccessible(page, testInfo, `Result ${type}`);
        // The next round taps a tile on Home, so each one has to end there.
        await page.getByTestId('loanResult.backHome').click();
        await expect(page.getByTestId('home.root')).toBeVisible();
        await settle(page);
      }
      await expectAccessible(page, testInfo, 'Home (with history)');
      await page.getByTestId('home.viewAll').click();
      await expect(page.getByTestId('history.root')).toBeVisible();
      await settle(page);
      await expectAccessible(page, testInfo, 'History');
    });

    test('the term-unit dropdown, the date dialog, the menu and title dialog, the comparison sheet, Compare and the schedule', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await openHome(page);
      await openForm(page, 'auto_loan');
      await page.getByTestId('loanInput.loanTermUnit.field').click();
      await expect(page.getByTestId('loanInput.loanTermUnit.field.dialog')).toBeVisible();
      await expectAccessible(page, testInfo, 'Term-unit dropdown');
      await page.keyboard.press('Escape');
      await page.getByTestId('loanInput.startDate.field').click();
      await expect(page.getByTestId('loanInput.startDate.field.sheet')).toBeVisible();
      await expectAccessible(page, testInfo, 'Date dialog');
      await page.keyboard.press('Escape');
      // The form underneath is filled next; waiting until the sheet is gone keeps it from catching
      // those actions.
      await expect(page.getByTestId('loanInput.startDate.field.sheet')).toHaveCount(0);

      await fillForm(page, FORMS.auto_loan);
      await calculate(page);
      await page.getByTestId('loanResult.menu').click();
      await expectAccessible(page, testInfo, 'Result menu');
      await page.getByTestId('loanResult.menu.addToCompare').click();
      await expect(page.getByTestId('loanResult.dialog')).toBeVisible();
      await expectAccessible(page, testInfo, 'Title dialog');
      await page.getByTestId('loanResult.dialog.title').pressSequentially('City car');
      await page.getByTestId('loanResult.dialog.add').click();
      await expect(page.getByTestId('alert.message')).toBeVisible();
      await expectAccessible(page, testInfo, 'Alert');
      await page.getByTestId('alert.button.0').click();
      await expect(page.getByTestId('comparisonSheet.root')).toBeVisible();
      await expectAccessible(page, testInfo, 'Comparison sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('comparisonSheet.root')).toHaveCount(0);

      await page.getByTestId('loanResult.schedule').click();
      await expect(page.getByTestId('schedule.root')).toBeVisible();
      await settle(page);
      await expectAccessible(page, testInfo, 'Schedule');

      // Loads the page anew instead of moving inside the app, so the wait also has to cover the
      // app's start.
      await page.goto('/compare');
      await expect(page.getByTestId('compare.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Compare');
    });

    test('Tools, the converter with its unit picker, and the language and currency pickers', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await openHome(page);
      // The menu's ad bar opens expanded over the tab bar; the address leads to the tab as well.
      await page.goto('/tools');
      await expect(page.getByTestId('tool.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Tools');
      await page.getByTestId('tool.card.currency').click();
      await expect(page.getByTestId('toolDetail.root')).toBeVisible();
      await settle(page);
      await expectAccessible(page, testInfo, 'Converter');
      await page.getByTestId('toolDetail.to.unit').click();
      await expect(page.getByTestId('unitPicker.root')).toBeVisible();
      await expectAccessible(page, testInfo, 'Unit picker');
      await page.keyboard.press('Escape');
      // Passes whether the picker is removed or only kept hidden, unlike the count of 0 used for
      // the sheets above.
      await expect(page.getByTestId('unitPicker.root')).toBeHidden();

      await page.goto('/settings/language');
      await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Language picker');
      await page.goto('/settings/currency');
      await expect(page.getByTestId('money.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Currency picker');
    });

    test('Settings and its rating sheet', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await openHome(page);
      await page.goto('/settings');
      await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Settings');
      await page.getByTestId('setting.item.rate').click();
      await expect(page.getByTestId('rateAppSheet')).toBeVisible();
      // The sheet already counts as visible while it is moving, so visibility alone would let the
      // scan run too early.
      await page.waitForTimeout(400); // the sheet's slide
      await expectAccessible(page, testInfo, 'Rating sheet');
    });

    test('the first run: intro and notification permission', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      // A first run (no marker), reached by the steps' paths, with the intro's ads in place.
      await page.context().clearCookies();
      // Runs at each page load, so local storage is empty for the permission step as well as for
      // the intro.
      await page.addInitScript(() => window.localStorage.clear());
      // The keys after the spread win, so the menu's ad is off and the intro layouts are the same
      // in both rounds.
      await serveRemoteConfig(page, {
        ...config,
        native_menu: false,
        intro_ad_layouts: [[1, 22, 3]],
      });
      await page.goto('/start/intro');
      await expect(page.getByTestId('intro.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Intro');
      // Opened by its address, since the steps between the intro and the permission are not part
      // of this test.
      await page.goto('/start/permission');
      await expect(page.getByTestId('permission.root')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await expectAccessible(page, testInfo, 'Permission');
    });
  });
}
