import { createServer, type IncomingMessage, type Server } from 'node:http';

import { expect, test } from '@playwright/test';

import { markFirstRunDone, serveRemoteConfig } from './support/app';

// The e2e build is made with this webhook (see the build:e2e script).
const WEBHOOK_PORT = Number(process.env.E2E_WEBHOOK_PORT ?? 8099);

test.describe('start-up', () => {
  test('with the splash interstitial off, the first screen shows once the bootstrap ends', async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await markFirstRunDone(page);
    // The splash asks for its ad with the built-in configuration before the served one is in
    // force; a slow answer keeps that race out of the test, so what it shows is the config's doing.
    await page.addInitScript(() => {
      window.__brelvoSandboxSetup = {
        adSandbox: { placements: { inter_splash: { latencyMs: 8000 } } },
      };
    });
    // The configuration is held back until the splash has been seen: on a fast machine an answer
    // in time for the first frames would end the splash before the page's load event, leaving
    // nothing to see. Until it comes, the built-in configuration keeps the ad phase open.
    let answerConfig = () => {};
    const held = new Promise<void>((release) => (answerConfig = release));
    let configAsked = () => {};
    const asked = new Promise<void>((resolve) => (configAsked = resolve));
    await page.route('**/remote-config.json', async (route) => {
      configAsked();
      await held;
      await route.fulfill({ json: { inter_splash: false, onboarding_view_limit: 0 } });
    });
    await page.goto('/', { waitUntil: 'commit' });
    await asked;
    await expect(page.getByTestId('splash.root')).toBeVisible();
    answerConfig();
    await expect(page.getByTestId('home.root')).toBeVisible();
    await expect(page.getByTestId('splash.root')).toHaveCount(0);
    await expect(page.getByTestId('sandboxAd.interstitial')).toHaveCount(0);
    await testInfo.attach('home', { body: await page.screenshot(), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });

  test('with the default configuration the interstitial shows, and closing it reveals the app', async ({
    page,
  }, testInfo) => {
    await markFirstRunDone(page);
    await page.goto('/');
    const ad = page.getByTestId('sandboxAd.interstitial');
    await expect(ad).toBeVisible();
    await testInfo.attach('interstitial', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await page.getByTestId('sandboxAd.close').click();
    await expect(ad).toHaveCount(0);
    await expect(page.getByTestId('home.root')).toBeVisible();
  });

  test('after the interstitial, the splash full-screen ad counts down over Home and closes for good', async ({
    page,
  }, testInfo) => {
    await markFirstRunDone(page);
    await page.goto('/');
    await page.getByTestId('sandboxAd.close').click();
    const ad = page.getByTestId('nativeAd.native_inter_splash.card');
    await expect(ad).toBeVisible();
    await expect(page.getByTestId('home.root')).toBeAttached();
    const close = ad.getByTestId('nativeInter.close');
    await expect(close).toBeDisabled();
    await expect(ad.getByTestId('nativeAd.native_inter_splash.headline')).toContainText('Test Ad');
    await testInfo.attach('splash-full-screen-ad', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await expect(close).toBeEnabled({ timeout: 8_000 });
    await close.click();
    await expect(ad).toBeHidden();
    // Home takes taps again.
    await page.getByTestId('home.tile.mortgage').click();
    await expect(page.getByTestId('loanInput.root')).toBeVisible();
  });
});

test.describe('diagnostics webhook', () => {
  let server: Server;
  let bodies: string[] = [];

  test.beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      // The page is cross-origin to the receiver, so the receiver answers the CORS preflight.
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'content-type');
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        if (req.method === 'POST') bodies.push(body);
        res.writeHead(200).end('{}');
      });
    });
    await new Promise<void>((resolve) => server.listen(WEBHOOK_PORT, '127.0.0.1', resolve));
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test.beforeEach(() => {
    bodies = [];
  });

  // Both cases share the one receiver, so they run one after the other.
  test.describe.configure({ mode: 'serial' });

  for (const logOn of [true, false]) {
    test(`native_home_log ${logOn ? 'on posts each message once' : 'off posts nothing'}`, async ({
      page,
    }) => {
      await markFirstRunDone(page);
      // The ad answers after the fetched configuration is in force, so its events see the flag.
      await page.addInitScript(() => {
        window.__brelvoSandboxSetup = {
          adSandbox: { placements: { native_home: { latencyMs: 2500 } } },
        };
      });
      await serveRemoteConfig(page, {
        inter_splash: false,
        onboarding_view_limit: 0,
        native_home_log: logOn,
      });
      await page.goto('/');
      await expect(page.getByTestId('home.root')).toBeVisible();
      await expect(page.getByTestId('nativeAd.native_home.card')).toBeVisible();
      const texts = () => bodies.map((body) => (JSON.parse(body) as { text: string }).text);
      const impressions = () =>
        texts().filter((t) => t.includes('IMPRESSION') && t.includes('native_home'));
      if (logOn) {
        await expect.poll(() => impressions().length, { timeout: 10_000 }).toBe(1);
      }
      // Give any duplicate or stray post time to arrive before judging.
      await page.waitForTimeout(3000);
      if (!logOn) {
        expect(bodies).toEqual([]);
        return;
      }
      expect(impressions()).toHaveLength(1);
      expect(new Set(texts()).size).toBe(texts().length);
    });
  }
});
