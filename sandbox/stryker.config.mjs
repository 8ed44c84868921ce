// Mutation testing of the stand-ins whose drift would let the app and the gateway drift too:
// payment intents and methods, webhook delivery, storefront paging and the Admin order input.
// Run through `npm run mutate` at the root; not part of `npm test`.

/** The suites that exercise the mutated code (the shell expands the globs); each mutant runs only these. */
const tests = ['src/stripe/*.test.ts', 'src/shopify/storefront/*.test.ts', 'src/shopify/admin/*.test.ts'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: { command: `node --import tsx --test ${tests.join(' ')}` },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'src/stripe/payment-intents.ts',
    'src/stripe/payment-methods.ts',
    'src/stripe/idempotency-keys.ts',
    'src/stripe/stripe-routes.ts',
    'src/stripe/webhook-sender.ts',
    'src/stripe/webhook-signature.ts',
    'src/shopify/storefront/connection.ts',
    'src/shopify/admin/order-input.ts',
  ],
  coverageAnalysis: 'off',
  // Each run is one `node --test` over ~10 files, which node runs side by side (~7 cores for ~3 s):
  // more runs at once, or a shorter time limit, turns slow runs into time-outs, which Stryker counts
  // as caught.
  concurrency: 2,
  timeoutMS: 20000,
  // No incremental mode: the command runner sees one test, so it cannot tell that the tests changed.
  reporters: ['html', 'json', 'clear-text', 'progress-append-only'],
  htmlReporter: { fileName: '../mutation-reports/sandbox/index.html' },
  jsonReporter: { fileName: '../mutation-reports/sandbox/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
};
