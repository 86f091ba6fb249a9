import { expect, test, type Page } from '@playwright/test';

import {
  calculateFromHome,
  IN_SCREEN_ADS_ONLY,
  loanDetailsText,
  markFirstRunDone,
  openHistory,
  rowCards,
  openHome,
  serveRemoteConfig,
  settle,
  storeUntitledAutoLoans,
} from './support/app';
import { runSql, waitForSandbox } from './support/sandbox';
import { shot } from './support/shots';

const DB_FILE = 'Loanbrelvo.db';

/** Stores plain entries straight through the app's own database, as the form would. */
async function storePlain(page: Page, amounts: number[]) {
  for (const amount of amounts) {
    const details = loanDetailsText(amount, '313.36');
    await runSql(
      page,
      DB_FILE,
      'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
      ['', 'auto_loan', details],
    );
  }
}

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  // Under load the configuration can arrive after the splash has asked for its interstitial;
  // that journey is not this one, so an ad that shows anyway is closed.
  await page.addLocatorHandler(page.getByTestId('sandboxAd.interstitial'), async () => {
    await page.getByTestId('sandboxAd.close').click();
  });
  await markFirstRunDone(page);
});

test.describe('paging', () => {
  // History fetches the next page once the list's end is within half its visible length. On a
  // tall window five rows already come that close, so the second page would load at once; a
  // phone-sized window keeps the first page alone until the user scrolls.
  test.use({ viewport: { width: 412, height: 640 } });

  test('seven calculations page in on History, survive a reload and are deleted together', async ({
    page,
  }) => {
    await openHome(page);
    await calculateFromHome(page, 'personal_loan', {
      loanAmount: '100000',
      interest: '10',
      loanTerm: '5',
    });
    await page.getByTestId('loanResult.backHome').click();
    await expect(page.getByTestId('home.root')).toBeVisible();

    await waitForSandbox(page);
    await storePlain(page, [10000, 12000, 14000, 16000, 18000, 20000]);
    await page.reload();
    await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    await settle(page);

    await openHistory(page);
    // The first page of five comes first; History asks for the next one while its end is within
    // a few screens, so on this short list the second page may already be in.
    await expect.poll(() => rowCards(page).count()).toBeGreaterThanOrEqual(5);
    // Newest first: the last stored entry leads, the calculation made in the form comes last.
    await expect(rowCards(page).first()).toContainText('20,000 $');
    await expect(page.getByTestId('history.selectAll')).toHaveText('Select All');
    await expect(page.getByTestId('history.delete')).toContainText('Delete (0)');
    await page.waitForTimeout(400); // the stack's slide
    await shot(page, 'history-list');

    await page.getByTestId('history.list').hover();
    await page.mouse.wheel(0, 4000);
    await expect(rowCards(page)).toHaveCount(7);
    await expect(rowCards(page).last()).toContainText('Personal Loan');
    await expect(rowCards(page).last()).toContainText('100,000 $');

    await page.getByTestId('history.selectAll').click();
    await expect(page.getByTestId('history.selectAll')).toHaveText('Deselect All');
    await expect(page.getByTestId('history.delete')).toContainText('Delete (7)');
    await shot(page, 'history-selected');

    await page.getByTestId('history.delete').click();
    await expect(page.getByTestId('history.confirm')).toContainText(
      'Are you sure you want to delete the selected items?',
    );
    await page.waitForTimeout(400); // the dialog's fade
    await shot(page, 'history-confirm');
    await page.getByTestId('history.confirm.ok').click();
    await expect(page.getByTestId('history.empty')).toContainText('No History Available');
    await expect(page.getByTestId('history.selectAll')).toHaveCount(0);
    await expect(page.getByTestId('history.delete')).toHaveCount(0);
    await shot(page, 'history-empty');

    await page.getByTestId('history.header.back').click();
    await expect(page.getByTestId('home.noHistory')).toBeVisible();
  });
});

test('a mortgage added to compare is listed first on the sheet and on the Compare tab, and deleted there', async ({
  page,
}) => {
  await openHome(page);
  await calculateFromHome(page, 'mortgage', {
    loanAmount: '300000',
    downPaymentPercent: '20',
    interest: '6',
    loanTerm: '30',
    propertyTex: '250',
    pmi: '100',
    homeownerInsurance: '80',
    hoaFees: '50',
  });

  await page.getByTestId('loanResult.menu').click();
  await page.getByTestId('loanResult.menu.addToCompare').click();
  await page.getByTestId('loanResult.dialog.title').fill('  Dream house  ');
  await page.getByTestId('loanResult.dialog.add').click();
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Added to comparison list successfully!',
  );
  await page.getByTestId('alert.button.0').click();

  const sheet = page.getByTestId('comparisonSheet.root');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('comparisonSheet.card.0.title')).toHaveText('Dream house');
  await expect(page.getByTestId('comparisonSheet.card.0.caption')).toHaveText('Mortgage');
  await expect(page.getByTestId('comparisonSheet.card.0.total_monthly_payment.value')).toHaveText(
    '1,918.92 $',
  );
  await expect(page.getByTestId('comparisonSheet.dot.current')).toBeVisible();
  await expect(page.getByTestId('loanResult.dialog')).toHaveCount(0);
  await page.waitForTimeout(400); // the fade of the sheet
  await shot(page, 'comparison-sheet');
  await page.getByTestId('comparisonSheet.backdrop').click({ position: { x: 8, y: 8 } });
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();

  // Everything is still stored after a reload: the plain entry on History, the titled one on Compare.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  await openHistory(page);
  await expect(rowCards(page)).toHaveCount(1);
  await expect(rowCards(page).first()).toContainText('Mortgage');
  await expect(rowCards(page).first()).toContainText('300,000 $');
  await page.getByTestId('history.header.back').click();

  await page.getByTestId('mainTabs.Compare.tab').click();
  await expect(page.getByTestId('compare.root')).toBeVisible();
  await settle(page);
  await shot(page, 'compare-tab');
  await page.getByTestId('compare.card.mortgage').click();
  await expect(page.getByTestId('comparisonSheet.card.0.title')).toHaveText('Dream house');
  await expect(page.getByTestId('comparisonSheet.card.1')).toHaveCount(0);

  await page.getByTestId('comparisonSheet.card.0.delete').click();
  await expect(page.getByTestId('comparisonSheet.empty')).toContainText('No data available');
  await page.waitForTimeout(400); // the sheet's fade
  await shot(page, 'comparison-sheet-empty');

  // The plain entry is untouched by deleting its titled copy.
  await page.getByTestId('comparisonSheet.backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('compare.card.personal_loan').click();
  await expect(page.getByTestId('comparisonSheet.empty')).toBeVisible();
  await page.getByTestId('comparisonSheet.backdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('mainTabs.Home.tab').click();
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('Mortgage');
});

