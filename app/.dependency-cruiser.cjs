// The app's import rules, checked by `npm run lint` (depcruise).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-import-cycles',
      comment: 'Modules that import each other, even for types only, cannot be read or tested apart.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-not-features',
      comment:
        'The core knows no feature; only the wiring (the registry configuration, the start-up controllers and the process globals) names them.',
      severity: 'error',
      from: {
        path: '^src/core/',
        pathNot: [
          '^src/core/injection/configure-injection\\.ts$',
          '^src/core/services/put-permanent-controllers\\.ts$',
          '^src/core/usecases/constants\\.ts$',
          '\\.test\\.tsx?$',
        ],
      },
      to: { path: '^src/features/' },
    },
    {
      name: 'platform-at-the-bottom',
      comment:
        'Adapters serve the app and know nothing of it: what they need (types, texts, fonts) is handed down to them. Their tests may build inputs with the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(core|features)/' },
    },
    {
      name: 'phone-sdks-in-platform',
      comment: 'Phone SDKs are reached only through the adapters of src/platform.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/platform/', '\\.test\\.tsx?$', '^src/test-support/'],
      },
      to: {
        path: '(^|/)node_modules/(@react-native-firebase/|@stripe/stripe-react-native|expo-notifications|expo-sqlite|expo-file-system|expo-secure-store|expo-splash-screen|expo-screen-orientation|expo-store-review|expo-crypto|expo-application|react-native-webview|@react-native-community/netinfo)',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
