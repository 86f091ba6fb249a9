#!/usr/bin/env node
// What the web start bundle is made of, read from an export with source maps:
//   npx expo export --platform web --source-maps --output-dir <dir>
//   node scripts/startBundleModules.mjs <dir> packages            gzip -9 per package (or /src folder)
//   node scripts/startBundleModules.mjs <dir> files               gzip -9 per module
//   node scripts/startBundleModules.mjs <dir> without <regex>     what leaves the start bundle when
//                                                                 the modules matching <regex> do
//   node scripts/startBundleModules.mjs <dir> importers <regex>   who imports the matching modules
// Each module is compressed on its own, so the parts add up to more than the whole; `without`
// compresses the leaving modules together, which is close to what the bundle would lose.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const [dir, mode = 'packages', pattern] = process.argv.slice(2);
if (!dir || (['without', 'importers'].includes(mode) && !pattern)) {
  console.error('Usage: node scripts/startBundleModules.mjs <export dir> <mode> [regex]');
  process.exit(2);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated line's first mapping (a module starts a line in Metro's output). */
function lineSources(mappings) {
  const sources = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    sources.push(first);
  }
  return sources;
}

/** The start bundle's modules: id, source path, dependencies, code. */
function startModules() {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const modules = new Map();
  const entries = [];
  for (const src of scripts) {
    const file = join(dir, src.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const sourceOf = lineSources(map.mappings);
    let current;
    const close = () => {
      if (!current) return;
      const text = current.lines.join('\n');
      // __d(factory, id, [deps]) or, with lazy imports, __d(factory, id, {"0": id, ..., "paths": {...}})
      const tail = /\},(\d+),(\[[\d,]*\]|\{"0".*\})\);?\s*$/.exec(text);
      if (tail) {
        const deps = JSON.parse(tail[2]);
        const lazy = new Set(Object.keys(deps.paths ?? {}).map(Number));
        const ids = Array.isArray(deps)
          ? deps
          : Object.entries(deps).flatMap(([key, id]) =>
              key === 'paths' || lazy.has(id) ? [] : [id],
            );
        const path = map.sources[current.source] ?? '(unmapped)';
        modules.set(Number(tail[1]), { path, deps: ids, text });
      }
      current = undefined;
    };
    code.forEach((line, i) => {
      if (line.startsWith('__d(')) {
        close();
        current = { lines: [line], source: sourceOf[i] };
      } else if (/^__r\(\d+\);$/.test(line)) {
        close();
        entries.push(Number(/\d+/.exec(line)[0]));
      } else if (current) {
        current.lines.push(line);
        current.source ??= sourceOf[i];
      }
    });
    close();
  }
  return { modules, entries };
}

const { modules, entries } = startModules();
const gz = (text) => gzipSync(text, { level: 9 }).length;
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
const packageOf = (path) => {
  const nm = path.lastIndexOf('node_modules/');
  if (nm < 0) return path.split('/').slice(0, 3).join('/');
  const [scope, name] = path.slice(nm + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

function reachable(skip) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const id = stack.pop();
    const mod = modules.get(id);
    if (seen.has(id) || !mod || skip(mod)) continue;
    seen.add(id);
    stack.push(...mod.deps);
  }
  return seen;
}

if (mode === 'packages' || mode === 'files') {
  const groups = new Map();
  for (const mod of modules.values()) {
    const key = mode === 'files' ? mod.path : packageOf(mod.path);
    groups.set(key, [...(groups.get(key) ?? []), mod.text]);
  }
  const rows = [...groups].map(([key, texts]) => [key, gz(texts.join('\n'))]);
  rows.sort((a, b) => b[1] - a[1]);
  for (const [key, bytes] of rows) console.log(`${kib(bytes)} KiB  ${key}`);
} else if (mode === 'without') {
  const re = new RegExp(pattern);
  const all = reachable(() => false);
  const kept = reachable((mod) => re.test(mod.path));
  const leaving = [...all].filter((id) => !kept.has(id)).map((id) => modules.get(id));
  const total = gz(leaving.map((mod) => mod.text).join('\n'));
  console.log(
    `${leaving.length} modules leave the start bundle, ${kib(total).trim()} KiB gzip -9:`,
  );
  leaving.sort((a, b) => gz(b.text) - gz(a.text));
  for (const mod of leaving) console.log(`${kib(gz(mod.text))} KiB  ${mod.path}`);
} else if (mode === 'importers') {
  const re = new RegExp(pattern);
  for (const [id, mod] of modules) {
    if (!re.test(mod.path)) continue;
    const by = [...modules.values()].filter((other) => other.deps.includes(id));
    console.log(`${mod.path}\n  <= ${by.map((other) => other.path).join('\n  <= ') || '(entry)'}`);
  }
} else {
  console.error(`Unknown mode ${mode}`);
  process.exit(2);
}
