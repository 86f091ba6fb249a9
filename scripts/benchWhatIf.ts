// What-if benchmark: `npm run bench:whatif`.
// Times one step of a what-if slider: first the pure work behind it in Node (the moved record, its
// figures and the difference, as the section computes them on every step), then, when a web build
// exists (BENCH_DIST, default dist/; build it with `npm run build:web`), in headless Chromium on a
// personal loan's result screen: from the arrow key going down to the new instalment in the page,
// and to the next frame after it, at the machine's speed and with the CPU slowed four times
// (roughly a mid-range phone). Prints figures; it never fails.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { reduceSubmission } from '@/loan/formulas';
import { buildRecord, defaultFormValues } from '@/loan/record';
import { knobRange, stepKnob } from '@/loan/whatIf';
import { whatIfInitial, whatIfMoved, whatIfOutcome } from '@/loan/whatIfForm';

/**
 * Only printed in the closing goal line. No figure is compared with it, so a slow step does not
 * change the exit code.
 */
const FRAME_BUDGET_MS = 16;
/**
 * Key presses per CPU speed. An even count gives as many left steps as right ones, 20 each with
 * 40.
 */
const STEPS = 40;

type Stats = { median: number; p95: number; max: number };

/**
 * Sorts a copy, so the caller's samples keep their order, and picks real samples by index without
 * interpolating. With 40 samples the median is index 20, the upper of the two middle ones, p95 is
 * index 38 and max is index 39. It needs at least one sample, since an empty array yields
 * undefined figures.
 */
function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/**
 * Below 0.01 ms a fourth decimal is kept, so 0.0042 does not shrink to 0.004.
 */
const ms = (x: number) => `${x < 0.01 ? x.toFixed(4) : x.toFixed(3)} ms`;

function pureBench() {
  console.log('Pure step (Node): moved record, figures and difference, 2,000 steps each:');
  console.log('');
  console.log('| calculation | knob | median | p95 | max |');
  console.log('| --- | --- | ---: | ---: | ---: |');
  const cases = [
    { name: 'personal loan 5 years', type: 'personal_loan' as const, term: 5, unit: 'years' },
    { name: 'mortgage 30 years', type: 'mortgage' as const, term: 30, unit: 'years' },
    {
      name: 'recurring deposit 10 years',
      type: 'recurring_Deposit' as const,
      term: 10,
      unit: 'years',
    },
  ];
  for (const c of cases) {
    // The two down payment fields must agree: 20000 of a 100000 loan is 20 percent.
    const values = {
      ...defaultFormValues(new Date()),
      loanAmount: 100000,
      interest: 10,
      loanTerm: c.term,
      loanTermUnit: c.unit,
      downPaymentValue: c.type === 'mortgage' ? 20000 : 0,
      downPaymentPercent: c.type === 'mortgage' ? 20 : 0,
    };
    // This record is the baseline for all three knobs of a case, and each outcome is computed
    // against it.
    const saved = buildRecord(values, reduceSubmission(values, c.type));
    for (const knob of ['amount', 'rate', 'term'] as const) {
      // Each knob starts again from the saved record, so moves of the previous knob do not leak
      // into its timings.
      let state = whatIfInitial(saved);
      // Worked out once from the starting value, outside the timed part, and reused for all 2,000
      // steps.
      const range = knobRange(knob, state.values[knob] as number, saved);
      const times: number[] = [];
      for (let i = 0; i < 2000; i += 1) {
        const t0 = performance.now();
        // Goes 20 steps up, then 20 down (i from 0 to 19, then 20 to 39), 50 rounds in all, so the
        // knob sweeps back and forth instead of running off to one end of its range.
        const next = stepKnob(state.values[knob] as number, i % 40 < 20 ? 1 : -1, range);
        state = whatIfMoved(state, knob, next);
        // The result is dropped because only the time it takes matters here.
        whatIfOutcome(c.type, saved, state);
        times.push(performance.now() - t0);
      }
      const s = stats(times);
      console.log(`| ${c.name} | ${knob} | ${ms(s.median)} | ${ms(s.p95)} | ${ms(s.max)} |`);
    }
  }
}

type StepTimes = { drawn: number[]; frame: number[] };

/**
 * Tries up to 100 times with 100 ms between tries, so about ten seconds plus the time of the
 * requests. A refused connection and a non-OK answer both lead to another try.
 */
async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    // A server that exits early is reported at once instead of after all the tries.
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
 * In the page: stamps keydown, then the moment the what-if instalment's text changes (a mutation
 * observer, called once React has committed the step) and the first frame after it.
 */
