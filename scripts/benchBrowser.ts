// What the bench scripts share: their figures, and a web build served to headless Chromium.
import { spawn, type ChildProcess } from 'node:child_process';

import type { BrowserContext, Page } from '@playwright/test';

export type Stats = { median: number; p95: number; max: number };

/** Median, 95th percentile and maximum of a set of timings. */
export function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** A timing in milliseconds, with more places below a hundredth. */
export const ms = (x: number) => `${x < 0.01 ? x.toFixed(4) : x.toFixed(3)} ms`;

/**
 * What a page's key timer stamps for one key: the time to the end of the work it measures, and
 * to the first frame after it. An init script fills `window.__keyTimes` with these.
 */
export type KeyTimes = { work: number[]; frame: number[] };

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (server.exitCode !== null) throw new Error('the static server stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

/**
 * Serves `dist` on `port`, opens a phone-sized Chromium context on it that starts at Home in
 * English with no ad filled, the given key timer installed and `remoteConfig` as the remote
 * configuration, runs `bench`, then closes the browser and the server.
 */
export async function withServedBuild(
  dist: string,
  port: number,
  setup: { keyTimer: () => void; remoteConfig: Record<string, boolean> },
  bench: (context: BrowserContext, url: string) => Promise<void>,
): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--dir', dist, '--host', '127.0.0.1', '--port', String(port)],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await waitForServer(url, server);
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript(() => {
      localStorage.setItem('loginApp', 'true');
      // Past the default onboarding limit too, so every start opens at Home.
      localStorage.setItem('viewApp', '1000');
      localStorage.setItem('@tavrolin:first', '1');
      localStorage.setItem('@tavrolin:key_language', 'en-US');
      localStorage.setItem('@tavrolin:key_money', 'USD');
    });
    await context.addInitScript(setup.keyTimer);
    await context.route('**/remote-config.json*', (route) =>
      route.fulfill({ json: setup.remoteConfig }),
    );
    await context.route('**/ad-sandbox.json*', (route) =>
      route.fulfill({ json: { defaults: { fill: false } } }),
    );
    await bench(context, url);
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}

/** Presses `key` and waits until the page's key timer has stamped both of its times. */
export async function pressTimed(
  page: Page,
  key: string,
): Promise<{ work: number; frame: number }> {
  await page.evaluate(() => {
    (window as unknown as { __keyTimes: KeyTimes }).__keyTimes = { work: [], frame: [] };
  });
  await page.keyboard.press(key);
  await page.waitForFunction(() => {
    const t = (window as unknown as { __keyTimes: KeyTimes }).__keyTimes;
    return t.work.length > 0 && t.frame.length > 0;
  });
  const t = await page.evaluate(() => (window as unknown as { __keyTimes: KeyTimes }).__keyTimes);
  return { work: t.work[0], frame: t.frame[0] };
}
