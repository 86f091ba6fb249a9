#!/usr/bin/env node
// Browser side of `npm run bench:history`, against the served web build in headless Chromium at
// 412 × 892 with every ad off:
//  1. 10,000 plain entries are stored (one statement through the app's own sql port), History is
//     opened and scrolled to its end until all 10,000 rows have paged in, recording every
//     frame's interval and which rows were loaded then (page arrivals at ~1k and ~10k rows);
//  2. with the 10,000 rows loaded, the list is scrolled one row (about its height) a frame, a
//     fast fling, through 1,500 rows from the middle on, recording every frame's interval;
//  3. History opened afresh on the same 10,000 rows (one page loaded) and scrolled from the top
//     by the mouse wheel at 3,000 px/s, checking every 6th frame that a row is under the middle
//     of the list: paging has to keep ahead of the wheel;
//  4. in a fresh browser profile, 1,000 entries are stored, paged in, all selected and deleted:
//     the press on OK → the empty list drawn.
// Figures only; it never fails on a slow figure.
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { RETURNING_USER } from './benchStorage.mjs';

const url = process.env.BENCH_URL ?? 'http://127.0.0.1:8097/';
const LOADED = Number(process.env.BENCH_ROWS ?? 10_000);
const DELETED = Number(process.env.BENCH_DELETE_ROWS ?? 1_000);
const SCROLLED = Number(process.env.BENCH_SCROLL_ROWS ?? 1_500);
// The fling checks that a row is under the middle of the list every this many frames: the hit
// test forces a layout in the frame it runs in, so checking every frame (1) weighs on the very
// frames measured.
const HIT_EVERY = Math.max(1, Number(process.env.BENCH_HIT_EVERY ?? 10));
// Paging in stops here even when rows are still to come (an older build takes far longer).
const PAGE_IN_MS = Number(process.env.BENCH_PAGE_IN_MS ?? 600_000);
const FRAME_MS = 1000 / 60;
// The wheel: its speed, how long it turns, and how often a wheel event is sent.
const WHEEL_PX_S = Number(process.env.BENCH_WHEEL_PX_S ?? 3000);
const WHEEL_MS = Number(process.env.BENCH_WHEEL_MS ?? 9000);
const WHEEL_EVERY_MS = 16;
// BENCH_WHEEL_ONLY=1 stores the rows and runs the wheel alone.
const WHEEL_ONLY = process.env.BENCH_WHEEL_ONLY === '1';
// A frame longer than this missed at least one display refresh.
const MISSED_MS = 20;

// Every placement off: the figures are the list's, not an ad's.
const placements = [
  ...readFileSync('src/config/placements.ts', 'utf8').matchAll(/^\s+row\('(\w+)'/gm),
].map((m) => m[1]);
const ADS_OFF = Object.fromEntries(placements.map((k) => [k, false]));

// A stored loan as the form writes it; each row gets its own amount.
const DETAILS = JSON.stringify({
  paymentFrequency: 12,
  compoundingsPerYear: 1,
  startDate: '2024-03-01T09:00:00.000Z',
  loanAmount: 100000,
  interest: 8,
  loanTerm: 3,
  loanTermUnit: 'years',
  downPaymentValue: '',
  downPaymentPercent: '',
  propertyTex: '',
  pmi: '',
  homeownerInsurance: '',
  hoaFees: '',
  principal: 100000,
  annualRate: 8,
  tenureMonths: 36,
  result: '3133.64',
});
// One statement: `count` rows, one a minute, newest last, so row id 1 is the list's last row.
const FILL_SQL =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
  'INSERT INTO loan_history_brelvo (emi_loan_name, emi_loan_category, emi_loan_details, emi_last_modified) ' +
  "SELECT '', 'personal_loan', json_set(?, '$.loanAmount', 1000 + i), " +
  "datetime('2020-01-01', '+' || i || ' minutes') FROM n";

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN };
}
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : '—');

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
  }, RETURNING_USER);
  await context.route('**/remote-config.json*', (route) => route.fulfill({ json: ADS_OFF }));
  // The splash asks for its ad before the configuration arrives: let the sandbox leave it unfilled.
  await context.route('**/ad-sandbox.json*', (route) =>
    route.fulfill({
      json: { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } },
    }),
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  return { context, page };
}

/** Opens the app, stores `count` entries through its own sql port and opens History. */
async function historyWith(page, count) {
  await page.goto(url);
  // The first history read drawn: the table exists from then on.
  await page.getByTestId('home.noHistory').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__brelvoSandbox !== undefined);
  await page.evaluate(
    async ([sql, params]) => {
      const db = await window.__brelvoSandbox.sql.openDatabase('Loanbrelvo.db');
      await db.execute(sql, params);
    },
    [FILL_SQL, [count, DETAILS]],
  );
  await page.getByTestId('home.viewAll').click({ timeout: 60_000 });
  await page.getByTestId('history.row.' + count).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800); // the stack's slide
}

