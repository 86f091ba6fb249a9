/*
 * Drives the app in separate browser profiles to check that a saved history can leave one and
 * arrive whole in another. Calculations are entered through the form, downloaded as a JSON file
 * from Settings, and that file is offered to the restore entry of a second profile. What arrived
 * is compared on the History and Compare screens and in the database rows themselves. Files that
 * are damaged, foreign or too large must leave those rows as they were. The helpers share one page
 * and move it between tabs, so they have to run one after another.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fillForm, IN_SCREEN_ADS_ONLY, openHome, settle } from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';
import { shot } from './support/shots';

// Taking the history along: a back-up made in one browser profile, restored into another, the
// same file restored twice, and files that are not a whole back-up refused.

const DB_FILE = 'Loanbrelvo.db';

/** A returning user with no start-up ads, for every page of the context. */
async function prepare(context: BrowserContext) {
  // Routes and init scripts reach only what loads after they are registered, so this has to run
  // before the context opens its first page.
  await context.route('**/remote-config.json', (route) =>
    route.fulfill({ json: IN_SCREEN_ADS_ONLY }),
  );
  await context.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  await context.addInitScript(() => {
    window.localStorage.setItem('loginApp', 'true');
    // The script runs again on every page load. The null check lets a count already in storage
    // survive a reload instead of being put back to 1000, whereas loginApp is simply written
    // again.
    if (window.localStorage.getItem('viewApp') === null)
      window.localStorage.setItem('viewApp', '1000');
  });
}

/**
 * Each call makes a context with its own storage, so two profiles share neither database nor
 * settings. Only the page is returned; the caller ends the profile through page.context().close().
 * The sandbox is awaited here so that callers can go straight to runSql.
 */
async function freshProfile(browser: Browser) {
  const context = await browser.newContext({ acceptDownloads: true });
  await prepare(context);
  const page = await context.newPage();
  await openHome(page);
  await waitForSandbox(page);
  return page;
}

/**
 * Starts on Home and ends on Home, so calls can follow one another. Without a title it stores one
 * calculation; with a title it also adds the result to the comparison list, which is stored as a
 * further entry. Rate and term are fixed at 10 and 5, so the amount alone tells entries apart.
 */
async function save(page: Page, amount: string, title?: string) {
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: amount, interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  if (title) {
    await page.getByTestId('loanResult.menu').click();
    await page.getByTestId('loanResult.menu.addToCompare').click();
    const field = page.getByTestId('loanResult.dialog.title');
    await expect(field).toBeVisible();
    await page.waitForTimeout(300); // the dialog's fade
    await field.click();
    await field.pressSequentially(title);
    await expect(field).toHaveValue(title);
    await page.getByTestId('loanResult.dialog.add').click();
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Added to comparison list successfully!',
    );
    await page.getByTestId('alert.button.0').click();
    // A click lands in the middle of an element by default, where the sheet could be lying over
    // the backdrop. The corner at 8, 8 aims for the part left uncovered.
    await page.getByTestId('comparisonSheet.backdrop').click({ position: { x: 8, y: 8 } });
  }
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByTestId('mainTabs.Setting.tab').click();
  await expect(page.getByTestId('setting.root')).toBeVisible();
  await settle(page);
}

