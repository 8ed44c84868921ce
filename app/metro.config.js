const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The animation player's web build loads its decoder as a bundled .wasm asset.
config.resolver.assetExts.push('wasm');

/**
 * Parts of libraries the app never uses, replaced at bundling so that they cost no start-up time:
 * a resolved file matching `file` (and, when given, asked for by a module matching `from`, on the
 * web only when `webOnly`) becomes the stand-in.
 */
const standIns = [
  {
    file: /[\\/]react-native-web[\\/]dist[\\/]index\.js$/,
    from: /[\\/]@shopify[\\/]flash-list[\\/]/,
    webOnly: true,
    use: 'flash-list-react-native.js',
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = standIns.find(
    (entry) =>
      entry.file.test(resolution.filePath) &&
      (!entry.from || entry.from.test(context.originModulePath)) &&
      (!entry.webOnly || platform === 'web'),
  );
  return standIn ? { type: 'sourceFile', filePath: path.join(__dirname, 'metro', standIn.use) } : resolution;
};

module.exports = config;
