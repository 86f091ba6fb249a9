/*
 * Checks what the app and its static server do with addresses opened directly. A calculated result
 * must show the same figures after a reload, and an unknown result id must lead to Home. A page
 * below the root must still load its JSON documents from the root. The last group sends requests
 * to the server itself, to tell app routes, real files and missing paths apart.
 */
import { expect, test, type Page } from '@playwright/test';

import { markFirstRunDone, openHome, prepareReturningStart, settle } from './support/app';

/** The monthly instalment of a loan, by the textbook formula, rounded to cents. */
function monthlyInstalment(principal: number, annualPercent: number, months: number): number {
  // A yearly percentage becomes a monthly fraction: 9 gives 0.0075. The rate must not be zero, or
  // growth is 1 and the division below yields NaN.
  const r = annualPercent / 100 / 12;
  const growth = (1 + r) ** months;
  // Multiplying by 100, rounding and dividing again leaves whole cents.
  return Math.round(((principal * r * growth) / (growth - 1)) * 100) / 100;
}

/**
 * Two decimals are forced, so 539834.4 becomes "539,834.40 $".
 */
const money = (x: number) =>
  `${x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} $`;

const resultValue = (page: Page, key: string) => page.getByTestId(`loanResult.result.${key}.value`);

async function quietStart(page: Page) {
  await prepareReturningStart(page);
}

test.describe('a result page', () => {
  test.beforeEach(async ({ page }) => quietStart(page));

  test('reloaded, shows the same stored figures', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home.tile.personal_loan').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
    await settle(page);
    // The first item of each pair is the middle part of the field's test id; the text is typed key
    // by key.
    for (const [member, text] of [
      ['loanAmount', '250000'],
      ['interest', '9'],
      ['loanTerm', '20'],
    ]) {
      await page.getByTestId(`loanInput.${member}.field`).pressSequentially(text);
    }
    await page.getByTestId('loanInput.calculate').click();
    await expect(page.getByTestId('loanResult.root')).toBeVisible();
    await settle(page);

    // 250,000 at 9 % over 240 months: 2,249.31 a month (the published amortisation figure).
    const instalment = monthlyInstalment(250000, 9, 240);
    // Checks the helper against a known figure before its output is used to judge the app.
    expect(instalment).toBe(2249.31);
    // The total is built from the rounded instalment: 2,249.31 × 240 = 539,834.40, which leaves
    // 289,834.40 of interest. The rounding removes floating-point residue.
    const total = Math.round(instalment * 240 * 100) / 100;
    const figures = {
      monthly_payment: money(instalment),
      total_payment: money(total),
      total_interest_paid: money(total - 250000),
    };
    for (const [key, text] of Object.entries(figures))
      await expect(resultValue(page, key)).toHaveText(text);
    // No date is worked out here; the text shown before the reload is the reference for the one
    // after it.
    const payoff = await resultValue(page, 'payoff_date').innerText();

    // The link names the stored row.
    expect(new URL(page.url()).pathname).toBe('/result/personal_loan');
    expect(new URL(page.url()).searchParams.get('id')).toMatch(/^[0-9]+$/);

    await page.reload();
    await expect(page.getByTestId('loanResult.result')).toBeVisible({ timeout: 30_000 });
    await settle(page);
    for (const [key, text] of Object.entries(figures))
      await expect(resultValue(page, key)).toHaveText(text);
    await expect(resultValue(page, 'payoff_date')).toHaveText(payoff);
    await expect(page.getByTestId('loanResult.details.loan_amount.value')).toHaveText('250,000 $');
    const shot = test.info().outputPath('result-reloaded.png');
    await page.screenshot({ path: shot });
    await test.info().attach('result-reloaded', { path: shot, contentType: 'image/png' });
  });

  test('with an id that names no stored calculation goes to Home', async ({ page }) => {
    await page.goto('/result/personal_loan?id=987654');
    await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    // The address must change as well, so the dead result link does not stay in the address bar.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('loanResult.root')).toHaveCount(0);
  });
});

test('a deep page fetches the steering documents from the build root', async ({ page }) => {
  await markFirstRunDone(page);
  const asked: string[] = [];
  // The listener is attached before navigation so that early requests are recorded too. Only the
  // path is kept, so a query string would not affect the comparisons.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.json')) asked.push(pathname);
  });
  // This matches the file name in any folder; the checks on the recorded paths settle which folder
  // it was.
  const served = (name: string) =>
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(name) && r.ok());
  // The waits start before the navigation, because a response that arrived earlier would be
  // missed.
  const documents = Promise.all([served('remote-config.json'), served('ad-sandbox.json')]);
  await page.goto('/tool/length');
  await expect(page.getByTestId('toolDetail.root')).toBeVisible({ timeout: 30_000 });
  // Both answered by the server's own files, not by a test route.
  await documents;
  expect(asked).toContain('/remote-config.json');
  expect(asked).toContain('/ad-sandbox.json');
  // A relative address would resolve against /tool/length to /tool/remote-config.json, which this
  // rules out.
  expect(asked.filter((path) => path.startsWith('/tool/'))).toEqual([]);
});

test.describe('the static server', () => {
  test('answers a route path with a dot in it with the app', async ({ page, request }) => {
    await markFirstRunDone(page);
    // The last segment looks like a file name with an extension, yet it must be answered as a
    // route.
    const response = await page.goto('/tool/a.b');
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toContain('text/html');
    await expect(page.getByTestId('toolDetail.root')).toBeVisible({ timeout: 30_000 });

    const direct = await request.get('/tool/a.b', { headers: { Accept: 'text/html' } });
    expect(direct.status()).toBe(200);
  });

  test('serves real files, and refuses what lies outside the build or is not there', async ({
    request,
  }) => {
    const config = await request.get('/remote-config.json');
    expect(config.status()).toBe(200);
    expect(config.headers()['content-type']).toContain('application/json');
    // Outside the build folder, spelled so the client does not fold the dots away.
    expect((await request.get('/..%2fpackage.json')).status()).toBe(404);
    // Here the dots are encoded as well; decoded, the path is /../../etc/passwd, two levels up.
    expect((await request.get('/%2e%2e%2f%2e%2e%2fetc%2fpasswd')).status()).toBe(404);
    // A document the app fetches that is not there stays missing, not an HTML page.
    const missing = await request.get('/result/remote-config.json', {
      headers: { Accept: 'application/json' },
    });
    // The Accept header asks for JSON here, unlike the direct request for /tool/a.b, which asks
    // for HTML and gets the app.
    expect(missing.status()).toBe(404);
  });
});
