/*
 * Drives the history search, the edit form, the comparison table and the comparison sheet in a
 * real browser. Rows get there in two ways: `calculate` fills in the form and lets the app save
 * the result, while `store` inserts straight into the app's database. The second way needs a page
 * that is already open and a database that is ready, so `openHome` and `waitForSandbox` come
 * before it. The rows live in the browser context that Playwright makes afresh for each test, so
 * the counts start from none. The newest row comes first throughout, and the column and card
 * numbers below rest on that order.
 */
import fs from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  loanDetailsText,
  markFirstRunDone,
  openHistory,
  rowCards,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';
import { shot } from './support/shots';

// Finding, editing and comparing saved calculations, as a user does it: typed key by key.

const DB_FILE = 'Loanbrelvo.db';

/**
 * Returns a locator, not a value: the element is looked up again at each assertion, so it can be
 * built before the result is on screen.
 */
const resultValue = (page: Page, key: string) => page.getByTestId(`loanResult.result.${key}.value`);

/**
 * Starts on Home and ends on the result screen, so a second call needs `backHome` in between. The
 * values go in as typed text, which is why callers pass strings such as '7,5'.
 */
async function calculate(page: Page, type: string, values: Record<string, string>) {
  await page.getByTestId(`home.tile.${type}`).click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, values);
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
}

/**
 * Holds only for a calculation that was started on Home. After an edit begun in History the same
 * button leads to History, so that test clicks it directly instead of calling this.
 */
async function backHome(page: Page) {
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
}

/**
 * Inserts one row at a time and waits for each, so the last of the list becomes the newest and is
 * shown first. Running the inserts together would leave that order to chance.
 */
async function store(page: Page, rows: [category: string, amount: number, title?: string][]) {
  for (const [category, amount, title = ''] of rows) {
    // The title is bound first and the category second, the reverse of the tuple's order, because
    // the parameters follow the column list.
    await runSql(
      page,
      DB_FILE,
      'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
      [title, category, loanDetailsText(amount, '')],
    );
  }
}

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  // Playwright runs this handler whenever the advertisement is found in the way of an action or a
  // retried assertion. It can therefore appear at any step of a journey without that step having
  // to expect it.
  await page.addLocatorHandler(page.getByTestId('sandboxAd.interstitial'), async () => {
    await page.getByTestId('sandboxAd.close').click();
  });
  // Has to come before the page is opened, as do the settings above: the app meets them on its
  // first load.
  await markFirstRunDone(page);
});

