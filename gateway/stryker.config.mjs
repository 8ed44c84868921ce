// Mutation testing of the gateway code where a fault costs money, identity or data: cart pricing
// (the cents rule itself is the contract's, mutated there), customer auth, the once-only order
// stores (SQLite and PostgreSQL) and fulfilment, Stripe's payment intents and refunds, the
// payment-intent and webhook routes, the outside client and transport, CORS.
// Run from the repository root through `npm run mutate`: the tests start the sandbox from
// ../sandbox/src, so the whole repository (less the app and the browser tests) is copied.
// Each test file is run on its own, and only the files that reach a mutant run for it.

import { strykerReports } from '../scripts/stryker-reports.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  tap: {
    testFiles: [
      'gateway/test/*.test.ts',
      // Several gateways on one PostgreSQL: slow, and the stores it drives are covered file by file.
      '!gateway/test/shared-database.test.ts',
    ],
    nodeArgs: ['--import', 'tsx', '{{testFile}}'],
  },
  checkers: ['typescript'],
  tsconfigFile: 'gateway/tsconfig.json',
  mutate: [
    'gateway/src/cart-pricing.ts',
    'gateway/src/customer-auth.ts',
    'gateway/src/customer-tokens.ts',
    'gateway/src/order-store.ts',
    'gateway/src/order-store-migrations.ts',
    'gateway/src/sqlite-order-store.ts',
    'gateway/src/postgres-order-store.ts',
    'gateway/src/stored-order-row.ts',
    'gateway/src/order-fulfilment.ts',
    'gateway/src/routes/payment-intent-route.ts',
    'gateway/src/routes/order-route.ts',
    'gateway/src/routes/stripe-webhook-route.ts',
    'gateway/src/stripe-payments.ts',
    'gateway/src/outside-client.ts',
    'gateway/src/outside-transport.ts',
    'gateway/src/hot-routes.ts',
    'gateway/src/gateway.ts',
  ],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 4,
  ...strykerReports('gateway', { toRoot: '' }),
  // Other runs' copies of the repository are left out of this one's.
  ignorePatterns: [
    '/app',
    '/e2e',
    '/mutation-reports',
    '/.stryker-tmp',
    '**/.bench-tmp',
    '**/.demo-data',
    '**/dist',
  ],
};
