// expo-sqlite on web ships its SQLite engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Gesture handler loads Reanimated (700 KB) only to hand it worklet gestures, in a try/catch
// that it answers by falling back when Reanimated is absent. No code of this app uses Reanimated,
// so the web build gives that one import an empty module and leaves Reanimated out. A screen that
// starts using Reanimated with gesture handler's gestures (a @gorhom/bottom-sheet sheet, say)
// must remove this redirect, or its gestures will not reach its worklets in the browser.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build keeps the database in OPFS through a worker that needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};

module.exports = config;
