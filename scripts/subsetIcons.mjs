#!/usr/bin/env node
// Cuts each icon family's font down to the glyphs listed in src/ui/iconGlyphs.ts and writes
// assets/icons/<Family>.ttf with its name → code point table <Family>.json. The full fonts
// weigh 0.4–1.3 MB each; the app draws a few dozen glyphs. Run after changing the list.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const OUT = 'assets/icons';

/** The families and names of iconGlyphs.ts, read as text: it is a plain literal table. */
function glyphLists() {
  const source = readFileSync('src/ui/iconGlyphs.ts', 'utf8');
  const body = source.slice(source.indexOf('ICON_GLYPHS = {'), source.indexOf('} as const'));
  const lists = {};
  for (const [, family, names] of body.matchAll(/(\w+): \[([^\]]*)\]/g)) {
    lists[family] = [...names.matchAll(/'([^']+)'/g)].map((m) => m[1]);
  }
  if (Object.keys(lists).length === 0) throw new Error('no families found in iconGlyphs.ts');
  return lists;
}

mkdirSync(OUT, { recursive: true });
for (const [family, names] of Object.entries(glyphLists())) {
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const missing = names.filter((n) => typeof fullMap[n] !== 'number');
  if (missing.length) throw new Error(`${family} has no glyph named ${missing.join(', ')}`);
  const map = Object.fromEntries([...names].sort().map((n) => [n, fullMap[n]]));
  const font = readFileSync(join(vendor, 'Fonts', `${family}.ttf`));
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // TrueType, not WOFF2: the same file serves Android, whose font loader takes only TTF/OTF.
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  writeFileSync(join(OUT, `${family}.ttf`), subset);
  writeFileSync(join(OUT, `${family}.json`), `${JSON.stringify(map, null, 2)}\n`);
  console.log(
    `${family}: ${names.length} glyphs, ${(font.length / 1024).toFixed(0)} KiB → ${(subset.length / 1024).toFixed(1)} KiB`,
  );
}
