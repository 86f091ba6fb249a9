// What the web export's files are, shared by the post-export step and the static server.
import { extname } from 'node:path';

/**
 * A file whose name carries its content hash: Metro names bundles `index-<md5>.js` and assets
 * `name.<md5>.png` (scaled variants `name.<md5>@2x.png`). Such a file never changes under its
 * name, so browsers may keep it for a year and the service worker needs no revision for it.
 */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// Text-like formats that shrink under brotli/gzip; PNG, JPEG and WOFF2 are compressed already.
// The steering documents (*.json next to index.html) are left out on purpose: a person edits
// them in place on a deployment, and a stale compressed twin would then be served instead.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.wasm',
  '.ttf',
  '.otf',
  '.svg',
  '.ico',
  '.map',
]);

/** Whether the post-export step writes .br and .gz twins of this file. */
export function isCompressible(file) {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

/** The pre-compressed twins the server may send, best first, with their Content-Encoding. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The service worker's file name at the root of the export (its scope is the whole app). */
export const SERVICE_WORKER = 'sw.js';
