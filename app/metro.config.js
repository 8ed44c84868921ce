const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The animation player's web build loads its decoder as a bundled .wasm asset.
config.resolver.assetExts.push('wasm');
// A module is evaluated where it is first used, not when its importer loads: the first screen then
// pays only for the code it runs, instead of one long evaluation of the whole bundle before the app
// can start. A module whose loading must have an effect at a given moment is imported for that
// effect alone (`import './x'`), which stays where it is.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/**
 * Parts of libraries the app never uses, replaced at bundling so that they cost no start-up time:
 * a resolved file matching `file` (and, when given, asked for by a module matching `from`, on the
 * web only when `webOnly`) becomes the stand-in, a path from metro/.
 */
const standIns = [
  {
    // The icon set's glyph map cut to the icons the app's font holds (scripts/subset-icon-font.ts).
    file: /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/,
    use: '../assets/fonts/material-community-glyphs.json',
  },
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
