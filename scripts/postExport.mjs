#!/usr/bin/env node
// Runs after `expo export --platform web`: writes the service worker that precaches the build
// for offline starts, then brotli and gzip twins of every text-like file, so the server sends
// compressed bytes without compressing on each request.
// Usage: node scripts/postExport.mjs [dir] [--no-sw] [--no-compress]   (dir defaults to dist)
import { existsSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { ENCODINGS, HASHED_FILE, isCompressible, SERVICE_WORKER } from './webFiles.mjs';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
const withServiceWorker = !args.includes('--no-sw');
const withCompression = !args.includes('--no-compress');

function filesUnder(root) {
  const out = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

// The splash's two pictures are what the first frame draws, and the bootstrap starts once they
// have loaded: the page asks for them while the script is still downloading.
const FIRST_FRAME_IMAGES = ['splash-icon', 'splash-loading'];

/** Adds preload links for the first frame's pictures to index.html (every scale of each). */
function preloadFirstFrame() {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes('data-first-frame')) return;
  // Assets sit under the same prefix as the bundle (the base URL, when one is set).
  const prefix = /<script src="([^"]*?)_expo\//.exec(html)?.[1] ?? '/';
  const assets = join(dir, 'assets', 'assets');
  // Another app's build (the bench's bare app) has none of these pictures.
  const names = existsSync(assets) ? readdirSync(assets) : [];
  if (!FIRST_FRAME_IMAGES.some((base) => names.some((name) => name.startsWith(`${base}.`)))) {
    console.log('no splash pictures to preload');
    return;
  }
  const links = FIRST_FRAME_IMAGES.map((base) => {
    const scales = names
      .map((name) => new RegExp(`^${base}\\.[0-9a-f]+(?:@(\\d)x)?\\.png$`).exec(name))
      .filter(Boolean)
      .map((m) => ({ url: `${prefix}assets/assets/${m[0]}`, scale: Number(m[1] ?? 1) }))
      .sort((a, b) => a.scale - b.scale);
    if (scales.length === 0) throw new Error(`no built picture ${base} to preload`);
    // The browser picks the scale for the screen, as the Image component does.
    const srcset = scales.map((s) => `${s.url} ${s.scale}x`).join(', ');
    return `<link rel="preload" as="image" href="${scales[0].url}" imagesrcset="${srcset}" data-first-frame />`;
  });
  html = html.replace('</head>', `${links.join('')}</head>`);
  writeFileSync(page, html);
}

/** Generates `sw.js`: precache of the app shell and every hashed file, offline navigation. */
async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,wasm,ttf,otf,woff,woff2,png,jpg,svg,ico,css}'],
    globIgnores: [SERVICE_WORKER, '**/*.map', '**/*.br', '**/*.gz'],
    swDest: join(dir, SERVICE_WORKER),
    // Hashed names are their own revision; index.html and the icon get a content revision.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The main bundle is over workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every route is drawn by the one page: a reload of /history offline gets the cached shell.
    navigateFallback: 'index.html',
    // The first visit's page is served by the worker as soon as it is active, so going offline
    // right after it still finds the lazily loaded parts.
    clientsClaim: true,
    // A new version waits until the app's pages are closed and serves the next start; taking
    // over a running page would hand it files of a build it was not made with.
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
}

/** Writes .br and .gz twins where they save something; removes twins that would not. */
async function compressAll() {
  const files = filesUnder(dir).filter(
    (f) => isCompressible(f) && !ENCODINGS.some((e) => f.endsWith(e.suffix)),
  );
  let raw = 0;
  let best = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      raw += body.length;
      let smallest = body.length;
      for (const [encoded, { suffix }] of [
        [br, ENCODINGS[0]],
        [gzipped, ENCODINGS[1]],
      ]) {
        const twin = file + suffix;
        // A twin that is not clearly smaller only costs the browser a decode.
        if (encoded.length < body.length * 0.95) {
          writeFileSync(twin, encoded);
          smallest = Math.min(smallest, encoded.length);
        } else {
          try {
            unlinkSync(twin);
          } catch {
            // there was none
          }
        }
      }
      best += smallest;
    }),
  );
  console.log(
    `compressed ${files.length} files: ${(raw / 1024).toFixed(0)} KiB → ${(best / 1024).toFixed(0)} KiB (best of br/gzip)`,
  );
}

/**
 * Prints what index.html loads at start, gzip -9 as `bench:start` counts it. More than one
 * script means Expo's export made a common chunk: a module that two lazy chunks share and the
 * start bundle lacks is moved into one that every start loads (docs/web-build.md).
 */
function reportStartScripts() {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = scripts.reduce(
    (sum, src) =>
      sum + gzipSync(readFileSync(join(dir, src.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
  console.log(`start scripts: ${scripts.length}, ${(bytes / 1024).toFixed(1)} KiB gzip -9`);
  if (scripts.length > 1) {
    console.warn(
      `WARNING: index.html loads ${scripts.length} scripts at start (${scripts.join(', ')}): ` +
        'modules shared by two lazy chunks went into a common chunk; keep them in one chunk',
    );
  }
}

if (!statSync(dir).isDirectory()) throw new Error(`${dir} is not a folder`);
reportStartScripts();
preloadFirstFrame();
if (withServiceWorker) await writeServiceWorker();
if (withCompression) await compressAll();
console.log(`post-export done for ${relative(process.cwd(), dir) || '.'}`);
