/*
 * Checks the what-if panel on a loan's result screen and the affordability tool, both of which
 * recalculate while values change. The panel tests start from one saved personal loan made by
 * `personalLoanResult`, so differences are measured against its instalment of 2,124.70 $. Moving a
 * slider or typing in its field changes the panel alone; saving adds a history row, and that row
 * becomes the new base. The affordability test follows a computed loan into the loan form and back
 * again.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  calculateFromHome,
  IN_SCREEN_ADS_ONLY,
  openHome,
  prepareReturningStart,
  settle,
} from './support/app';
import { shot } from './support/shots';

/**
 * The true minus sign, not the hyphen on the keyboard. Differences are shown with it, so a text
 * typed with a hyphen would not match.
 */
const MINUS = '\u2212';

// The later keys override those of the same name in the spread config, so these two must stay
// below it.
test.beforeEach(async ({ page }) => {
  await prepareReturningStart(page, {
    ...IN_SCREEN_ADS_ONLY,
    native_personal: false,
    native_tool: false,
  });
});

/**
 * Saves 100,000 $ at 10 % for 5 years and ends on its result screen. The final check fixes the
 * base that the differences below rely on.
 */
async function personalLoanResult(page: Page) {
  await openHome(page);
  await calculateFromHome(page, 'personal_loan', {
    loanAmount: '100000',
    interest: '10',
    loanTerm: '5',
  });
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
}

/**
 * A row's inner parts share its id prefix and end in `.select` or `.view`. Without the two
 * exclusions one row would be counted more than once.
 */
const historyRows = (page: Page) =>
  page.locator(
    '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
  );

test('the rate slider moved by arrow keys shows the new instalment and its difference, and Save this version adds one row', async ({
  page,
}, testInfo) => {
  await personalLoanResult(page);
  const rate = page.getByTestId('whatIf.rate.slider');
  await expect(rate).toHaveAttribute('role', 'slider');
  await expect(rate).toHaveAttribute('aria-valuenow', '10');
  // At the saved values there is nothing new to keep, so saving is off until something changes.
  await expect(page.getByTestId('whatIf.save')).toBeDisabled();

  await rate.focus();
  // One arrow key moves the rate by 0.05, so 20 presses bring 10 down to 9.
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
  await expect(rate).toHaveAttribute('aria-valuenow', '9');
  await expect(rate).toHaveAttribute('aria-valuetext', '9 %');
  await expect(rate).toHaveAccessibleName('Interest Rate, 9 %');
  await expect(page.getByTestId('whatIf.rate.field')).toHaveValue('9');
  await expect(page.getByTestId('whatIf.main.value')).toHaveText('2,075.84 $');
  // 2,075.84 - 2,124.70 = -48.86 a month. Over 60 months that is the -2,931.60 of interest checked
  // next.
  await expect(page.getByTestId('whatIf.main.delta')).toHaveText(`${MINUS}48.86 $ a month`);
  await expect(page.getByTestId('whatIf.interest.delta')).toHaveText(`${MINUS}2,931.60 $`);
  // Nothing is saved yet: the result card still shows the saved calculation.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
  await page.getByTestId('whatIf.root').scrollIntoViewIfNeeded();
  await shot(page, 'whatif-412');
  await expectAccessible(page, testInfo, 'what-if');

  // Typed as a person does, with the comma key as the decimal point of a rate.
  const amount = page.getByTestId('whatIf.amount.field');
  await amount.fill('');
  await amount.pressSequentially('120000');
  await expect(amount).toHaveValue('120,000');
  // The slider follows the field as well as the other way round.
  await expect(page.getByTestId('whatIf.amount.slider')).toHaveAttribute('aria-valuenow', '120000');
  // Back to the saved amount, so the rate is again the one value that differs.
  await amount.fill('');
  await amount.pressSequentially('100000');
  const rateField = page.getByTestId('whatIf.rate.field');
  await rateField.fill('');
  await rateField.pressSequentially('9,5');
  await expect(rateField).toHaveValue('9.5');
  await rate.focus();
  // ArrowDown lowers the value just as ArrowLeft does. Ten steps of 0.05 from the typed 9.5 end at
  // 9, which shows that the slider had taken over the field's value.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('whatIf.main.value')).toHaveText('2,075.84 $');

  await page.getByTestId('whatIf.save').click();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,075.84 $',
  );
  // The saved version is now the base, so the panel differs from it by nothing.
  await expect(page.getByTestId('whatIf.main.delta')).toHaveText('0 $ a month');
  // The first calculation was row 1. Saving moves the page to the new row, so a reload opens that
  // one.
  await expect(page).toHaveURL(/result\/personal_loan\?id=2/);

  // The result page of the new row comes back after a reload, with the what-if at its values.
  await page.reload();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,075.84 $',
    { timeout: 30_000 },
  );
  await expect(page.getByTestId('whatIf.rate.field')).toHaveValue('9');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  // The original calculation and the saved version: saving adds a row and does not overwrite the
  // first.
  await expect(historyRows(page)).toHaveCount(2);
});

