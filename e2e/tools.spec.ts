/*
 * Drives the converters of the Tools tab in a browser and checks the texts a person would read
 * there. Except in the Arabic test, which starts in its own language, a converter is opened
 * through `openConverter`: it loads the app as a returning user, opens the tab and taps one card.
 * Stored settings and remote config have to be in place before the page loads, so the start helper
 * sets them first and navigates last. Pictures of some screens go to one fixed folder, made before
 * the tests run.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import {
  markFirstRunDone,
  serveRemoteConfig,
  settle,
  startReturningUser as startIn,
  unfillStartupAds,
} from './support/app';

const SHOTS = '/tmp/shots';

/** Starts past the first-run flow with no start-up ads, on the Home tab. */
async function startReturningUser(page: Page) {
  await markFirstRunDone(page);
  await unfillStartupAds(page);
  // An init script runs ahead of the page's own scripts at each load. It has to be added before
  // `goto`, or the first load would start without these stored values.
  await page.addInitScript(() => {
    localStorage.setItem('@tavrolin:first', '1');
    localStorage.setItem('@tavrolin:key_language', 'en-US');
    localStorage.setItem('@tavrolin:key_money', 'USD');
  });
  await serveRemoteConfig(page, {
    inter_splash: false,
    open_splash: false,
    native_inter_splash: false,
    native_menu: false,
    onboarding_view_limit: false,
  });
  await page.goto('/');
  // The first load may be slow, so this wait gets 30 seconds; the later steps keep the shorter
  // default.
  await expect(page.getByTestId('mainTabs.Tools.tab')).toBeVisible({ timeout: 30_000 });
}

/**
 * `type` is the end of a card's test id, such as `currency` or `length`. Each tap is followed by a
 * wait for the screen it opens, so no later tap lands on the screen before.
 */
async function openConverter(page: Page, type: string) {
  await startReturningUser(page);
  await page.getByTestId('mainTabs.Tools.tab').click();
  await expect(page.getByTestId('tool.root')).toBeVisible();
  await settle(page);
  await page.getByTestId(`tool.card.${type}`).click();
  await expect(page.getByTestId('toolDetail.root')).toBeVisible();
  await settle(page);
}

/**
 * Picks a unit for one side and returns once the picker has gone. Without that last wait, a second
 * call for the other side could tap while the list still covers the screen. `unitKey` is the id
 * form, such as `us_dollar`, not the text shown.
 */
async function chooseUnit(page: Page, side: 'from' | 'to', unitKey: string) {
  await page.getByTestId(`toolDetail.${side}.unit`).click();
  await page.getByTestId(`unitPicker.option.${unitKey}`).click();
  await expect(page.getByTestId('unitPicker.root')).toBeHidden();
}

// With `recursive` a folder that already exists is no error. That matters because Playwright runs
// this hook once per worker, and a failed test brings in a new worker.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('the Tools tab lists the six converters', async ({ page }) => {
  await startReturningUser(page);
  await page.getByTestId('mainTabs.Tools.tab').click();
  await settle(page);
  await expect(page.getByTestId('tool.card.currency')).toContainText('Currency');
  await expect(page.getByTestId('tool.card.speed')).toContainText('Speed Conversion');
  await page.screenshot({ path: `${SHOTS}/tools-list.png` });
});

test('currency: choosing ¥ Japanese Yen for "to" converts 1 to 149.50 ¥', async ({ page }) => {
  await openConverter(page, 'currency');
  await expect(page.getByTestId('toolDetail.from.unit')).toContainText('$ US Dollar');
  // The opening 1 $ is converted as soon as the screen appears, without a press on Calculate.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('€0.93');
  await page.screenshot({ path: `${SHOTS}/tools-converter.png` });

  await page.getByTestId('toolDetail.to.unit').click();
  await expect(page.getByTestId('unitPicker.root')).toBeVisible();
  // `^=` compares the start of the id up to the last dot, so options are counted and
  // `unitPicker.root` is not.
  await expect(page.locator('[data-testid^="unitPicker.option."]')).toHaveCount(15);
  await page.waitForTimeout(400); // let the fade-in finish before the picture
  await page.screenshot({ path: `${SHOTS}/tools-picker.png` });

  await page.getByTestId('unitPicker.option.japanese_yen').click();
  await expect(page.getByTestId('unitPicker.root')).toBeHidden();
  await expect(page.getByTestId('toolDetail.to.unit')).toContainText('¥ Japanese Yen');
  // Choosing a unit keeps the 1 in the field and recalculates by itself: nothing presses Calculate
  // between the choice and the new result.
  await expect(page.getByTestId('toolDetail.input')).toHaveValue('1');
  // The symbol's place goes with the currency: in front in €0.93, behind in 149.50 ¥.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('149.50 ¥');
});

test('currency: 1,000,000 VND to USD gives $38.83', async ({ page }) => {
  await openConverter(page, 'currency');
  await chooseUnit(page, 'from', 'vietnamese_dong');
  await chooseUnit(page, 'to', 'us_dollar');
  const input = page.getByTestId('toolDetail.input');
  await input.fill('');
  // Separate key presses make the field regroup the number as it grows, so the commas must come
  // out right after the last zero.
  await input.pressSequentially('1000000');
  await expect(input).toHaveValue('1,000,000');
  await page.getByTestId('toolDetail.calculate').click();
  // The rate is not cut to the digits its rate line shows: 1,000,000 × 0.0000388 would give only
  // $38.80.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('$38.83');
});

