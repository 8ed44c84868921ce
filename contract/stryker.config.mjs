// Mutation testing of the contract where a fault costs money: the cents rule and the payment and
// order requests. Run through `npm run mutate -- contract`.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: ['test/*.test.ts'],
    nodeArgs: ['--import', 'tsx', '{{testFile}}'],
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: ['src/money.ts', 'src/shopify-ids.ts', 'src/routes/payment-intents.ts', 'src/routes/orders.ts'],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 2,
  incremental: true,
  incrementalFile: '../mutation-reports/contract/incremental.json',
  reporters: ['html', 'json', 'clear-text', 'progress-append-only'],
  htmlReporter: { fileName: '../mutation-reports/contract/index.html' },
  jsonReporter: { fileName: '../mutation-reports/contract/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '../.stryker-tmp/contract',
};