/**
 * Scrolls the list to its end every frame until its last row (id 1) is drawn: every page
 * arrives on the way. Frame intervals with the rows loaded at that frame (from the list's
 * height and the height of one row, since the list draws only a window of them).
 */
async function pageInEverything(page) {
  return page.evaluate(async (limit) => {
    const list = document.querySelector('[data-testid="history.list"]');
    const scroller = [list, ...list.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    const first = document.querySelector('[data-testid^="history.row."]');
    const rowHeight = first.getBoundingClientRect().height + 12; // the card's bottom margin
    const frames = [];
    const started = performance.now();
    let last = started;
    await new Promise((done) => {
      const frame = (now) => {
        frames.push({ ms: now - last, rows: Math.round(scroller.scrollHeight / rowHeight) });
        last = now;
        if (document.querySelector('[data-testid="history.row.1"]')) return done();
        if (now - started > limit) return done();
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return {
      frames: frames.slice(1),
      ms: performance.now() - started,
      rowHeight,
      complete: document.querySelector('[data-testid="history.row.1"]') !== null,
      rows: frames.length > 0 ? frames[frames.length - 1].rows : 0,
    };
  }, PAGE_IN_MS);
}

/** One row a frame through `rows` rows from the middle of the loaded list. */
async function fling(page, rows, rowHeight) {
  return page.evaluate(
    async ([count, step, hitEvery]) => {
      const list = document.querySelector('[data-testid="history.list"]');
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      scroller.scrollTop = scroller.scrollHeight / 2;
      // Let the jump settle: its window of rows is drawn before the timing starts.
      await new Promise((r) => setTimeout(r, 1500));
      const box = scroller.getBoundingClientRect();
      const intervals = [];
      let blank = 0;
      let checked = 0;
      let last = performance.now();
      let left = count;
      await new Promise((done) => {
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          if (left % hitEvery === 0) {
            checked += 1;
            const hit = document.elementFromPoint(
              box.left + box.width / 2,
              box.top + box.height / 2,
            );
            if (!hit?.closest('[data-testid^="history.row."]')) blank += 1;
          }
          if ((left -= 1) <= 0) return done();
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const mounted = document.querySelectorAll(
        '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
      ).length;
      return {
        intervals: intervals.slice(1),
        blank,
        checked,
        mounted,
        nodes: document.querySelectorAll('*').length,
      };
    },
    [rows, rowHeight, HIT_EVERY],
  );
}

/**
 * Scrolls the freshly opened list from the top by wheel events at `WHEEL_PX_S`, as a person's
 * wheel or trackpad does, while the page counts frames and checks every 6th one for a row under
 * the middle of the list.
 */
async function wheel(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="history.list"]');
    const box = list.getBoundingClientRect();
    const probe = { intervals: [], blank: 0, blankAt: [], checked: 0, stop: false };
    const started = performance.now();
    window.__wheelProbe = probe;
    let last = performance.now();
    let n = 0;
    const frame = (now) => {
      probe.intervals.push(now - last);
      last = now;
      if ((n += 1) % 6 === 0) {
        probe.checked += 1;
        // A row drawn across the middle of the list, its bottom margin counted as its own: a
        // point in the gap between two cards is not a blank area.
        const middle = box.top + box.height / 2;
        const rows = document.querySelectorAll(
          '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
        );
        const covered = [...rows].some((row) => {
          const r = row.getBoundingClientRect();
          return r.top <= middle && middle <= r.bottom + 12;
        });
        if (!covered) {
          probe.blank += 1;
          probe.blankAt.push(Math.round(now - started));
        }
      }
      if (!probe.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const box = await page.getByTestId('history.list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let sent = 0;
  while (Date.now() - started < WHEEL_MS) {
    const due = Math.round(((Date.now() - started) * WHEEL_PX_S) / 1000) - sent;
    if (due > 0) {
      await page.mouse.wheel(0, due);
      sent += due;
    }
    await new Promise((r) => setTimeout(r, WHEEL_EVERY_MS));
  }
  return page.evaluate((scrolled) => {
    const probe = window.__wheelProbe;
    probe.stop = true;
    const rows = document.querySelectorAll(
      '[data-testid^="history.row."]:not([data-testid$=".select"]):not([data-testid$=".view"])',
    );
    const ids = [...rows].map((r) => Number(r.dataset.testid.split('.').pop()));
    return {
      intervals: probe.intervals.slice(1),
      blank: probe.blank,
      blankAt: probe.blankAt,
      checked: probe.checked,
      scrolled,
      lowestId: Math.min(...ids),
    };
  }, sent);
}

function arrivalsNear(frames, from, to) {
  const near = frames.filter((f) => f.rows >= from && f.rows <= to).map((f) => f.ms);
  return { ...stats(near), count: near.length, missed: near.filter((x) => x > MISSED_MS).length };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const { context, page } = await newPage(browser);
  await historyWith(page, LOADED);
  if (!WHEEL_ONLY) {
    const loading = await pageInEverything(page);
    console.log(
      loading.complete
        ? `\nHistory in Chromium (412 × 892): ${LOADED.toLocaleString('en-US')} rows paged in, 5 a page, in ${(loading.ms / 1000).toFixed(1)} s (${ms(loading.ms / (LOADED / 5))} a page)`
        : `\nHistory in Chromium (412 × 892): paging in stopped after ${(loading.ms / 1000).toFixed(0)} s with about ${loading.rows.toLocaleString('en-US')} of ${LOADED.toLocaleString('en-US')} rows loaded`,
    );
    console.log('| while paging in | frames | median | p95 | max | frames over 20 ms |');
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const [label, from, to] of [
      ['500–1,500 rows loaded', 500, 1500],
      [
        `${(LOADED - 1000).toLocaleString('en-US')}–${LOADED.toLocaleString('en-US')} rows loaded`,
        LOADED - 1000,
        LOADED + 10,
      ],
    ]) {
      const s = arrivalsNear(loading.frames, from, to);
      console.log(
        `| ${label} | ${s.count} | ${ms(s.median)} | ${ms(s.p95)} | ${ms(s.max)} | ${s.missed} |`,
      );
    }

    // BENCH_PROFILE=1 prints where the fling's script time goes (self time per function).
    const cdp = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const scroll = await fling(page, SCROLLED, Math.round(loading.rowHeight));
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const dt = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const { functionName, url: file, lineNumber } = byId.get(id).callFrame;
        const key = `${functionName || '(anonymous)'} ${file.split('/').pop()}:${lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log('\nself time during the fling (top 15)');
      for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
        console.log(`${v.toFixed(0).padStart(7)} ms  ${k}`);
      }
    }
    const s = stats(scroll.intervals);
    const over = scroll.intervals.filter((x) => x > MISSED_MS).length;
    const overFrame = scroll.intervals.filter((x) => x > FRAME_MS + 0.5).length;
    console.log(
      `\nscroll with ${(loading.complete ? LOADED : loading.rows).toLocaleString('en-US')} rows loaded, one row (${Math.round(loading.rowHeight)} px) a frame through ${SCROLLED.toLocaleString('en-US')} rows from the middle`,
    );
    console.log(
      '| frames | median | p95 | max | over 17.2 ms | over 20 ms | no row mid-list (of frames checked) | rows mounted | DOM nodes |',
    );
    console.log('| ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
    console.log(
      `| ${scroll.intervals.length} | ${ms(s.median)} | ${ms(s.p95)} | ${ms(s.max)} | ${overFrame} | ${over} | ${scroll.blank} (of ${scroll.checked}) | ${scroll.mounted} | ${scroll.nodes} |`,
    );
  }

  // The same rows, History opened afresh: one page loaded, then the wheel from the top.
  await page.goto(url);
  await page.getByTestId('home.viewAll').click({ timeout: 60_000 });
  await page.getByTestId('history.row.' + LOADED).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800); // the stack's slide
  const turned = await wheel(page);
  const ws = stats(turned.intervals);
  console.log(
    `\nwheel from the top of a fresh History at ${WHEEL_PX_S.toLocaleString('en-US')} px/s for ${(WHEEL_MS / 1000).toFixed(0)} s (${turned.scrolled.toLocaleString('en-US')} px sent; rows down to ${(LOADED - turned.lowestId + 1).toLocaleString('en-US')} drawn at the end)`,
  );
  console.log('| frames | median | p95 | max | over 20 ms | no row mid-list (of checks) |');
  console.log('| ---: | ---: | ---: | ---: | ---: | ---: |');
  console.log(
    `| ${turned.intervals.length} | ${ms(ws.median)} | ${ms(ws.p95)} | ${ms(ws.max)} | ${turned.intervals.filter((x) => x > MISSED_MS).length} | ${turned.blank} (of ${turned.checked}) |`,
  );
  if (turned.blank > 0) console.log(`no row mid-list at ${turned.blankAt.join(', ')} ms`);
  await context.close();

  if (!WHEEL_ONLY) {
    // A fresh profile: the storage is new, as on a first install.
    const fresh = await newPage(browser);
    await historyWith(fresh.page, DELETED);
    await pageInEverything(fresh.page);
    await fresh.page.getByTestId('history.selectAll').click();
    await fresh.page
      .getByTestId('history.delete')
      .filter({ hasText: `(${DELETED})` })
      .waitFor();
    await fresh.page.getByTestId('history.delete').click();
    await fresh.page.getByTestId('history.confirm.ok').waitFor();
    await fresh.page.waitForTimeout(400); // the dialog's fade
    const t0 = Date.now();
    await fresh.page.getByTestId('history.confirm.ok').click();
    await fresh.page.getByTestId('history.empty').waitFor({ timeout: 600_000 });
    console.log(
      `\ndelete of ${DELETED.toLocaleString('en-US')} selected rows in a fresh profile: OK pressed → empty list drawn in ${ms(Date.now() - t0)}`,
    );
    await fresh.context.close();
  }
} finally {
  await browser.close();
}
