/*
 * Fills the service registry at startup from the platform, the configuration, the storefront
 * client and the early catalogue. Two asynchronous entries, the key-value boxes and the documents
 * directory, start resolving first, and the synchronous entries are registered while they do.
 * Settings and stock alerts come after both have resolved. If either one fails, the returned
 * promise rejects with the earlier entries already in place and those last two groups absent.
 */
import { registerAccount } from '../../features/account/account-injection';
import { registerDetails } from '../../features/details_product/details-injection';
import { registerSettings } from '../../features/settings/settings-injection';
import { registerSplash } from '../../features/splash/splash-injection';
import { registerStockAlerts } from '../../features/stock_alerts/stock-alerts-injection';
import { LoadingDialog } from '../../features/widgets/loading-dialog';
import { loadingDialogToken } from '../controllers/auth/loading-dialog-control';
import { HttpClient } from '../controllers/api_client/http-client';
import { paymentSheetToken } from '../../features/checkout/controller/payment-sheet-token';
import { cardSheetTexts } from '../../features/checkout/card_sheet/card-sheet-texts';
import { createPaymentSheet } from '../../platform/payment-sheet';
import { storeReview } from '../../platform/store-review';
import type { StartupEnvironment } from '../services/startup-environment';
import type { EarlyCatalogue } from '../storefront/early-catalogue';
import type { StorefrontClient } from '../storefront/storefront-client';
import {
  earlyCatalogueToken,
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
  catalogue: EarlyCatalogue,
): Promise<void> {
  // The two are awaited only where an entry needs them: the boxes' opening overlaps the entries
  // before, whose modules are evaluated meanwhile.
  const preResolved = Promise.all([
    registry.registerSingletonAsync(BoxUtils, () =>
      BoxUtils.init({
        driver: platform.sqlDriver,
        documents: platform.documentsDirectory,
        database: platform.boxDatabase,
      }),
    ),
    registry.registerSingletonAsync(documentsDirectoryToken, () => platform.documentsDirectory.path()),
  ]);
  // Nothing awaits this promise until further down, so a rejection in the meantime would be
  // reported as unhandled. This empty handler prevents that without hiding the failure: the later
  // await is on the original promise and still throws.
  preResolved.catch(() => undefined);
  // From here to the await, looking up BoxUtils or the documents directory may throw
  // ServiceNotRegisteredError, because registerSingletonAsync stores its entry only once the
  // factory has resolved. An entry that needs either while being registered belongs below the
  // await; a lazy factory may refer to them if its first lookup comes later.
  registerSplash(registry);
  registerAccount(registry, config.pages.termsOfService);
  // registerSingleton stores the object as permanent and, unlike put, runs no lifecycle hooks on
  // it.
  registry.registerSingleton(pushMessagingToken, platform.pushMessaging);
  registry.registerSingleton(storefrontStoreToken, storefront.store);
  registry.registerSingleton(earlyCatalogueToken, catalogue);
  registry.registerSingleton(storefrontCheckoutToken, storefront.checkout);
  registry.registerSingleton(storefrontCustomerToken, storefront.customer);
  // The auth property is read inside the factory, so at the first lookup, whereas store, checkout
  // and customer are read right here.
  registry.registerLazySingleton(storefrontAuthToken, () => storefront.auth);
  registry.registerLazySingleton(HttpClient, () => new HttpClient(platform.fetch));
  registerDetails(registry, config.gatewayUrl);
  registry.registerSingleton(
    paymentSheetToken,
    createPaymentSheet({
      apiBase: config.stripeApiBase,
      publishableKey: config.stripePublishableKey,
      texts: cardSheetTexts,
    }),
  );
  registry.registerSingleton(loadingDialogToken, { show: LoadingDialog.show, hide: LoadingDialog.hide });
  // The rate prompt counts launches in the settings box.
  await preResolved;
  registerSettings(registry, config, storeReview);
  registerStockAlerts(registry, config.gatewayUrl);
}
