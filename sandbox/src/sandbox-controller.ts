import { FaultInjector } from './faults/fault-injector.js';
import type { MountedModule } from './sandbox-module.js';
import type { SandboxSettings } from './sandbox-settings.js';
import { RequestRecorder } from './http/request-recorder.js';
import { scenarios, type Scenario, type ScenarioName } from './seed/scenarios.js';
import { LeakyBucket } from './shopify/admin/leaky-bucket.js';
import type { ShopVariant } from './shop/shop-records.js';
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
  readonly modules: MountedModule[] = [];
  private scenario: Scenario = scenarios.demo;

  constructor(readonly settings: SandboxSettings) {}

  /** Empties everything (shop, faults, requests, modules' state) and seeds the scenario again. */
  seed(scenario: ScenarioName | Scenario = this.scenario): ScenarioSummary {
    this.scenario = typeof scenario === 'string' ? scenarios[scenario] : scenario;
    this.shop.clear();
    this.faults.clear();
    this.requests.clear();
    this.bucket.reset();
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
