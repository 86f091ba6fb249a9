/*
 * These browser tests drive the calculator from the home screen through the form to the result,
 * and mostly on to the schedule, with very large inputs. The fit tests measure the rendered text
 * of each region in the page and expect an empty list of cut texts, after first confirming one
 * known figure so that the sizes belong to the intended numbers. Measuring happens once and is not
 * retried, so every screen is awaited before it is read. The last test covers the other side,
 * inputs that the form must turn down.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { fillForm, settle, startReturningUser } from './support/app';
import { shot } from './support/shots';

// Every figure and heading of the result screen and its schedule is shown whole on a 360 px
// phone, in every language, with the largest figures the calculator lets through.
const OPENED = new Date(2025, 11, 15, 10, 0, 0);
const LOCALES = ['ar-SA', 'de-DE', 'en-US', 'es-ES', 'fr-FR', 'hi-IN', 'pt-PT', 'vi-VN'] as const;

/**
 * The texts inside `root` that the browser draws cut: wider or taller than their box while the
 * box hides the rest (an ellipsis, a clipped line). Only texts on screen count, as a person
 * sees them.
 */
async function clippedTexts(root: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its argument and page globals, and it
  // returns plain strings. The locator must match exactly one element, since Playwright refuses to
  // evaluate an ambiguous one.
  return root.evaluate((element) => {
    const cut: string[] = [];
    // Only descendants are examined, never the root itself. An element matching several of these
    // selectors is still returned once.
    for (const el of element.querySelectorAll<HTMLElement>('div[dir], span[dir], div, span')) {
      // Requiring a non-blank text node of its own pins a cut to the element holding the words,
      // not to every wrapper around it.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      // offsetParent is null under display: none, but also for a fixed-position element, which is
      // therefore skipped. Text merely scrolled out of view is still measured.
      if (!own || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const hides =
        style.overflow !== 'visible' ||
        style.overflowX !== 'visible' ||
        style.textOverflow === 'ellipsis' ||
        style.webkitLineClamp !== 'none';
      if (!hides) continue;
      // These sizes are whole pixels, so one pixel of rounding is tolerated: 101 in a box of 100
      // passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push(
          `${el.textContent} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      }
    }
    return cut;
  });
}

/** A mortgage with the largest figures a person would type: 14-digit totals with cents. */
async function largeMortgage(page: Page) {
  // Starts from Home and ends on the settled result screen. The payment checked below,
  // 632,068,023.49 × 360, comes to 227,544,488,456.40, which is where the 14 digits arise.
  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, {
    loanAmount: '99999999999',
    interest: '6.5',
    loanTerm: '30',
    propertyTex: '12345.67',
    pmi: '12345.67',
    homeownerInsurance: '12345.67',
    hoaFees: '12345.67',
  });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  // 99,999,999,999 at 6.5 % over 360 months, by the closed form.
  await expect(page.getByTestId('loanResult.result.principalAndInterest.value')).toHaveText(
    '632,068,023.49 $',
  );
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  // Registers a separate test per locale, so one language failing does not hide the others.
  for (const locale of LOCALES) {
    test(`${locale}: no figure or heading of the result and its schedule is cut`, async ({
      page,
    }) => {
      await startReturningUser(page, OPENED, locale);
      await largeMortgage(page);
      // The picture is taken before the checks, so it is there to look at when one of them fails.
      await shot(page, `fit-${locale}-result`);
      expect(await clippedTexts(page.getByTestId('loanResult.header'))).toEqual([]);
      expect(await clippedTexts(page.getByTestId('loanResult.details'))).toEqual([]);
      expect(await clippedTexts(page.getByTestId('loanResult.result'))).toEqual([]);
      await page.getByTestId('loanResult.scroll').evaluate((el) => el.scrollBy(0, 2000));
      await shot(page, `fit-${locale}-result-end`);

      await page.getByTestId('loanResult.schedule').click();
      await expect(page.getByTestId('schedule.root')).toBeVisible();
      // The totals must be visible first, because clippedTexts would find nothing wrong in a table
      // that has not been drawn yet.
      await expect(page.getByTestId('schedule.table.totals')).toBeVisible();
      await shot(page, `fit-${locale}-schedule`);
      expect(await clippedTexts(page.getByTestId('schedule.header'))).toEqual([]);
      expect(await clippedTexts(page.getByTestId('schedule.summary'))).toEqual([]);
      expect(await clippedTexts(page.getByTestId('schedule.table'))).toEqual([]);

      expect(await clippedTexts(page.getByTestId('schedule.tab'))).toEqual([]);
      await page.getByTestId('schedule.view.year').click();
      // OPENED is 15 December 2025, as Date counts months from 0, so a 30-year schedule has a 2026
      // row.
      await expect(page.getByTestId('schedule.table.row.2026')).toBeVisible();
      // On a phone the page scrolls past the chart, then the table's own rows scroll.
      await page.getByTestId('schedule.scroll').evaluate((el) => el.scrollBy(0, 100_000));
      const list = page.getByTestId('schedule.table.list');
      // The distance is deliberately far beyond the content; the browser stops at the end.
      await list.evaluate((el) => el.scrollBy(0, 100_000));
      await expect(page.getByTestId('schedule.table.totals')).toBeInViewport();
      await shot(page, `fit-${locale}-schedule-yearly`);
      // Measured again because clippedTexts sees only what is in the DOM at that moment, and the
      // yearly rows replaced the earlier ones.
      expect(await clippedTexts(page.getByTestId('schedule.table'))).toEqual([]);
    });
  }
});

test.describe('a growth table at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const locale of ['ar-SA', 'de-DE'] as const) {
    test(`${locale}: a recurring deposit's figures and headings are whole`, async ({ page }) => {
      await startReturningUser(page, OPENED, locale);
      await page.getByTestId('home.tile.recurring_Deposit').click();
      await expect(page.getByTestId('loanInput.root')).toBeVisible();
      await settle(page);
      // Deposits come to 480 × 100,000,000 = 48,000,000,000. With each paid at the month's end,
      // the balance grows to 302,382,217,402.85, and the difference is the interest expected
      // below.
      await fillForm(page, { loanAmount: '100000000', interest: '7.5', loanTerm: '40' });
      await page.getByTestId('loanInput.calculate').click();
      await expect(page.getByTestId('loanResult.root')).toBeVisible();
      await settle(page);
      // 100,000,000 a month at 7.5 % for 480 months, by the annuity formula.
      await expect(page.getByTestId('loanResult.result.total_interest.value')).toHaveText(
        '254,382,217,402.85 $',
      );
      expect(await clippedTexts(page.getByTestId('loanResult.result'))).toEqual([]);
      await page.getByTestId('loanResult.schedule').click();
      await expect(page.getByTestId('schedule.table.totals')).toBeVisible();
      await page.getByTestId('schedule.view.year').click();
      await page.getByTestId('schedule.scroll').evaluate((el) => el.scrollBy(0, 100_000));
      await page.getByTestId('schedule.table.list').evaluate((el) => el.scrollBy(0, 100_000));
      await expect(page.getByTestId('schedule.table.totals')).toBeInViewport();
      await shot(page, `fit-${locale}-growth-yearly`);
      for (const part of ['schedule.header', 'schedule.summary', 'schedule.table']) {
        expect(await clippedTexts(page.getByTestId(part))).toEqual([]);
      }
    });
  }
});

