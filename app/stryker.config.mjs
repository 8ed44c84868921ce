// Mutation testing of the app code where a fault loses data or money: the key-value box files and their
// codec, the database DAOs and live queries, the HTTP client and the price text.
// Run through `npm run mutate` at the root; not part of `npm test`.

import { strykerReports } from '../scripts/stryker-reports.mjs';

/**
 * The suites that exercise the mutated code (the models read rows and write their text and hash
 * through the database helpers); the rest of the app's tests start servers they need not.
 */
const testDirs = [
  'src/core/usecases',
  'src/core/database',
  'src/core/models',
  'src/core/controllers/api_client',
  'src/platform/sql-driver',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: testDirs.map((dir) => `<rootDir>/${dir}/**/*.test.ts`) },
    enableFindRelatedTests: false,
  },
  checkers: ['typescript'],
  // Only the mutated code and what it imports: the checker need not compile the whole app per mutant.
  tsconfigFile: 'tsconfig.mutate.json',
  mutate: [
    'src/core/usecases/box-*.ts',
    'src/core/usecases/key-value-box-store.ts',
    'src/core/usecases/persistent-box.ts',
    'src/core/usecases/utf8.ts',
    'src/core/usecases/price-text.ts',
    'src/core/database/*.ts',
    'src/core/controllers/api_client/*.ts',
    '!src/**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  // The copies land outside app/, so jest, tsc and the linters of the app never see them.
  ...strykerReports('app'),
  ignorePatterns: ['dist', 'dist-android', '.expo', 'android', 'ios', 'coverage'],
};
