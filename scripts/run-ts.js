/* global __dirname */
// Runs a TypeScript file of this app under plain Node: `node scripts/run-ts.js <file.ts> [args]`.
// Our .ts files are compiled on load with Babel (types stripped, imports turned into require);
// `@/` resolves to src/ as in the app. Node is a platform of its own here: a port imported as
// `@/platform/<port>` gets that port's Node adapter (`node.ts`) when it has one, as the web
// build picks `index.web.ts`.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');
const { addHook } = require('pirates');

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveWithAlias(request, parent, ...rest) {
  if (request.startsWith('@/')) {
    const target = path.join(src, request.slice(2));
    const nodeAdapter = path.join(target, 'node.ts');
    const isPort = path.dirname(target) === path.join(src, 'platform');
    request = isPort && fs.existsSync(nodeAdapter) ? nodeAdapter : target;
  }
  return resolveFilename.call(this, request, parent, ...rest);
};

addHook(
  (code, filename) =>
    babel.transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      sourceMaps: 'inline',
      presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    }).code,
  {
    exts: ['.ts', '.tsx'],
    ignoreNodeModules: true,
  },
);

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node scripts/run-ts.js <file.ts> [args]');
  process.exit(2);
}
process.argv = [process.argv[0], path.resolve(entry), ...args];
require(path.resolve(entry));
