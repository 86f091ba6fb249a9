#!/usr/bin/env node
// Drawing side of `npm run bench:schedule`, against the served web build in headless Chromium:
// a 30-year mortgage's Schedule screen is opened from its result card ten times (press → first
// table row drawn), then its 360-row monthly table is scrolled top to bottom one step per frame
// while every frame's interval is recorded and the table's middle is checked for a drawn row.
// Runs at the machine's speed and with the CPU slowed four times (roughly a mid-range phone).

import { chromium } from '@playwright/test';

import { RETURNING_USER } from './benchStorage.mjs';

const url = process.env.BENCH_URL ?? 'http://127.0.0.1:8096/';
const runs = Number(process.env.BENCH_RUNS ?? 10);
const FRAME_MS = 1000 / 60;

const ADS_OFF = Object.fromEntries(
  [
    'inter_splash',
    'open_splash',
    'native_inter_splash',
    'native_menu',
    'native_home',
    'native_mortgage',
    'inter_mortgage',
    'native_inter_mortgage',
  ].map((k) => [k, false]),
);

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}
const ms = (x) => `${x.toFixed(1)} ms`;

async function mortgageResult(page) {
  await page.goto(url);
  await page.getByTestId('home.tile.mortgage').click({ timeout: 60_000 });
  await page.getByTestId('loanInput.loanAmount.field').fill('250000');
  await page.getByTestId('loanInput.downPaymentValue.field').fill('50000');
  await page.getByTestId('loanInput.interest.field').fill('6.5');
  await page.getByTestId('loanInput.loanTerm.field').fill('30');
  await page.getByTestId('loanInput.calculate').click();
  await page.getByTestId('loanResult.schedule').waitFor();
  await page.waitForSelector('[data-testid="overlay.nativeLoading"]', { state: 'detached' });
}

/** Press on the result card's button → the first table row's first drawn frame. */
async function timeOpening(page) {
  await page.evaluate(() => {
    window.__open = new Promise((resolve) => {
      const button = document.querySelector('[data-testid="loanResult.schedule"]');
      let pressed = 0;
      button.addEventListener('click', () => (pressed = performance.now()), {
        once: true,
        capture: true,
      });
      const seen = () => {
        if (!document.querySelector('[data-testid="schedule.table.row.1"]')) return false;
        requestAnimationFrame(() => resolve(performance.now() - pressed));
        return true;
      };
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('loanResult.schedule').click();
  const elapsed = await page.evaluate(() => window.__open);
  await page.getByTestId('schedule.header.back').click();
  await page.getByTestId('schedule.root').waitFor({ state: 'detached' });
  return elapsed;
}

/** Scrolls the monthly table to its end, one step a frame; frame intervals and blank checks. */
async function timeScrolling(page, step) {
  await page.getByTestId('loanResult.schedule').click();
  await page.getByTestId('schedule.table.row.1').waitFor();
  await page.waitForTimeout(800);
  const result = await page.evaluate(async (px) => {
    const list = document.querySelector('[data-testid="schedule.table.list"]');
    // The list's own scrolling element is the first descendant (or itself) that scrolls.
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    // Bring the whole table into the window first: a phone's page scrolls past the chart.
    scroller.scrollIntoView({ block: 'end' });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const box = scroller.getBoundingClientRect();
    const intervals = [];
    let blank = 0;
    let last = performance.now();
    await new Promise((done) => {
      const frame = (now) => {
        intervals.push(now - last);
        last = now;
        const hit = document.elementFromPoint(box.left + 40, box.top + box.height / 2);
        if (!hit?.closest('[data-testid^="schedule.table.row."]')) blank += 1;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return done();
        scroller.scrollTop += px;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return {
      intervals: intervals.slice(1),
      blank,
      rows: document.querySelectorAll('[data-testid^="schedule.table.row."]').length,
    };
  }, step);
  await page.getByTestId('schedule.header.back').click();
  return result;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const slowdown of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript((stored) => {
      for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
    }, RETURNING_USER);
    await context.route('**/remote-config.json', (route) => route.fulfill({ json: ADS_OFF }));
    // The splash asks for its ad before the configuration arrives: let the sandbox leave it unfilled.
    await context.route('**/ad-sandbox.json', (route) =>
      route.fulfill({
        json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
      }),
    );
    const page = await context.newPage();
    await mortgageResult(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await timeOpening(page); // warm-up
    const openings = [];
    for (let i = 0; i < runs; i += 1) openings.push(await timeOpening(page));
    const scroll = await timeScrolling(page, 44);
    const frames = stats(scroll.intervals);
    const long = scroll.intervals.filter((x) => x > FRAME_MS * 1.5).length;
    const open = stats(openings);
    console.log(`\nCPU ×${slowdown} (phone window 412 × 892)`);
    console.log('| figure | median | p95 | max |');
    console.log('| --- | ---: | ---: | ---: |');
    console.log(
      `| press → first table row drawn (${runs} runs) | ${ms(open.median)} | ${ms(open.p95)} | ${ms(open.max)} |`,
    );
    console.log(
      `| frame while scrolling 360 rows (${scroll.intervals.length} frames) | ${ms(frames.median)} | ${ms(frames.p95)} | ${ms(frames.max)} |`,
    );
    console.log(
      `frames over 1.5 × 16.7 ms: ${long}; frames with no row drawn mid-table: ${scroll.blank}; rows mounted at the end: ${scroll.rows}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
}
