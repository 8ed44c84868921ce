/*
 * Sets up the storefront client for callers that have only the build settings and a registry.
 * Dependencies left out are filled with the platform's secure storage, the global fetch and a new
 * log writer, so tests can replace just the ones they need.
 */
import { secureStorage as platformSecureStorage } from '../../platform/secure-storage';
import type { AppConfig } from '../config/app-config';
import type { ServiceRegistry } from '../injection/service-registry';
import { LogWriter } from '../logging/log-writer';
import { StorefrontClient, type StorefrontClientDependencies } from './storefront-client';
import type { StorefrontSettings } from './storefront-settings';
import {
  storefrontAuthToken,
  storefrontCheckoutToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from './storefront-tokens';

/**
 * Builds the one storefront client from the build's settings and registers its facets: store,
 * checkout and customer as singletons, auth as a lazy singleton, all the same shared instance.
 */
export function configureStorefrontClient(
  config: Pick<AppConfig, 'storeDomain' | 'storefrontToken'> & Partial<StorefrontSettings>,
  registry: ServiceRegistry,
  dependencies: Partial<StorefrontClientDependencies> = {},
): StorefrontClient {
  // Optional settings are passed on even when undefined, as is the clock. The default fetch is
  // wrapped so that the global one is looked up at each request and called on its own object,
  // which browsers require.
  const client = new StorefrontClient(
    {
      storeDomain: config.storeDomain,
      storefrontToken: config.storefrontToken,
      apiVersion: config.apiVersion,
      placeholderImageUrl: config.placeholderImageUrl,
      checkoutApi: config.checkoutApi,
    },
    {
      fetch: dependencies.fetch ?? ((url, init) => globalThis.fetch(url, init)),
      secureStorage: dependencies.secureStorage ?? platformSecureStorage,
      logWriter: dependencies.logWriter ?? new LogWriter(),
      now: dependencies.now,
    },
  );
  registry.registerSingleton(storefrontStoreToken, client.store);
  registry.registerSingleton(storefrontCheckoutToken, client.checkout);
  registry.registerSingleton(storefrontCustomerToken, client.customer);
  // The auth facet is read from the client only at the first lookup of its token.
  registry.registerLazySingleton(storefrontAuthToken, () => client.auth);
  return client;
}
