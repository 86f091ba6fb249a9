import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import type { PushMessage } from '../src/platform/push/types';
import type { SandboxSetup } from '../src/platform/sandbox/types';
import { markFirstRunDone, serveRemoteConfig, settle } from './support/app';
import './support/sandbox';

const SHOTS = '/tmp/shots';
// An outside site, answered by the test: nothing leaves the machine.
const OUTSIDE = 'http://news.brelvo.test';

declare global {
  interface Window {
    /** Browser notifications the page created, in order (recorded, still the browser's own). */
    __shownNotifications?: Notification[];
    /** Stands in for switching to another tab and back: headless pages are always visible. */
    __setPageHidden?: (hidden: boolean) => void;
    __focusCalls?: number;
    /** Addresses handed to window.open, whether or not the browser let them open. */
    __openCalls?: string[];
    __ran?: boolean;
  }
}

/**
 * Records the browser notifications the app creates (they are still created and shown), counts
 * window.focus calls, and lets the test hide the page as a tab switch would.
 */
async function watchBrowser(page: Page) {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    window.__shownNotifications = shown;
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    } as typeof Notification;

    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.__setPageHidden = (next) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.__openCalls = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      window.__openCalls!.push(String(args[0]));
      return open(...args);
    };
    window.__focusCalls = 0;
    const focus = window.focus.bind(window);
    window.focus = () => {
      window.__focusCalls! += 1;
      // Bringing a tab forward makes it visible again.
      window.__setPageHidden!(false);
      focus();
    };
  });
}

/** A returning user with notifications allowed and no start-up or return-to-app ads. */
async function prepareApp(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  setup: SandboxSetup = {},
) {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await markFirstRunDone(page);
  await watchBrowser(page);
  await page.addInitScript((extra) => {
    const noFill = { fill: false };
    window.__brelvoSandboxSetup = {
      adSandbox: {
        placements: {
          inter_splash: noFill,
          open_splash: noFill,
          native_inter_splash: noFill,
          native_menu: noFill,
        },
      },
      ...extra,
    };
    localStorage.setItem('@tavrolin:first', '1');
    localStorage.setItem('@tavrolin:key_language', 'en-US');
    localStorage.setItem('@tavrolin:key_money', 'USD');
  }, setup);
  await serveRemoteConfig(page, {
    inter_splash: false,
    open_splash: false,
    native_inter_splash: false,
    native_menu: false,
    onboarding_view_limit: false,
  });
}

/** Loads the app prepared as above and waits until Home is ready. */
async function startApp(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  setup: SandboxSetup = {},
) {
  await prepareApp(page, context, baseURL, setup);
  await page.goto('/');
  await expect(page.getByTestId('home.root')).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

/** Answers every request to the outside site with a small page titled by its path. */
async function serveOutside(context: BrowserContext) {
  await context.route(`${OUTSIDE}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Outside ${pathname}</title><h1>Outside page</h1>`,
    });
  });
}

/** Delivers a data-only message while the page is hidden, as the app in the background gets it. */
async function deliverInBackground(page: Page, message: PushMessage) {
  await page.evaluate(() => window.__setPageHidden!(true));
  return page.evaluate((m) => window.__brelvoSandbox!.push.deliver(m), message);
}

const pressThroughHook = (page: Page, id: string) =>
  page.evaluate((nid) => window.__brelvoSandbox!.notifications.press(nid), id);

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('a data-only message while the page is hidden shows the browser notification', async ({
  page,
  context,
  baseURL,
}) => {
  await startApp(page, context, baseURL!);
  await deliverInBackground(page, {
    messageId: 'rates-1',
    sentTime: 1700000000000,
    data: { title: 'Rates are down', message: 'Recalculate your EMI today', body: '{"id":5}' },
  });

  const shown = await page.evaluate(() =>
    window.__shownNotifications!.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data,
    })),
  );
  expect(shown).toEqual([
    {
      title: 'Rates are down',
      body: 'Recalculate your EMI today',
      tag: 'rates-1',
      data: { body: '{"id":5}' },
    },
  ]);
  const journal = await page.evaluate(() => window.__brelvoSandbox!.notifications.displayed());
  expect(journal).toEqual([
    expect.objectContaining({
      id: 'rates-1',
      timestamp: 1700000000000,
      pressAction: { id: 'default', launchActivity: 'default' },
    }),
  ]);
});

