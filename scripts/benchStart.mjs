#!/usr/bin/env node
// Start-up of the web build beside a bare app of the same libraries (shared/bench-baseline),
// loaded interleaved in one headless Chromium so both meet the same machine noise: cold loads
// each in a fresh browser context, then warm loads in one kept context per app (HTTP cache,
// service worker and stored data in place). Every figure is printed with its ratio to the bare
// app's. Called by benchStart.sh, which builds both; see docs/benchmarks.md for how to read it.
//
// Environment: BENCH_APP_DIST (this app's export), BENCH_BARE (the built copy of the bare app,
// holding dist/ and serve-dist.js), BENCH_BARE_COMPRESSED (its dist/ with our post-export
// twins, served by our server to compare transfer sizes under the same compression),
// BENCH_COLD (15), BENCH_WARM (10), BENCH_SERVE_SCRIPT (our server; an older one measures an
// older build), BENCH_CONFIG (served configuration values added to the bench's own).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createConnection, createServer } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { RETURNING_USER } from './benchStorage.mjs';

const appDist = process.env.BENCH_APP_DIST ?? 'dist';
const bareRoot = process.env.BENCH_BARE;
const bareCompressed = process.env.BENCH_BARE_COMPRESSED;
const serveScript = process.env.BENCH_SERVE_SCRIPT ?? 'scripts/serve.mjs';
const COLD = Number(process.env.BENCH_COLD ?? 15);
const WARM = Number(process.env.BENCH_WARM ?? 10);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_MS ?? 60_000);
// The network counts as settled after this long with no request in flight or starting.
const QUIET_MS = 800;
// Presses after the first on each load (back, then the same press again).
const LATER = Number(process.env.BENCH_LATER ?? 3);
// The first tap goes this long after Home is drawn (0: at once, the hardest case). A person sees
// the tiles before tapping one, some hundreds of milliseconds; BENCH_TAP_DELAY_MS=500 times such a
// tap, with the idle work the app does meanwhile.
const TAP_DELAY_MS = Number(process.env.BENCH_TAP_DELAY_MS ?? 0);
if (!bareRoot) throw new Error('BENCH_BARE must name the built copy of the bare app');

// Start-up ads off (the splash interstitial, the app-open ad, the splash full-screen native):
// the figures are about the app, not the ad latency. The in-screen native ads stay on.
// BENCH_CONFIG (JSON) adds to or overrides it, e.g. '{"native_home":false,"native_menu":false}'
// to see what the in-screen ads' loading overlay adds to the first click.
// Leaving a result by the browser's back also switches off the way out's interstitial and
// full-screen native ad, so that later presses of Calculate meet the form, not an ad.
const REMOTE_CONFIG = {
  inter_splash: false,
  open_splash: false,
  native_inter_splash: false,
  inter_personal: false,
  native_inter_personal: false,
  ...JSON.parse(process.env.BENCH_CONFIG ?? '{}'),
};
// The splash asks for its interstitial before the configuration arrives: let it go unfilled.
const AD_SANDBOX = { placements: { inter_splash: { fill: false }, open_splash: { fill: false } } };

/**
 * What each app draws at each step. "home" is the first screen (for the bare app its first
 * render), "sqlite" the first database result on it, "firstAnswer" the screen a first click
 * pushes, "push" the screen whose push is timed from the press.
 */
const APPS = {
  app: {
    home: '[data-testid="home.root"]',
    hiddenBy: '[data-testid="splash.root"]',
    sqlite: '[data-testid="home.noHistory"], [data-testid^="home.recent."]',
    firstClick: 'home.tile.personal_loan',
    firstAnswer: '[data-testid="loanInput.root"]',
    push: '[data-testid="loanResult.root"]',
    pushButton: 'loanInput.calculate',
    // The arriving screen's control whose first answered tap is timed.
    pushControl: '[data-testid="loanResult.backHome"]',
    // The timed screens' roots fill the window: at rest their left edge is the window's.
    restLeft: 0,
  },
  bare: {
    home: '[data-testid="sqlite-status"]',
    hiddenBy: null,
    sqlite: '[data-testid="sqlite-status"][data-bench-sqlite]',
    firstClick: 'go-detail',
    firstAnswer: '[data-testid="detail-title"]',
    push: '[data-testid="detail-title"]',
    pushButton: 'go-detail',
    pushControl: null,
    restLeft: null,
  },
};

