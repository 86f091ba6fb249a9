/*
 * Opens the app in a browser set to dark and judges it by computed colours, not by comparing
 * pictures. A hook fixes the network answers and the first-run state before each test; the tests
 * then walk from screen to screen, wait for each to come to rest, and read it. Backgrounds are
 * compared as exact rgb strings with the two palette constants. Texts go through axe, while chart
 * lines, the splash name and the toast are measured by the contrast function defined here. The
 * light-scheme test builds its own context, so it repeats part of the hook's setup.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';

// The browser asks for the dark scheme, as a system set to dark does.
test.use({ colorScheme: 'dark' });

// The hook prepares the page but does not navigate: routes answer requests made after they are
// set, so each test opens the app itself once these are in place.
test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.route('**/ad-sandbox.json', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  await markFirstRunDone(page);
});

/** The background a screen's root is drawn on, as the browser computed it. */
async function backgroundOf(page: Page, testId: string) {
  // A locator that matches several elements throws on evaluate, hence first(). A root that paints
  // nothing itself gives rgba(0, 0, 0, 0) and fails the comparison, even when a parent behind it
  // is dark.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Every text of the page at 4.5:1 (3:1 for large text), as axe's colour-contrast rule has it. */
async function expectReadable(page: Page, testInfo: TestInfo, screen: string) {
  // Lets transitions end, so that axe and the screenshot see final colours and not a half-faded
  // text.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath(`dark-${screen}.png`), fullPage: true });
  // Limited to one rule: other accessibility findings on these screens do not show up here.
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // A violation stands for a rule and holds its failing elements as nodes, so this makes one line
  // per element, its markup cut to 140 characters.
  const failing = result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.failureSummary ?? ''} ${n.html.slice(0, 140)}`),
  );
  // A soft expectation marks the test failed but lets it go on, so one run reports the unreadable
  // texts of several screens.
  expect.soft(failing, `texts below their contrast on ${screen}`).toEqual([]);
  // What axe could not decide (a text over a picture, a gradient) is attached for a person to see.
  await testInfo.attach(`contrast-undecided-${screen}`, {
    body: JSON.stringify(
      result.incomplete.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 140))),
      null,
      1,
    ),
    contentType: 'application/json',
  });
  // Guards against an empty check: on a page with no text to judge the rule lands in neither list
  // and the sum is 0. The lists count rules, not elements, so 1 is enough.
  expect(result.passes.length + result.incomplete.length).toBeGreaterThan(0);
}

// The dark palette's screen background (#11151c) and surface (#1b212b).
const SCREEN = 'rgb(17, 21, 28)';
/**
 * Written just as getComputedStyle prints a colour, spaces included, because toBe compares
 * strings: 0x1b, 0x21, 0x2b are 27, 33, 43.
 */
const SURFACE = 'rgb(27, 33, 43)';

test('Home, a form, its result, History and Settings are drawn dark and stay readable', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page);
  expect(await backgroundOf(page, 'home.root')).toBe(SCREEN);
  expect(await backgroundOf(page, 'home.header')).toBe(SURFACE);
  await expectReadable(page, testInfo, 'home');

  await page.getByTestId('home.tile.mortgage').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  // backgroundOf reads once and does not retry, so the screen has to be at rest before it is
  // called.
  await settle(page);
  expect(await backgroundOf(page, 'loanInput.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'form');
  // Pressed before the test has filled in a field, to bring up the error messages and check their
  // colours too.
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanInput.loanAmount.error')).toBeVisible();
  await expectReadable(page, testInfo, 'form-messages');
  await fillForm(page, {
    loanAmount: '300000',
    downPaymentPercent: '20',
    interest: '6.5',
    loanTerm: '30',
  });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  await settle(page);
  expect(await backgroundOf(page, 'loanResult.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'result');

  await page.getByTestId('loanResult.backHome').click();
  await expect(page.getByTestId('home.root')).toBeVisible();
  await settle(page);
  await page.getByTestId('home.viewAll').click();
  await expect(page.getByTestId('history.root')).toBeVisible();
  await settle(page);
  expect(await backgroundOf(page, 'history.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'history');

  // Going by address loads the whole app again, hence the longer wait for the root.
  await page.goto('/settings');
  await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  expect(await backgroundOf(page, 'setting.root')).toBe(SCREEN);
  await expectReadable(page, testInfo, 'settings');
});

// The file-wide setting is dark, so this test opens a context that names light itself. The hook
// prepared another page, so the configuration and first-run state are set again here.
test('a light system keeps the light palette', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'light' });
  const page = await context.newPage();
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await markFirstRunDone(page);
  await openHome(page);
  expect(await backgroundOf(page, 'home.root')).toBe('rgb(243, 245, 249)');
  // The system switching to dark while the app is open redraws it dark at once.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The redraw follows the media change by some moments; poll reads the colour again until it
  // matches.
  await expect.poll(() => backgroundOf(page, 'home.root')).toBe(SCREEN);
  await context.close();
});

/** The WCAG contrast of two `rgb(r, g, b)` colours as the browser computes them. */
function contrastOf(a: string, b: string): number {
  const lum = (rgb: string) => {
    // Keeps the first three numbers and drops an alpha, so a half-transparent colour counts as
    // opaque. A value without numbers, such as none, gives NaN, and the expectations on the ratio
    // then fail.
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    // Luminance runs from 0 for black to 1 for white. SURFACE comes to about 0.015, so a colour
    // needs about 0.145 to reach 3:1 on it: (0.145 + 0.05) / (0.015 + 0.05) = 3.
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the schedule chart draws its balance line and its axis figures so they stand out on the dark card', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByTestId('home.tile.mortgage').click();
  await settle(page);
  await fillForm(page, {
    loanAmount: '300000',
    downPaymentPercent: '20',
    interest: '6.5',
    loanTerm: '30',
  });
  await page.getByTestId('loanInput.calculate').click();
  await settle(page);
  await page.getByTestId('loanResult.schedule').click();
  await expect(page.getByTestId('schedule.chart')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('dark-schedule.png') });
  // SVG text is painted with fill, not color, so that is the property read for the figures.
  const drawn = await page.getByTestId('schedule.chart').evaluate((chart) => ({
    lines: [...chart.querySelectorAll('polyline')].map((l) => getComputedStyle(l).stroke),
    figures: [...chart.querySelectorAll('svg text')].map((t) => getComputedStyle(t).fill),
  }));
  // With empty lists the loop below would check nothing and still pass.
  expect(drawn.lines.length).toBeGreaterThan(0);
  expect(drawn.figures.length).toBeGreaterThan(0);
  // 3:1, the contrast a line or a figure of a chart needs against what it is drawn on.
  for (const colour of [...drawn.lines, ...drawn.figures])
    expect(contrastOf(colour, SURFACE), `${colour} on the card`).toBeGreaterThanOrEqual(3);
  await expectReadable(page, testInfo, 'schedule');
});

test('the splash opens on the dark surface, not a white flash', async ({ page }) => {
  await page.addInitScript(() => {
    window.__brelvoSandboxSetup = {
      adSandbox: { placements: { inter_splash: { latencyMs: 8000 } } },
    };
  });
  // The configuration is held back so the splash stays up while it is looked at.
  let answerConfig = () => {};
  // A promise runs its executor at once, so answerConfig already holds the real release when the
  // route is set. The empty function before it is just a starting value.
  const held = new Promise<void>((release) => (answerConfig = release));
  await page.unroute('**/remote-config.json');
  await page.route('**/remote-config.json', async (route) => {
    await held;
    await route.fulfill({ json: { ...IN_SCREEN_ADS_ONLY, onboarding_view_limit: 0 } });
  });
  // Returns once the navigation is committed, without waiting for the load event, so the splash
  // can be looked at while the app is still starting.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash.root')).toBeVisible({ timeout: 30_000 });
  expect(await backgroundOf(page, 'splash.root')).toBe(SURFACE);
  const name = await page
    .getByTestId('splash.appName')
    .evaluate((el) => getComputedStyle(el).color);
  expect(contrastOf(name, SURFACE)).toBeGreaterThanOrEqual(4.5);
  // Called after both colours are read; until then the configuration request stays unanswered.
  answerConfig();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
});

test.describe('a toast', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('is a light pill with dark text on the dark screen', async ({ page }, testInfo) => {
    // An init script runs before the page's own scripts. The methods live on the prototype, so
    // deleting them from navigator itself would change nothing.
    await page.addInitScript(() => {
      // No share sheet, so Share copies the text and says so in a toast.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await openHome(page);
    await page.getByTestId('home.tile.personal_loan').click();
    await settle(page);
    await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
    await page.getByTestId('loanInput.calculate').click();
    await settle(page);
    await page.getByTestId('loanResult.menu').click();
    await page.getByTestId('loanResult.menu.share').click();
    const message = page.getByText('Copied to the clipboard');
    await expect(message).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dark-toast.png') });
    const { text, pill } = await message.evaluate((el) => {
      let box: Element | null = el;
      // Climbs from the text to the nearest element with a background of its own; rgba(0, 0, 0, 0)
      // is how the browser reports a transparent one.
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
        box = box.parentElement;
      return {
        text: getComputedStyle(el).color,
        pill: box ? getComputedStyle(box).backgroundColor : '',
      };
    });
    // The ratio does not say which colour is lighter, but even black reaches only about 1.15:1 on
    // SCREEN, so 3:1 does prove a lighter pill.
    expect(contrastOf(pill, SCREEN), 'the pill against the screen').toBeGreaterThanOrEqual(3);
    expect(contrastOf(text, pill), 'its text on the pill').toBeGreaterThanOrEqual(4.5);
  });
});
