import { execFileSync, spawn } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import {
  fillForm,
  IN_SCREEN_ADS_ONLY,
  markFirstRunDone,
  openHome,
  serveRemoteConfig,
  settle,
} from './support/app';

// This journey is about the build's service worker, which the other journeys keep out.
test.use({ serviceWorkers: 'allow' });

// The splash asks for its interstitial before the configuration arrives: let it go unfilled.
const UNFILLED_START_ADS = {
  placements: { inter_splash: { fill: false }, open_splash: { fill: false } },
};

test.beforeEach(async ({ page }) => {
  await serveRemoteConfig(page, IN_SCREEN_ADS_ONLY);
  await page.route('**/ad-sandbox.json', (route) => route.fulfill({ json: UNFILLED_START_ADS }));
  await markFirstRunDone(page);
});

test('after one visit the app starts with the network gone, calculates and keeps the result', async ({
  page,
  context,
}) => {
  await openHome(page);
  // The worker precaches the build once the page has loaded, then takes the page over.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
  await expect(page.getByTestId('home.noHistory')).toBeVisible();

  await page.getByTestId('home.tile.personal_loan').click();
  await expect(page.getByTestId('loanInput.root')).toBeVisible();
  await settle(page);
  await fillForm(page, { loanAmount: '100000', interest: '10', loanTerm: '5' });
  await page.getByTestId('loanInput.calculate').click();
  await expect(page.getByTestId('loanResult.root')).toBeVisible();
  // 100,000 at 10 % a year over 60 months: 100000·r/(1−(1+r)^−60), r = 0.1/12 → 2,124.70.
  await expect(page.getByTestId('loanResult.result.monthly_payment.value')).toHaveText(
    '2,124.70 $',
  );
  await settle(page);
  await page.getByTestId('loanResult.backHome').click();
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 $');

  // Still offline: the saved row is read back by a fresh start.
  await page.reload();
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid^="home.recent."]').first()).toContainText('100,000 $');
});

test('a new build is picked up on the next start, not in the middle of a running one', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // A deployment of our own, so the test can replace the build under a running app.
  const site = testInfo.outputPath('site');
  cpSync(process.env.E2E_DIST ?? 'dist', site, { recursive: true });
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--dir', site, '--port', '0']);
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      server.stdout.on('data', (chunk: Buffer) => {
        const found = /http:\/\/[\d.]+:\d+/.exec(chunk.toString());
        if (found) resolve(found[0]);
      });
      server.once('exit', () => reject(new Error('the server stopped')));
    });
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    // A returning user, as markFirstRunDone makes one, with the start-up ads unfilled.
    await context.addInitScript(() => {
      window.localStorage.setItem('loginApp', 'true');
      if (window.localStorage.getItem('viewApp') === null)
        window.localStorage.setItem('viewApp', '1000');
    });
    await context.route('**/remote-config.json', (route) =>
      route.fulfill({ json: IN_SCREEN_ADS_ONLY }),
    );
    await context.route('**/ad-sandbox.json', (route) =>
      route.fulfill({ json: UNFILLED_START_ADS }),
    );
    const buildMark = (page: Page) =>
      page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

    const first = await context.newPage();
    await first.goto(`${origin}/`);
    await expect(first.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    await first.evaluate(() => navigator.serviceWorker.ready);

    // The next build: a changed page and the service worker that precaches it.
    const index = `${site}/index.html`;
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
    );
    execFileSync(process.execPath, ['scripts/postExport.mjs', site, '--no-compress']);

    // A reload finds the new worker and lets it install, but the running version keeps serving.
    await first.reload();
    await expect(first.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    expect(await buildMark(first)).toBeUndefined();
    // The browser checks the worker on each navigation; the new one installs and waits.
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      while (!registration?.waiting) await new Promise((resolve) => setTimeout(resolve, 100));
    });

    // The app closed and started again: the new build.
    await first.close();
    // With no page of the app left, the waiting worker activates (the browser does it soon
    // after, not at once).
    await expect
      .poll(async () => {
        const workers = context.serviceWorkers();
        const newest = workers[workers.length - 1];
        return newest?.evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return registration.waiting === null && registration.active?.state === 'activated';
        });
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto(`${origin}/`);
    await expect(next.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
    expect(await buildMark(next)).toBe('next');
    await context.close();
  } finally {
    server.kill();
  }
});
