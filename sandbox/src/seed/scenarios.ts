/*
 * Defines the named starting states of a shop and the check for their names. Each scenario expects
 * an empty shop and fills it synchronously: products first, then the customer, then orders that
 * refer to products by position. Reordering the catalogue therefore changes what the past orders
 * contain.
 */
import type { SandboxSettings } from '../sandbox-settings.js';
import type { ShopState } from '../shop/shop-state.js';
import { buildProduct } from './build-product.js';
import { demoCatalogue } from './demo-catalogue.js';
import { addDemoCustomer, addPastOrder } from './demo-customer.js';

/** A known world to start from; `seed` fills an empty shop. */
export interface Scenario {
  name: string;
  description: string;
  seed(shop: ShopState, settings: SandboxSettings): void;
}

function seedCatalogue(shop: ShopState): void {
  // The position in the catalogue is passed on as the index that determines stock, dates and sale
  // prices.
  demoCatalogue.forEach((definition, index) => shop.products.push(buildProduct(shop, definition, index)));
}

const demo: Scenario = {
  name: 'demo',
  description: 'The demo shop: about 40 grillz, the demo customer with two addresses and two past orders.',
  seed(shop, settings) {
    seedCatalogue(shop);
    const customer = addDemoCustomer(shop, settings, 2);
    addPastOrder(shop, customer, '2025-03-14T15:20:00.000Z', [
      [0, 1, 1],
      [8, 0, 1],
    ]);
    addPastOrder(shop, customer, '2025-06-02T10:05:00.000Z', [[14, 2, 1]]);
  },
};

const manyProducts: Scenario = {
  name: 'many-products',
  description:
    '251 products with one variant and one picture each (two storefront pages), and the demo customer.',
  seed(shop, settings) {
    // One more than the 250 items a Storefront API page can hold, so the last product needs a
    // second page.
    for (let i = 0; i < 251; i++) {
      const number = String(i + 1).padStart(3, '0');
      // Base prices repeat from 40 to 89; at the 14k factor of 2.8 the first product costs 112.
      shop.products.push(
        buildProduct(
          shop,
          {
            title: `Grill ${number}`,
            style: (['cap', 'fangs', 'top-set', 'bottom-row', 'custom'] as const)[i % 5] ?? 'cap',
            basePrice: 40 + (i % 50),
            materials: ['gold14'],
            pictures: 1,
            description: `Catalogue piece number ${number}.`,
          },
          i,
        ),
      );
    }
    addDemoCustomer(shop, settings, 2);
  },
};

const deletedProduct: Scenario = {
  name: 'deleted-product',
  description: 'The demo shop with its second product deleted; its id is listed in deletedProductIds.',
  seed(shop, settings) {
    demo.seed(shop, settings);
    // Removal comes after the demo orders are placed. Done earlier, it would shift the later
    // products down by one and picks 8 and 14 would hit different ones.
    const [removed] = shop.products.splice(1, 1);
    if (removed) shop.deletedProductIds.push(removed.id);
  },
};

const customerWithOrders: Scenario = {
  name: 'customer-with-orders',
  description:
    'The demo catalogue and the demo customer with three addresses and four orders placed out of id order.',
  seed(shop, settings) {
    seedCatalogue(shop);
    const customer = addDemoCustomer(shop, settings, 3);
    // Numbers follow the order of these calls, dates do not: sorted by date the orders are 1002,
    // 1004, 1001, 1003.
    addPastOrder(shop, customer, '2025-05-01T09:00:00.000Z', [[0, 0, 2]]);
    addPastOrder(shop, customer, '2025-02-11T12:30:00.000Z', [
      [9, 1, 1],
      [22, 0, 1],
    ]);
    addPastOrder(shop, customer, '2025-08-20T18:45:00.000Z', [[29, 0, 1]]);
    addPastOrder(shop, customer, '2025-04-03T08:15:00.000Z', [
      [3, 1, 1],
      [4, 0, 3],
    ]);
  },
};

const empty: Scenario = {
  name: 'empty',
  description: 'No products, no customers.',
  seed() {},
};

/**
 * `satisfies` keeps the exact keys, so `ScenarioName` is a union of these names rather than any
 * string.
 */
export const scenarios = {
  demo,
  'many-products': manyProducts,
  'deleted-product': deletedProduct,
  'customer-with-orders': customerWithOrders,
  empty,
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof scenarios;

export function isScenarioName(value: unknown): value is ScenarioName {
  // Only own keys count, so inherited names such as 'toString' are refused, which the `in`
  // operator would accept.
  return typeof value === 'string' && Object.hasOwn(scenarios, value);
}