test('a slider follows a drag and Home, End and the arrows, in the wide layout', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await personalLoanResult(page);
  const slider = page.getByTestId('whatIf.term.slider');
  // Mouse positions are relative to the viewport, so the slider has to be in view before its box
  // is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the term slider is not drawn');
  // The term runs from 1 to 40 years: a press at the very end moves it to 40.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer ends 40 pixels beyond the track and the value must stop at its maximum. `steps`
  // sends moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByTestId('whatIf.term.field')).toHaveValue('40');
  await slider.focus();
  // Home goes to the minimum of 1 year. Four steps of one year then lead back to the saved 5,
  // where the difference is 0 again.
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '5 Years');
  await expect(page.getByTestId('whatIf.main.delta')).toHaveText('0 $ a month');
  await shot(page, 'whatif-1280');
});

test('affordability of 2,000 $ a month at 10 % for 5 years borrows 94,130.73 $ and opens as a personal loan', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByTestId('mainTabs.Tools.tab').click();
  await expect(page.getByTestId('tool.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('tool.card.affordability').click();
  await expect(page.getByTestId('affordability.root')).toBeVisible();
  await expect(page).toHaveURL(/tools\/affordability/);

  // Empties the field before typing, since a field may already hold a value, and sends real key
  // presses so the formatting runs.
  const type = async (field: string, text: string) => {
    const input = page.getByTestId(`affordability.${field}.field`);
    await input.fill('');
    await input.pressSequentially(text);
  };
  await type('payment', '2000');
  await type('rate', '10');
  await type('term', '5');
  await expect(page.getByTestId('affordability.payment.field')).toHaveValue('2,000');
  // The exact amount is about 94,130.738, so it is cut down to the cent and not rounded up, which
  // keeps the payment within 2,000.
  await expect(page.getByTestId('affordability.largestLoan.value')).toHaveText('94,130.73 $');
  await type('down', '20000');
  // The price is the loan plus the down payment: 94,130.73 + 20,000.
  await expect(page.getByTestId('affordability.price.value')).toHaveText('114,130.73 $');

  await type('amount', '100000');
  await type('repayRate', '10');
  await type('repayPayment', '833.33');
  // One month's interest on 100,000 at 10 % is 833.33 and a third of a cent. A payment of 833.33
  // never reduces the debt, so no number of months would do.
  await expect(page.getByTestId('affordability.time.value')).toHaveText('Never');
  await type('repayPayment', '2000');
  await expect(page.getByTestId('affordability.time.value')).toHaveText('65 Months');
  // After 64 payments of 2,000 a smaller rest remains, and the 65th month pays just that.
  await expect(page.getByTestId('affordability.lastPayment.value')).toHaveText('1,897.81 $');
  await shot(page, 'affordability-412');
  await expectAccessible(page, testInfo, 'affordability');

  await page.getByTestId('affordability.down.field').fill('');
  await page.getByTestId('affordability.borrow.open').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  // The form opens already filled with the loan, rate and term from the tool, and can be
  // calculated without typing.
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('94,130.73');
  await expect(page.getByTestId('loanInput.interest.field')).toHaveValue('10');
  await expect(page.getByTestId('loanInput.loanTerm.field')).toHaveValue('5');
  await page.getByTestId('loanInput.calculate').click();
  // The way back: 94,130.73 over 60 months costs 2,000.00 once rounded to the cent, and a whole
  // amount is shown without decimals.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText('2,000 $');

  // Back twice leads to the tool again, which opens fresh.
  await page.goBack();
  // Waiting for the form between the two steps makes sure the first one has finished before the
  // second is sent.
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('affordability.root')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 900 });
  await shot(page, 'affordability-1280');
});
