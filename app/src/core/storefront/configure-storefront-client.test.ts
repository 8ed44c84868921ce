/*
 * Builds a client with in-memory storage and a recording log, then checks that the registry hands
 * out the client's own facets and not copies.
 */
import { InMemorySecureStorage } from '../../test-support/in-memory-secure-storage';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { ServiceRegistry } from '../injection/service-registry';
import { configureStorefrontClient } from './configure-storefront-client';
import {
  storefrontAuthToken,
  storefrontCheckoutToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from './storefront-tokens';

describe('configureStorefrontClient', () => {
  it('registers each facet of the one client, the same object at every lookup', () => {
    const registry = new ServiceRegistry();
    const client = configureStorefrontClient(
      { storeDomain: 'brasquel.myshopify.com', storefrontToken: 'tok' },
      registry,
      { secureStorage: new InMemorySecureStorage(), logWriter: recordingLogWriter().logWriter },
    );

    // No API version is passed, so the one in this address is the client's default; a change of
    // that default must be made here too.
    expect(client.endpoint.url).toBe('https://brasquel.myshopify.com/api/2023-07/graphql.json');
    expect(registry.find(storefrontStoreToken)).toBe(client.store);
    expect(registry.find(storefrontCheckoutToken)).toBe(client.checkout);
    expect(registry.find(storefrontCustomerToken)).toBe(client.customer);
    expect(registry.find(storefrontAuthToken)).toBe(client.auth);
    // Auth is registered lazily, so two lookups are compared to show that the second does not make
    // another object.
    expect(registry.find(storefrontAuthToken)).toBe(registry.find(storefrontAuthToken));
  });
});
