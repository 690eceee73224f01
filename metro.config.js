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
}

module.exports = config;
