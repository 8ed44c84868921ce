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
 * Parts of libraries the app never uses, replaced at bundling so that they cost no start-up time
 * and no bundle bytes: a resolved file matching `file` (and, when given, asked for by a module
 * matching `from` or one of them, on the web only when `webOnly`, on a phone only when `nativeOnly`,
 * in a release bundle only when `releaseOnly`) becomes the stand-in, a path from metro/.
 */
const appSource = new RegExp(`^${escapeRegExp(path.join(__dirname, 'src') + path.sep)}`);
const contractSource = new RegExp(
  `^${escapeRegExp(path.join(__dirname, '..', 'contract', 'src') + path.sep)}`,
);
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
  {
    file: /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/,
    from: appSource,
    use: 'flash-list-index.js',
  },
  {
    file: /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/](layout-managers[\\/]MasonryLayoutManager|components[\\/]StickyHeaders)\.js$/,
    from: /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]recyclerview[\\/]RecyclerView(Manager)?\.js$/,
    use: 'flash-list-unused-layouts.js',
  },
  {
    file: /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]StaticNavigation\.js$/,
    use: 'no-static-navigation.js',
  },
  {
    file: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/](ServerContainer|createStaticNavigation|createStandardNavigationFactories|useLinkTo|useRoutePath|useScrollToTop)\.js$/,
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    use: 'navigation-unused-exports.js',
  },
  {
    file: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]HeaderSearchBar\.js$/,
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    // On iOS the header draws it always, hidden until opened.
    webOnly: true,
    use: 'no-header-search-bar.js',
  },
  {
    file: /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/,
    // Paper's index passes the whole palette on (as MD2Colors): it, and the app, get it whole.
    from: /[\\/]react-native-paper[\\/]lib[\\/]module[\\/](?!index\.js$)/,
    use: 'paper-colors.js',
  },
  {
    file: /[\\/]libphonenumber-js[\\/]min[\\/]index\.js$/,
    use: 'phone-numbers-min.js',
  },
  {
    file: /[\\/]contract[\\/]src[\\/]index\.ts$/,
    from: [
      /[\\/]src[\\/]core[\\/]validation[\\/]json-numbers\.ts$/,
      /[\\/]src[\\/]features[\\/]checkout[\\/]card_sheet[\\/]card-sheet-frame\.tsx$/,
    ],
    use: 'contract-start-names.js',
  },
  {
    // The app's own calls only: the SDK's modules keep reaching each other as they are.
    file: /[\\/]@stripe[\\/]stripe-react-native[\\/]src[\\/]index\.tsx$/,
    from: appSource,
    use: 'stripe-functions.js',
  },
  {
    // Asked for by the app and by gesture-handler's bridge to it; any other importer gets it whole.
    file: /[\\/]react-native-reanimated[\\/]src[\\/]index\.ts$/,
    from: [
      appSource,
      /[\\/]react-native-gesture-handler[\\/]src[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.ts$/,
    ],
    use: 'reanimated-index.js',
  },
  {
    file: /[\\/]react-native-reanimated[\\/]src[\\/]layoutReanimation[\\/]web[\\/](index|domUtils)\.ts$/,
    from: /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/,
    nativeOnly: true,
    use: 'reanimated-web-layout.js',
  },
  {
    file: /[\\/]react-native-gesture-handler[\\/]src[\\/]index\.ts$/,
    from: appSource,
    use: 'gesture-handler-index.js',
  },
  {
    // valibot's own code cut to the names the app and the contract read (scripts/valibot-cut.ts).
    file: /[\\/]valibot[\\/]dist[\\/]index\.mjs$/,
    from: [appSource, contractSource],
    use: 'valibot-cut.js',
  },
  {
    file: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(Flat|Section)List\.js$/,
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    webOnly: true,
    use: 'no-animated-lists.js',
  },
  {
    file: /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/,
    from: /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDatabase\.js$/,
    releaseOnly: true,
    use: 'no-dev-tools.js',
  },
  {
    file: /[\\/]expo-sqlite[\\/]build[\\/]index\.js$/,
    from: appSource,
    use: 'sqlite-index.js',
  },
  {
    file: /[\\/]expo-sqlite[\\/]build[\\/](SQLiteSession|SQLiteTaggedQuery)\.js$/,
    from: /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDatabase\.js$/,
    use: 'sqlite-unused-classes.js',
  },
  {
    file: /[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.node\.ts$/,
    from: /[\\/]expo-sqlite[\\/]build[\\/]ExpoSQLite\.web\.js$/,
    webOnly: true,
    use: 'sqlite-no-server-module.js',
  },
  ...(workletsVersionMatches()
    ? [
        {
          file: /[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/,
          use: 'worklets-version-checked.js',
        },
      ]
    : []),
];

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reanimated checks at start that the installed worklets library is one it supports, from the two
 * packages' versions, which are fixed when the bundle is made. Checked here instead, with the same
 * script, so that the semver library and the compatibility table stay out of the bundle; a mismatch
 * leaves the check in the bundle, where it fails at start as it always did.
 */
function workletsVersionMatches() {
  const validate = require('react-native-reanimated/scripts/validate-worklets-version');
  return validate(require('react-native-reanimated/package.json').version).ok === true;
}

/**
 * A stand-in reads a library's inner module by its file (a name ending in `.js`), which the
 * package's `exports` may not list: resolved from the package's folder as a file.
 */
function innerModuleOf(context, moduleName) {
  const inner = /^((?:@[^/]+\/)?[^/@][^/]*)\/(.+\.js)$/.exec(moduleName);
  if (!inner || !context.originModulePath.startsWith(path.join(__dirname, 'metro') + path.sep)) return null;
  const packageFolder = path.dirname(require.resolve(`${inner[1]}/package.json`, { paths: [__dirname] }));
  return { type: 'sourceFile', filePath: path.join(packageFolder, inner[2]) };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const inner = innerModuleOf(context, moduleName);
  if (inner) return inner;
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const standIn = standIns.find(
    (entry) =>
      entry.file.test(resolution.filePath) &&
      (!entry.from || [entry.from].flat().some((from) => from.test(context.originModulePath))) &&
      (!entry.webOnly || platform === 'web') &&
      (!entry.nativeOnly || platform !== 'web') &&
      (!entry.releaseOnly || !context.dev),
  );
  return standIn ? { type: 'sourceFile', filePath: path.join(__dirname, 'metro', standIn.use) } : resolution;
};

// Terser as Metro runs it, with the exports' getters written as arrows first (metro/minifier.js).
config.transformer.minifierPath = path.join(__dirname, 'metro', 'minifier.js');
module.exports = config;
