// Typing benchmark: `npm run bench:input`.
// Times a paste of 1,000, 10,000 and 100,000 digits (refused: past the fifteen-digit cap) and one
// keystroke after it in the loan form's amount field and in the converter's input, through the very edit path the screens run on each change
// (the form's applyEdit, the converter's reducer). When a web build exists (BENCH_DIST, default
// dist/; build it with `npm run build:web`) it also serves it and times the same keystrokes in
// headless Chromium, from the key going down to the next frame. Prints figures; it never fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { applyEdit, fieldText, initialFormState } from '@/loan/loanForm';
import { defaultFormValues } from '@/loan/record';
import { converterEvents, converterReducer, initialConverterState } from '@/tools/converterState';

const SIZES = [1_000, 10_000, 100_000];
const FRAME_BUDGET_MS = 16;
const KEYS = 40;
// A pasted figure: digits only, the worst case for a grouping pattern that rescans the rest.
const pasteOf = (size: number) => '1234567890'.repeat(size / 10);

type Stats = { median: number; p95: number; max: number };

function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

const ms = (x: number) => `${x < 0.01 ? x.toFixed(4) : x.toFixed(3)} ms`;

/** Runs `paste` then `key` `runs` times, timing each step apart. */
function timePasteThenKey<S>(
  runs: number,
  paste: () => S,
  key: (pasted: S) => unknown,
): { paste: Stats; key: Stats } {
  const pasteTimes: number[] = [];
  const keyTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    const pasted = paste();
    const t1 = performance.now();
    key(pasted);
    const t2 = performance.now();
    pasteTimes.push(t1 - t0);
    keyTimes.push(t2 - t1);
  }
  return { paste: stats(pasteTimes), key: stats(keyTimes) };
}

function pureBench() {
  const fresh = initialFormState(defaultFormValues(new Date()), 'personal_loan');
  const converter = initialConverterState('length');
  console.log('Pure edit path (Node), 200 runs per size (50 at 100,000):');
  console.log('');
  console.log('| field | paste | paste median | key after it: median | p95 | max |');
  console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
  for (const size of SIZES) {
    const text = pasteOf(size);
    const runs = size >= 100_000 ? 50 : 200;
    const form = timePasteThenKey(
      runs,
      () => applyEdit(fresh, 'personal_loan', 'loanAmount', text),
      (s) => applyEdit(s, 'personal_loan', 'loanAmount', `${fieldText(s, 'loanAmount')}5`),
    );
    const conv = timePasteThenKey(
      runs,
      () => converterReducer(converter, converterEvents.typed(text)),
      (s) => converterReducer(s, converterEvents.typed(`${s.input}5`)),
    );
    for (const [name, r] of [
      ['amount field', form],
      ['converter', conv],
    ] as const) {
      console.log(
        `| ${name} | ${size.toLocaleString('en-US')} | ${ms(r.paste.median)} | ${ms(r.key.median)} | ${ms(r.key.p95)} | ${ms(r.key.max)} |`,
      );
    }
  }
}

/** The grouping pattern the app used before, timed once on a paste, for comparison. */
function formerGrouping() {
  console.log('');
  console.log('Former look-ahead grouping of the same paste (one run):');
  for (const size of [1_000, 10_000, 30_000]) {
    const text = pasteOf(size);
    const t0 = performance.now();
    text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    console.log(`  ${size.toLocaleString('en-US')} digits: ${ms(performance.now() - t0)}`);
  }
}

type KeyTimes = { work: number[]; frame: number[] };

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
 * In the page: stamps keydown, then the end of the input event's handling (a listener on the
 * window, where the event arrives last, after React has handled the change and rendered the
 * controlled field synchronously), and the first frame after it. Runs in the browser, so it names
 * the page's own clock (a bare `performance` here is Node's import).
 */