// Runs in the page before any app script. A mutation observer notes the moment each awaited
// element appears and stamps the animation frame that draws it; presses are stamped at
// pointerdown, as a person's finger lands.
function markers(look) {
  const marks = {};
  const watches = [];
  // From the next frame on, the first frame in which `test` holds for the element `selector`.
  const everyFrame = (name, selector, test) => {
    const tick = () => {
      const element = document.querySelector(selector);
      if (element && test(element)) marks[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__bench = {
    marks,
    watch: (name, selector) => watches.push({ name, selector }),
    // The slide is over: the element's left edge is where it rests (`restLeft`, or wherever it
    // stays for three frames when not given); stamped at the first of those frames.
    settled: (name, selector, restLeft) => {
      let last = NaN;
      let since = 0;
      let same = 0;
      let first;
      let moved;
      const tick = () => {
        const element = document.querySelector(selector);
        const left = element ? element.getBoundingClientRect().left : NaN;
        const now = performance.now();
        if (Math.abs(left - last) < 0.5) same += 1;
        else {
          same = 0;
          since = now;
        }
        last = left;
        if (element && first === undefined) first = left;
        // The first frame it moved: the transition's own start, a frame or two after it mounts.
        if (element && moved === undefined && Math.abs(left - first) >= 0.5) moved = now;
        const atRest = restLeft === null || Math.abs(left - restLeft) < 0.5;
        if (element && atRest && same >= 2) {
          marks[name] = since;
          marks[`${name}Moved`] = moved ?? since;
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    // A tap at the control's centre would reach it: nothing over it, nothing inert around it.
    tappable: (name, selector) =>
      everyFrame(name, selector, (e) => {
        const r = e.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width === 0 || x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && e.contains(hit);
      }),
    forget: (...names) => names.forEach((n) => delete marks[n]),
  };
  const stamp = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = null;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  document.addEventListener(
    'pointerdown',
    (event) => (marks.lastPress = event.timeStamp || performance.now()),
    true,
  );
  const check = () => {
    const status = document.querySelector('[data-testid="sqlite-status"]');
    // Marked once: setting the attribute again would wake this observer again, without end.
    const done = status?.hasAttribute('data-bench-sqlite');
    if (status && !done && /^sqlite rows=/.test(status.textContent ?? '')) {
      status.setAttribute('data-bench-sqlite', '');
    }
    const hidden = look.hiddenBy && document.querySelector(look.hiddenBy);
    if (!hidden && document.querySelector(look.home)) stamp('home');
    if (!hidden && document.querySelector(look.sqlite)) stamp('sqlite');
    for (let i = watches.length - 1; i >= 0; i -= 1) {
      if (document.querySelector(watches[i].selector)) {
        stamp(watches[i].name);
        watches.splice(i, 1);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The scripts the page loads at start (its `<script src>` tags: the entry bundle and any chunk
 * the export puts beside it), compressed together as served one by one.
 */
function mainBundle(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = names.map((src) => readFileSync(join(dist, src.replace(/^\//, ''))));
  const sum = (f) => files.reduce((total, raw) => total + f(raw), 0);
  return {
    name: names.map((n) => n.split('/').pop()).join(' + '),
    raw: sum((raw) => raw.length),
    gzip: sum((raw) => gzipSync(raw, { level: 9 }).length),
    brotli: sum(
      (raw) =>
        brotliCompressSync(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }).length,
    ),
  };
}

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(port) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const ok = await new Promise((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' }, () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > deadline) throw new Error(`server on ${port} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A byte-counting TCP relay in front of a server: it sees exactly what is served, including the
 * service worker's own fetches, which no page-level network event reports.
 */
async function countingProxy(upstreamPort) {
  const meter = { bytes: 0, requests: 0, open: 0, lastActivity: Date.now() };
  const server = createServer((client) => {
    const upstream = createConnection({ port: upstreamPort, host: '127.0.0.1' });
    meter.open += 1;
    client.on('data', (chunk) => {
      // A GET carries no body, so each request line starts a request.
      meter.requests += (chunk.toString('latin1').match(/^(GET|HEAD) \S+ HTTP\//gm) ?? []).length;
      meter.lastActivity = Date.now();
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      meter.bytes += chunk.length;
      meter.lastActivity = Date.now();
      client.write(chunk);
    });
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('close', close);
    client.on('error', close);
    upstream.on('close', close);
    upstream.on('error', close);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { meter, url: `http://127.0.0.1:${server.address().port}/`, server };
}

async function quiet(meter, page) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() - meter.lastActivity < QUIET_MS && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
}

const children = [];
// The servers go with the bench, however it ends.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(1);
  });
}
async function serve(command, args, port) {
  const child = spawn(process.execPath, [command, ...args.map(String)], { stdio: 'ignore' });
  children.push(child);
  await waitForServer(port);
  return child;
}

// Called from the page when the app registers its service worker: what was served up to then
// is what the start needed; the worker's precache of the whole build comes after.
let onWorkerRegistering = () => undefined;

/**
 * A browser with its own profile in a temporary folder on disk, as a person's browser keeps its
 * files (a private context keeps them in memory, which makes every database write several times
 * slower than on disk). `close()` ends the browser and removes the folder.
 */
async function openProfile(kind) {
  const dir = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), `bench-${kind}-`));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 412, height: 892 },
  });
  await prepare(context, kind);
  context.closeProfile = async () => {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return context;
}

async function prepare(context, kind) {
  if (kind === 'app') {
    await context.exposeBinding('__benchWorkerRegistering', () => onWorkerRegistering());
    await context.addInitScript(() => {
      const container = navigator.serviceWorker;
      if (!container) return;
      const register = container.register.bind(container);
      container.register = (...args) => {
        window.__benchWorkerRegistering();
        return register(...args);
      };
    });
    await context.addInitScript((stored) => {
      // Only on the first start of a kept context: later loads find what the app stored.
      if (localStorage.getItem('bench:seeded')) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      localStorage.setItem('bench:seeded', '1');
    }, RETURNING_USER);
    await context.route('**/remote-config.json*', (route) =>
      route.fulfill({ status: 200, json: REMOTE_CONFIG }),
    );
    await context.route('**/ad-sandbox.json*', (route) =>
      route.fulfill({ status: 200, json: AD_SANDBOX }),
    );
    await context.addInitScript(() => {
      // Times each INSERT through the database worker, from the page's message to the reply's
      // arrival (before the app's own handler sees it): what the save costs below the app.
      const Native = window.Worker;
      const inserts = [];
      window.__benchInserts = inserts;
      window.Worker = class extends Native {
        constructor(...args) {
          super(...args);
          const sent = new Map();
          const post = this.postMessage.bind(this);
          this.postMessage = (message, ...rest) => {
            // A save is one INSERT, or a transaction holding one (a save with its key).
            const statements =
              message?.op === 'transaction'
                ? (message.statements ?? []).map((statement) => statement.sql)
                : [message?.op === 'execute' && message.sql];
            if (statements.some((sql) => typeof sql === 'string' && /^\s*INSERT/i.test(sql)))
              sent.set(message.id, performance.now());
            return post(message, ...rest);
          };
          this.addEventListener('message', (event) => {
            const at = sent.get(event.data?.id);
            if (at === undefined) return;
            sent.delete(event.data.id);
            inserts.push({ sent: at, replied: performance.now() });
          });
        }
      };
    });
  }
  await context.addInitScript(markers, APPS[kind]);
}

const verbose = (...args) => process.env.BENCH_VERBOSE && console.error(...args);
const waitMark = async (page, name) => {
  try {
    await page.waitForFunction((n) => typeof window.__bench?.marks[n] === 'number', name, {
      timeout: TIMEOUT_MS,
    });
  } catch (error) {
    const state = await page.evaluate(() => ({
      marks: window.__bench?.marks,
      text: document.body.innerText.slice(0, 400),
    }));
    throw new Error(`${name} never drawn: ${JSON.stringify(state)}`, { cause: error });
  }
};
const marks = (page) => page.evaluate(() => window.__bench.marks);
const watch = (page, name, selector) =>
  page.evaluate(([n, s]) => window.__bench.watch(n, s), [name, selector]);

const settled = (page, name, selector, restLeft) =>
  page.evaluate(([n, s, r]) => window.__bench.settled(n, s, r), [name, selector, restLeft]);
const tappable = (page, name, selector) =>
  page.evaluate(([n, s]) => window.__bench.tappable(n, s), [name, selector]);
const forget = (page, ...names) => page.evaluate((n) => window.__bench.forget(...n), names);

/**
 * One press of the timed push (Calculate for this app, "go to detail" for the bare one): from
 * pointerdown to the frame that draws the pushed screen, and for this app the INSERT the press
 * sent (its round trip through the database worker), the press until it was sent (the click
 * handler) and its reply until the result was drawn.
 */
async function timedPush(page, kind) {
  const look = APPS[kind];
  await forget(page, 'push', 'pushSettled', 'pushTappable');
  await watch(page, 'push', look.push);
  await settled(page, 'pushSettled', look.push, look.restLeft);
  if (look.pushControl) await tappable(page, 'pushTappable', look.pushControl);
  const before = kind === 'app' ? await page.evaluate(() => window.__benchInserts.length) : 0;
  await page.getByTestId(look.pushButton).click({ timeout: TIMEOUT_MS });
  const pressAt = (await marks(page)).lastPress;
  await waitMark(page, 'push');
  await waitMark(page, 'pushSettled');
  if (look.pushControl) await waitMark(page, 'pushTappable');
  const m = await marks(page);
  const result = {
    push: m.push - pressAt,
    slide: m.pushSettled - pressAt,
    transition: m.pushSettled - m.pushSettledMoved,
    tappable: look.pushControl ? m.pushTappable - pressAt : NaN,
  };
  if (kind === 'app') {
    const insert = await page.evaluate((n) => window.__benchInserts[n], before);
    if (insert) {
      Object.assign(result, {
        insert: insert.replied - insert.sent,
        handler: insert.sent - pressAt,
        afterReply: m.push - insert.replied,
      });
    }
  }
  return result;
}

/** Back from the pushed screen to the one it was pushed from. */
async function back(page, kind) {
  const look = APPS[kind];
  await page.goBack();
  await page.locator(look.push).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByTestId(look.pushButton).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

/** One start of `kind` in `context`: every timed step, and what was served until it settled. */
async function load(context, kind, meter, target = server[kind]) {
  const look = APPS[kind];
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE) {
    page.on('pageerror', (e) => console.error(`${kind} page error: ${e.message}`));
    page.on('console', (m) => console.error(`${kind} console: ${m.text()}`));
  }
  try {
    const before = { bytes: meter.bytes, requests: meter.requests };
    const servedNow = () => ({
      bytes: meter.bytes - before.bytes,
      requests: meter.requests - before.requests,
    });
    let atRegistration;
    onWorkerRegistering = () => (atRegistration ??= servedNow());
    await page.goto(target.url, { waitUntil: 'commit' });
    await waitMark(page, 'home');
    verbose(kind, 'home');
    await watch(page, 'firstAnswer', look.firstAnswer);
    await settled(page, 'firstSettled', look.firstAnswer, look.restLeft);
    // The first tap goes as soon as the first screen is drawn; Playwright's click waits until
    // nothing covers the target, so a layer holding input back shows up as a later answer.
    if (TAP_DELAY_MS > 0) await page.waitForTimeout(TAP_DELAY_MS);
    await page.getByTestId(look.firstClick).click({ timeout: TIMEOUT_MS });
    const tapAt = (await marks(page)).lastPress;
    await waitMark(page, 'firstAnswer');
    await waitMark(page, 'firstSettled');
    verbose(kind, 'firstAnswer');
    // The first screen stays mounted under the pushed one: its database result is still seen.
    await waitMark(page, 'sqlite');
    verbose(kind, 'sqlite');
    await quiet(meter, page);
    verbose(kind, 'quiet');
    const served = servedNow();
    const first = await marks(page);

    let presses;
    if (kind === 'app') {
      for (const [member, text] of Object.entries({
        loanAmount: '100000',
        interest: '10',
        loanTerm: '5',
      })) {
        await page.getByTestId(`loanInput.${member}.field`).fill(text);
      }
      presses = [await timedPush(page, kind)];
    } else {
      // The first click was the first push: the same press, timed the same way.
      presses = [
        {
          push: first.firstAnswer - tapAt,
          slide: first.firstSettled - tapAt,
          transition: first.firstSettled - first.firstSettledMoved,
          tappable: NaN,
        },
      ];
    }
    for (let i = 0; i < LATER; i += 1) {
      await back(page, kind);
      presses.push(await timedPush(page, kind));
    }
    // The first visit also downloads the build for offline use, in the background.
    let withPrecache;
    if (kind === 'app') {
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((resolve) => setTimeout(resolve, 15_000)),
        ]),
      );
      await quiet(meter, page);
      withPrecache = servedNow();
    }
    return {
      withPrecache,
      home: first.home,
      firstAnswer: first.firstAnswer,
      tapToForm: first.firstAnswer - tapAt,
      formSlide: first.firstSettled - tapAt,
      formTransition: first.firstSettled - first.firstSettledMoved,
      sqlite: first.sqlite,
      first: presses[0],
      later: presses.slice(1),
      served,
    };
  } finally {
    await page.close();
  }
}

/** Everything the first load of `url` fetched, as the page saw it (URL and encoded size). */
async function requestList(kind) {
  const context = await openProfile(kind);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) =>
    seen.set(requestId, {
      url: response.url,
      encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '',
      type: response.mimeType,
    }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = seen.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  await page.goto(server[kind].url, { waitUntil: 'commit' });
  await waitMark(page, 'home');
  await waitMark(page, 'sqlite');
  await quiet(server[kind].meter, page);
  await context.closeProfile();
  return [...seen.values()].filter((e) => e.bytes !== undefined);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(n < 10 ? 1 : 0)} ms` : '—');
const ratio = (a, b) => (a / b).toFixed(2);

/** The value at fraction `q` of the sorted finite values (linear between neighbours). */
function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((x, y) => x - y);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

const server = {};
try {
  const ports = { app: await freePort(), bare: await freePort(), bareCompressed: await freePort() };
  await serve(
    serveScript,
    ['--dir', appDist, '--host', '127.0.0.1', '--port', ports.app],
    ports.app,
  );
  await serve(join(bareRoot, 'serve-dist.js'), [String(ports.bare)], ports.bare);
  for (const kind of ['app', 'bare']) server[kind] = await countingProxy(ports[kind]);
  if (bareCompressed) {
    await serve(
      'scripts/serve.mjs',
      ['--dir', bareCompressed, '--host', '127.0.0.1', '--port', ports.bareCompressed],
      ports.bareCompressed,
    );
    server.bareCompressed = await countingProxy(ports.bareCompressed);
  }

  const samples = { cold: { app: [], bare: [] }, warm: { app: [], bare: [] } };
  const log = (phase, kind, i, s) =>
    console.log(
      `${phase} ${String(i + 1).padStart(2)} ${kind.padEnd(4)}: home ${ms(s.home)}, first click ${ms(s.firstAnswer)} (tap → drawn ${ms(s.tapToForm)}, slide over ${ms(s.formSlide)}), sqlite ${ms(s.sqlite)}, push first ${ms(s.first.push)} later ${s.later.map((p) => ms(p.push)).join('/')}` +
        (kind === 'app'
          ? `, insert ${ms(s.first.insert)} / ${s.later.map((p) => ms(p.insert)).join('/')}, handler ${ms(s.first.handler)}, reply → drawn ${ms(s.first.afterReply)}, Back to Home answers ${ms(s.first.tappable)}`
          : '') +
        `, served ${kb(s.served.bytes)} in ${s.served.requests}`,
    );

  // One unmeasured start each, so neither server's first-request costs are counted.
  for (const kind of ['app', 'bare']) {
    const context = await openProfile(kind);
    try {
      await load(context, kind, server[kind].meter);
    } finally {
      await context.closeProfile();
    }
  }

  for (let i = 0; i < COLD; i += 1) {
    for (const kind of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const context = await openProfile(kind);
      try {
        const sample = await load(context, kind, server[kind].meter);
        samples.cold[kind].push(sample);
        log('cold', kind, i, sample);
      } finally {
        await context.closeProfile();
      }
    }
  }

  // The bare app's build served under our server's compression and validators: like-for-like
  // bytes for the first load, and the warm loads below (its own server sends no validators, so
  // a warm start of it would fetch everything again).
  let bareCompressedBytes;
  const bareServed = server.bareCompressed ?? server.bare;
  if (server.bareCompressed) {
    const runs = [];
    for (let i = 0; i < 3; i += 1) {
      const context = await openProfile('bare');
      try {
        runs.push((await load(context, 'bare', bareServed.meter, bareServed)).served);
      } finally {
        await context.closeProfile();
      }
    }
    bareCompressedBytes = { bytes: median(runs.map((r) => r.bytes)), requests: runs[0].requests };
  }

  const kept = {};
  const warmTarget = { app: server.app, bare: bareServed };
  for (const kind of ['app', 'bare']) {
    kept[kind] = await openProfile(kind);
    await load(kept[kind], kind, warmTarget[kind].meter, warmTarget[kind]);
    // Let the service worker finish its precache before the warm starts.
    const page = await kept[kind].newPage();
    await page.goto(warmTarget[kind].url, { waitUntil: 'commit' });
    await page.evaluate(() =>
      'serviceWorker' in navigator
        ? Promise.race([
            navigator.serviceWorker.ready,
            new Promise((resolve) => setTimeout(resolve, 10_000)),
          ])
        : undefined,
    );
    await quiet(warmTarget[kind].meter, page);
    await page.close();
  }
  for (let i = 0; i < WARM; i += 1) {
    for (const kind of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const sample = await load(kept[kind], kind, warmTarget[kind].meter, warmTarget[kind]);
      samples.warm[kind].push(sample);
      log('warm', kind, i, sample);
    }
  }
  for (const context of Object.values(kept)) await context.closeProfile();

  const appList = await requestList('app');

  const bundles = { app: mainBundle(appDist), bare: mainBundle(join(bareRoot, 'dist')) };
  const pick = (phase, kind, get) => samples[phase][kind].map(get);
  const medServed = (kind, key) => median(samples.cold[kind].map((s) => s.served[key]));
  const laterMedian = (s, key) => median(s.later.map((p) => p[key]));

  const rows = [
    [
      'main JS gzip',
      kb(bundles.app.gzip),
      kb(bundles.bare.gzip),
      ratio(bundles.app.gzip, bundles.bare.gzip),
    ],
    [
      'main JS brotli',
      kb(bundles.app.brotli),
      kb(bundles.bare.brotli),
      ratio(bundles.app.brotli, bundles.bare.brotli),
    ],
    [
      'first load fetches, as served',
      `${mb(medServed('app', 'bytes'))} (${medServed('app', 'requests')} requests)`,
      `${mb(medServed('bare', 'bytes'))} (${medServed('bare', 'requests')} requests)`,
      ratio(medServed('app', 'bytes'), medServed('bare', 'bytes')),
    ],
  ];
  const precache = median(samples.cold.app.map((s) => s.withPrecache?.bytes));
  rows.push([
    '  first visit with the offline precache (after the start)',
    `${mb(precache)} (${median(samples.cold.app.map((s) => s.withPrecache?.requests))} requests)`,
    'no service worker',
    '',
  ]);
  if (bareCompressedBytes) {
    rows.push([
      '  same, bare under the same compression',
      mb(medServed('app', 'bytes')),
      `${mb(bareCompressedBytes.bytes)} (${bareCompressedBytes.requests} requests)`,
      ratio(medServed('app', 'bytes'), bareCompressedBytes.bytes),
    ]);
  }
  const steps = [
    ['home', 'Home drawn (bare: first render)', (s) => s.home],
    ['firstAnswer', 'first click answered', (s) => s.firstAnswer],
    ['tapToForm', 'tap → form drawn (bare: tap → detail)', (s) => s.tapToForm],
    ['sqlite', 'first SQLite result drawn', (s) => s.sqlite],
    ['first', 'Calculate → result drawn, first press (bare: first push)', (s) => s.first.push],
    [
      'later',
      'Calculate → result drawn, later presses (bare: later pushes)',
      (s) => laterMedian(s, 'push'),
    ],
  ];
  for (const phase of ['cold', 'warm']) {
    for (const [, label, get] of steps) {
      const a = median(pick(phase, 'app', get));
      const b = median(pick(phase, 'bare', get));
      rows.push([`${label}, ${phase}`, ms(a), ms(b), ratio(a, b)]);
    }
  }

  console.log('');
  console.log(
    `medians of ${COLD} cold and ${WARM} warm loads each, interleaved, each browser profile on disk; ${LATER} later presses a load`,
  );
  console.log('| figure | this app | bare app | ratio |');
  console.log('|---|---:|---:|---:|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);

  // Where a press of Calculate goes, beside the floor: a bare push plus the same INSERT's round
  // trip through the database worker.
  console.log('');
  console.log('Calculate, where the time goes (medians, ms):');
  console.log(
    '| phase | press | handler (press → INSERT sent) | INSERT round trip (floor) | reply → result drawn | press → result drawn | bare push | floor: bare push + INSERT |',
  );
  console.log('|---|---|---:|---:|---:|---:|---:|---:|');
  for (const phase of ['cold', 'warm']) {
    for (const [which, get] of [
      ['first', (s, key) => s.first[key]],
      ['later', (s, key) => laterMedian(s, key)],
    ]) {
      const app = (key) => median(pick(phase, 'app', (s) => get(s, key)));
      const bare = median(pick(phase, 'bare', (s) => get(s, 'push')));
      console.log(
        `| ${phase} | ${which} | ${ms(app('handler'))} | ${ms(app('insert'))} | ${ms(app('afterReply'))} | ${ms(app('push'))} | ${ms(bare)} | ${ms(bare + app('insert'))} |`,
      );
    }
  }

  // Every goal, as a ratio with its spread: the ratio of each interleaved round (this app's
  // load and the bare app's beside it), median and the middle half of the rounds.
  const perRound = (phase, appGet, bareGet = appGet) =>
    samples[phase].app.map((s, i) => appGet(s) / bareGet(samples[phase].bare[i]));
  const spread = (values) =>
    `${quantile(values, 0.5).toFixed(2)} (${quantile(values, 0.25).toFixed(2)}–${quantile(values, 0.75).toFixed(2)})`;
  const held = (values, limit) => (quantile(values, 0.5) <= limit ? 'holds' : 'not met');
  const goals = [];
  for (const phase of ['cold', 'warm']) {
    for (const [which, appGet, bareGet] of [
      ['first press', (s) => s.first.push, (s) => s.first.push],
      ['later presses', (s) => laterMedian(s, 'push'), (s) => laterMedian(s, 'push')],
    ]) {
      const appInsert =
        which === 'first press' ? (s) => s.first.insert : (s) => laterMedian(s, 'insert');
      const values = samples[phase].app.map(
        (s, i) => appGet(s) / (bareGet(samples[phase].bare[i]) + appInsert(s)),
      );
      goals.push([
        `1. Calculate → result, ${which}, ${phase} (÷ bare push + INSERT)`,
        '≤ 1.50',
        spread(values),
        held(values, 1.5),
      ]);
    }
  }
  for (const [label, get, limit] of [
    ['2. six tiles visible (Home drawn)', (s) => s.home, 1.1],
    ['2. first tap answered', (s) => s.firstAnswer, 1.1],
    ['2. tap → form drawn', (s) => s.tapToForm, 1.2],
  ]) {
    const values = perRound('cold', get);
    goals.push([`${label}, cold`, `≤ ${limit.toFixed(2)}`, spread(values), held(values, limit)]);
  }
  // Transitions: absolute, this app alone (the bare app's slide is the library's default).
  const slides = [
    ...samples.cold.app.map((s) => s.formSlide),
    ...samples.cold.app.map((s) => s.first.slide),
    ...samples.cold.app.flatMap((s) => s.later.map((p) => p.slide)),
  ];
  const slideOver = samples.cold.app.flatMap((s) => [
    s.formTransition,
    s.first.transition,
    ...s.later.map((p) => p.transition),
  ]);
  goals.push([
    '3. slide of a pushed screen, first move → at rest (form and result)',
    '≤ 300 ms',
    `${ms(quantile(slideOver, 0.5))} (${ms(quantile(slideOver, 0.25))}–${ms(quantile(slideOver, 0.75))}); press → at rest ${ms(quantile(slides, 0.5))}`,
    quantile(slideOver, 0.5) <= 300 ? 'holds' : 'not met',
  ]);
  const answerLag = samples.cold.app.flatMap((s) =>
    [s.first, ...s.later].map((p) => p.tappable - p.push),
  );
  goals.push([
    '3. "Back to Home" answers a tap, after the result is drawn',
    'during the slide',
    `${ms(quantile(answerLag, 0.5))} (${ms(quantile(answerLag, 0.25))}–${ms(quantile(answerLag, 0.75))})`,
    quantile(answerLag, 0.5) <= quantile(slideOver, 0.5) ? 'holds' : 'not met',
  ]);
  const gzipRatio = bundles.app.gzip / bundles.bare.gzip;
  goals.push([
    '4. main JS gzip',
    '≤ 0.75',
    gzipRatio.toFixed(2),
    gzipRatio <= 0.75 ? 'holds' : 'not met',
  ]);
  goals.push([
    '5. History at 10,000 rows',
    'no blank area',
    'measured by npm run bench:history',
    '',
  ]);
  console.log('');
  console.log(
    `Goals: per-round ratio, median (middle half of the rounds); the first tap sent ${TAP_DELAY_MS > 0 ? `${TAP_DELAY_MS} ms after Home was drawn (first tap answered counts that wait)` : 'as soon as Home was drawn'}`,
  );
  console.log('| goal | target | measured | |');
  console.log('|---|---|---|---|');
  for (const row of goals) console.log(`| ${row.join(' | ')} |`);

  console.log('');
  console.log(
    `start scripts ${bundles.app.name}: ${kb(bundles.app.raw)} raw; bare ${kb(bundles.bare.raw)} raw`,
  );
  console.log('first load of this app, as the page saw it (before the service worker takes over):');
  for (const e of appList.sort((a, b) => b.bytes - a.bytes)) {
    const path = new URL(e.url).pathname.replace(/^.*\/node_modules\//, 'node_modules/');
    console.log(`  ${kb(e.bytes).padStart(9)}  ${e.encoding.padEnd(4)}  ${path}`);
  }
} finally {
  for (const child of children) child.kill();
}
process.exit(0);
