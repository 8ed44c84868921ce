/*
 * Puts the settings' services into the registry. The links and the rate prompt are built during
 * registration, while the account deletion is built when its token is first looked up and finds
 * its controllers in the registry at that moment.
 */
import { ApiClient } from '../../core/controllers/api_client/api-client';
import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import { loadingDialogToken } from '../../core/controllers/auth/loading-dialog-control';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import type { AppConfig } from '../../core/config/app-config';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { storefrontAuthToken } from '../../core/storefront/storefront-tokens';
import { Boxes } from '../../core/usecases/boxes';
import { logWriter } from '../../core/usecases/constants';
import { RatePrompt } from './rate-prompt';
import type { StoreReviewPort } from '../../platform/store-review/types';
import { loadedLaterParts } from '../navigation/load-later-parts';
import { accountDeletionToken } from './account-deletion-token';
import { settingsLinksFrom, settingsLinksToken } from './settings-links';

export function registerSettings(
  registry: ServiceRegistry,
  config: Pick<AppConfig, 'storeDomain' | 'pages' | 'gatewayUrl' | 'storeListing'>,
  storeReview: StoreReviewPort,
): void {
  registry.registerSingleton(settingsLinksToken, settingsLinksFrom(config));
  // The constructor only keeps what it is given and reads nothing from the box yet. The prefix is
  // part of each stored key, as in `rateAppLaunches`, so changing it would make the prompt forget
  // earlier launches and answers. Without a `now` option it uses the device's clock.
  const prompt = new RatePrompt(
    Boxes.settings(),
    storeReview,
    {
      prefix: 'rateApp',
      listing: config.storeListing,
      conditions: { minDays: 3, remindDays: 2, minLaunches: 7, remindLaunches: 5 },
    },
    logWriter(),
  );
  // The class itself is the key, which is what `RatePrompt.instance` looks up.
  registry.registerSingleton(RatePrompt, prompt);
  // Made at first use, from the later screens' code (only the settings screen uses it): the
  // controllers it works with are put after the registry is configured.
  registry.registerLazySingleton(accountDeletionToken, () => {
    // Taken without waiting, so the later screens' code has to be loaded before the first lookup.
    const { AccountDeletion } = loadedLaterParts();
    return new AccountDeletion({
      api: registry.find(ApiClient),
      gatewayUrl: config.gatewayUrl,
      storefrontAuth: registry.find(storefrontAuthToken),
      auth: registry.find(AuthLogic),
      utils: registry.find(UtilsLogic),
      loadingDialog: registry.find(loadingDialogToken),
      logWriter: logWriter(),
    });
  });
}
