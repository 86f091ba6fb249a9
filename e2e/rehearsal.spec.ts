import { expect, test, type Page } from '@playwright/test';

import { fillForm, openHome, prepareReturningStart, settle } from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';

// Home draws a form, and a form its result, once out of sight while idle: whatever the drawing
// runs must stay there. It would show as an ad asked for a screen nobody sees, a screen view
// reported, a row stored, or an element a person (or a test) could meet twice.
const requestedPlacements = (page: Page) =>
  page.evaluate(() =>
    (window.__brelvoSandbox!.ads.recentRequests() as { placement?: string }[]).map(
      (r) => r.placement ?? '',
    ),
  );
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.__brelvoSandbox!.analytics.journal() as { event?: string; params?: unknown }[])
      .filter((e) => e.event === 'screen_view')
      .map((e) => JSON.stringify(e.params)),
  );
const storedRows = async (page: Page) =>
  Number(
    (await runSql(page, 'Loanbrelvo.db', 'SELECT COUNT(*) AS n FROM loan_history_brelvo')).rows[0]
      ?.n,
  );

test('the screens drawn ahead out of sight ask for no ad, report nothing and store nothing', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(err.message));
  await prepareReturningStart(page);
  await openHome(page);
  await waitForSandbox(page);
  // Long enough for the idle drawing of the form under Home.
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-testid="loanInput.root"]')).toHaveCount(0);

  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toHaveCount(1);
  await settle(page);
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-testid="loanResult.root"]')).toHaveCount(0);
  expect(await requestedPlacements(page)).not.toContain('native_personal');
  expect((await screenViews(page)).filter((v) => v.includes('LoanResult'))).toEqual([]);
  expect(await storedRows(page)).toBe(0);

  // The real result still opens, asks for its ad and is stored once.
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toHaveCount(1);
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
  await expect.poll(() => requestedPlacements(page)).toContain('native_personal');
  expect(await storedRows(page)).toBe(1);
  expect(errors).toEqual([]);
});
