/*
 * Types numbers into the loan forms and a converter and checks what the field shows, what the
 * calculation makes of it and what refused input leaves behind. The hook before each test prepares
 * a returning user; `openForm` then opens one form from the home screen, `typeInto` enters the
 * keys and `calculate` moves on to the result. A table drives one test per loan or deposit type,
 * and the tests after it each take an edge: the minimum, too many digits, a tiny rate, comma keys,
 * the caret inside a grouped number. Expected figures are fixed texts, so a change in rounding or
 * number format shows up as a failure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome, prepareReturningStart, settle } from './support/app';
import { shot } from './support/shots';

// Every number in these journeys is typed key by key, as a person types it: the faults this file
// guards against (0.5 read as 5, a third decimal corrupting an amount) never show with `fill`.

const field = (page: Page, member: string) => page.getByTestId(`loanInput.${member}.field`);

/** Clicks the field and types the keys one by one, each as its own key press. */
async function typeInto(page: Page, member: string, keys: string) {
  const input = field(page, member);
  await input.click();
  // Nothing is cleared first: the keys go in at the caret, so a field that already holds text has
  // to be emptied by the caller.
  await input.pressSequentially(keys);
}

/**
 * `type` is the end of a home tile's test id and is case-sensitive, as in `fixed_Deposit`. A test
 * that needs its own init script must add it before this call, since such a script only acts on a
 * later page load.
 */
async function openForm(page: Page, type: string) {
  await openHome(page);
  await page.getByTestId(`home.tile.${type}`).click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
}

/**
 * For input that is expected to be accepted. Tests of a refusal press the button themselves,
 * because the result screen this waits for would not come.
 */
