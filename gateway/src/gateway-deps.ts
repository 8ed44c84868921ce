import type { CredentialHealth } from './credential-health.js';
import type { CustomerTokens } from './customer-tokens.js';
import type { DeletedCustomers } from './deleted-customers.js';
import type { GatewayMetrics } from './gateway-metrics.js';
import type { Logger } from './logger.js';
import type { OrderFulfilment } from './order-fulfilment.js';
import type { OrderStore } from './order-store.js';
import type { GatewaySettings } from './settings.js';
import type { ShopifyAdmin } from './shopify-admin.js';
import type { Storefront } from './storefront.js';
import type { StripePayments } from './stripe-payments.js';

/** What the routes are given; built once by `createGateway`. */
export interface GatewayDeps {
  settings: GatewaySettings;
  logger: Logger;
  admin: ShopifyAdmin;
  storefront: Storefront;
  customers: CustomerTokens;
  deletedCustomers: DeletedCustomers;
  stripe: StripePayments;
  store: OrderStore;
  fulfilment: OrderFulfilment;
  metrics: GatewayMetrics;
  /** Which outside services refused the gateway's credential at their last answer. */
  credentials: CredentialHealth;
  /** The clock, in ms since the epoch; tests move it forward. */
  now: () => number;
}
