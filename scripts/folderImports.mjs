#!/usr/bin/env node
// Prints the folder-to-folder imports of src/ and every pair of folders that import each other
// (production code and tests alike; src/test is the tests' own harness and is left out). Exits
// with 1 when a pair imports both ways. Usage: node scripts/folderImports.mjs [--edges]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

const ROOT = 'src';
const HARNESS = 'test';
const files = [];
(function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (/\.(tsx?|js)$/.test(entry.name)) files.push(path);
  }
})(ROOT);

const folderOf = (path) => relative(ROOT, path).split(sep)[0];
// Static imports, re-exports, require(), dynamic import() and jest.mock() of app modules.
const SPECIFIER = /(?:from\s+|import\s+|require\(\s*|jest\.mock\(\s*|import\(\s*)['"]([^'"]+)['"]/g;
const edges = new Map();
for (const file of files) {
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
    let target;
    if (spec.startsWith('@/')) target = join(ROOT, spec.slice(2));
    else if (spec.startsWith('.')) target = normalize(join(dirname(file), spec));
    else continue;
    if (!target.startsWith(ROOT + sep)) continue;
    const from = folderOf(file);
    const to = folderOf(target);
    if (from === to || from === HARNESS || to === HARNESS) continue;
    const key = `${from} -> ${to}`;
    if (!edges.has(key)) edges.set(key, []);
    edges.get(key).push(`${relative(ROOT, file)}: ${spec}`);
  }
}

if (process.argv.includes('--edges')) {
  for (const key of [...edges.keys()].sort()) console.log(`${key} (${edges.get(key).length})`);
}
let pairs = 0;
for (const key of [...edges.keys()].sort()) {
  const [a, b] = key.split(' -> ');
  const back = `${b} -> ${a}`;
  if (a < b && edges.has(back)) {
    pairs += 1;
    console.log(`both ways: ${a} <-> ${b}`);
    for (const line of [...edges.get(key), ...edges.get(back)]) console.log(`    ${line}`);
  }
}
console.log(`${pairs} folder pair(s) import both ways`);
process.exitCode = pairs === 0 ? 0 : 1;
