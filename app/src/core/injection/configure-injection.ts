import { registerDetails } from '../../features/details_product/details-injection';
import { HttpClient } from '../controllers/api_client/http-client';
import type { StartupEnvironment } from '../services/startup-environment';
import type { StorefrontClient } from '../storefront/storefront-client';
import {
  storefrontAuthToken,
  storefrontCheckoutToken,
  storefrontCustomerToken,
  storefrontStoreToken,
} from '../storefront/storefront-tokens';
import { BoxUtils } from '../usecases/box-utils';
import { documentsDirectoryToken, pushMessagingToken } from './registry-tokens';

/**
 * The registry's entries, in order; completes once the two pre-resolved factories (the key-value
 * boxes and the documents directory) have resolved.
 */
export async function configureInjection(
  { platform, registry, config }: StartupEnvironment,
  storefront: StorefrontClient,
): Promise<void> {
  await registry.registerSingletonAsync(BoxUtils, () =>
    BoxUtils.init({ driver: platform.sqlDriver, documents: platform.documentsDirectory }),
  );
  await registry.registerSingletonAsync(documentsDirectoryToken, () => platform.documentsDirectory.path());
  registry.registerSingleton(pushMessagingToken, platform.pushMessaging);
  registry.registerSingleton(storefrontStoreToken, storefront.store);
  registry.registerSingleton(storefrontCheckoutToken, storefront.checkout);
  registry.registerSingleton(storefrontCustomerToken, storefront.customer);
  registry.registerLazySingleton(storefrontAuthToken, () => storefront.auth);
  registry.registerLazySingleton(HttpClient, () => new HttpClient(platform.fetch));
  registerDetails(registry, config.gatewayUrl);
}
