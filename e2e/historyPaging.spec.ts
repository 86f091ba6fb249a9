import { expect, test, type Page } from '@playwright/test';

import {
  calculateFromHome,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHistory,
  serveRemoteConfig,
  storeUntitledAutoLoans,
} from './support/app';

// A long History must page in to its last row after anything that reloads the list: a delete,
// a second opening. Forty entries: one calculated in the form, key by key, and 39 older ones
// stored in one statement, a minute apart (row id n, 1 to 39; the calculated one is 40).
const SAVED = 40;

async function saveForty(page: Page) {
  await storeUntitledAutoLoans(page, SAVED - 1);
  await calculateFromHome(page, 'personal_loan', {
    loanAmount: '250000',
    interest: '9.5',
    loanTerm: '4',
  });
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
}

async function openHistoryAtNewest(page: Page) {
  await openHistory(page);
  await expect(page.getByTestId(`history.row.${SAVED}`)).toBeVisible();
}

/** Scrolls with the mouse wheel, as a user does, until the oldest entry is drawn. */
async function scrollToOldest(page: Page) {
  await page.getByTestId('history.list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2500);
    await expect(page.getByTestId('history.row.1')).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 30_000 });
}

/** How many rows the list holds: Select All takes every one, its button counts them. */
async function heldRows(page: Page): Promise<string> {
  await page.getByTestId('history.selectAll').click();
  await expect(page.getByTestId('history.selectAll')).toHaveText('Deselect All');
  const label = (await page.getByTestId('history.delete').innerText()).trim();
  await page.getByTestId('history.selectAll').click();
  await expect(page.getByTestId('history.delete')).toContainText('Delete (0)');
  return label;
}

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.addLocatorHandler(page.getByTestId('sandboxAd.interstitial'), async () => {
    await page.getByTestId('sandboxAd.close').click();
  });
  await markFirstRunDone(page);
});

for (const viewport of [
  { width: 412, height: 892 },
  { width: 1280, height: 800 },
]) {
  test.describe(`History of ${SAVED} entries at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('three deleted: scrolling to the end reaches the oldest of the 37 left', async ({
      page,
    }) => {
      await saveForty(page);
      await openHistoryAtNewest(page);
      await scrollToOldest(page);
      expect(await heldRows(page)).toContain(`Delete (${SAVED})`);

      // The three newest, back at the top.
      await page.mouse.wheel(0, -100_000);
      for (const id of [40, 39, 38]) {
        await page.getByTestId(`history.row.${id}.select`).click();
      }
      await expect(page.getByTestId('history.delete')).toContainText('Delete (3)');
      await page.getByTestId('history.delete').click();
      await page.getByTestId('history.confirm.ok').click();
      await expect(page.getByTestId('history.row.40')).toHaveCount(0);
      await expect(page.getByTestId('history.row.37')).toBeVisible();

      await scrollToOldest(page);
      expect(await heldRows(page)).toContain('Delete (37)');
      const drawn = await page
        .locator('[data-testid^="history.row."][data-testid$=".select"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Each drawn once, none of the deleted among them.
      expect(new Set(drawn).size).toBe(drawn.length);
      expect(drawn).not.toContain('history.row.39.select');
    });

    test('opened twice: both times every row pages in down to the oldest', async ({ page }) => {
      await saveForty(page);
      for (const opening of [1, 2]) {
        await openHistoryAtNewest(page);
        await scrollToOldest(page);
        expect(await heldRows(page), `opening ${opening}`).toContain(`Delete (${SAVED})`);
        await page.getByTestId('history.header.back').click();
        await expect(page.getByTestId('home.root')).toBeVisible();
      }
    });
  });
}
