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
import { readdirSync, readFileSync } from 'node:fs';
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
if (!bareRoot) throw new Error('BENCH_BARE must name the built copy of the bare app');

// Start-up ads off (the splash interstitial, the app-open ad, the splash full-screen native):
// the figures are about the app, not the ad latency. The in-screen native ads stay on.
// BENCH_CONFIG (JSON) adds to or overrides it, e.g. '{"native_home":false,"native_menu":false}'
// to see what the in-screen ads' loading overlay adds to the first click.
const REMOTE_CONFIG = {
  inter_splash: false,
  open_splash: false,
  native_inter_splash: false,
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
  },
  bare: {
    home: '[data-testid="sqlite-status"]',
    hiddenBy: null,
    sqlite: '[data-testid="sqlite-status"][data-bench-sqlite]',
    firstClick: 'go-detail',
    firstAnswer: '[data-testid="detail-title"]',
    push: '[data-testid="detail-title"]',
  },
};

// Runs in the page before any app script. A mutation observer notes the moment each awaited
// element appears and stamps the animation frame that draws it; presses are stamped at
// pointerdown, as a person's finger lands.
function markers(look) {
  const marks = {};
  const watches = [];
  window.__bench = { marks, watch: (name, selector) => watches.push({ name, selector }) };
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

function mainBundle(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
  const raw = readFileSync(join(dir, name));
  return {
    name,
    raw: raw.length,
    gzip: gzipSync(raw, { level: 9 }).length,
    brotli: brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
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

async function newContext(browser, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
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
  }
  await context.addInitScript(markers, APPS[kind]);
  return context;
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

/** One start of `kind` in `context`: every timed step, and what was served until it settled. */
async function load(context, kind, meter) {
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
    await page.goto(server[kind].url, { waitUntil: 'commit' });
    await waitMark(page, 'home');
    verbose(kind, 'home');
    await waitMark(page, 'sqlite');
    verbose(kind, 'sqlite');
    await watch(page, 'firstAnswer', look.firstAnswer);
    // Playwright's click waits until nothing covers the target: a layer holding input back
    // shows up here as a later answer.
    await page.getByTestId(look.firstClick).click({ timeout: TIMEOUT_MS });
    await waitMark(page, 'firstAnswer');
    verbose(kind, 'firstAnswer');
    await quiet(meter, page);
    verbose(kind, 'quiet');
    const served = {
      bytes: meter.bytes - before.bytes,
      requests: meter.requests - before.requests,
    };

    if (kind === 'app') {
      for (const [member, text] of Object.entries({
        loanAmount: '100000',
        interest: '10',
        loanTerm: '5',
      })) {
        await page.getByTestId(`loanInput.${member}.field`).fill(text);
      }
      await watch(page, 'push', look.push);
      await page.getByTestId('loanInput.calculate').click({ timeout: TIMEOUT_MS });
    } else {
      await page.goBack();
      await page.getByTestId(look.firstAnswer.match(/"(.+)"/)[1]).waitFor({ state: 'detached' });
      await watch(page, 'push', look.push);
      await page.getByTestId(look.firstClick).click({ timeout: TIMEOUT_MS });
    }
    const pressAt = (await marks(page)).lastPress;
    await waitMark(page, 'push');
    const m = await marks(page);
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
      home: m.home,
      firstAnswer: m.firstAnswer,
      sqlite: m.sqlite,
      push: m.push - pressAt,
      served,
    };
  } finally {
    await page.close();
  }
}

/** Everything the first load of `url` fetched, as the page saw it (URL and encoded size). */
async function requestList(browser, kind) {
  const context = await newContext(browser, kind);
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
  await context.close();
  return [...seen.values()].filter((e) => e.bytes !== undefined);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);

const server = {};
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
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
      `${phase} ${String(i + 1).padStart(2)} ${kind.padEnd(4)}: home ${ms(s.home)}, first click ${ms(s.firstAnswer)}, sqlite ${ms(s.sqlite)}, push ${ms(s.push)}, served ${kb(s.served.bytes)} in ${s.served.requests}`,
    );

  // One unmeasured start each, so neither server's first-request costs are counted.
  for (const kind of ['app', 'bare']) {
    const context = await newContext(browser, kind);
    await load(context, kind, server[kind].meter);
    await context.close();
  }

  for (let i = 0; i < COLD; i += 1) {
    for (const kind of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const context = await newContext(browser, kind);
      try {
        const sample = await load(context, kind, server[kind].meter);
        samples.cold[kind].push(sample);
        log('cold', kind, i, sample);
      } finally {
        await context.close();
      }
    }
  }

  // The bare app's build served under our server's compression, for like-for-like bytes.
  let bareCompressedBytes;
  if (server.bareCompressed) {
    const runs = [];
    for (let i = 0; i < 3; i += 1) {
      const context = await newContext(browser, 'bare');
      const saved = server.bare;
      server.bare = server.bareCompressed;
      try {
        runs.push((await load(context, 'bare', server.bareCompressed.meter)).served);
      } finally {
        server.bare = saved;
        await context.close();
      }
    }
    bareCompressedBytes = { bytes: median(runs.map((r) => r.bytes)), requests: runs[0].requests };
  }

  const kept = {};
  for (const kind of ['app', 'bare']) {
    kept[kind] = await newContext(browser, kind);
    await load(kept[kind], kind, server[kind].meter);
    // Let the service worker finish its precache before the warm starts.
    const page = await kept[kind].newPage();
    await page.goto(server[kind].url, { waitUntil: 'commit' });
    await page.evaluate(() =>
      'serviceWorker' in navigator
        ? Promise.race([
            navigator.serviceWorker.ready,
            new Promise((resolve) => setTimeout(resolve, 10_000)),
          ])
        : undefined,
    );
    await quiet(server[kind].meter, page);
    await page.close();
  }
  for (let i = 0; i < WARM; i += 1) {
    for (const kind of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
      const sample = await load(kept[kind], kind, server[kind].meter);
      samples.warm[kind].push(sample);
      log('warm', kind, i, sample);
    }
  }
  for (const context of Object.values(kept)) await context.close();

  const appList = await requestList(browser, 'app');

  const bundles = { app: mainBundle(appDist), bare: mainBundle(join(bareRoot, 'dist')) };
  const med = (phase, kind, key) => median(samples[phase][kind].map((s) => s[key]));
  const medServed = (kind, key) => median(samples.cold[kind].map((s) => s.served[key]));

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
  for (const phase of ['cold', 'warm']) {
    for (const [key, label] of [
      ['home', 'Home drawn (bare: first render)'],
      ['firstAnswer', 'first click answered'],
      ['sqlite', 'first SQLite result drawn'],
      ['push', 'Calculate → result drawn (bare: stack push)'],
    ]) {
      const a = med(phase, 'app', key);
      const b = med(phase, 'bare', key);
      rows.push([`${label}, ${phase}`, ms(a), ms(b), ratio(a, b)]);
    }
  }

  console.log('');
  console.log(`medians of ${COLD} cold and ${WARM} warm loads each, interleaved`);
  console.log('| figure | this app | bare app | ratio |');
  console.log('|---|---:|---:|---:|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  console.log('');
  console.log(
    `main bundle ${bundles.app.name}: ${kb(bundles.app.raw)} raw; bare ${kb(bundles.bare.raw)} raw`,
  );
  console.log('first load of this app, as the page saw it (before the service worker takes over):');
  for (const e of appList.sort((a, b) => b.bytes - a.bytes)) {
    const path = new URL(e.url).pathname.replace(/^.*\/node_modules\//, 'node_modules/');
    console.log(`  ${kb(e.bytes).padStart(9)}  ${e.encoding.padEnd(4)}  ${path}`);
  }
} finally {
  await browser.close();
  for (const child of children) child.kill();
}
process.exit(0);
