// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The crash reporter runs only when the build names a DSN. Without one, its library (close to
// a megabyte of JavaScript) is left out of the bundle: the app's reporter then loads a stand-in
// that does nothing.
if (!process.env.SENTRY_DSN) {
  const stub = path.join(__dirname, 'src/platform/crashReporter/sentryOff.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native') return { type: 'sourceFile', filePath: stub };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
} else {
  // With a DSN, the reporter captures errors only. Left out, a stand-in naming their entry points
  // instead: the library's session replay (with its canvas recording), its feedback widgets (the
  // browser one and the phone one with its screens, icons and button), its navigation and router
  // instrumentation, and the browser part's page-load tracing, web-vitals measurements and
  // profiling (the app sends no traces or profiles). The list is shared with the stand-in's test,
  // which checks that it names everything the kept library code takes from them.
  const leftOut = path.join(__dirname, 'src/platform/crashReporter/sentryLeftOut.ts');
  const { packages, files } = require('./src/platform/crashReporter/leftOut.json');
  const parts = new Set(packages);
  const leftOutFiles = new Set(files);
  const inPackages = `${path.sep}node_modules${path.sep}`;
  const packageFile = (filePath) => filePath.split(inPackages).pop().split(path.sep).join('/');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (parts.has(moduleName)) return { type: 'sourceFile', filePath: leftOut };
    const result = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const swap =
      result.type === 'sourceFile' &&
      result.filePath.includes(inPackages) &&
      leftOutFiles.has(packageFile(result.filePath));
    return swap ? { type: 'sourceFile', filePath: leftOut } : result;
  };
}

// The bundler caches transformed modules with the app's settings baked in (a web build
// inlines the app configuration): the cache is keyed by those settings, so no build reuses
// modules transformed for another build's settings.
{
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const settingsKey = require('node:crypto')
    .createHash('sha256')
    .update(JSON.stringify(exp))
    .digest('hex')
    .slice(0, 16);
  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;
}
// Store builds (APP_ENV=production) leave the sandbox card sheet out altogether: the card
// sheet resolves to its release variant, which holds no sandbox code or address.
if (process.env.APP_ENV === 'production') {
  const cardSheetDir = path.join(__dirname, 'src/platform/cardSheet');
  const releaseSheet = path.join(cardSheetDir, 'releaseCardSheet');
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = previous ?? context.resolveRequest;
    const result = resolve(context, moduleName, platform);
    const swap =
      result.type === 'sourceFile' &&
      path.dirname(result.filePath) === cardSheetDir &&
      /^useCardSheet(\.native)?\.ts$/.test(path.basename(result.filePath));
    return swap ? resolve(context, releaseSheet, platform) : result;
  };
}

// The material controls load the full material community set (its font and a glyph map of 7,000
// names) as their fallback even when the app hands them an icon of its own, under any of these
// names (the bundler maps the last one to the first). They get the app's set instead, which holds
// the glyphs the app draws (src/ui/icons).
{
  const icons = path.join(__dirname, 'src/ui/icons/materialControls.ts');
  const fullSets = new Set([
    '@expo/vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ]);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (fullSets.has(moduleName)) return { type: 'sourceFile', filePath: icons };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The web export puts the library code the first screen needs in a file of its own, whose name
// changes only with the libraries (scripts/metroLibraryChunk.js).
require('./scripts/metroLibraryChunk').installLibraryChunk(
  path.dirname(require.resolve('expo/package.json')),
);

module.exports = config;
