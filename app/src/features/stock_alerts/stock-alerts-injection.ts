import { ApiClient } from '../../core/controllers/api_client/api-client';
import type { CustomerDevice } from '../../core/controllers/auth/auth-logic';
import { NotificationController } from '../../core/controllers/notification/notification-controller';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import type { LogWriter } from '../../core/logging/log-writer';
import { storefrontAuthToken } from '../../core/storefront/storefront-tokens';
import { logWriter } from '../../core/usecases/constants';
import { loadedLaterParts } from '../navigation/load-later-parts';
import type { StockAlerts } from './stock-alerts';
import { stockAlertsToken } from './stock-alerts-token';

export function registerStockAlerts(registry: ServiceRegistry, gatewayUrl: string): void {
  // Made at first use, from the later screens' code that holds the class (only those screens and
  // the sign-in's device link, which loads that code first, use them); the API client is put after
  // the registry is configured.
  registry.registerLazySingleton(stockAlertsToken, () => {
    const { StockAlerts } = loadedLaterParts();
    return new StockAlerts({
      api: registry.find(ApiClient),
      gatewayUrl,
      storefrontAuth: registry.find(storefrontAuthToken),
      pushToken: () => NotificationController.tokenRead(),
      logWriter: logWriter(),
    });
  });
}

/**
 * The device as the stock alerts tell the gateway of it, for the sign-in to reach before their code
 * is loaded (a customer restored at start-up): each call waits for that code, then for them, and a
 * code that cannot be loaded is logged as the link's own failures are. Clearing alerts that were
 * never read changes nothing, so it loads nothing.
 */
export function laterCustomerDevice(
  registry: ServiceRegistry,
  loadCode: () => Promise<unknown>,
  logWriter: LogWriter,
): CustomerDevice {
  const alerts = async (): Promise<StockAlerts> => {
    await loadCode();
    return registry.find(stockAlertsToken);
  };
  return {
    registerDevice: () =>
      alerts().then(
        (made) => made.registerDevice(),
        (error: unknown) => logWriter.error('push device not registered', error),
      ),
    withdrawDevice: () =>
      alerts().then(
        (made) => made.withdrawDevice(),
        (error: unknown) => logWriter.error('push device not withdrawn', error),
      ),
    clear: () => {
      if (registry.isMade(stockAlertsToken)) registry.find(stockAlertsToken).clear();
    },
  };
}