for (const [way, press] of [
  ['through the sandbox hook', pressThroughHook],
  [
    "through the browser notification's own click",
    (page: Page, id: string) =>
      page.evaluate((tag) => {
        const shown = window.__shownNotifications!.find((n) => n.tag === tag)!;
        shown.dispatchEvent(new Event('click', { cancelable: true }));
      }, id),
  ],
] as const) {
  test(`pressing an openLink notification ${way} opens its address in a new page`, async ({
    page,
    context,
    baseURL,
  }) => {
    await serveOutside(context);
    await startApp(page, context, baseURL!);
    await deliverInBackground(page, {
      messageId: 'offer-1',
      data: {
        title: 'New offer',
        message: 'Lower rates',
        type: 'openLink',
        url: `${OUTSIDE}/offer?id=9`,
      },
    });

    const opened = context.waitForEvent('page');
    await press(page, 'offer-1');
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${OUTSIDE}/offer?id=9`);
    await expect(outside).toHaveTitle('Outside /offer');
    // "openLink" does not open the app: the app's page was not brought forward.
    expect(await page.evaluate(() => window.__focusCalls)).toBe(0);
    expect(await page.evaluate(() => document.visibilityState)).toBe('hidden');
  });
}

test('a javascript: or data: link opens nothing and runs nothing', async ({
  page,
  context,
  baseURL,
}) => {
  await startApp(page, context, baseURL!);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const pages: string[] = [];
  context.on('page', (p) => pages.push(p.url()));
  const urls = [
    'javascript:window.__ran=true;alert("ran")',
    'JavaScript:window.__ran=true',
    'data:text/html,<script>opener.__ran=true;alert("ran")</script>',
  ];
  for (const [i, url] of urls.entries()) {
    await deliverInBackground(page, {
      messageId: `bad-${i}`,
      data: { title: 'Bad', type: 'openLink', url },
    });
    await pressThroughHook(page, `bad-${i}`);
  }
  // An opening happens within the press itself; give a stray script time to show anyway.
  await page.waitForTimeout(1000);
  expect(pages).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  expect(dialogs).toEqual([]);
  expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  await expect(page.getByTestId('home.root')).toBeVisible();
});

test('a press whose message builds an in-app link brings the app forward and leaves the screen as it was', async ({
  page,
  context,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    // Playwright's own note that it keeps the build's service worker out (playwright.config).
    if (msg.text().startsWith('Service Worker registration blocked by Playwright')) return;
    if (msg.type() === 'error' || msg.type() === 'warning') errors.push(msg.text());
  });
  await startApp(page, context, baseURL!);
  await page.getByTestId('mainTabs.Tools.tab').click();
  await expect(page.getByTestId('tool.root')).toBeVisible();
  await settle(page);
  await expect(page).toHaveURL(/\/tools$/);
  const historyLength = await page.evaluate(() => history.length);
  await page.evaluate(() => window.__brelvoSandbox!.analytics.clear());

  for (const [id, body] of [
    ['detail-5', '{"id":5}'],
    ['article-7', '{"type":"articles","id":7}'],
    ['plain', 'not json'],
  ]) {
    await deliverInBackground(page, {
      messageId: id,
      data: { title: 'News', message: 'Open the app', body },
    });
    await pressThroughHook(page, id);
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  }

  expect(await page.evaluate(() => window.__focusCalls)).toBe(3);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tools$/);
  await expect(page.getByTestId('tool.root')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect(await page.evaluate(() => window.__brelvoSandbox!.analytics.journal())).toEqual([]);
  expect(context.pages()).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/notifications-after-press.png` });
  expect(errors.filter((e) => !e.includes('InteractionManager'))).toEqual([]);
});

test.describe('a message that launched the app', () => {
  const launching = (url: string): SandboxSetup => ({
    initialPush: {
      messageId: 'launch-1',
      notification: { title: 'Offer' },
      data: { type: 'openLink', url, body: '{"id":5}' },
    },
  });

  test('opens its link once the app is up', async ({ page, context, baseURL }) => {
    await serveOutside(context);
    const opened = context.waitForEvent('page');
    await startApp(page, context, baseURL!, launching(`${OUTSIDE}/launch`));
    const outside = await opened;
    await expect(outside).toHaveTitle('Outside /launch');
    // The app itself starts where it always does.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('leaves the link when the browser refuses it, and starts as usual', async ({
    playwright,
    baseURL,
  }) => {
    // The test browser allows every pop-up unless told otherwise: this one blocks them.
    const browser = await playwright.chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
    try {
      const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 892 } });
      await serveOutside(context);
      const page = await context.newPage();
      const pages: string[] = [];
      context.on('page', (p) => pages.push(p.url()));
      await prepareApp(page, context, baseURL!, launching(`${OUTSIDE}/launch`));
      await page.goto('/');
      // Anything the test runs in the page counts as a user gesture there, which would let the
      // opening through: wait without touching the page until the app has made its attempt.
      await page.waitForTimeout(8000);
      expect(await page.evaluate(() => window.__openCalls)).toEqual([`${OUTSIDE}/launch`]);
      await page.waitForTimeout(500);
      expect(pages).toEqual([]);
      await expect(page.getByTestId('home.root')).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    } finally {
      await browser.close();
    }
  });
});
