import type { SandboxSettings } from '../../sandbox-settings.js';
import type { ShopState } from '../../shop/shop-state.js';

/** What every storefront resolver sees for one request. */
export interface StorefrontContext {
  shop: ShopState;
  settings: SandboxSettings;
  baseUrl: string;
  now: Date;
}

/** The storefront writes DateTime without fractions of a second. */
export function dateTime(value: string | Date): string {
  return new Date(value).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