async function backUp(page: Page): Promise<string> {
  await openSettings(page);
  // The wait is set up before the click and awaited after it: a download that began before anyone
  // listened would be missed and the test would hang until its timeout.
  const download = page.waitForEvent('download');
  await page.getByTestId('setting.item.backup').click();
  // Time and a random suffix keep back-ups of parallel workers from overwriting each other in the
  // shared temporary folder.
  const file = join(tmpdir(), `backup-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
  const arrived = await download;
  expect(arrived.suggestedFilename()).toMatch(/^brelvo-history-\d{4}-\d\d-\d\d\.json$/);
  await arrived.saveAs(file);
  return file;
}

/** Picks `file` after "Restore from file"; answers the first message shown. */
async function pick(page: Page, file: string) {
  await openSettings(page);
  // As with the download, listening starts before the click that opens the chooser. The alert is
  // still open on return, and the caller has to answer it: left standing, it would cover the
  // screen and satisfy the next call's wait with an old message.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('setting.item.restore').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('alert.message')).toBeVisible({ timeout: 20_000 });
  return page.getByTestId('alert.message').textContent();
}

/** Everything stored, as the user sees it: category, title, details and time; ids left out. */
async function stored(page: Page) {
  // Ordering by time and then by details gives a repeatable sequence even when two entries carry
  // the same time, so results can be compared as whole arrays.
  const { rows } = await runSql(
    page,
    DB_FILE,
    'SELECT emi_loan_category, emi_loan_name, emi_loan_details, emi_last_modified FROM loan_history_brelvo ORDER BY emi_last_modified, emi_loan_details',
  );
  return rows;
}

const historyTexts = async (page: Page) => {
  await page.getByTestId('mainTabs.Home.tab').click();
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  // Controls inside a card share its test id prefix. Leaving out the ids ending in .select and
  // .view keeps one match per card, so the array length is the number of calculations listed.
  const cards = page.locator(
    '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
  );
  // allInnerTexts does not wait and would return an empty array from a list not yet drawn, hence
  // the wait for the first card.
  await expect(cards.first()).toBeVisible();
  const texts = await cards.allInnerTexts();
  await page.getByTestId('history.header.back').click();
  return texts;
};

const compareTitles = async (page: Page) => {
  await page.getByTestId('mainTabs.Compare.tab').click();
  await expect(page.getByTestId('compare.root')).toBeVisible();
  await page.getByTestId('compare.card.personal_loan').click();
  await expect(page.getByTestId('comparisonSheet.card.0.title')).toBeVisible();
  const titles = await page
    .locator('[data-testid$=".title"][data-testid^="comparisonSheet.card."]')
    .allInnerTexts();
  await page.getByTestId('comparisonSheet.backdrop').click({ position: { x: 8, y: 8 } });
  return titles;
};

test('a back-up restored into a fresh profile gives the same History and Compare; twice adds nothing', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const from = await freshProfile(browser);
  await save(from, '100000');
  await save(from, '25000', 'Bank A');
  await save(from, '7500');
  const file = await backUp(from);
  // Three calculations give four entries, since the titled one is stored for Compare as well: 3 in
  // History plus 1 in Compare.
  await expect(from.getByText('Calculations backed up: 4')).toBeVisible();
  await shot(from, 'backup-done');
  const backup = JSON.parse(readFileSync(file, 'utf8')) as { calculations: unknown[] };
  expect(backup.calculations).toHaveLength(4);
  const history = await historyTexts(from);
  const compare = await compareTitles(from);
  expect(history).toHaveLength(3);
  expect(compare).toEqual(['Bank A']);

  const to = await freshProfile(browser);
  // The target already holds an entry of its own, which shows that restoring adds to a history and
  // does not replace it: 1 present plus 4 restored makes the 5 rows expected below.
  await save(to, '555');
  expect(await pick(to, file)).toBe(
    'Calculations in this file: 4. New ones: 4. Add the new ones to your history?',
  );
  await shot(to, 'restore-confirm');
  // On the question, button 1 agrees to the import; button 0 then dismisses the message that
  // reports the result.
  await to.getByTestId('alert.button.1').click();
  await expect(to.getByTestId('alert.message')).toHaveText('Calculations added: 4');
  await to.getByTestId('alert.button.0').click();
  const restoredHistory = await historyTexts(to);
  // Dropping the target's own 555 entry leaves the restored cards, which must match the source in
  // text and in order.
  expect(restoredHistory.filter((text) => !text.includes('555 $'))).toEqual(history);
  expect(await compareTitles(to)).toEqual(compare);
  const rows = await stored(to);
  expect(rows).toHaveLength(5);
  expect(rows.filter((row) => !String(row.emi_loan_details).includes('"loanAmount":555'))).toEqual(
    await stored(from),
  );

  // The same file again: nothing new, nothing added.
  expect(await pick(to, file)).toBe(
    'Calculations in this file: 4. All of them are already in your history.',
  );
  await to.getByTestId('alert.button.0').click();
  expect(await stored(to)).toEqual(rows);
  await from.context().close();
  await to.context().close();
});

test('a file cut short, another app’s file and a 50 MB file are refused and change nothing', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const page = await freshProfile(browser);
  await save(page, '100000');
  const good = await backUp(page);
  const before = await stored(page);
  const text = readFileSync(good, 'utf8');
  const dir = tmpdir();
  const cut = join(dir, 'cut-short.json');
  // Half of the text ends before the outermost bracket closes, so it cannot be parsed as JSON.
  writeFileSync(cut, text.slice(0, Math.floor(text.length / 2)));
  const foreign = join(dir, 'other-app.json');
  // Valid JSON with a version number, but with notes where a back-up has calculations: being
  // readable is not enough to be accepted.
  writeFileSync(foreign, JSON.stringify({ version: 1, notes: [{ id: 1, text: 'hello' }] }));
  const huge = join(dir, 'huge.json');
  // 50 × 1024 × 1024 = 52,428,800 bytes, all spaces. It would not parse either, so the message
  // expected below shows that size is what it is refused for.
  writeFileSync(huge, Buffer.alloc(50 * 1024 * 1024, 0x20));

  for (const [file, message] of [
    [cut, 'This file could not be read: it may be damaged or cut short. Nothing was changed.'],
    [foreign, 'This file is not a history back-up of this app. Nothing was changed.'],
    [huge, 'This file is too large to be a history back-up. Nothing was changed.'],
  ] as const) {
    expect(await pick(page, file)).toBe(message);
    await shot(page, `restore-refused-${file.split('/').pop()}`);
    await page.getByTestId('alert.button.0').click();
    // Checked after each file, not once at the end, so a failure points to the file that changed
    // something.
    expect(await stored(page)).toEqual(before);
  }
  await page.context().close();
});

test('Settings says whether the browser keeps the history for good', async ({ browser }) => {
  const page = await freshProfile(browser);
  await save(page, '100000');
  await openSettings(page);
  const line = page.getByTestId('setting.storage.text');
  await expect(line).toBeVisible();
  // Whether storage is persistent is up to the browser and may differ between runs, so the
  // expected sentence follows the browser's own answer.
  const persisted = await page.evaluate(() => navigator.storage.persisted());
  await expect(line).toHaveText(
    persisted
      ? 'Your history is kept for good on this device.'
      : 'The browser may clear your history when storage runs low. Back it up to keep it.',
  );
  await shot(page, 'settings-storage');
  await page.context().close();
});
