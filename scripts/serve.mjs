#!/usr/bin/env node
// Static server for the exported web build (dist/).
// Every response carries COOP/COEP headers, so the page is cross-origin isolated as it was built
// and tested (expo-sqlite's own browser worker shares memory with the page, which needs it).
// Only real files under the build folder are files; any other path a browser opens as a page is a
// route of the app (whatever characters it holds, /tool/a.b included) and gets index.html, so deep
// links and reloads work.
// Files go out as their pre-compressed twin (written by postExport.mjs) when the browser takes
// it; hashed files may be kept for a year, everything else is revalidated on each use.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { ENCODINGS, HASHED_FILE, isCompressible } from './webFiles.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const root = resolve(arg('dir', 'dist'));
const realRoot = (() => {
  try {
    return realpathSync(root);
  } catch {
    return root; // no build yet: every request answers 404 until there is one
  }
})();
const host = arg('host', '127.0.0.1');
const port = Number(arg('port', process.env.PORT ?? '8081'));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

const inside = (base, path) => path === base || path.startsWith(base + sep);

/** The real file at `path` when it is one inside the build folder (symbolic links followed). */
function realFile(path) {
  try {
    const real = realpathSync(path);
    return inside(realRoot, real) && statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Whether the request is for a page (so a route answers with the app) rather than a script, an
 * image or a document the app fetches, whose absence must stay a 404.
 */
function wantsPage(headers) {
  const dest = headers['sec-fetch-dest'];
  if (dest) return dest === 'document' || dest === 'iframe';
  const accept = headers.accept ?? '';
  return accept === '' || accept.includes('text/html') || accept.includes('*/*');
}

/** The file that answers a URL path: a real file, a folder's index.html, the app, or null. */
function resolveFile(urlPath, headers) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = normalize(join(root, decoded));
  // Refuse anything that escapes the build folder (../ tricks).
  if (!inside(root, candidate)) return null;
  const file = realFile(candidate) ?? realFile(join(candidate, 'index.html'));
  if (file) return file;
  return wantsPage(headers) ? realFile(join(root, 'index.html')) : null;
}

/** The encodings the request accepts (a `q=0` refuses one). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The file to send for `file`: its freshest accepted twin, else the file itself. */
function variantFor(file, stat, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const twin = realFile(file + suffix);
    if (!twin) continue;
    const twinStat = statSync(twin);
    // A file edited after the build (a steering document, say) must not be shadowed by its
    // older twin.
    if (twinStat.mtimeMs >= stat.mtimeMs) return { path: twin, stat: twinStat, encoding: name };
  }
  return { path: file, stat, encoding: undefined };
}

const server = createServer((req, res) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  const file = resolveFile(req.url ?? '/', req.headers);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const stat = statSync(file);
  const variant = variantFor(file, stat, req.headers['accept-encoding']);
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': String(variant.stat.size),
    // Hashed files never change under their name; the page, the service worker and the
    // steering documents must be asked for again each time (answered 304 while unchanged).
    'Cache-Control': HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: `"${variant.stat.size.toString(16)}-${Math.floor(variant.stat.mtimeMs).toString(16)}${variant.encoding ? `-${variant.encoding}` : ''}"`,
  };
  if (variant.encoding) headers['Content-Encoding'] = variant.encoding;
  // Caches between here and the browser must keep one copy per encoding.
  if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
  const known = String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/);
  if (known.includes(headers.ETag)) {
    delete headers['Content-Length'];
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(variant.path).pipe(res);
});

server.listen(port, host, () => {
  // The bound port: `--port 0` lets the system pick a free one.
  const { port: bound } = server.address();
  console.log(`Brelvo EMI & Loan Calculator is served at http://${host}:${bound}/`);
});
