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

    expect(client.endpoint.url).toBe('https://brasquel.myshopify.com/api/2023-07/graphql.json');
    const facets = [
      [storefrontStoreToken, client.store],
      [storefrontCheckoutToken, client.checkout],
      [storefrontCustomerToken, client.customer],
      [storefrontAuthToken, client.auth],
    ] as const;
    for (const [token, facet] of facets) {
      expect(registry.find(token)).toBe(facet);
      expect(registry.find(token)).toBe(registry.find(token));
    }
  });
});
