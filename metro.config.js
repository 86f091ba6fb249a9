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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith(WA_SQLITE)
      ? path.join(waSqliteDir, moduleName.slice(WA_SQLITE.length))
      : moduleName,
    platform,
  );

// The web build keeps the database in OPFS through a worker that needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};

module.exports = config;
