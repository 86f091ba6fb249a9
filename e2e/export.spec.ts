/*
 * Follows a calculation out of the app, as copied text, as a CSV download and as a print view in a
 * pop-up or a frame, and checks that the figures match those on screen. Most tests start from the
 * same personal loan, whose payment is confirmed before anything is exported. Rows read from the
 * screen are turned into the file's notation by two small converters and compared cell by cell.
 * Waits for a download or a pop-up begin before the click that causes it, as an event fired
 * earlier would be missed.
 */
import fs from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';
import Papa from 'papaparse';

import { fillForm, settle, startReturningUser } from './support/app';
import { shot } from './support/shots';

// 100,000 at 10 % over 5 years (the formulas' worked example: 2,124.70 a month), the form opened
// on 15/03/2024; the rows come from scripts/reference/amortisation.py.
const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * Date counts months from 0, so 2 is March. Expected dates hang on this day: the file name carries
 * 2024-03-15, the first instalment falls on 2024-04-15 and the sixtieth on 2029-03-15.
 */
const OPENED = new Date(2024, 2, 15, 10, 0, 0);

const startAs = (page: Page, locale = 'en-US') => startReturningUser(page, OPENED, locale);

async function personalLoanResult(page: Page) {
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  // Confirms the known payment first, so a wrong calculation fails here and not later as an export
  // fault.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
}

/**
 * Item ids are built on the menu's own id, so this serves both the result's and the schedule's
 * menu. Waiting for Share means the caller's next click finds the menu open.
 */
async function openMenu(page: Page, menu: string) {
  await page.getByTestId(menu).click();
  await expect(page.getByTestId(`${menu}.share`)).toBeVisible();
}

/**
 * The menu takes keys (Escape, Tab kept inside) once its 250 ms fade-in has ended, as
 * react-native-web's modal makes itself the active one only then.
 */
async function menuFadedIn(page: Page) {
  // Leaves 150 ms beyond the fade; a key pressed sooner would not reach the menu.
  await page.waitForTimeout(400);
}

/** The texts of one drawn table row, cell by cell (the first cell holds number and date). */
async function rowCells(row: Locator): Promise<string[]> {
  // The first cell reads "1", a line break, "15/04/2024". Splitting on the break turns the five
  // cells of a monthly row into six values, as many as the file has columns. A yearly row has no
  // date and gives one value per cell.
  return row.evaluate((el) =>
    [...el.children].flatMap((cell) => (cell as HTMLElement).innerText.split('\n')),
  );
}

/**
 * How many A4 pages the browser's print to PDF makes of the print view. Counted on a copy of the
 * page in a fresh tab: the view itself is busy with the print dialog it opened.
 */
async function printedPages(view: Page): Promise<number> {
  // setContent carries over markup, not scripts' state or the open dialog. A page size set in the
  // view's own CSS wins over the A4 given here.
  const copy = await view.context().newPage();
  await copy.setContent(await view.content());
  // latin1 maps each byte to one character, so the binary file can be searched as text.
  const pdf = (await copy.pdf({ format: 'A4', preferCSSPageSize: true })).toString('latin1');
  await copy.close();
  // Counts the page objects; the (?!s) leaves out the /Pages node that groups them. No match gives
  // 0.
  return pdf.match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

/** A figure as the table shows it ("1,291.37 $") as the file writes it ("1291.37"). */
const plain = (shown: string) => {
  // Strips thousands commas, the currency sign and spaces, then adds the decimals a whole figure
  // lacks: "12 $" becomes "12.00". A minus sign would be lost as well, so it suits figures of zero
  // or more.
  const digits = shown.replace(/[^\d.]/g, '');
  return digits.includes('.') ? digits : `${digits}.00`;
};

/** "15/04/2024" as "2024-04-15". */
const iso = (shown: string) => shown.split('/').reverse().join('-');

test.describe('sharing a result', () => {
  // The page needs leave to write the clipboard, and the test needs it to read the text back.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('on a browser without Web Share, Share copies the text and says so', async ({ page }) => {
    await page.addInitScript(() => {
      // This browser has no share sheet (as desktop Chromium on Linux): the copy path is taken.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await startAs(page);
    await personalLoanResult(page);
    await openMenu(page, 'loanResult.menu');
    await expect(page.getByTestId('loanResult.menu.csv')).toContainText('Export CSV');
    await expect(page.getByTestId('loanResult.menu.pdf')).toContainText('Export PDF');
    await shot(page, 'export-result-menu');

    await page.getByTestId('loanResult.menu.share').click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    await shot(page, 'export-copied-toast');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      [
        'Personal Loan',
        '',
        'Loan Amount: 100,000 $',
        'Interest Rate: 10%',
        'Loan Term: 5 Years',
        'Start Date: 15/03/2024',
        '',
        'Monthly Payment: 2,124.70 $',
        'Total Payment: 127,482.00 $',
        'Total Interest Paid: 27,482.00 $',
        'Payoff Date: 15/03/2029',
        '',
        'Calculated with Brelvo EMI & Loan Calculator',
      ].join('\n'),
    );
  });

  test('the menu and its items are reached and used with the keyboard', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await startAs(page);
    await personalLoanResult(page);
    await page.getByTestId('loanResult.menu').focus();
    await expect(page.getByTestId('loanResult.menu')).toHaveAccessibleName('More options');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loanResult.menu.share')).toBeVisible();
    await menuFadedIn(page);
    // Escape closes the menu; Enter on the button opens it again.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('loanResult.menu.share')).toBeHidden();
    // Focus is put on the button by hand, so the test does not depend on where closing the menu
    // left it.
    await page.getByTestId('loanResult.menu').focus();
    await page.keyboard.press('Enter');
    const share = page.getByTestId('loanResult.menu.share');
    await expect(share).toBeVisible();
    await menuFadedIn(page);
    // Tabs until Share has the focus, six presses at most, so the order of the items is not fixed
    // here. If six are not enough, the expectation after the loop fails.
    for (let i = 0; i < 6 && !(await share.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(share).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Monthly Payment: 2,124.70 $',
    );
  });
});

