/*
 * Fills in the loan and deposit forms as a user would and checks the figures shown on the result
 * screen against amounts worked out beforehand. Start-up is prepared before each test, after which
 * the test opens Home, picks a category tile, fills the form and calculates. Some journeys go on
 * from there, to the recent list on Home, a reload or the comparison sheet, while one stays on the
 * form to try its date wheels and unit dropdown. Amounts are compared as formatted text, so
 * separators, decimals and the currency sign count too.
 */
import { expect, test, type Page } from '@playwright/test';

import { fillForm, openHome, prepareReturningStart, settle } from './support/app';
import { shot } from './support/shots';

/**
 * Expects a form that is already filled in and leaves the page on the result screen, ready for its
 * values to be read.
 */
async function calculate(page: Page) {
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

/**
 * The key is the middle part of a test id and differs by category: a personal loan shows
 * monthly_payment, a business loan monthly_installment.
 */
const resultValue = (page: Page, key: string) => page.getByTestId(`loanResult.result.${key}.value`);

test.beforeEach(async ({ page }) => {
  // The splash asks for its interstitial before the configuration arrives: let it go unfilled.
  await prepareReturningStart(page);
});

test('a personal loan is calculated, listed first on Home and still there after a reload', async ({
  page,
}) => {
  await openHome(page);
  await shot(page, 'home-empty');
  await expect(page.getByTestId('home.noHistory')).toBeVisible();

  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('100,000');
  await shot(page, 'form-personal');
  await calculate(page);

  // The total is built from the rounded instalment: 2,124.70 × 60 months = 127,482.00, and less
  // the 100,000 borrowed that leaves 27,482.00 interest. The unrounded instalment would give about
  // 127,482.27.
  await expect(resultValue(page, 'monthly_payment')).toHaveText('2,124.70 $');
  await expect(resultValue(page, 'total_payment')).toHaveText('127,482.00 $');
  await expect(resultValue(page, 'total_interest_paid')).toHaveText('27,482.00 $');
  await shot(page, 'result-personal');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  // The match is by prefix because the rest of the id belongs to the entry. Taking the first one
  // also checks the order, with the newest calculation on top.
  const first = page.locator('[data-testid^="home.recent."]').first();
  await expect(first).toContainText('Personal Loan');
  await expect(first).toContainText('100,000 $');
  await expect(first).toContainText('5 Years');
  await shot(page, 'home-recent');

  // A reload discards everything held in memory, so the entry can only come back from storage.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 $');
});

test('a mortgage with extras shows the donut and the breakdown', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  // Amount and percentage go in first because the form derives the down payment from them: 20 % of
  // 300,000 is 60,000. That is checked before the other fields are touched.
  await fillForm(page, { loanAmount: '300000', downPaymentPercent: '20' });
  await expect(page.getByTestId('loanInput.downPaymentValue.field')).toHaveValue('60,000');
  await fillForm(page, {
    interest: '6',
    loanTerm: '30',
    propertyTex: '250',
    pmi: '100',
    homeownerInsurance: '80',
    hoaFees: '50',
  });
  await shot(page, 'form-mortgage');
  await calculate(page);

  await expect(page.getByTestId('loanResult.chart')).toBeVisible();
  await expect(page.getByTestId('loanResult.breakdown')).toHaveText('Breakdown');
  // The loan is 300,000 − 60,000 = 240,000, which at 6 % over 360 months costs 1,438.92 a month.
  // The extras add 250 + 100 + 80 + 50 = 480, giving 1,918.92, and 360 of those make the total of
  // 690,811.20.
  await expect(resultValue(page, 'monthly_payment')).toHaveText('1,918.92 $');
  await expect(resultValue(page, 'principalAndInterest')).toHaveText('1,438.92 $');
  await expect(resultValue(page, 'hoaFees')).toHaveText('50 $');
  await expect(resultValue(page, 'total_payment')).toHaveText('690,811.20 $');
  await shot(page, 'result-mortgage-top');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the scroll
  // area first.
  await page.getByTestId('loanResult.scroll').hover();
  await page.mouse.wheel(0, 900);
  await shot(page, 'result-mortgage');
});

test.describe('every other category', () => {
  // One figure is checked per category. The car loan pays 604.47 × 48 = 29,014.56. The fixed
  // deposit earns 7 % once on 100,000. The recurring deposit pays in 1,000 a month at 0.5 %, each
  // deposit counted from the end of its month: 1,000 × (1.005^12 − 1) / 0.005 = 12,335.56.
  const cases = [
    {
      type: 'business_loan',
      values: { loanAmount: '100000', interest: '10', loanTerm: '5' },
      key: 'monthly_installment',
      expected: '2,124.70 $',
    },
    {
      type: 'auto_loan',
      values: { loanAmount: '25000', interest: '7.5', loanTerm: '4' },
      key: 'total_payment',
      expected: '29,014.56 $',
    },
    {
      type: 'fixed_Deposit',
      values: { loanAmount: '100000', interest: '7', loanTerm: '1' },
      key: 'maturity_value',
      expected: '107,000 $',
    },
    {
      type: 'recurring_Deposit',
      values: { loanAmount: '1000', interest: '6', loanTerm: '1' },
      key: 'maturity_value',
      expected: '12,335.56 $',
    },
  ];
  // Each case becomes a test of its own with a fresh page, so one failing category does not hide
  // the others. The type has to match the tile's test id exactly, capitals included.
  for (const c of cases) {
    test(`${c.type} shows its result card`, async ({ page }) => {
      await openHome(page);
      await page.getByTestId(`home.tile.${c.type}`).click();
      await expect(page.getByTestId('loanInput.root')).toBeVisible();
      await settle(page);
      await fillForm(page, c.values);
      await shot(page, `form-${c.type}`);
      await calculate(page);
      await expect(resultValue(page, c.key)).toHaveText(c.expected);
      await shot(page, `result-${c.type}`);
    });
  }
});

