/*
 * Declares the typed registry keys under which the storefront client's facets and the early
 * catalogue are looked up. The facet classes are imported as types only, so importing a key does
 * not itself load their code; the type parameter ties each key to its service.
 */
import { ServiceToken } from '../injection/service-key';
import type { EarlyCatalogue } from './early-catalogue';
import type { StorefrontAuth } from './storefront-auth';
import type { StorefrontCheckout } from './storefront-checkout';
import type { StorefrontCustomer } from './storefront-customer';
import type { StorefrontStore } from './storefront-store';

/** Registry keys of the storefront client's facets. */
export const storefrontStoreToken = new ServiceToken<StorefrontStore>('storefront store');
export const storefrontCheckoutToken = new ServiceToken<StorefrontCheckout>('storefront checkout');
export const storefrontCustomerToken = new ServiceToken<StorefrontCustomer>('storefront customer');
export const storefrontAuthToken = new ServiceToken<StorefrontAuth>('storefront auth');
/** The catalogue asked for at start-up, for the first feed. */
export const earlyCatalogueToken = new ServiceToken<EarlyCatalogue>('early catalogue');