test('Export CSV downloads the schedule; its rows are the rows on screen', async ({ page }) => {
  await startAs(page);
  await personalLoanResult(page);
  await page.getByTestId('loanResult.schedule').click();
  await expect(page.getByTestId('schedule.summary.instalment')).toContainText('2,124.70 $');

  // Started without await: the promise has to be listening before the click, and is awaited after
  // it.
  const downloading = page.waitForEvent('download');
  await openMenu(page, 'schedule.menu');
  await shot(page, 'export-schedule-menu');
  await page.getByTestId('schedule.menu.csv').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('personal-loan-schedule-2024-03-15.csv');
  await expect(
    page.getByText('Download started: personal-loan-schedule-2024-03-15.csv'),
  ).toBeVisible();
  const bytes = fs.readFileSync(await download.path());
  // UTF-8 with its byte-order mark, so spreadsheet programs read the symbols right.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The mark is three bytes in the file but one character once decoded, so slice(1) removes it
  // whole. Left in, it would stick to the first heading and break the comparison below.
  const { data: rows, errors } = Papa.parse<string[]>(bytes.toString('utf8').slice(1), {
    skipEmptyLines: true,
  });
  expect(errors).toEqual([]);
  // One heading line and 60 instalments, so rows[n] is instalment n.
  expect(rows).toHaveLength(61);

  const headings = await page
    .getByTestId('schedule.table')
    .locator('[role="heading"], [aria-level]')
    .first()
    .evaluate((el) => [...el.children].map((c) => (c as HTMLElement).innerText));
  // On screen one heading stands over both number and date; the file gives the date a column of
  // its own, put in second place here.
  expect(rows[0]).toEqual([headings[0], 'Date', ...headings.slice(1)]);

  // Every drawn row (the list draws those in view) matches its line of the file.
  const drawn = page.locator('[data-testid^="schedule.table.row."]');
  const count = await drawn.count();
  // Makes sure the loop has rows to compare, as it would pass on none.
  expect(count).toBeGreaterThan(5);
  for (let i = 0; i < count; i++) {
    const [period, date, ...figures] = await rowCells(drawn.nth(i));
    // The row's own number picks the line of the file, so the check holds wherever the list is
    // scrolled to.
    expect(rows[Number(period)]).toEqual([period, iso(date), ...figures.map(plain)]);
  }
  // A month's interest is 100,000 × 10 % / 12 = 833.33; the rest of the payment, 2,124.70 − 833.33
  // = 1,291.37, is principal and leaves 98,708.63.
  expect(rows[1]).toEqual(['1', '2024-04-15', '2124.70', '1291.37', '833.33', '98708.63']);
  // The last instalment takes up the rounding: 2,107.44 + 17.56 = 2,125.00, which is 0.30 more
  // than the others, and the balance ends at exactly zero.
  expect(rows[60]).toEqual(['60', '2029-03-15', '2125.00', '2107.44', '17.56', '0.00']);

  // The yearly view exports its own rows: all of them are on screen, compared one by one.
  await page.getByTestId('schedule.view.year').click();
  // April 2024 to March 2029 touches six calendar years. Waiting for the count also makes sure the
  // yearly view is drawn before it is exported.
  await expect(drawn).toHaveCount(6);
  const yearly = page.waitForEvent('download');
  await openMenu(page, 'schedule.menu');
  await page.getByTestId('schedule.menu.csv').click();
  const years = Papa.parse<string[]>(
    fs
      .readFileSync(await (await yearly).path())
      .toString('utf8')
      .slice(1),
    { skipEmptyLines: true },
  ).data;
  expect(years).toHaveLength(7);
  for (let i = 0; i < 6; i++) {
    const [year, ...figures] = await rowCells(drawn.nth(i));
    expect(years[i + 1]).toEqual([year, ...figures.map(plain)]);
  }
  const totals = await rowCells(page.getByTestId('schedule.table.totals'));
  // The index found in the file's headings also fits the totals row on screen, because the yearly
  // view has no separate date column to shift it.
  const principalColumn = years[0].indexOf('Principal');
  // Adds in whole cents, so binary fractions cannot pile up into a wrong last digit.
  const principalSum = years
    .slice(1)
    .reduce((cents, row) => cents + Math.round(Number(row[principalColumn]) * 100), 0);
  expect((principalSum / 100).toFixed(2)).toBe(plain(totals[principalColumn]));
  expect(plain(totals[principalColumn])).toBe('100000.00');
});