test('add to compare asks for a title and confirms the save', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.tile.auto_loan').click();
  await settle(page);
  await fillForm(page, { loanAmount: '25000', interest: '7.5', loanTerm: '4' });
  await calculate(page);
  await page.getByTestId('loanResult.menu').click();
  await page.getByTestId('loanResult.menu.addToCompare').click();
  // Add is pressed with the title still empty: the alert refuses it, and once dismissed the same
  // dialog is there to be filled in.
  await page.getByTestId('loanResult.dialog.add').click();
  await expect(page.getByTestId('alert.message')).toHaveText('Please enter a title.');
  await page.getByTestId('alert.button.0').click();
  await page.getByTestId('loanResult.dialog.title').fill('  City car  ');
  await shot(page, 'result-title-dialog');
  await page.getByTestId('loanResult.dialog.add').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Success');
  await shot(page, 'result-added-alert');
  // Dismissing the success message is what lets the dialog go and the comparison sheet take its
  // place.
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('loanResult.dialog')).toBeHidden();
  await expect(page.getByTestId('comparisonSheet.root')).toContainText('City car');
  await shot(page, 'result-comparison-sheet');
});

test('the start date is chosen on the day, month and year wheels', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.tile.recurring_Deposit').click();
  await settle(page);
  const field = page.getByTestId('loanInput.startDate.field.value');
  // The text is kept as the field formats it, so the checks below do not depend on the date
  // format.
  const today = (await field.textContent()) ?? '';
  const year = new Date().getFullYear();

  await page.getByTestId('loanInput.startDate.field').click();
  await expect(page.getByTestId('loanInput.startDate.field.sheet')).toBeVisible();
  await expect(page.getByText('Thg12')).toBeVisible();
  // The first round picks last year and cancels, which must leave the field untouched. The second
  // makes the same choice and confirms it, so the two differ only in the closing button.
  await page.getByTestId(`loanInput.startDate.field.year.item.${year - 1}`).click();
  await shot(page, 'form-date-sheet');
  await page.getByTestId('loanInput.startDate.field.cancel').click();
  await expect(page.getByTestId('loanInput.startDate.field.sheet')).toBeHidden();
  await expect(field).toHaveText(today);

  await page.getByTestId('loanInput.startDate.field').click();
  await page.getByTestId(`loanInput.startDate.field.year.item.${year - 1}`).click();
  await page.getByTestId('loanInput.startDate.field.done').click();
  await expect(page.getByTestId('loanInput.startDate.field.sheet')).toBeHidden();
  // Only the year may change, as from 10/05/2026 to 10/05/2025; day and month have to stay as they
  // were.
  await expect(field).toHaveText(today.replace(String(year), String(year - 1)));

  await page.getByTestId('loanInput.loanTermUnit.field').click();
  await shot(page, 'form-unit-dialog');
  await page.getByTestId('loanInput.loanTermUnit.field.option.months').click();
  await expect(page.getByTestId('loanInput.loanTermUnit.field.value')).toHaveText('Month');
});

test('in German, a 0 % loan of 1,000 over 3 months repays 1,000 with no interest, "3 Monate"', async ({
  page,
}) => {
  // The language has to be in storage before the app's own code runs, so it is set by an init
  // script ahead of openHome.
  await page.addInitScript(() => window.localStorage.setItem('@tavrolin:key_language', 'de-DE'));
  await openHome(page);
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  for (const [member, keys] of [
    ['loanAmount', '1000'],
    ['interest', '0'],
    ['loanTerm', '3'],
  ]) {
    // Typed key by key, so the amount field passes through 1, 10 and 100 on its way to 1000, and
    // the interest field receives a plain 0, which must count as a rate and not as a missing
    // entry.
    await page.getByTestId(`loanInput.${member}.field`).pressSequentially(keys);
  }
  await page.getByTestId('loanInput.loanTermUnit.field').click();
  await page.getByTestId('loanInput.loanTermUnit.field.option.months').click();
  await expect(page.getByTestId('loanInput.loanTermUnit.field.value')).toHaveText('Monat');
  await calculate(page);

  // 1,000 ÷ 3 = 333.33 a month; 333.33 × 3 would be 999.99 and interest -0.01.
  await expect(page.getByTestId('loanResult.details.loan_term.value')).toHaveText('3 Monate');
  await expect(resultValue(page, 'monthly_payment')).toHaveText('333.33 $');
  await expect(resultValue(page, 'total_payment')).toHaveText('1,000 $');
  await expect(resultValue(page, 'total_interest_paid')).toHaveText('0 $');
  await shot(page, 'result-zero-rate-de');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  // The unit has to be translated in the recent list as well as on the result screen.
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('3 Monate');
});