// One form is corrected step by step, so the order matters: each fill changes a single field and
// relies on the others keeping their values.
test('a term above 100 years and figures too large to show are refused at Calculate', async ({
  page,
}) => {
  await startReturningUser(page, OPENED, 'en-US');
  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  // 101 years is 1,212 months, 12 over the limit.
  await fillForm(page, { loanAmount: '999999999999999', interest: '10', loanTerm: '101' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanInput.loanTerm.error')).toHaveText(
    'Cannot exceed 100 years (1,200 months)',
  );
  await fillForm(page, { loanTerm: '100' });
  // The message must go as soon as the field is edited, before Calculate is pressed again.
  await expect(page.getByTestId('loanInput.loanTerm.error')).toBeHidden();
  // The term is now exactly at its limit and accepted, so the amount is what gets refused:
  // repaying it would take about 10,000,473,000,000,000 in total.
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanInput.loanAmount.error')).toHaveText(
    'The result is too large to show. Enter a smaller amount, rate or term.',
  );
  // A refusal must leave the user on the form.
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  // A smaller amount goes through: 1,000,000,000 at 10 % over 100 years.
  await fillForm(page, { loanAmount: '1000000000' });
  await expect(page.getByTestId('loanInput.loanAmount.error')).toBeHidden();
  // Interest alone is 1,000,000,000 × 0.1 / 12 = 8,333,333.33 a month; the remaining 394.36 of the
  // payment is what clears the debt over 1,200 months.
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '8,333,727.69 $',
  );
});
