/*
 * Walks the app through its screens in two languages and checks the browser tab's title at each
 * stop, then checks that a language switch alone changes it. The table of titles drives the first
 * test, which runs once per locale. Screens are reached partly by clicks and partly by loading an
 * address, and the order matters: a result needs a calculated form, and the steps back need the
 * clicks before them.
 */
import { expect, test, type Page } from '@playwright/test';

import { fillForm, startReturningUser, settle } from './support/app';

const APP = 'Brelvo EMI & Loan Calculator';

// What each screen is called in the tab's title, in the two languages checked.
const TITLES = {
  'en-US': {
    home: 'Home',
    tools: 'Tool',
    converter: 'Currency',
    compare: 'Compare',
    settings: 'Settings',
    language: 'Language',
    currency: 'Currency',
    history: 'History',
    form: 'Personal Loan',
    result: 'Result – Personal Loan',
    schedule: 'Repayment Schedule – Personal Loan',
    depositSchedule: 'Growth Table – Fixed Deposit (FD)',
  },
  'de-DE': {
    home: 'Startseite',
    tools: 'Werkzeuge',
    converter: 'Währungen',
    compare: 'Vergleichen',
    settings: 'Einstellungen',
    language: 'Sprache',
    currency: 'Währung',
    history: 'Verlauf',
    form: 'Privatkredit',
    result: 'Ergebnis – Privatkredit',
    schedule: 'Tilgungsplan – Privatkredit',
    depositSchedule: 'Wertentwicklung – Festgeld',
  },
} as const;

async function expectTitle(page: Page, screen: string) {
  // A string is matched against the whole title, so 'Home' expects exactly "Home · Brelvo EMI &
  // Loan Calculator".
  await expect(page).toHaveTitle(`${screen} · ${APP}`);
}

/**
 * Loads the page anew, so the root gets up to 30 seconds to appear while the app starts. The title
 * is left to the caller.
 */
async function byAddress(page: Page, path: string, root: string) {
  await page.goto(path);
  await expect(page.getByTestId(root)).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

// The key serves as both test name and start locale; a further locale needs all twelve titles.
for (const [locale, titles] of Object.entries(TITLES)) {
  test(`every screen names itself in the page title (${locale})`, async ({ page }) => {
    // One test covers the whole walk with its many page loads, which would strain Playwright's
    // default of 30 seconds.
    test.setTimeout(120_000);
    await startReturningUser(page, new Date('2026-06-01T09:00:00Z'), locale);
    await expectTitle(page, titles.home);

    // A form, its result and the result's schedule, reached as a user does.
    await page.getByTestId('home.tile.personal_loan').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    await expectTitle(page, titles.form);
    // Whole numbers, so no decimal separator could be read differently in German.
    await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
    await page.getByTestId('loanInput.calculate').click();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await expectTitle(page, titles.result);
    await page.getByTestId('loanResult.schedule').click();
    await expect(page.getByTestId('schedule.root')).toBeVisible();
    await expectTitle(page, titles.schedule);
    // Back through the stack: each screen names itself again.
    await page.goBack();
    await expectTitle(page, titles.result);
    await page.goBack();
    await expectTitle(page, titles.form);

    // The steps back ended on the form, while the link to the history is on Home.
    await byAddress(page, '/home', 'home.root');
    await page.getByTestId('home.viewAll').click();
    await expect(page.getByTestId('history.root')).toBeVisible();
    await expectTitle(page, titles.history);

    await byAddress(page, '/tools', 'tool.root');
    await expectTitle(page, titles.tools);
    await page.getByTestId('tool.card.currency').click();
    await expect(page.getByTestId('toolDetail.root')).toBeVisible();
    // English uses "Currency" here and for the currency setting; only the German run tells them
    // apart (Währungen, Währung).
    await expectTitle(page, titles.converter);

    await byAddress(page, '/compare', 'compare.root');
    await expectTitle(page, titles.compare);
    await byAddress(page, '/settings', 'setting.root');
    await expectTitle(page, titles.settings);
    await byAddress(page, '/settings/language', 'language.root');
    await expectTitle(page, titles.language);
    await byAddress(page, '/settings/currency', 'money.root');
    await expectTitle(page, titles.currency);

    // A deposit's schedule is its growth table, in the title and as the table's name.
    await byAddress(page, '/home', 'home.root');
    await page.getByTestId('home.tile.fixed_Deposit').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    // Deposits share the loan's form and result test ids, so the schedule's title is what tells
    // them apart.
    await fillForm(page, { loanAmount: '10000', interest: '7', loanTerm: '5' });
    await page.getByTestId('loanInput.calculate').click();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await page.getByTestId('loanResult.schedule').click();
    await expect(page.getByTestId('schedule.root')).toBeVisible();
    await expectTitle(page, titles.depositSchedule);
    // The part before the spaced en dash: "Growth Table – Fixed Deposit (FD)" gives "Growth
    // Table".
    const tableName = titles.depositSchedule.split(' – ')[0];
    await expect(page.getByTestId('schedule.table.list')).toHaveAttribute('aria-label', tableName);
  });
}

test('the title follows a change of language at once', async ({ page }) => {
  // Starting in English means a German title can only come from the switch.
  await startReturningUser(page, new Date('2026-06-01T09:00:00Z'), 'en-US');
  await byAddress(page, '/settings', 'setting.root');
  await page.getByTestId('setting.item.language').click();
  await expect(page.getByTestId('language.root')).toBeVisible();
  await expectTitle(page, 'Language');
  await page.getByTestId('language.option.de-DE').click();
  await page.getByTestId('language.confirm').click();
  await expect(page.getByTestId('setting.root')).toBeVisible();
  // No page was loaded since the confirmation, so the running app must have changed the title
  // itself.
  await expectTitle(page, 'Einstellungen');
});