test('Export PDF opens the print view with the summary and the monthly payment', async ({
  page,
}) => {
  await startAs(page);
  await personalLoanResult(page);
  const opening = page.waitForEvent('popup');
  await openMenu(page, 'loanResult.menu');
  await page.getByTestId('loanResult.menu.pdf').click();
  const view = await opening;
  await view.waitForLoadState();
  await expect(view).toHaveTitle('Personal Loan');
  await expect(view.locator('h1')).toHaveText('Personal Loan');
  await expect(view.locator('.cards')).toContainText('Monthly Payment');
  await expect(view.locator('.cards')).toContainText('2,124.70 $');
  // One row per calendar year, 2024 to 2029, not one per instalment.
  await expect(view.locator('.schedule tbody tr')).toHaveCount(6);
  await expect(view.locator('svg.bars rect')).toHaveCount(12);
  await expect(view.getByRole('button', { name: 'Print or save as PDF' })).toBeVisible();
  await view.setViewportSize({ width: 900, height: 1200 });
  if (SHOTS) await view.screenshot({ path: `${SHOTS}/export-print-view.png`, fullPage: true });
  // The summary prints without its button, on one A4 page.
  await view.emulateMedia({ media: 'print' });
  await expect(view.getByRole('button', { name: 'Print or save as PDF' })).toBeHidden();
  // The count is made on a copy, which does not inherit the print emulation set above; pdf()
  // applies print styles by itself.
  expect(await printedPages(view)).toBe(1);
  // The app stays where it was.
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
});

test('an Arabic print view reads right to left with its figures as on screen', async ({ page }) => {
  await startAs(page, 'ar-SA');
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, {
    loanAmount: '300000',
    downPaymentValue: '60000',
    interest: '6',
    loanTerm: '30',
    propertyTex: '250',
    pmi: '100',
    homeownerInsurance: '80',
    hoaFees: '50',
  });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  const opening = page.waitForEvent('popup');
  await openMenu(page, 'loanResult.menu');
  await page.getByTestId('loanResult.menu.pdf').click();
  const view = await opening;
  await expect(view.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(view.locator('h1')).toHaveText('التمويل العقاري');
  // The loan is 300,000 − 60,000 = 240,000, which costs 1,438.92 a month at 6 % over 30 years. The
  // four extra costs add 250 + 100 + 80 + 50 = 480, giving 1,918.92.
  await expect(view.locator('.cards')).toContainText('1,918.92 $');
  await expect(view.locator('svg.donut path')).toHaveCount(5);
  // 360 instalments from April 2024 to March 2054 touch 31 calendar years, one more than the term.
  await expect(view.locator('.schedule tbody tr')).toHaveCount(31);
  await view.setViewportSize({ width: 900, height: 1200 });
  if (SHOTS) await view.screenshot({ path: `${SHOTS}/export-print-view-ar.png`, fullPage: true });
  // Thirty-one calendar years still fit two A4 pages.
  expect(await printedPages(view)).toBe(2);
});

test('where pop-ups are blocked, Export PDF prints the summary from a frame of the page', async ({
  page,
}) => {
  // Replaced before the app loads, so its call to window.open meets the null answer.
  await page.addInitScript(() => {
    // A blocked pop-up: window.open answers null.
    window.open = () => null;
  });
  await startAs(page);
  await personalLoanResult(page);
  await openMenu(page, 'loanResult.menu');
  await page.getByTestId('loanResult.menu.pdf').click();
  // A frame locator is looked up anew on each use, so the frame may appear after this line; the
  // expectation below waits for it.
  const frame = page.frameLocator('iframe[aria-hidden="true"]');
  await expect(frame.locator('h1')).toHaveText('Personal Loan');
  await expect(frame.locator('.cards')).toContainText('2,124.70 $');
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
});
