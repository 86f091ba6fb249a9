/*
 * Follows a mortgage from the input form to its repayment schedule and prepayment plan, and checks
 * the figures, the chart's layout and what survives a reload. The clock is set by `OPENED` at
 * start-up, since the due dates and calendar years derive from the day the form is opened.
 * `mortgageResult`, `openSchedule` and `addPrepayment` build on each other in that order, each
 * expecting the screen the one before it has left open. The plan is kept with the calculation, so
 * the order of changes within a test decides what is found later.
 */
import { expect, test, type Page } from '@playwright/test';

import { settle, startReturningUser } from './support/app';
import { shot } from './support/shots';

// Figures from scripts/reference/amortisation.py ("started in December" and "mortgage + 10,000
// in month 12"): 200,000 at 6.5 % over 30 years, the form opened on 15/12/2025, so the 360
// instalments fall in the 30 calendar years 2026–2055.
const OPENED = new Date(2025, 11, 15, 10, 0, 0);

/** Types a value key by key, as a person does. */
async function type(page: Page, testID: string, text: string) {
  // Typing adds to whatever the field already holds. A caller who uses a field a second time has
  // to empty it first.
  const field = page.getByTestId(testID);
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Only the words differ between the two languages. Amounts and dates are asserted in the same form
 * for both, so they are not listed here.
 */
const TEXTS = {
  'en-US': {
    yearly: 'Yearly',
    monthsSaved: 'Months saved',
    line: 'One-time, month 12',
    title: 'Repayment Schedule',
  },
  'de-DE': {
    yearly: 'Jährlich',
    monthsSaved: 'Gesparte Monate',
    line: 'Einmalig im Monat 12',
    title: 'Tilgungsplan',
  },
} as const;

const startAs = (page: Page, locale: keyof typeof TEXTS) =>
  startReturningUser(page, OPENED, locale);

async function mortgageResult(page: Page) {
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  // 250,000 less the down payment of 50,000 leaves the 200,000 that all the reference figures are
  // based on.
  await type(page, 'loanInput.loanAmount.field', '250000');
  await type(page, 'loanInput.downPaymentValue.field', '50000');
  await type(page, 'loanInput.interest.field', '6.5');
  await type(page, 'loanInput.loanTerm.field', '30');
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('loanResult.result.principalAndInterest.value')).toHaveText(
    '1,264.14 $',
  );
}

/**
 * Matches the rows of whichever view is showing, months included, so a count of years is
 * meaningful only after the yearly view has been chosen.
 */
const yearRows = (page: Page) => page.locator('[data-testid^="schedule.table.row."]');

async function openSchedule(page: Page) {
  await page.getByTestId('loanResult.schedule').click();
  await expect(page.getByTestId('schedule.root')).toBeVisible();
  // The summary keeps showing the instalment without prepayments, so this check also holds when a
  // calculation with a stored plan that shortens the term is opened.
  await expect(page.getByTestId('schedule.summary.instalment')).toContainText('1,264.14 $');
}

/**
 * Needs the plan tab open and both fields empty. It does not check that a line was added, so the
 * test with invalid input can use it too.
 */
async function addPrepayment(page: Page, month: string, amount: string) {
  await page.getByTestId('plan.kind.once').click();
  await type(page, 'plan.period.field', month);
  await type(page, 'plan.amount.field', amount);
  await page.getByTestId('plan.add').click();
}

