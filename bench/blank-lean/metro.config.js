// As the app's own bundler settings for size: the material controls' fallback icon set (the full
// material community font and its glyph map) resolves to the app's subset of the glyphs it draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

// The blank screen itself lives beside the heavy blank (bench/blank-app) and the icon subset in the
// app's sources: both are outside this folder.
config.watchFolders = [...(config.watchFolders ?? []), appRoot];

const icons = path.join(appRoot, 'src/ui/icons/materialControls.ts');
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

module.exports = config;
