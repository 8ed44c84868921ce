// Mutation testing of the contract where a fault costs money: the cents rule and the payment and
// order requests. Run through `npm run mutate -- contract`.

import { strykerReports } from '../scripts/stryker-reports.mjs';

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
  ...strykerReports('contract'),
};
