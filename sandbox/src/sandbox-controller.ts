import { FaultInjector } from './faults/fault-injector.js';
import type { MountedModule } from './sandbox-module.js';
import type { SandboxSettings } from './sandbox-settings.js';
import { RequestRecorder } from './http/request-recorder.js';
import { scenarios, type Scenario, type ScenarioName } from './seed/scenarios.js';
import { graphqlCostCapacity, graphqlRestoreRate } from './shopify/admin/admin-graphql-route.js';
import { LeakyBucket } from './shopify/admin/leaky-bucket.js';
import type { SandboxLogger } from './sandbox-logger.js';
import type { ShopFulfillment, ShopOrder, ShopVariant } from './shop/shop-records.js';
import { fulfillmentJson, inventoryLevelJson } from './shopify/admin/admin-json.js';
import { ShopWebhooks } from './shopify/admin/shop-webhooks.js';
import { ShopState } from './shop/shop-state.js';
import { adminMoney } from './shopify/storefront/money.js';

/** A test helper asked for something the shop does not have; the control route answers 400 or 404. */
export class SandboxHelperError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 404 = 400,
  ) {
    super(message);
  }
}

export interface ScenarioSummary {
  scenario: string;
  products: number;
  customers: { id: number; email: string }[];
  orders: number;
  deletedProductIds: number[];
}

/** One sandbox's state and the switches tests use: seed, reset, faults, rate limit, recorded requests. */
export class SandboxController {
  readonly shop = new ShopState();
  readonly faults = new FaultInjector();
  readonly requests = new RequestRecorder();
  readonly bucket = new LeakyBucket();
  /** Admin GraphQL's cost points, switched with the REST bucket. */
  readonly graphqlBucket = new LeakyBucket(graphqlCostCapacity, graphqlRestoreRate);
  readonly modules: MountedModule[] = [];
  private scenario: Scenario = scenarios.demo;

  /** The shop's webhook subscriptions; a change of stock, by an order or a restock, is sent to them. */
  readonly shopWebhooks: ShopWebhooks;

  constructor(
    readonly settings: SandboxSettings,
    logger: SandboxLogger,
  ) {
    this.shopWebhooks = new ShopWebhooks(settings, logger);
    this.shop.stockListeners.add((variant) =>
      this.shopWebhooks.send('inventory_levels/update', inventoryLevelJson(variant)),
    );
  }

  /** Empties everything (shop, faults, requests, modules' state) and seeds the scenario again. */
  seed(scenario: ScenarioName | Scenario = this.scenario): ScenarioSummary {
    this.scenario = typeof scenario === 'string' ? scenarios[scenario] : scenario;
    this.shop.clear();
    this.faults.clear();
    this.requests.clear();
    this.bucket.reset();
    this.graphqlBucket.reset();
    this.shopWebhooks.clear();
    for (const module of this.modules) module.reset();
    this.scenario.seed(this.shop, this.settings);
    return this.summary();
  }

  /** Back to the demo shop, or the given scenario. */
  reset(scenario: ScenarioName | Scenario = scenarios.demo): ScenarioSummary {
    return this.seed(scenario);
  }

  setAdminRateLimit(enabled: boolean): void {
    this.settings.adminRateLimit = enabled;
    this.bucket.reset();
    this.graphqlBucket.reset();
  }

  /** Makes every customer access token expire now, as time passing would. */
  expireAccessTokens(): number {
    const past = new Date(Date.now() - 1000);
    for (const record of this.shop.accessTokens.values()) record.expiresAt = past;
    return this.shop.accessTokens.size;
  }

  /** Changes a variant's price, as the shop's staff would; the storefront and Admin answers show it at once. */
  setVariantPrice(variantId: number, price: number): ShopVariant {
    const found = this.shop.variant(variantId);
    if (!found) throw new SandboxHelperError(`no variant ${variantId}`, 404);
    if (!Number.isFinite(price) || price < 0) throw new SandboxHelperError('give a price of 0 or more');
    found.variant.price = adminMoney(price);
    found.variant.updatedAt = new Date().toISOString();
    return found.variant;
  }

  /** Sets a variant's stock (`available`) or adds to it (`add`), as a delivery to the shop would; subscribers hear of it. */
  restock(variantId: number, change: { available?: number; add?: number }): ShopVariant {
    const found = this.shop.variant(variantId);
    if (!found) throw new SandboxHelperError(`no variant ${variantId}`, 404);
    const { available, add } = change;
    const whole = (n: number | undefined) => n === undefined || Number.isInteger(n);
    if ((available === undefined) === (add === undefined) || !whole(available) || !whole(add)) {
      throw new SandboxHelperError('give a whole number as "available" (the new stock) or "add"');
    }
    this.shop.setStock(found.variant, available ?? found.variant.inventoryQuantity + (add ?? 0));
    return found.variant;
  }

  /** Ships every line of an order in one parcel; subscribers hear of the fulfillment. */
  fulfilOrder(
    orderId: number,
    tracking: { company?: string; number?: string; url?: string } = {},
  ): { order: ShopOrder; fulfillment: ShopFulfillment } {
    const order = this.shop.order(orderId);
    if (!order) throw new SandboxHelperError(`no order ${orderId}`, 404);
    if (order.fulfillmentStatus === 'fulfilled') {
      throw new SandboxHelperError(`order ${order.name} is already fulfilled`);
    }
    const number = tracking.number ?? `9400${String(this.shop.nextId('tracking', 1_000_000_000_000_000))}`;
    const fulfillment: ShopFulfillment = {
      id: this.shop.nextId('fulfillment', 4_900_000_001),
      orderId: order.id,
      name: `${order.name}.${order.fulfillments.length + 1}`,
      trackingCompany: tracking.company ?? 'USPS',
      trackingNumber: number,
      trackingUrl:
        tracking.url ?? `https://tools.usps.com/go/TrackConfirmAction?tLabels=${encodeURIComponent(number)}`,
      createdAt: new Date().toISOString(),
    };
    order.fulfillments.push(fulfillment);
    order.fulfillmentStatus = 'fulfilled';
    this.shopWebhooks.send('fulfillments/create', fulfillmentJson(order, fulfillment));
    return { order, fulfillment };
  }

  summary(): ScenarioSummary {
    return {
      scenario: this.scenario.name,
      products: this.shop.products.length,
      customers: this.shop.customers.map((c) => ({ id: c.id, email: c.email })),
      orders: this.shop.orders.length,
      deletedProductIds: [...this.shop.deletedProductIds],
    };
  }
}
