#!/usr/bin/env node
// Measures cold starts of the served web build: ten fresh browser contexts, each timing
// navigation → splash's first drawn frame and navigation → first tab screen interactive.
// The remote configuration is served per load with the start-up ads off, and the first-run
// flow is marked done in localStorage (where the key-value store lives on web).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const url = process.env.BENCH_URL ?? 'http://127.0.0.1:8095/';
const runs = Number(process.env.BENCH_RUNS ?? 10);
const dist = process.env.BENCH_DIST ?? 'dist';
const TIMEOUT_MS = 60_000;

// Start-up ads off: the splash interstitial, the app-open ad and the splash full-screen native.
const REMOTE_CONFIG = { inter_splash: false, open_splash: false, native_inter_splash: false };
// The key names come from the app's own key table, so the bench never drifts from it.
const StorageKeys = Object.fromEntries(
  [...readFileSync('src/state/storageKeys.ts', 'utf8').matchAll(/^\s+(\w+): '([^']+)',$/gm)].map(
    (m) => [m[1], m[2]],
  ),
);
// The first-run flow is done and the preferences exist, as on a returning user's device; the
// home screen has been opened often enough that the first-run screens are not offered again.
const STORED = {
  [StorageKeys.loginApp]: 'true',
  [StorageKeys.firstStart]: '1',
  [StorageKeys.language]: 'en-US',
  [StorageKeys.color]: '1',
  [StorageKeys.money]: 'USD',
  [StorageKeys.viewApp]: '100',
};
if ('undefined' in STORED)
  throw new Error('A storage key the bench needs is missing from src/state/storageKeys.ts');

// Runs in the page before any app script: stamps when the splash and the first tab appear.
function markers() {
  const marks = {};
  window.__benchMarks = marks;
  const frame = (name) => requestAnimationFrame(() => (marks[name] ??= performance.now()));
  const blocked = () =>
    document.querySelector(
      '[data-testid="splash.root"], [data-testid="overlay.adLoading"], [data-testid="overlay.nativeLoading"]',
    );
  const check = () => {
    if (!marks.splashSeen && document.querySelector('[data-testid="splash.root"]')) {
      marks.splashSeen = performance.now();
      frame('splashFrame');
    }
    const tab = document.querySelector('[data-testid="home.root"], [data-testid="tabs.home"]');
    if (tab && !document.querySelector('[data-testid="splash.root"]') && !marks.tabSeen) {
      marks.tabSeen = performance.now();
    }
    if (tab && !blocked() && !marks.tabReadySeen) {
      marks.tabReadySeen = performance.now();
      frame('tabInteractive');
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function mainBundle() {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, size: statSync(join(dir, f)).size }))
    .sort((a, b) => b.size - a.size);
  const main = files.find((x) => x.f.startsWith('index-')) ?? files[0];
  const raw = readFileSync(join(dir, main.f));
  return { name: main.f, raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
}

async function coldLoad(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, STORED);
    await context.addInitScript(markers);
    await context.route('**/remote-config.json*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(REMOTE_CONFIG),
      }),
    );
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMarks?.tabInteractive !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // Proof that the tab takes input, not only that it is drawn.
    // A tile near the top: the expanded ad bar may cover the bottom of the screen.
    await page.getByTestId('home.tile.personal_loan').click({ trial: true });
    const { splashFrame, tabInteractive } = await page.evaluate(() => window.__benchMarks);
    return { splashFrame, tabInteractive };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // One warm-up load so the server's first-request costs are not counted.
  await coldLoad(browser);
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const sample = await coldLoad(browser);
    samples.push(sample);
    console.log(
      `run ${String(i + 1).padStart(2)}: splash ${sample.splashFrame.toFixed(0)} ms, first tab ${sample.tabInteractive.toFixed(0)} ms`,
    );
  }
  const bundle = mainBundle();
  console.log('');
  console.log(`cold loads:                      ${runs}`);
  console.log(
    `median to splash first frame:    ${median(samples.map((s) => s.splashFrame)).toFixed(0)} ms`,
  );
  console.log(
    `median to first tab interactive: ${median(samples.map((s) => s.tabInteractive)).toFixed(0)} ms`,
  );
  console.log(
    `main bundle ${bundle.name}: ${(bundle.raw / 1024).toFixed(0)} KiB raw, ${(bundle.gzip / 1024).toFixed(0)} KiB gzip`,
  );
} finally {
  await browser.close();
}
