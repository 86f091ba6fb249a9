/*
 * Drives the loan forms, result screen, unit picker and tab bar mostly from the keyboard and
 * checks where the focus lands after each step. Each test opens the app on its home screen,
 * usually opens a form from its tile, then presses keys that go to whatever holds the focus at
 * that moment. That makes the focus the state linking the steps: a wrong landing sends the next
 * typed value elsewhere. Checks made after a screen or dialog closes poll for the focus, since it
 * may come back a little later than the element goes. Roles, accessible names and ARIA attributes
 * are checked alongside.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  // Registered before a test body calls openHome, because a route only answers requests made after
  // it is set. Both placements are answered with fill false.
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  await markFirstRunDone(page);
});

/** The test id of the element that has the keyboard focus, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, document.activeElement is normally the body, so the answer is "BODY";
    // an empty string comes back only when there is no active element at all.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? '';
  });

/** Presses Tab until the element with this test id has the focus; answers how many presses. */
async function tabTo(page: Page, testID: string, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    // The focus is read after each press, so the answer counts the press that landed: 1 means the
    // very next stop. An element that already has the focus on entry is not counted as 0.
    if ((await focused(page)) === testID) return presses;
  }
  // Infinity fails any upper-bound check by the caller, so running out of presses cannot pass for
  // a high but valid count.
  return Infinity;
}