test('search finds the two rows of 250000 among 30, and the Mortgage chip only mortgages', async ({
  page,
}) => {
  await openHome(page);
  await waitForSandbox(page);
  // Mortgage is left out on purpose of the count: the only mortgages are then those made by the `i
  // % 10 === 7` branch below.
  const categories = ['personal_loan', 'auto_loan', 'business_loan', 'fixed_Deposit'];
  const rows: [string, number][] = [];
  // Rows 4 and 21 get 250000; rows 7, 17 and 27 become mortgages of 300007, 300017 and 300027. The
  // other amounts run from 10000 to at most 39000, so none of them contains 250000. Row 15 comes
  // closest with 25000, one digit short, and must not be found.
  for (let i = 0; i < 30; i += 1) {
    if (i === 4 || i === 21) rows.push(['personal_loan', 250000]);
    else if (i % 10 === 7) rows.push(['mortgage', 300000 + i]);
    else rows.push([categories[i % categories.length] as string, 10000 + 1000 * i]);
  }
  await store(page, rows);
  // The inserts went past the app's own code, so the page is loaded again to make it start from
  // the database as it now is.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  // Every card shows what was worked out: 250,000 at 8 % over 3 years is 7,834.09 a month.
  await openHistory(page);

  await page.getByTestId('history.search').pressSequentially('250000');
  await expect(rowCards(page)).toHaveCount(2);
  // `all()` takes whatever cards exist at that moment and does not wait. The count assertion
  // before it is what makes sure the filtered list is already in place.
  for (const card of await rowCards(page).all()) {
    await expect(card).toContainText('250,000 $');
    await expect(card).toContainText('Monthly Payment');
    await expect(card).toContainText('7,834.09 $');
  }
  await shot(page, 'history-search');

  // Grouped as a person writes it, the same two.
  await page.getByTestId('history.search').fill('');
  await page.getByTestId('history.search').pressSequentially('250,000');
  await expect(rowCards(page)).toHaveCount(2);
  // Adds one digit to what is in the field, making 250,0009, which no row holds. This also shows
  // that the list is filtered again at each key.
  await page.getByTestId('history.search').pressSequentially('9');
  await expect(page.getByTestId('history.empty')).toContainText(
    'No calculation matches your search',
  );

  // The chip narrows what the search has left, so with the old text still there the mortgage list
  // would be empty.
  await page.getByTestId('history.search.clear').click();
  await page.getByTestId('history.chip.mortgage').click();
  await expect(page.getByTestId('history.chip.mortgage')).toHaveAttribute('aria-pressed', 'true');
  await expect(rowCards(page)).toHaveCount(3);
  for (const card of await rowCards(page).all()) await expect(card).toContainText('Mortgage');
  await shot(page, 'history-chip');

  // Both together, then All again gives the whole list back from its first page.
  await page.getByTestId('history.search').pressSequentially('300017');
  await expect(rowCards(page)).toHaveCount(1);
  await page.getByTestId('history.search.clear').click();
  await page.getByTestId('history.chip.all').click();
  // The list loads in pages, so the full 30 cannot be expected at once. Five is enough to prove
  // the filter gone, since the chip alone gave three rows.
  await expect.poll(() => rowCards(page).count()).toBeGreaterThanOrEqual(5);
});

