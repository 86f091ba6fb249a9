// expo-sqlite on web ships its SQLite engine as a .wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The browser's database worker (src/platform/sql/webWorker.ts) uses the wa-sqlite build inside
// expo-sqlite, whose files that package does not export: they are resolved as plain files.
const WA_SQLITE = 'expo-sqlite/web/wa-sqlite/';
const waSqliteDir = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web',
  'wa-sqlite',
);

// Gesture handler loads Reanimated (700 KB) only to hand it worklet gestures, in a try/catch
// that it answers by falling back when Reanimated is absent. No code of this app uses Reanimated,
// so the web build gives that one import an empty module and leaves Reanimated out of the start
// bundle. The sheet library imports Reanimated itself (in its lazily loaded chunk) and its pan
// gesture works without the bridge; a new screen driving worklets from gesture handler's gestures
// would need the bridge back.
const isGestureHandlersReanimated = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-native-reanimated' &&
  /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath);

// i18n-js's classes import every helper through one index, the number and date formatting with
// bignumber.js and lodash among them (~15 KB gzip), though the app only looks texts up. In the web
// build that index is src/i18n/textHelpers.ts: the lookup, interpolation and plural helpers
// themselves, and an error for the formatting ones (src/i18n/textHelpers.test.ts runs the
// catalogue through it).
const I18N_JS_DIR = /[\\/]node_modules[\\/]i18n-js[\\/]dist[\\/]import[\\/][^\\/]+$/;
const TEXT_HELPERS = path.join(__dirname, 'src', 'i18n', 'textHelpers.ts');
const isI18nJsHelpers = (context, moduleName, platform) =>
  platform === 'web' && moduleName === './helpers' && I18N_JS_DIR.test(context.originModulePath);

// The same classes merge tables, read paths and drop repeated fallbacks with four lodash functions
// that bring ~125 small modules (~6 KB gzip), and take their default English plural rule from
// make-plural's table of every language (~4 KB gzip). The web build gives them the app's own
// small versions (src/i18n/lodash/, src/i18n/englishPlural.ts; src/i18n/textHelpers.test.ts runs
// the catalogue on them).
const I18N_JS_IMPORTS = new Map(
  Object.entries({
    'lodash/get': path.join(__dirname, 'src', 'i18n', 'lodash', 'get.ts'),
    'lodash/has': path.join(__dirname, 'src', 'i18n', 'lodash', 'has.ts'),
    'lodash/merge': path.join(__dirname, 'src', 'i18n', 'lodash', 'merge.ts'),
    'lodash/uniq': path.join(__dirname, 'src', 'i18n', 'lodash', 'uniq.ts'),
    'make-plural': path.join(__dirname, 'src', 'i18n', 'englishPlural.ts'),
  }),
);
const i18nJsImport = (context, moduleName, platform) =>
  platform === 'web' && I18N_JS_DIR.test(context.originModulePath)
    ? I18N_JS_IMPORTS.get(moduleName)
    : undefined;

// The stack navigator's browser build reads InteractionManager through `import * as` from
// react-native, which keeps react-native-web's whole index (CheckBox, Picker, Switch, ProgressBar
// and the rest, ~9 KB gzip) in the start bundle; its device build already requires it by name.
// The web build hands that one import a module exporting InteractionManager alone.
const STACK_INTERACTIONS =
  /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const INTERACTIONS_ONLY = path.join(__dirname, 'src', 'navigation', 'interactionManager.web.ts');
const isStacksReactNative = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-native-web/dist/index' &&
  STACK_INTERACTIONS.test(context.originModulePath);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isGestureHandlersReanimated(context, moduleName, platform)) return { type: 'empty' };
  if (isStacksReactNative(context, moduleName, platform))
    return { type: 'sourceFile', filePath: INTERACTIONS_ONLY };
  if (isI18nJsHelpers(context, moduleName, platform))
    return { type: 'sourceFile', filePath: TEXT_HELPERS };
  const ownVersion = i18nJsImport(context, moduleName, platform);
  if (ownVersion) return { type: 'sourceFile', filePath: ownVersion };
  return context.resolveRequest(
    context,
    moduleName.startsWith(WA_SQLITE)
      ? path.join(waSqliteDir, moduleName.slice(WA_SQLITE.length))
      : moduleName,
    platform,
  );
};

// The web build keeps the database in OPFS through a worker that needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};

module.exports = config;