test('the sheet moves one card per swipe and steps back when the last card is deleted', async ({
  page,
}) => {
  await openHome(page);
  await waitForSandbox(page);
  for (const title of ['Car one', 'Car two', 'Car three']) {
    await runSql(
      page,
      DB_FILE,
      'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details) VALUES (?, ?, ?)',
      [
        title,
        'auto_loan',
        JSON.stringify({
          loanAmount: 20000,
          interest: 7,
          loanTerm: 4,
          tenureMonths: 48,
          result: '478.92',
        }),
      ],
    );
  }
  await page.getByTestId('mainTabs.Compare.tab').click();
  await expect(page.getByTestId('compare.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('compare.card.auto_loan').click();
  await expect(page.getByTestId('comparisonSheet.card.0.title')).toHaveText('Car three');

  const dots = page.locator('[data-testid^="comparisonSheet.dot."]');
  const current = async () =>
    (await dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).indexOf(
      'comparisonSheet.dot.current',
    );
  const list = page.getByTestId('comparisonSheet.list');
  // The dots follow the scroll position while the snap is still moving; a second wheel turn in
  // that moment is part of the same gesture to the browser, so each turn waits for the rest.
  const offset = () => list.evaluate((el) => el.scrollLeft);
  const rest = async () => {
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await offset();
          const still = now === last;
          last = now;
          return still;
        },
        { intervals: [150] },
      )
      .toBe(true);
  };
  await list.hover();
  for (const expected of [1, 2]) {
    await page.mouse.wheel(250, 0);
    await expect.poll(current).toBe(expected);
    await rest();
  }
  await page.waitForTimeout(400); // the snap settles
  await shot(page, 'comparison-sheet-third');

  await page.getByTestId('comparisonSheet.card.2.delete').click();
  await expect(dots).toHaveCount(2);
  await expect.poll(current).toBe(1);
  await expect(page.getByTestId('comparisonSheet.card.1.title')).toBeInViewport();
});

test.describe('a long list', () => {
  test.use({ viewport: { width: 412, height: 640 } });

  test('places its rows by one measured card height: far down, every drawn card sits where the list counts it', async ({
    page,
  }) => {
    // 150 untitled entries, a minute apart: row id n is the list's (150 − n)th.
    await storeUntitledAutoLoans(page, 150);
    await openHistory(page);
    await expect(page.getByTestId('history.row.150')).toBeVisible();

    // Scrolled as a user does until the oldest entry is drawn: every page comes in on the way.
    await page.getByTestId('history.list').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(page.getByTestId('history.row.1')).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 60_000 });
    // Back up to the middle of the list, where no measured row is left above the drawn ones.
    await page.mouse.wheel(0, -12_000);
    await page.waitForTimeout(500);

    const placed = await page.evaluate(() => {
      const cards = [
        ...document.querySelectorAll<HTMLElement>(
          '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
        ),
      ];
      const content = cards[0]!.parentElement!.parentElement!;
      const top = content.getBoundingClientRect().top;
      const margin = parseFloat(getComputedStyle(cards[0]!).marginBottom);
      return {
        rowLength: cards[0]!.getBoundingClientRect().height + margin,
        cards: cards.map((card) => ({
          index: 150 - Number(card.dataset.testid!.split('.')[2]),
          top: card.getBoundingClientRect().top - top,
        })),
        middle: document
          .elementFromPoint(206, 320)
          ?.closest('[data-testid^="history.row."]')
          ?.getAttribute('data-testid'),
      };
    });
    // The list keeps its first ten rows drawn for a jump back to the top; the rest are the window
    // around the visible rows, far past them, with the rows between never drawn.
    // (Five list heights of cards: under the search bar, about two screens' worth of rows.)
    const windowed = placed.cards.filter((card) => card.index >= 10);
    expect(windowed.length).toBeGreaterThan(8);
    expect(windowed[0]!.index).toBeGreaterThan(30);
    for (const card of placed.cards) {
      // The list's padding, then one card height per row before it.
      expect(Math.abs(card.top - (16 + card.index * placed.rowLength))).toBeLessThan(1);
    }
    expect(placed.middle).toMatch(/^history\.row\.\d+$/);
  });
});
