import { expect, test, type Page } from '@playwright/test';

import { fillForm, serveRemoteConfig, settle, startReturningUser } from './support/app';

/**
 * The browser's back button as a person presses it: with an overlay open it closes that overlay
 * and the screen stays; after the first run it never leads into the flow again; on a result page
 * that was reloaded it brings back the form with the calculation's values.
 */

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Browser back with `overlay` open: it goes, `screen` stays, at the same address. */
async function backCloses(page: Page, overlay: string, screen: string) {
  await expect(page.getByTestId(overlay)).toBeVisible();
  const address = page.url();
  await page.goBack();
  await expect(page.getByTestId(overlay)).toHaveCount(0);
  // Long enough for a navigator that did follow the step to have drawn the other screen.
  await page.waitForTimeout(400);
  await expect(page.getByTestId(screen)).toBeVisible();
  expect(page.url()).toBe(address);
}

async function openAutoLoanForm(page: Page) {
  await page.getByTestId('home.tile.auto_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('browser back closes the date sheet, the dropdown, the result menu, the title dialog and the comparison sheet, and each time the screen stays', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await startReturningUser(page, new Date(2026, 4, 10, 9, 0));
      await openAutoLoanForm(page);

      await page.getByTestId('loanInput.startDate.field').click();
      await backCloses(page, 'loanInput.startDate.field.sheet', 'loanInput.root');
      await page.getByTestId('loanInput.loanTermUnit.field').click();
      await backCloses(page, 'loanInput.loanTermUnit.field.dialog', 'loanInput.root');
      // Closed by its own control, the dropdown leaves nothing behind: the choice stands.
      await page.getByTestId('loanInput.loanTermUnit.field').click();
      await page.getByTestId('loanInput.loanTermUnit.field.option.months').click();
      await expect(page.getByTestId('loanInput.loanTermUnit.field.value')).toHaveText('Month');
      await expect(page.getByTestId('loanInput.loanTermUnit.field.dialog')).toHaveCount(0);

      await fillForm(page, { loanAmount: '24000', interest: '6.5', loanTerm: '36' });
      await page.getByTestId('loanInput.calculate').click();
      await expect(page.getByTestId('loanResult.root')).toBeVisible();
      await settle(page);
      // 24,000 at 6.5 % over 36 months: 24000 · r / (1 − (1 + r)^−36), r = 0.065 / 12, is 735.576.
      await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
        '735.58 $',
      );

      await page.getByTestId('loanResult.menu').click();
      await backCloses(page, 'loanResult.menu.addToCompare', 'loanResult.root');

      // The menu's item closes the menu as the title dialog opens: back closes the dialog.
      await page.getByTestId('loanResult.menu').click();
      await page.getByTestId('loanResult.menu.addToCompare').click();
      await expect(page.getByTestId('loanResult.menu.addToCompare')).toHaveCount(0);
      await page.getByTestId('loanResult.dialog.title').pressSequentially('Car A');
      await expect(page.getByTestId('loanResult.dialog.title')).toHaveValue('Car A');
      await backCloses(page, 'loanResult.dialog', 'loanResult.root');

      // The typed title survives; Add, OK, and the comparison sheet opens.
      await page.getByTestId('loanResult.menu').click();
      await page.getByTestId('loanResult.menu.addToCompare').click();
      await expect(page.getByTestId('loanResult.dialog.title')).toHaveValue('Car A');
      await page.getByTestId('loanResult.dialog.add').click();
      await expect(page.getByTestId('alert.root')).toBeVisible();
      // Like Android's system alert, it answers only its buttons; back leaves it and what is beneath.
      await page.goBack();
      await page.waitForTimeout(400);
      await expect(page.getByTestId('alert.root')).toBeVisible();
      await expect(page.getByTestId('loanResult.dialog')).toBeVisible();
      await page.getByTestId('alert.button.0').click();
      await expect(page.getByTestId('comparisonSheet.card.0')).toContainText('Car A');
      await backCloses(page, 'comparisonSheet.root', 'loanResult.root');

      // No step is left behind: the next back leaves the result for the form, values kept.
      await page.goBack();
      await expect(page.getByTestId('loanInput.root')).toBeVisible();
      await expect(page.getByTestId('loanResult.root')).toHaveCount(0);
      await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('24,000');
      await expect(page.getByTestId('loanInput.loanTermUnit.field.value')).toHaveText('Month');
      expect(errors).toEqual([]);
    });
  });
}

test('a result page reloaded and left by browser back shows the form with its calculation', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startReturningUser(page, new Date(2026, 4, 10, 9, 0));
  await openAutoLoanForm(page);
  await page.getByTestId('loanInput.loanTermUnit.field').click();
  await page.getByTestId('loanInput.loanTermUnit.field.option.months').click();
  await expect(page.getByTestId('loanInput.loanTermUnit.field.dialog')).toHaveCount(0);
  await fillForm(page, { loanAmount: '24000', interest: '6.5', loanTerm: '36' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText('735.58 $');

  await page.reload();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText('735.58 $', {
    timeout: 30_000,
  });
  await settle(page);
  await page.goBack();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('24,000');
  await expect(page.getByTestId('loanInput.interest.field')).toHaveValue('6.5');
  await expect(page.getByTestId('loanInput.loanTerm.field')).toHaveValue('36');
  await expect(page.getByTestId('loanInput.loanTermUnit.field.value')).toHaveText('Month');

  // The restored form calculates as the original did, and stores a second entry.
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText('735.58 $');
  await page.getByTestId('loanResult.backHome').click();
  await expect(
    page.locator('[data-testid^="home.recent."]').filter({ hasText: '24,000' }),
  ).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('after the first run, browser back on Home never reaches a first-run screen', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await serveRemoteConfig(page, {
    inter_splash: false,
    open_splash: false,
    native_inter_splash: false,
    native_menu: false,
    native_language: false,
    native_language_select: false,
    native_currency: false,
    intro_ad_layouts: [[]],
  });
  await page.goto('/');
  await expect(page.getByTestId('language.root')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('language.option.en-US').click();
  // The screen takes its check mark after its first 4 seconds.
  await expect(async () => {
    await page.getByTestId('language.confirm').click({ timeout: 1000 });
    await expect(page.getByTestId('intro.root')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  for (let slide = 0; slide < 4; slide += 1) {
    await settle(page);
    await page.getByTestId('intro.continue').click();
  }
  await expect(page.getByTestId('money.root')).toBeVisible();
  await page.getByTestId('money.confirm').click();
  await expect(page.getByTestId('permission.root')).toBeVisible();
  await page.getByTestId('permission.close').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  const firstRun = page.locator(
    '[data-testid="language.root"], [data-testid="intro.root"], [data-testid="money.root"], [data-testid="permission.root"]',
  );
  await page.goBack();
  await page.waitForTimeout(1000);
  expect(page.url()).not.toMatch(/\/start\//);
  if (page.url().startsWith('http')) await expect(firstRun).toHaveCount(0);
  expect(errors).toEqual([]);
});