async function reopenFromHistory(page: Page) {
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  // The first row is the newest calculation, the one the test has just made. The suffix keeps the
  // match to the row's view button, since other elements share the prefix.
  await page.locator('[data-testid^="history.row."][data-testid$=".view"]').first().click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

// Registers one test for each language, and each runs in a page of its own, so the plan saved in
// one is not there in the other.
for (const locale of ['en-US', 'de-DE'] as const) {
  const t = TEXTS[locale];
  test(`${locale}: a mortgage's yearly schedule, a prepayment that saves 45 months, kept for the reopened calculation`, async ({
    page,
  }) => {
    await startAs(page, locale);
    await mortgageResult(page);
    await openSchedule(page);
    await expect(page.getByTestId('schedule.header.title')).toHaveText(t.title);
    // The first instalment falls one month after the opening day. Its interest is 200,000 × 0.065
    // / 12 = 1,083.33.
    await expect(page.getByTestId('schedule.table.row.1')).toContainText('15/01/2026');
    await expect(page.getByTestId('schedule.table.row.1')).toContainText('1,083.33 $');

    await page.getByTestId('schedule.view.year').click();
    await expect(page.getByTestId('schedule.view.year')).toHaveText(t.yearly);
    await expect(page.getByTestId('schedule.chart')).toBeVisible();
    await expect(yearRows(page)).toHaveCount(30);
    await expect(yearRows(page).first()).toContainText('2026');
    const first = page.getByTestId('schedule.table.row.2026');
    // Principal, interest and remaining balance of the first year. They fit together: 2,235.50 +
    // 12,934.18 = 15,169.68, which is 12 × 1,264.14, and 200,000 − 2,235.50 = 197,764.50.
    for (const figure of ['2,235.50 $', '12,934.18 $', '197,764.50 $']) {
      await expect(first).toContainText(figure);
    }
    await expect(page.getByTestId('schedule.table.row.2055')).toContainText('520.58 $');

    // The chart tells one year's figures while the pointer is over it.
    await page.getByTestId('schedule.chart.slot.2026').hover();
    await expect(page.getByTestId('schedule.chart.details')).toContainText('12,934.18 $');
    await shot(page, `schedule-${locale}-phone-yearly`);

    await page.getByTestId('schedule.tab.plan').click();
    await addPrepayment(page, '12', '10000');
    await expect(page.getByTestId('plan.line.0')).toContainText(t.line);
    await expect(page.getByTestId('plan.line.0')).toContainText('10,000 $');
    await expect(page.getByTestId('plan.summary.periodsSaved')).toContainText(t.monthsSaved);
    // 360 − 45 leaves 315 instalments. Counted from January 2026, 312 of them fill 26 years and
    // the last three end in March 2052, the payoff date checked below.
    await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('45');
    await expect(page.getByTestId('plan.summary.interestSaved.value')).toHaveText('47,909.63 $');
    await expect(page.getByTestId('plan.summary.payoff.value')).toHaveText('15/03/2052');

    // Keeping the term instead lowers the instalment and saves less interest.
    await page.getByTestId('plan.strategy.reduceInstalment').click();
    await expect(page.getByTestId('plan.summary.newInstalment.value')).toHaveText('1,200.21 $');
    await expect(page.getByTestId('plan.summary.interestSaved.value')).toHaveText('12,238.52 $');
    await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('0');
    // Switched back before leaving, because the plan as it stands now is what the reopened
    // calculation is expected to show.
    await page.getByTestId('plan.strategy.reduceTerm').click();
    await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('45');
    await expect(page.getByTestId('plan.chart')).toBeVisible();
    await shot(page, `schedule-${locale}-phone-plan`);

    // The table and chart now follow the plan.
    await page.getByTestId('schedule.tab.table').click();
    await expect(page.getByTestId('schedule.planNote')).toBeVisible();
    // The shortened loan runs from 2026 to 2052, which makes 27 calendar years. The yearly view is
    // still selected from before the plan tab was opened.
    await expect(yearRows(page)).toHaveCount(27);

    // Back to Home through the result, then the calculation again from History.
    await page.getByTestId('schedule.header.back').click();
    await page.getByTestId('loanResult.backHome').click();
    await expect(page.getByTestId('home.root')).toBeVisible();
    await reopenFromHistory(page);
    await openSchedule(page);
    await page.getByTestId('schedule.tab.plan').click();
    await expect(page.getByTestId('plan.line.0')).toContainText(t.line);
    await expect(page.getByTestId('plan.strategy.reduceTerm')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('plan.summary.interestSaved.value')).toHaveText('47,909.63 $');

    // A reload brings back only the address; the schedule reads the calculation by its id.
    await page.reload();
    // The longer timeout covers a full start of the app after the reload, not just a change of
    // screen.
    await expect(page.getByTestId('schedule.summary.instalment')).toContainText('1,264.14 $', {
      timeout: 30_000,
    });
    await page.getByTestId('schedule.tab.plan').click();
    await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('45');
  });
}

test('a wrong month or amount is named under its field and nothing is added', async ({ page }) => {
  await startAs(page, 'en-US');
  await mortgageResult(page);
  await openSchedule(page);
  await page.getByTestId('schedule.tab.plan').click();
  // Both fields are wrong at once, and both messages must appear: the check may not stop at the
  // first error. Month 400 lies past the 360 of the term.
  await addPrepayment(page, '400', '0');
  await expect(page.getByTestId('plan.period.error')).toHaveText('Enter a month from 1 to 360');
  await expect(page.getByTestId('plan.amount.error')).toHaveText('Enter an amount above 0');
  await expect(page.getByTestId('plan.line.0')).toHaveCount(0);
  // A prepayment above the balance ends the loan in its month.
  await page.getByTestId('plan.period.field').fill('');
  await page.getByTestId('plan.amount.field').fill('');
  await addPrepayment(page, '12', '500000');
  // Paid off in month 12, the loan loses the other 348 of its 360 instalments. Month 12 counted
  // from January 2026 is December 2026.
  await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('348');
  await expect(page.getByTestId('plan.summary.payoff.value')).toHaveText('15/12/2026');
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('chart and table stand side by side; the planner uses two columns', async ({ page }) => {
    await startAs(page, 'en-US');
    await mortgageResult(page);
    await openSchedule(page);
    await expect(page.getByTestId('schedule.table.row.1')).toBeVisible();
    // Let the stack's slide-in finish before measuring.
    await page.waitForTimeout(600);
    const chart = await page.getByTestId('schedule.chart').boundingBox();
    const table = await page.getByTestId('schedule.table').boundingBox();
    // A missing box makes the whole expression null, which is not `true`, so an absent chart or
    // table fails as surely as a wrong position.
    expect(chart && table && table.x > chart.x + chart.width).toBe(true);
    // The table is still monthly here, but the chart's slots are named by year in this view as
    // well.
    await page.getByTestId('schedule.chart.slot.2030').hover();
    await expect(page.getByTestId('schedule.chart.details')).toContainText('2030');
    await shot(page, 'schedule-desktop-monthly');
    await page.getByTestId('schedule.view.year').click();
    await expect(yearRows(page)).toHaveCount(30);
    await shot(page, 'schedule-desktop-yearly');
    await page.getByTestId('schedule.tab.plan').click();
    await addPrepayment(page, '12', '10000');
    await expect(page.getByTestId('plan.summary.periodsSaved.value')).toHaveText('45');
    await shot(page, 'schedule-desktop-plan');
  });
});

test('on a right-to-left page the chart keeps its years left to right and its figures beside the bars', async ({
  page,
}) => {
  // The form is filled in step by step below because `mortgageResult` would also compare the
  // instalment's text, which this test leaves out.
  await startReturningUser(page, OPENED, 'ar-SA');
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await type(page, 'loanInput.loanAmount.field', '250000');
  await type(page, 'loanInput.downPaymentValue.field', '50000');
  await type(page, 'loanInput.interest.field', '6.5');
  await type(page, 'loanInput.loanTerm.field', '30');
  await page.getByTestId('loanInput.calculate').click();
  await settle(page);
  await page.getByTestId('loanResult.schedule').click();
  await expect(page.getByTestId('schedule.chart')).toBeVisible();
  // The positions below are measured once without retrying, so the screen gets time to stop moving
  // first.
  await page.waitForTimeout(600);
  await shot(page, 'schedule-rtl');
  const first = await page.getByTestId('schedule.chart.slot.2026').boundingBox();
  const last = await page.getByTestId('schedule.chart.slot.2055').boundingBox();
  // The bars are drawn from the first year at the left: the slot a pointer rests on is its own.
  expect(first && last && first.x < last.x).toBe(true);
  // The left axis's figures end before the first bar; the right axis's begin after the last.
  const figures = await page
    .getByTestId('schedule.chart')
    .evaluate((chart) =>
      [...chart.querySelectorAll('svg text')].map((t) => t.getBoundingClientRect()),
    );
  // One pixel of tolerance absorbs fractional positions. In a mirrored layout an axis's figures
  // could run into the bars and would then be missing from this group.
  const beside = figures.filter(
    (r) => r.right <= first!.x + 1 || r.left >= last!.x + last!.width - 1,
  );
  // The year labels are told apart by height: they start at or below the foot of the slots.
  const years = figures.filter((r) => r.top > first!.y + first!.height - 1);
  // A figure drawn over the bars belongs to neither group and leaves the sum short of the total.
  expect(beside.length + years.length).toBe(figures.length);
});