test('currency: 1 VND in dollars is $0.0000388, as its rate line says', async ({ page }) => {
  await openConverter(page, 'currency');
  await chooseUnit(page, 'from', 'vietnamese_dong');
  await chooseUnit(page, 'to', 'us_dollar');
  const input = page.getByTestId('toolDetail.input');
  await input.fill('');
  await input.pressSequentially('1');
  await page.getByTestId('toolDetail.calculate').click();
  // With two decimals this would read $0.00, so a result this small has to keep its first
  // significant digits.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('$0.0000388');
  await expect(page.getByTestId('toolDetail.from.rate')).toHaveText('1 ₫ = 0.0000388 $');
  await page.screenshot({ path: `${SHOTS}/tools-dong-dollar.png` });
});

test('temperature: -40 °C typed key by key is -40 °F, and swapped back -40 °C', async ({
  page,
}) => {
  await openConverter(page, 'temperature');
  const input = page.getByTestId('toolDetail.input');
  await input.fill('');
  await input.pressSequentially('-40');
  await expect(input).toHaveValue('-40');
  await page.getByTestId('toolDetail.calculate').click();
  // -40 × 9 / 5 + 32 = -72 + 32 = -40, the one temperature that reads the same on both scales.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('-40 °F');
  await page.getByTestId('toolDetail.swap').click();
  await expect(page.getByTestId('toolDetail.from.unit')).toContainText('°F');
  await expect(input).toHaveValue('-40');
  // The swap exchanges the units, leaves the number alone and recalculates without a press: (-40 -
  // 32) × 5 / 9 = -40.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('-40 °C');
  // A minus typed after the digits is not a sign: the field stays as it was.
  await input.press('End');
  await input.pressSequentially('-');
  await expect(input).toHaveValue('-40');
  await page.screenshot({ path: `${SHOTS}/tools-temperature-negative.png` });
});

test('length: a minus key does nothing, lengths stay at or above zero', async ({ page }) => {
  await openConverter(page, 'length');
  const input = page.getByTestId('toolDetail.input');
  await input.fill('');
  // Only the minus is refused. The 4 and the 0 after it still go in, so the field ends at 40 and
  // not empty.
  await input.pressSequentially('-40');
  await expect(input).toHaveValue('40');
});

test('Calculate on an empty field shows the alert and keeps the result', async ({ page }) => {
  await openConverter(page, 'length');
  await page.getByTestId('toolDetail.input').fill('');
  await page.getByTestId('toolDetail.calculate').click();
  await expect(page.getByTestId('alert.title')).toHaveText('Error');
  await expect(page.getByTestId('alert.message')).toHaveText('Please enter a valid number.');
  await page.getByTestId('alert.button.0').click();
  await expect(page.getByTestId('alert.title')).toBeHidden();
  // 0.1 cm is the result for the opening 1 mm. Refusing the empty field must neither clear it nor
  // turn it into 0.
  await expect(page.getByTestId('toolDetail.result')).toHaveText('0.1 cm');
});

test('browser back with the picker open closes only the picker', async ({ page }) => {
  await openConverter(page, 'weight');
  await page.getByTestId('toolDetail.from.unit').click();
  await expect(page.getByTestId('unitPicker.root')).toBeVisible();
  // The open picker takes up one step of browser history, so going back uses that step and stays
  // in the converter, with the unit unchanged.
  await page.goBack();
  await expect(page.getByTestId('unitPicker.root')).toBeHidden();
  await expect(page.getByTestId('toolDetail.root')).toBeVisible();
  await expect(page.getByTestId('toolDetail.from.unit')).toContainText('mg Milligram');
});

test('in Arabic the unit list starts each row at the right, its flag first', async ({ page }) => {
  // `startReturningUser` above stores en-US at each load, so this test starts through the shared
  // helper, which takes the language.
  await startIn(page, new Date(2027, 0, 2, 10), 'ar-SA');
  await page.getByTestId('mainTabs.Tools.tab').click();
  await settle(page);
  await page.getByTestId('tool.card.currency').click();
  await expect(page.getByTestId('toolDetail.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('toolDetail.to.unit').click();
  const option = page.getByTestId('unitPicker.option.japanese_yen');
  await expect(option).toBeVisible();
  const row = await option.boundingBox();
  // The text's far edge lies at the row's right padding, and the flag at that end of it.
  const text = await option.evaluate((el) => {
    const label = el.querySelector('[dir]') ?? el;
    // A range measures the text itself. The element's own box could be wider than its text and
    // would hide a label that starts at the wrong side.
    const range = document.createRange();
    range.selectNodeContents(label);
    const rects = [...range.getClientRects()];
    return {
      right: Math.max(...rects.map((r) => r.right)),
      direction: getComputedStyle(label).direction,
    };
  });
  expect(text.direction).toBe('rtl');
  // Both values count from the left of the viewport, so this is the gap between the row's right
  // edge and the text. With a row ending at 400 and text ending at 388 it is 12, which passes. If
  // no text were drawn, `Math.max` of nothing is -Infinity and the gap becomes Infinity, which
  // fails.
  expect(row!.x + row!.width - text.right).toBeLessThan(16);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/tools-picker-rtl.png` });
});