async function calculate(page: Page) {
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

/**
 * The result card and the details list use separate id prefixes: computed figures are looked up
 * here, the rate row through `detailValue` below.
 */
const resultValue = (page: Page, key: string): Locator =>
  page.getByTestId(`loanResult.result.${key}.value`);
const detailValue = (page: Page, key: string): Locator =>
  page.getByTestId(`loanResult.details.${key}.value`);

test.beforeEach(async ({ page }) => {
  await prepareReturningStart(page);
});

/*
 * Expected figures, computed apart from the app (Python, IEEE doubles, each result rounded to the
 * cent half away from zero on its exact binary value; whole totals shown without decimals):
 *
 *   from decimal import Decimal, ROUND_HALF_UP
 *   cents = lambda x: Decimal(x).quantize(Decimal('0.01'), rounding=ROUND_HALF_UP)
 *   def emi(P, R, N):                      # N instalments, monthly
 *       r = R/100/12; g = (1+r)**N
 *       return cents(P*r*g/(g-1))
 *   Y = 2.05*12                            # 2.05 years = 24.599999999999998 months
 *   emi(1234.56, 0.5, Y) = 50.45, × Y = 1,241.07, − 1234.56 = 6.51
 *   emi(100000, 0.5, Y)  = 4,086.76
 *   emi(300000, 0.5, Y)  = 12,260.27, × Y = 301,602.64
 *   emi(25000, 0.5, 2.05) = 12,202.87, × 2.05 = 25,015.88, − 25000 = 15.88
 *   FD: cents(10000*(1+0.005)**(Y/12) - 10000) = 102.77, + 10000 = 10,102.77
 *   RD: i = 0.005/12; cents(1000*((1+i)**Y - 1)/i - 1000*Y) = 121.33;
 *       1000*Y = 24,600.00 (not whole), + 121.33 = 24,721.33
 */
const JOURNEYS: {
  /**
   * Picks the home tile, and also names the test and its pictures, so each entry needs a type of
   * its own: Playwright rejects two tests with the same title in a file.
   */
  type: string;
  /**
   * The raw keys by field, typed in the order written here.
   */
  keys: Record<string, string>;
  /**
   * The text each field must hold afterwards. It differs from the keys where the field groups
   * digits or refuses one: `1234.567` becomes `1,234.56`.
   */
  shown: Record<string, string>;
  /**
   * When set, the term counts months instead of the form's opening unit, years: 2.05 then means
   * 2.05 instalments and not 24.6.
   */
  months?: boolean;
  /**
   * The result rows to compare, by the key in their test id. Rows left out are not looked at.
   */
  figures: Record<string, string>;
}[] = [
  {
    type: 'personal_loan',
    // The third decimal is refused, the digits before it stay.
    keys: { loanAmount: '1234.567', interest: '0.5', loanTerm: '2.05' },
    shown: { loanAmount: '1,234.56', interest: '0.5', loanTerm: '2.05' },
    figures: {
      monthly_payment: '50.45 $',
      total_payment: '1,241.07 $',
      total_interest_paid: '6.51 $',
    },
  },
  {
    type: 'business_loan',
    keys: { loanAmount: '100000', interest: '.5', loanTerm: '2.05' },
    shown: { loanAmount: '100,000', interest: '.5', loanTerm: '2.05' },
    figures: { monthly_installment: '4,086.76 $' },
  },
  {
    // The down payment fields are never touched: no down payment.
    type: 'mortgage',
    keys: { loanAmount: '300000', interest: '0.5', loanTerm: '2.05' },
    shown: { loanAmount: '300,000', interest: '0.5', loanTerm: '2.05' },
    figures: {
      monthly_payment: '12,260.27 $',
      principalAndInterest: '12,260.27 $',
      total_payment: '301,602.64 $',
    },
  },
  {
    type: 'auto_loan',
    keys: { loanAmount: '25000', interest: '0.5', loanTerm: '2.05' },
    shown: { loanAmount: '25,000', interest: '0.5', loanTerm: '2.05' },
    months: true,
    figures: {
      monthly_payment: '12,202.87 $',
      total_payment: '25,015.88 $',
      total_interest_paid: '15.88 $',
    },
  },
  {
    type: 'fixed_Deposit',
    keys: { loanAmount: '10000', interest: '0.5', loanTerm: '2.05' },
    shown: { loanAmount: '10,000', interest: '0.5', loanTerm: '2.05' },
    figures: {
      total_investment_amount: '10,000 $',
      total_interest: '102.77 $',
      maturity_value: '10,102.77 $',
    },
  },
  {
    type: 'recurring_Deposit',
    keys: { loanAmount: '1000', interest: '0.5', loanTerm: '2.05' },
    shown: { loanAmount: '1,000', interest: '0.5', loanTerm: '2.05' },
    figures: {
      total_investment_amount: '24,600.00 $',
      total_interest: '121.33 $',
      maturity_value: '24,721.33 $',
    },
  },
];

test.describe('a rate of 0.5 and a term of 2.05, typed key by key', () => {
  for (const j of JOURNEYS) {
    test(`${j.type} reaches its result with the typed figures`, async ({ page }) => {
      await openForm(page, j.type);
      for (const [member, keys] of Object.entries(j.keys)) await typeInto(page, member, keys);
      // Read once all fields are typed, so for every field but the last the text is checked after
      // the focus has moved on as well.
      for (const [member, text] of Object.entries(j.shown)) {
        await expect(field(page, member)).toHaveValue(text);
      }
      // The unit is changed after the number is typed; the figures then show that the number was
      // kept and only its meaning changed.
      if (j.months) {
        await page.getByTestId('loanInput.loanTermUnit.field').click();
        await page.getByTestId('loanInput.loanTermUnit.field.option.months').click();
      }
      await shot(page, `typed-form-${j.type}`);
      await calculate(page);

      // The two deposit types list their rate under another key than the loans do.
      const rateRow =
        j.type === 'fixed_Deposit' || j.type === 'recurring_Deposit'
          ? 'expected_interest_rate'
          : 'interest_rate';
      // The rate always shows two decimals here, whether it was typed as `0.5` or as `.5`. Read as
      // 5 it would be 5.00%.
      await expect(detailValue(page, rateRow)).toHaveText('0.50%');
      for (const [key, text] of Object.entries(j.figures)) {
        await expect(resultValue(page, key)).toHaveText(text);
      }
      await shot(page, `typed-result-${j.type}`);
    });
  }
});

test('a term of 0.5 years stays 0.5 and is refused as under the minimum, never read as 5', async ({
  page,
}) => {
  await openForm(page, 'personal_loan');
  await typeInto(page, 'loanAmount', '1000');
  await typeInto(page, 'interest', '0.5');
  await typeInto(page, 'loanTerm', '0.5');
  await expect(field(page, 'loanTerm')).toHaveValue('0.5');
  await page.getByTestId('loanInput.calculate').click();
  // A term misread as 5 would pass the minimum and open the result screen, so this message proves
  // that 0.5 reached the check.
  await expect(page.getByTestId('loanInput.loanTerm.error')).toHaveText('Must be at least 1');
  await expect(field(page, 'loanTerm')).toHaveValue('0.5');
  // The minimum of 1 belongs to the term: the same 0.5 is a valid rate.
  await expect(page.getByTestId('loanInput.interest.error')).toBeHidden();
});

test('a pasted run of 309 digits is refused; fifteen typed digits are kept, their twelfth too large to show', async ({
  page,
}) => {
  await openForm(page, 'personal_loan');
  await typeInto(page, 'loanAmount', '12');
  // `insertText` delivers the whole run as one input, as a paste does, without key presses. 309
  // nines are beyond the largest double, so read as a number they would be Infinity.
  await page.keyboard.insertText('9'.repeat(309));
  // The run is refused as a whole. The field does not take as many of its digits as would still
  // fit.
  await expect(field(page, 'loanAmount')).toHaveValue('12');
  await expect(page.getByTestId('loanInput.loanAmount.error')).toHaveText('At most 15 digits');
  await field(page, 'loanAmount').fill('');
  await expect(page.getByTestId('loanInput.loanAmount.error')).toBeHidden();
  // Typed past the cap, the keys just stop.
  await typeInto(page, 'loanAmount', '9'.repeat(16));
  await expect(field(page, 'loanAmount')).toHaveValue('999,999,999,999,999');
  await typeInto(page, 'interest', '0');
  await typeInto(page, 'loanTerm', '1');
  // A rate of 0 is a real value and must not be treated as an empty field.
  await expect(field(page, 'interest')).toHaveValue('0');
  await page.getByTestId('loanInput.calculate').click();
  // 0 %: twelve equal parts of 999,999,999,999,999 are 83,333,333,333,333.25, 16 digits.
  await expect(page.getByTestId('loanInput.loanAmount.error')).toHaveText(
    'The result is too large to show. Enter a smaller amount, rate or term.',
  );
  // The amount itself is within the cap, so it stays in the field for the person to correct.
  await expect(field(page, 'loanAmount')).toHaveValue('999,999,999,999,999');
});

test('a rate of 0.0000001 is kept as typed and listed as 0.0000001% in History', async ({
  page,
}) => {
  await openForm(page, 'auto_loan');
  await typeInto(page, 'loanAmount', '1200');
  await typeInto(page, 'interest', '0.0000001');
  await typeInto(page, 'loanTerm', '1');
  // JavaScript turns this number into the text `1e-7`, so a field that showed the parsed number
  // would not match the keys.
  await expect(field(page, 'interest')).toHaveValue('0.0000001');
  await calculate(page);
  // A rate this small adds nothing a cent can show: 1200 / 12 = 100.00.
  await expect(resultValue(page, 'monthly_payment')).toHaveText('100 $');
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  // The prefix can match more than one element, and Playwright refuses to run a text check on
  // several at once, hence `first()`.
  const row = page.locator('[data-testid^="history.row."]').first();
  await expect(row).toContainText('0.0000001%');
  // Looks for an exponent anywhere in the list: a digit, an `e` and another digit, with or without
  // a minus, as in `1e-7`.
  await expect(page.getByTestId('history.root')).not.toContainText(/\de-?\d/);
  await shot(page, 'typed-history-tiny-rate');
});

test('the converter input keeps a typed decimal and refuses a 100,000-digit paste', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('mainTabs.Tools.tab').click();
  await expect(page.getByTestId('tool.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('tool.card.length').click();
  await expect(page.getByTestId('toolDetail.root')).toBeVisible();
  await settle(page);
  const input = page.getByTestId('toolDetail.input');

  // Key by key, a decimal starting with its point.
  await input.fill('');
  await input.pressSequentially('.5');
  // This field puts a zero in front of the point. The loan form does not: there `.5` stays `.5`.
  await expect(input).toHaveValue('0.5');
  await page.getByTestId('toolDetail.calculate').click();
  // 0.5 mm = 0.05 cm.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('0.05 cm');

  // Its speed is measured by `npm run bench:input`; here, what the field keeps.
  await input.press('Control+a');
  await page.keyboard.insertText('1234567890'.repeat(10_000));
  await expect(page.getByTestId('alert.message')).toHaveText('At most 15 digits');
  // The converter reports the limit in an alert, where the loan form writes it beside the field.
  // It has to be closed before the field is clicked again.
  await page.getByTestId('alert.button.0').click();
  await expect(input).toHaveValue('0.5');
  await input.click();
  await input.press('End');
  // One more key shows that the field still works after the refusal and goes on from 0.5.
  await input.press('7');
  await expect(input).toHaveValue('0.57');
});

test('German keys: a comma is the decimal point, 6,5 % is calculated as 6.50 %', async ({
  page,
}) => {
  // Has to come before `openForm` loads the page, because the language is read from storage.
  await page.addInitScript(() => window.localStorage.setItem('@tavrolin:key_language', 'de-DE'));
  await openForm(page, 'personal_loan');
  await typeInto(page, 'loanAmount', '10000,5');
  // The comma key gives the decimal point, while the shown text keeps its own style: commas group
  // and the point separates decimals.
  await expect(field(page, 'loanAmount')).toHaveValue('10,000.5');
  // The first Backspace removes the 5 and the second the point, which leaves 10,000 as a whole
  // amount.
  await field(page, 'loanAmount').press('Backspace');
  await field(page, 'loanAmount').press('Backspace');
  await expect(field(page, 'loanAmount')).toHaveValue('10,000');
  await typeInto(page, 'interest', '6,5');
  await expect(field(page, 'interest')).toHaveValue('6.5');
  await typeInto(page, 'loanTerm', '1');
  await shot(page, 'typed-form-comma-de');
  await calculate(page);
  await expect(detailValue(page, 'interest_rate')).toHaveText('6.50%');
  // emi(10000, 6.5, 12) = 862.96 (Python, as above).
  await expect(resultValue(page, 'monthly_payment')).toHaveText('862.96 $');
  await shot(page, 'typed-result-comma-de');
});

test('a digit typed inside a grouped amount keeps the caret after it', async ({ page }) => {
  await openForm(page, 'personal_loan');
  const amount = field(page, 'loanAmount');
  await typeInto(page, 'loanAmount', '123456');
  await expect(amount).toHaveValue('123,456');
  // From the end, three steps left put the caret between the comma and the 4: `123,|456`.
  for (let i = 0; i < 3; i += 1) await amount.press('ArrowLeft');
  // A key the field refuses leaves the caret where it was, too.
  await amount.pressSequentially('x');
  await expect(amount).toHaveValue('123,456');
  await amount.pressSequentially('9');
  await expect(amount).toHaveValue('1,239,456');
  // The caret may be set a moment after the text, so its position is polled until it is 5, just
  // behind the 9, and not read once.
  await expect
    .poll(() => amount.evaluate((el: HTMLInputElement) => el.selectionStart))
    .toBe('1,239'.length);
  // Had the caret jumped to the end after the 9, these keys would give 123,945,687 instead.
  await amount.pressSequentially('87');
  await expect(amount).toHaveValue('123,987,456');
  // Deleting inside keeps it there too.
  await amount.press('Backspace');
  await expect(amount).toHaveValue('12,398,456');
  await amount.pressSequentially('0');
  await expect(amount).toHaveValue('123,980,456');
  // The amount has to survive the change to a wide window, and the caret must behave there too: a
  // 5 typed behind the first digit turns 123,980,456 into 1,523,980,456.
  await page.setViewportSize({ width: 1280, height: 800 });
  await amount.press('Home');
  await amount.press('ArrowRight');
  await amount.pressSequentially('5');
  await expect(amount).toHaveValue('1,523,980,456');
});