async function openFormByKeyboard(page: Page, type: string) {
  // The tile is focused directly, not reached by Tab, so the tests don't depend on how many stops
  // come before it on the home screen.
  await page.getByTestId(`home.tile.${type}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
}

test('a form is reached, filled and calculated with the keyboard alone', async ({ page }) => {
  await openHome(page);
  await openFormByKeyboard(page, 'personal_loan');
  // The focus is in the form at once (its heading), so the tiles behind it are never walked.
  expect(await tabTo(page, 'loanInput.loanAmount.field', 2)).toBeLessThanOrEqual(2);
  await settle(page);
  // Typed without a locator: the digits go to the amount field only because tabTo left the focus
  // there. The focus checks after each Enter guard the next value in the same way.
  await page.keyboard.type('100000');
  await page.keyboard.press('Enter');
  expect(await focused(page)).toBe('loanInput.interest.field');
  await page.keyboard.type('10');
  await page.keyboard.press('Enter');
  expect(await focused(page)).toBe('loanInput.loanTerm.field');
  await page.keyboard.type('5');
  // Enter in the last field presses Calculate.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  // 100,000 at 10% a year over 5 years: the monthly rate is 10 / 12 = 0.8333%, over 60 payments,
  // so 100,000 × 0.008333 / (1 − 1.008333^−60) ≈ 2,124.70.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
  // The result screen has the focus too; Tab goes on inside it.
  await page.keyboard.press('Tab');
  // closest also matches the element itself, so the focus may be on the result root or on anything
  // inside it.
  expect(
    await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="loanResult.root"]')),
    ),
  ).toBe(true);
});

test('the screen under a form is out of reach, and back returns the focus to its tile', async ({
  page,
}) => {
  await openHome(page);
  await openFormByKeyboard(page, 'mortgage');
  const inHome = () =>
    page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="home.root"]')));
  // Checked after every press, not once at the end, so a focus that merely passes through the home
  // screen is caught too.
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    expect(await inHome()).toBe(false);
  }
  await expect(page.getByTestId('home.root')).not.toBeVisible();
  await page.getByTestId('loanInput.header.back').focus();
  await page.keyboard.press('Enter');
  // Waits for the form to be gone from the DOM, not just hidden, before asking where the focus
  // went.
  await expect(page.getByTestId('loanInput.root')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('home.tile.mortgage');
});

test('fields are named by their label and unit, and a message is tied to its field', async ({
  page,
}) => {
  await openHome(page);
  await openFormByKeyboard(page, 'mortgage');
  await settle(page);
  // A string name matches as a case-insensitive substring, so label and unit must stand next to
  // each other in this order within the accessible name.
  await expect(page.getByRole('textbox', { name: 'Home Price $' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Down Payment %' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'HOA Fees $' })).toBeVisible();
  const amount = page.getByTestId('loanInput.loanAmount.field');
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  await expect(amount).toHaveAttribute('aria-required', 'true');
  // Holds both when the attribute is missing and when it is "false"; only "true" marks the field
  // as invalid.
  await expect(amount).not.toHaveAttribute('aria-invalid', 'true');

  await page.getByTestId('loanInput.calculate').click();
  const message = page.getByTestId('loanInput.loanAmount.error');
  await expect(message).toBeVisible();
  await expect(amount).toHaveAttribute('aria-invalid', 'true');
  const describedBy = await amount.getAttribute('aria-describedby');
  // An exact match: the message's id must be the whole attribute, so adding a second described-by
  // id, such as a hint, would need a change here.
  expect(describedBy).toBe(await message.getAttribute('id'));
  // The message sits in a live region, so it is announced as it appears.
  await expect(message.locator('xpath=..')).toHaveAttribute('aria-live', 'polite');
  // Compares the description the browser works out, which shows that the id really leads to the
  // message text.
  await expect(amount).toHaveAccessibleDescription((await message.textContent()) ?? '');
});

test('Escape closes the term-unit dropdown and the date dialog; the focus returns to the field', async ({
  page,
}) => {
  await openHome(page);
  await openFormByKeyboard(page, 'auto_loan');
  await settle(page);
  // Each pair is a field and the panel it opens. Both rounds run on the same form, so the first
  // panel has to be gone before the second field is opened.
  for (const [field, panel] of [
    ['loanInput.loanTermUnit.field', 'loanInput.loanTermUnit.field.dialog'],
    ['loanInput.startDate.field', 'loanInput.startDate.field.sheet'],
  ] as const) {
    await page.getByTestId(field).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(panel)).toBeVisible();
    // The locator must resolve to a single dialog, and the pattern accepts any name that isn't
    // empty.
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
    // The focus moved into the dialog.
    await expect
      .poll(() =>
        page.evaluate(
          (id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)),
          panel,
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(panel)).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(field);
  }
});

test('Escape closes the unit picker; the focus returns to the unit that opened it', async ({
  page,
}) => {
  await openHome(page);
  await page.goto('/tool/length');
  await expect(page.getByTestId('toolDetail.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  await page.getByTestId('toolDetail.to.unit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('unitPicker.root')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.keyboard.press('Escape');
  // Accepts a picker that is hidden or removed, whereas the dialogs in the other tests must leave
  // the DOM.
  await expect(page.getByTestId('unitPicker.root')).toBeHidden();
  await expect.poll(() => focused(page)).toBe('toolDetail.to.unit');
});

test('the tab bar is a tab list with the current tab selected', async ({ page }) => {
  await openHome(page);
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab')).toHaveCount(4);
  await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName(/Home/);
});

test('a Calculate that fails puts the focus on the first field with a message', async ({
  page,
}) => {
  await openHome(page);
  await openFormByKeyboard(page, 'mortgage');
  await settle(page);
  // Nothing entered: the home price is the first field with a message.
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanInput.loanAmount.error')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('loanInput.loanAmount.field');
  // The price given (the down payment follows it), the first message left is the rate's; the
  // focus goes there, also when Calculate is pressed from the keyboard.
  await page.keyboard.type('300000');
  // Moves the focus off the price field first, so finding it on the interest field afterwards
  // shows that the failed Calculate put it there.
  await page.getByTestId('loanInput.calculate').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loanInput.loanAmount.error')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('loanInput.interest.field');
  // Enter in the last field calculates; the focus goes back up to the term, still empty.
  await page.keyboard.type('6');
  await page.getByTestId('loanInput.hoaFees.field').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('loanInput.loanTerm.error')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('loanInput.loanTerm.field');
  // Goes into the term field by way of the focus just checked; with price, rate and term given,
  // the next Calculate gets through.
  await page.keyboard.type('30');
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
});

test('the title dialog: Enter adds, Escape returns the focus to the menu button', async ({
  page,
}) => {
  await openHome(page);
  await openFormByKeyboard(page, 'auto_loan');
  await settle(page);
  await fillFormByKeys(page);
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);

  // Returns only once the title field has the focus, since the caller types or presses Enter
  // straight away without a locator.
  const openDialog = async () => {
    await page.getByTestId('loanResult.menu').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loanResult.menu.addToCompare')).toBeVisible();
    await page.getByTestId('loanResult.menu.addToCompare').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loanResult.dialog')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('loanResult.dialog.title');
  };

  await openDialog();
  await page.keyboard.type('City car');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('loanResult.dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('loanResult.menu');

  // The typed title is kept; Enter in the field does what Add does.
  await openDialog();
  await expect(page.getByTestId('loanResult.dialog.title')).toHaveValue('City car');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert.message')).toHaveText(
    'Added to comparison list successfully!',
  );
});

test('a dialog or menu takes Escape and Tab from the moment it opens', async ({ page }) => {
  await openHome(page);
  await openFormByKeyboard(page, 'auto_loan');
  await settle(page);
  const field = page.getByTestId('loanInput.loanTermUnit.field');
  const dialog = page.getByTestId('loanInput.loanTermUnit.field.dialog');
  // Escape at once, without waiting for the dialog's fade-in to end.
  await field.focus();
  // No wait belongs between these two presses: waiting for the dialog here would stop the test
  // from covering its first moments.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Also the precondition for the next step, where Enter reopens the dropdown from this same
  // field.
  await expect.poll(() => focused(page)).toBe('loanInput.loanTermUnit.field');
  // Tabs pressed at once stay inside the dialog.
  await page.keyboard.press('Enter');
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() =>
      Boolean(
        document.activeElement?.closest('[data-testid="loanInput.loanTermUnit.field.dialog"]'),
      ),
    ),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The result menu, the same.
  await fillFormByKeys(page);
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('loanResult.menu').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('loanResult.menu.addToCompare')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('loanResult.menu');
});

/** Fills the auto loan form from its first field with the keyboard and calculates with Enter. */
async function fillFormByKeys(page: Page) {
  // Only the first field is addressed by test id; each Enter then carries the focus on, so 25000,
  // 7 and 60 land in amount, interest and term. The form must already be open, and callers wait
  // for the result screen themselves.
  await page.getByTestId('loanInput.loanAmount.field').focus();
  await page.keyboard.type('25000');
  await page.keyboard.press('Enter');
  await page.keyboard.type('7');
  await page.keyboard.press('Enter');
  await page.keyboard.type('60');
  await page.keyboard.press('Enter');
}