function installStepTimer() {
  const clock = window.performance;
  const w = window as unknown as { __stepTimes: StepTimes };
  w.__stepTimes = { drawn: [], frame: [] };
  // Zero means no key press is waiting to be timed.
  let down = 0;
  // The capture phase stamps the time before the slider's own key handler runs, so that handler's
  // work is part of the figure.
  document.addEventListener('keydown', () => (down = clock.now()), true);
  const observer = new MutationObserver((records) => {
    const changed = records.some((r) => {
      // A changed text node is reported as the target itself and has no closest(), so the search
      // starts from its parent element.
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      return el?.closest('[data-testid="whatIf.main.value"]') !== null;
    });
    if (!changed || down === 0) return;
    // Keeps the stamp for the frame callback and clears the shared one, so further mutations from
    // the same press add no second sample.
    const start = down;
    down = 0;
    w.__stepTimes.drawn.push(clock.now() - start);
    requestAnimationFrame(() => w.__stepTimes.frame.push(clock.now() - start));
  });
  // An init script can run before the body exists, in which case observing waits for
  // DOMContentLoaded.
  const watch = () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) watch();
  else document.addEventListener('DOMContentLoaded', watch);
}

async function browserBench(dist: string) {
  // Loaded here rather than at the top, so the pure part runs without Playwright.
  const { chromium } = await import('@playwright/test');
  const port = Number(process.env.BENCH_PORT ?? 8097);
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
    // Init scripts run before the page's own scripts, so the app finds these values on its first
    // read.
    await context.addInitScript(() => {
      localStorage.setItem('loginApp', 'true');
      localStorage.setItem('viewApp', '1000');
      localStorage.setItem('@tavrolin:first', '1');
      localStorage.setItem('@tavrolin:key_language', 'en-US');
      localStorage.setItem('@tavrolin:key_money', 'USD');
    });
    await context.addInitScript(installStepTimer);
    // No ads: the figures are the section's own.
    await context.route('**/remote-config.json*', (route) =>
      route.fulfill({
        json: {
          inter_splash: false,
          open_splash: false,
          native_inter_splash: false,
          native_personal: false,
          inter_personal: false,
          native_inter_personal: false,
        },
      }),
    );
    await context.route('**/ad-sandbox.json*', (route) =>
      route.fulfill({ json: { defaults: { fill: false } } }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('home.tile.personal_loan').click({ timeout: 30_000 });
    for (const [field, text] of [
      ['loanAmount', '100000'],
      ['interest', '10'],
      ['loanTerm', '5'],
    ]) {
      await page.getByTestId(`loanInput.${field}.field`).fill(text);
    }
    await page.getByTestId('loanInput.calculate').click();
    const slider = page.getByTestId('whatIf.rate.slider');
    await slider.waitFor({ timeout: 30_000 });
    // The hidden state also holds when the overlay is not in the page at all.
    await page.getByTestId('overlay.nativeLoading').waitFor({ state: 'hidden' });

    console.log('');
    console.log(`Result screen in headless Chromium, rate slider, ${STEPS} arrow steps per row:`);
    console.log('');
    console.log(
      '| CPU | key → figures drawn: median | p95 | max | key → next frame: median | p95 | max |',
    );
    console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await slider.focus();
      const drawn: number[] = [];
      const frame: number[] = [];
      for (let i = 0; i < STEPS; i += 1) {
        // A fresh object before each press makes entry 0 belong to that press. The timer looks the
        // object up on window whenever it pushes, so it writes to the new one.
        await page.evaluate(() => {
          (window as unknown as { __stepTimes: StepTimes }).__stepTimes = { drawn: [], frame: [] };
        });
        // Alternating directions keeps the slider near its start. Each press has to change the
        // instalment's text, or the wait below runs into its timeout.
        await page.keyboard.press(i % 2 === 0 ? 'ArrowLeft' : 'ArrowRight');
        await page.waitForFunction(() => {
          const t = (window as unknown as { __stepTimes: StepTimes }).__stepTimes;
          return t.drawn.length > 0 && t.frame.length > 0;
        });
        const t = await page.evaluate(
          () => (window as unknown as { __stepTimes: StepTimes }).__stepTimes,
        );
        drawn.push(t.drawn[0]);
        frame.push(t.frame[0]);
      }
      const d = stats(drawn);
      const f = stats(frame);
      console.log(
        `| ${rate === 1 ? 'machine' : '4× slower'} | ${ms(d.median)} | ${ms(d.p95)} | ${ms(d.max)} | ${ms(f.median)} | ${ms(f.p95)} | ${ms(f.max)} |`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}

async function main() {
  pureBench();
  const dist = process.env.BENCH_DIST ?? 'dist';
  if (existsSync(`${dist}/index.html`)) {
    await browserBench(dist);
  } else {
    console.log('');
    console.log(`No web build in ${dist}/: run \`npm run build:web\` to time the result screen.`);
  }
  console.log('');
  console.log(`Goal: every step drawn within one frame (${FRAME_BUDGET_MS} ms).`);
}

// Sets the exit code instead of calling process.exit, so pending output can still be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
