import { makeCheckoutWorld, type CheckoutWorld } from './checkout-world';
import { shopWorldPerTest, type ShopTestEnv } from './shop-world-per-test';

export type CheckoutTestEnv = ShopTestEnv<CheckoutWorld>;

/**
 * For a test file of the checkout against the shop: one sandbox and gateway for the file, and
 * before each test a freshly seeded demo shop and a new checkout world, brought on by `prepare`
 * and closed after the test. Read the fields inside tests only.
 */
export function checkoutWorldPerTest(
  prepare: (world: CheckoutWorld) => Promise<void> = async () => {},
): CheckoutTestEnv {
  return shopWorldPerTest({
    label: 'checkout',
    make: makeCheckoutWorld,
    prepare,
    dispose: (world) => world.close(),
  });
}
