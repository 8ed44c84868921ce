import { ApiClient } from '../../core/controllers/api_client/api-client';
import { NotificationController } from '../../core/controllers/notification/notification-controller';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { storefrontAuthToken } from '../../core/storefront/storefront-tokens';
import { logWriter } from '../../core/usecases/constants';
import { StockAlerts } from './stock-alerts';

export function registerStockAlerts(registry: ServiceRegistry, gatewayUrl: string): void {
  // Made at first use: the API client is put after the registry is configured.
  registry.registerLazySingleton(
    StockAlerts,
    () =>
      new StockAlerts({
        api: registry.find(ApiClient),
        gatewayUrl,
        storefrontAuth: registry.find(storefrontAuthToken),
        pushToken: () => NotificationController.tokenRead(),
        logWriter: logWriter(),
      }),
  );
}