test('Edit a personal loan, change the rate, Calculate: a new row, the old one kept', async ({
  page,
}) => {
  await openHome(page);
  await calculate(page, 'personal_loan', { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await expect(resultValue(page, 'monthly_payment')).toHaveText('2,124.70 $');
  // The result's own menu opens the form filled as well; back leaves it untouched.
  await page.getByTestId('loanResult.menu').click();
  // This first edit is only opened and left again. The history count of 1 further down proves that
  // looking at the form saves nothing.
  await page.getByTestId('loanResult.menu.edit').click();
  // A form of its own over the result; the one that calculated it stays beneath.
  await expect(page.locator('[data-testid="loanInput.interest.field"]:visible')).toHaveValue('10');
  await page.locator('[data-testid="loanInput.header.back"]:visible').click();
  await expect(page.locator('[data-testid="loanResult.root"]:visible')).toBeVisible();
  await backHome(page);

  await openHistory(page);
  await expect(rowCards(page)).toHaveCount(1);
  await expect(rowCards(page).first()).toContainText('2,124.70 $');
  // The card's test id has the form `history.row.<id>`, so the third part after splitting at the
  // dots is the row's id. It is read from the page because the database assigns it.
  const id = (await rowCards(page).first().getAttribute('data-testid'))!.split('.')[2];
  await page.getByTestId(`history.cardMenu.${id}`).click();
  await page.getByTestId('history.rowMenu.edit').click();
  await expect(page.getByTestId('history.rowMenu')).toHaveCount(0);
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  // The amount was typed as 100000 and comes back grouped, so the form is filled with formatted
  // text and must still be able to calculate from it.
  await expect(page.getByTestId('loanInput.loanAmount.field')).toHaveValue('100,000');
  await expect(page.getByTestId('loanInput.interest.field')).toHaveValue('10');
  await expect(page.getByTestId('loanInput.loanTerm.field')).toHaveValue('5');
  // The field is emptied first because typing adds to its content: 10 followed by 12 would
  // otherwise become a rate of 1012.
  await page.getByTestId('loanInput.interest.field').fill('');
  await page.getByTestId('loanInput.interest.field').pressSequentially('12');
  await expect(page.getByTestId('loanInput.interest.field')).toHaveValue('12');
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  // 100,000 at 12 % over 60 months: 2,224.44 a month.
  await expect(resultValue(page, 'monthly_payment')).toHaveText('2,224.44 $');
  // Back to History, where the edit started: the new row first, the old one kept.
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  // Two cards rather than one show that Calculate added a row instead of overwriting the edited
  // one. The rates 12% and 10% tell which is which.
  await expect(rowCards(page)).toHaveCount(2);
  await expect(rowCards(page).nth(0)).toContainText('2,224.44 $');
  await expect(rowCards(page).nth(0)).toContainText('12%');
  await expect(rowCards(page).nth(1)).toContainText('2,124.70 $');
  await expect(rowCards(page).nth(1)).toContainText('10%');
});

test.describe('side by side', () => {
  // Wide enough for all three columns to fit without scrolling, which the measurements near the
  // end of the test depend on.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a personal loan, an auto loan and an FD: the table holds the result screens’ figures', async ({
    page,
  }) => {
    await openHome(page);
    // Filled in the order of the journeys: 0 is the personal loan, 1 the auto loan, 2 the deposit.
    // The table's columns run the other way round, so the two indexes must not be mixed up.
    const shown: Record<string, string>[] = [];
    // Each entry holds the tile to open, the text to type and the result keys to read. The deposit
    // has keys of its own because it pays out a maturity value and has no instalment. The rate
    // '7,5' is typed with a decimal comma and has to be read as 7.5 to give 604.47.
    const journeys: [string, Record<string, string>, string[]][] = [
      [
        'personal_loan',
        { loanAmount: '100000', interest: '10', loanTerm: '5' },
        ['monthly_payment', 'total_payment', 'total_interest_paid'],
      ],
      [
        'auto_loan',
        { loanAmount: '25000', interest: '7,5', loanTerm: '4' },
        ['monthly_payment', 'total_payment', 'total_interest_paid'],
      ],
      [
        'fixed_Deposit',
        { loanAmount: '100000', interest: '7', loanTerm: '1' },
        ['maturity_value', 'total_interest'],
      ],
    ];
    for (const [type, values, keys] of journeys) {
      await calculate(page, type, values);
      const figures: Record<string, string> = {};
      // `textContent` can return null. It is turned into an empty string so that the comparison
      // below fails with a readable difference.
      for (const key of keys) figures[key] = (await resultValue(page, key).textContent()) ?? '';
      shown.push(figures);
      await backHome(page);
    }
    // Worked out by hand: 2,124.70 / 127,482 / 27,482; 604.47 / 29,014.56 / 4,014.56; 107,000.
    expect(shown).toEqual([
      {
        monthly_payment: '2,124.70 $',
        total_payment: '127,482.00 $',
        total_interest_paid: '27,482.00 $',
      },
      {
        monthly_payment: '604.47 $',
        total_payment: '29,014.56 $',
        total_interest_paid: '4,014.56 $',
      },
      { maturity_value: '107,000 $', total_interest: '7,000 $' },
    ]);

    await openHistory(page);
    await expect(rowCards(page)).toHaveCount(3);
    await page.getByTestId('history.selectAll').click();
    await page.getByTestId('history.compare').click();
    await expect(page.getByTestId('comparison.table')).toBeVisible();
    await settle(page);

    // Newest first, as History lists them: the FD, the auto loan, the personal loan.
    const [fd, auto, personal] = [0, 1, 2];
    // The table has its own row keys, so `instalment` stands opposite the result's
    // `monthly_payment` and `maturity` opposite `maturity_value`.
    const cell = (key: string, column: number) =>
      page.getByTestId(`comparison.cell.${key}.${column}.value`);
    await expect(page.getByTestId(`comparison.column.${fd}.heading`)).toHaveText(
      'Fixed Deposit (FD)',
    );
    // Compared with the strings read from the result screens, not with fresh literals, so any
    // difference in rounding or formatting between the two screens fails here.
    await expect(cell('instalment', personal)).toHaveText(shown[0]!.monthly_payment!);
    await expect(cell('totalPaid', personal)).toHaveText(shown[0]!.total_payment!);
    await expect(cell('totalInterest', personal)).toHaveText(shown[0]!.total_interest_paid!);
    await expect(cell('instalment', auto)).toHaveText(shown[1]!.monthly_payment!);
    await expect(cell('totalPaid', auto)).toHaveText(shown[1]!.total_payment!);
    await expect(cell('totalInterest', auto)).toHaveText(shown[1]!.total_interest_paid!);
    await expect(cell('maturity', fd)).toHaveText(shown[2]!.maturity_value!);
    await expect(cell('interestEarned', fd)).toHaveText(shown[2]!.total_interest!);
    // The auto loan costs least; the personal loan's distances to it.
    await expect(page.getByTestId(`comparison.cell.instalment.${auto}.best`)).toBeVisible();
    // Each difference is this loan's figure minus the best one: 2,124.70 − 604.47 = 1,520.23, then
    // 27,482.00 − 4,014.56 = 23,467.44 and 127,482.00 − 29,014.56 = 98,467.44.
    await expect(page.getByTestId(`comparison.cell.instalment.${personal}.difference`)).toHaveText(
      '+1,520.23 $',
    );
    await expect(
      page.getByTestId(`comparison.cell.totalInterest.${personal}.difference`),
    ).toHaveText('+23,467.44 $');
    await expect(page.getByTestId(`comparison.cell.totalPaid.${personal}.difference`)).toHaveText(
      '+98,467.44 $',
    );

    // Side by side: the three columns on one line, left to right, all within the window, once
    // the screen's slide has brought it to rest (its code may arrive, and draw it, mid-slide).
    const rightEdge = async (c: number) => {
      const box = await page.getByTestId(`comparison.column.${c}`).boundingBox();
      // A column without a box counts as infinitely far right, so the poll keeps waiting instead
      // of passing or throwing.
      return box ? box.x + box.width : Infinity;
    };
    await expect.poll(() => rightEdge(2)).toBeLessThanOrEqual(1280);
    // `boundingBox` measures once and does not retry, so the boxes are taken only after the poll
    // has seen the last column inside the window.
    const boxes = await Promise.all(
      [0, 1, 2].map((c) => page.getByTestId(`comparison.column.${c}`).boundingBox()),
    );
    for (const box of boxes) {
      expect(box).not.toBeNull();
      expect(box!.y).toBe(boxes[0]!.y);
      expect(box!.x + box!.width).toBeLessThanOrEqual(1280);
    }
    expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
    await shot(page, 'comparison-table-wide');

    // The wait is set up before the click and awaited after it. Waiting only after the click could
    // miss a download that starts at once.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('comparison.exportCsv').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^comparison-\d{4}-\d\d-\d\d\.csv$/);
    const text = fs.readFileSync(await download.path(), 'utf8');
    // The fields follow the table's columns: deposit, auto loan, personal loan. The deposit has no
    // instalment, so its field stays empty, and the maturity row is filled for the deposit alone.
    // Amounts carry no thousands separator, which would split the field.
    expect(text).toContain('Instalment,,604.47,2124.70');
    expect(text).toContain('Maturity Value,107000.00,,');

    // A reload reads the same calculations again from the address.
    await page.reload();
    await expect(page.getByTestId('comparison.table')).toBeVisible({ timeout: 30_000 });
    await expect(cell('instalment', auto)).toHaveText('604.47 $');
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 412, height: 800 } });

  test('the table scrolls sideways with its row labels kept in view', async ({ page }) => {
    await openHome(page);
    await waitForSandbox(page);
    // The personal loan is stored first and is therefore the oldest, which puts it in column 2,
    // the one that starts out of view.
    await store(page, [
      ['personal_loan', 10000],
      ['auto_loan', 20000],
      ['mortgage', 300000],
    ]);
    await page.reload();
    await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    await settle(page);
    await openHistory(page);
    await page.getByTestId('history.selectAll').click();
    await page.getByTestId('history.compare').click();
    await expect(page.getByTestId('comparison.table')).toBeVisible();
    await page.waitForTimeout(400); // the stack's slide
    const label = page.getByText('Total Payment', { exact: true });
    const before = await label.boundingBox();
    const last = page.getByTestId('comparison.column.2');
    // Column 2 begins beyond x = 312, so less than 100 pixels of it can be on screen. Without this
    // check the scroll below might have nothing to prove.
    expect((await last.boundingBox())!.x + 100).toBeGreaterThan(412);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the columns before
    // the wheel turns.
    await page.getByTestId('comparison.columns').hover();
    await page.mouse.wheel(400, 0);
    await expect.poll(async () => (await last.boundingBox())!.x + 150).toBeLessThan(412);
    // The whole box is compared, so the label may have moved neither sideways with the columns nor
    // up or down.
    expect(await label.boundingBox()).toEqual(before);
    await shot(page, 'comparison-table-phone');
  });
});

