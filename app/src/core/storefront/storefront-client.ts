import type { SecureStoragePort } from '../../platform/secure-storage/types';
import type { LogWriter } from '../logging/log-writer';
import { SavedSignIn } from './saved-sign-in';
import { StorefrontAuth } from './storefront-auth';
import { StorefrontCheckout } from './storefront-checkout';
import { StorefrontCustomer } from './storefront-customer';
import { StorefrontGraphql, type StorefrontFetch } from './storefront-graphql';
import {
  defaultPlaceholderImageUrl,
  storefrontEndpoint,
  type StorefrontEndpoint,
  type StorefrontSettings,
} from './storefront-settings';
import { StorefrontStore } from './storefront-store';

export interface StorefrontClientDependencies {
  fetch: StorefrontFetch;
  secureStorage: SecureStoragePort;
  logWriter: LogWriter;
  /** The clock that decides whether a saved sign-in has expired. */
  now?: () => Date;
  /** How long one request may wait for the store; the app's HTTP time limit when absent. */
  timeoutMs?: number;
}

/**
 * The app's client of the Shopify Storefront GraphQL API. Its four facets share one connection and
 * one saved sign-in; the registry hands each out as a singleton of its own.
 */
export class StorefrontClient {
  readonly endpoint: StorefrontEndpoint;
  readonly store: StorefrontStore;
  readonly checkout: StorefrontCheckout;
  readonly customer: StorefrontCustomer;
  readonly auth: StorefrontAuth;

  constructor(
    settings: StorefrontSettings,
    { fetch, secureStorage, logWriter, now, timeoutMs }: StorefrontClientDependencies,
  ) {
    this.endpoint = storefrontEndpoint(settings);
    const graphql = new StorefrontGraphql(this.endpoint, fetch, logWriter, timeoutMs);
    const savedSignIn = new SavedSignIn(secureStorage, now);
    this.store = new StorefrontStore(
      graphql,
      settings.placeholderImageUrl ?? defaultPlaceholderImageUrl,
      logWriter,
    );
    this.checkout = new StorefrontCheckout(graphql, settings.checkoutApi ?? 'checkout');
    this.customer = new StorefrontCustomer(graphql);
    this.auth = new StorefrontAuth(graphql, savedSignIn, logWriter);
  }
}