function installKeyTimer() {
  const clock = window.performance;
  const w = window as unknown as { __keyTimes: KeyTimes };
  w.__keyTimes = { work: [], frame: [] };
  let down = 0;
  document.addEventListener('keydown', () => (down = clock.now()), true);
  window.addEventListener('input', () => {
    const start = down;
    w.__keyTimes.work.push(clock.now() - start);
    requestAnimationFrame(() => w.__keyTimes.frame.push(clock.now() - start));
  });
}

async function browserBench(dist: string) {
  const { chromium } = await import('@playwright/test');
  const port = Number(process.env.BENCH_PORT ?? 8096);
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
    await context.addInitScript(installKeyTimer);
    // No ads at all: the figures are the form's and the converter's own.
    await context.route('**/remote-config.json*', (route) =>
      route.fulfill({
        json: { inter_splash: false, open_splash: false, native_inter_splash: false },
      }),
    );
    await context.route('**/ad-sandbox.json*', (route) =>
      route.fulfill({ json: { defaults: { fill: false } } }),
    );
    const page = await context.newPage();
    const openField = async (path: string[], field: string) => {
      await page.goto(url);
      for (const id of path) {
        await page.getByTestId(id).click({ timeout: 30_000 });
      }
      await page.getByTestId('overlay.nativeLoading').waitFor({ state: 'hidden' });
      return page.getByTestId(field);
    };
    const fields = [
      {
        name: 'amount field',
        open: () => openField(['home.tile.personal_loan'], 'loanInput.loanAmount.field'),
      },
      {
        name: 'converter',
        open: () => openField(['mainTabs.Tools.tab', 'tool.card.length'], 'toolDetail.input'),
      },
    ];
    console.log('');
    console.log(`Rendered screens in headless Chromium, ${KEYS} keys per size:`);
    console.log('');
    console.log(
      '| field | paste | key → handled: median | p95 | max | key → next frame: median | p95 | field shows |',
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | --- |');
    for (const f of fields) {
      // 0: no paste at all, the cost of a key in a field of a few digits.
      for (const size of [0, ...SIZES]) {
        const input = await f.open();
        await input.click();
        // Replaces what the field holds (the converter opens with 1), as a paste over it does.
        await input.press('Control+a');
        await page.keyboard.insertText(size === 0 ? '1234' : pasteOf(size));
        // A paste past fifteen digits is refused; the converter says so in an alert.
        if (f.name === 'converter' && size > 0) {
          await page.getByTestId('alert.button.0').click();
          await input.click();
        }
        const work: number[] = [];
        const frame: number[] = [];
        for (let i = 0; i < KEYS; i += 1) {
          await page.evaluate(() => {
            (window as unknown as { __keyTimes: KeyTimes }).__keyTimes = { work: [], frame: [] };
          });
          // A key that the full field refuses and one that it takes, in turn.
          await page.keyboard.press(i % 2 === 0 ? '5' : 'Backspace');
          await page.waitForFunction(() => {
            const t = (window as unknown as { __keyTimes: KeyTimes }).__keyTimes;
            return t.work.length > 0 && t.frame.length > 0;
          });
          const t = await page.evaluate(
            () => (window as unknown as { __keyTimes: KeyTimes }).__keyTimes,
          );
          work.push(t.work[0]);
          frame.push(t.frame[0]);
        }
        const w = stats(work);
        const fr = stats(frame);
        const shown = await input.inputValue();
        console.log(
          `| ${f.name} | ${size.toLocaleString('en-US')} | ${ms(w.median)} | ${ms(w.p95)} | ${ms(w.max)} | ${ms(fr.median)} | ${ms(fr.p95)} | ${shown} |`,
        );
      }
    }
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}

async function main() {
  pureBench();
  formerGrouping();
  const dist = process.env.BENCH_DIST ?? 'dist';
  if (existsSync(`${dist}/index.html`)) {
    await browserBench(dist);
  } else {
    console.log('');
    console.log(
      `No web build in ${dist}/: run \`npm run build:web\` to time the rendered screens.`,
    );
  }
  console.log('');
  console.log(`Goal: every keystroke under ${FRAME_BUDGET_MS} ms.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