test('the comparison sheet moves by arrow keys and by its dots, and renames a card', async ({
  page,
}) => {
  await openHome(page);
  await waitForSandbox(page);
  // Stored oldest first, so the sheet shows them in reverse: Third house is card 1 and First house
  // is card 3.
  await store(page, [
    ['mortgage', 200000, 'First house'],
    ['mortgage', 300000, 'Second house'],
    ['mortgage', 400000, 'Third house'],
  ]);
  await page.getByTestId('mainTabs.Compare.tab').click();
  await expect(page.getByTestId('compare.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('compare.card.mortgage').click();
  const current = page.getByTestId('comparisonSheet.current');
  await expect(current).toHaveText('Card 1 of 3: Third house');
  await expect(current).toHaveAttribute('aria-live', 'polite');

  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveText('Card 2 of 3: Second house');
  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveText('Card 3 of 3: First house');
  // On the last card the right arrow must do nothing; it does not wrap round to card 1.
  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveText('Card 3 of 3: First house');
  await page.keyboard.press('ArrowLeft');
  await expect(current).toHaveText('Card 2 of 3: Second house');
  await expect(page.getByRole('button', { name: 'Card 1 of 3: Third house' })).toBeVisible();
  await page.getByRole('button', { name: 'Card 1 of 3: Third house' }).click();
  await expect(current).toHaveText('Card 1 of 3: Third house');
  await page.getByTestId('comparisonSheet.next').click();
  await expect(current).toHaveText('Card 2 of 3: Second house');
  await shot(page, 'comparison-sheet-keys');

  // The test ids count from 0 while the spoken text counts from 1, so `card.1` is the one
  // announced as Card 2.
  await page.getByTestId('comparisonSheet.card.1.rename').click();
  const input = page.getByTestId('comparisonSheet.card.1.titleInput');
  await input.fill('');
  await input.pressSequentially('Lake house');
  // The arrows move the caret while a title is typed, not the cards.
  await page.keyboard.press('ArrowLeft');
  // Still the old title: the new one is taken over only with Enter, and the card must not have
  // changed either.
  await expect(current).toHaveText('Card 2 of 3: Second house');
  await input.press('Enter');
  await expect(page.getByTestId('comparisonSheet.card.1.title')).toHaveText('Lake house');
  await expect(current).toHaveText('Card 2 of 3: Lake house');

  // Stored: the sheet opened again reads it back.
  await page.keyboard.press('Escape');
  // Waits until the closed sheet has left the document. Otherwise its old title could satisfy the
  // last assertion without anything having been read back.
  await expect(page.getByTestId('comparisonSheet.root')).toHaveCount(0);
  await page.getByTestId('compare.card.mortgage').click();
  await expect(page.getByTestId('comparisonSheet.card.1.title')).toHaveText('Lake house');
});
