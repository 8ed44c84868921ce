import { ApiClient } from '../../core/controllers/api_client/api-client';
import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import { loadingDialogToken } from '../../core/controllers/auth/loading-dialog-control';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import type { AppConfig } from '../../core/config/app-config';
import type { ServiceRegistry } from '../../core/injection/service-registry';
import { ServiceToken } from '../../core/injection/service-key';
import { storefrontAuthToken } from '../../core/storefront/storefront-tokens';
import { Boxes } from '../../core/usecases/boxes';
import { logWriter } from '../../core/usecases/constants';
import { RatePrompt } from './rate-prompt';
import type { StoreReviewPort } from '../../platform/store-review/types';
import { AccountDeletion } from './account-deletion';

/** The addresses the settings open: the shop's pages, its Instagram, the gateway. */
export interface SettingsLinks {
  privacyPolicy: string;
  termsOfService: string;
  aboutUs: string;
  instagram: string;
  gatewayUrl: string;
}

export const settingsLinksToken = new ServiceToken<SettingsLinks>('settings links');

/** The shop's pages at the store's own address. */
export function settingsLinks(
  config: Pick<AppConfig, 'storeDomain' | 'pages' | 'gatewayUrl'>,
): SettingsLinks {
  const store = config.storeDomain.replace(/\/+$/, '');
  return {
    privacyPolicy: `${store}/pages/privacy-policy`,
    termsOfService: `${store}/pages/terms-and-conditions`,
    aboutUs: `${store}/pages/who-we-are`,
    instagram: config.pages.instagramPage.includes('?')
      ? config.pages.instagramPage
      : `${config.pages.instagramPage}?hl=en`,
    gatewayUrl: config.gatewayUrl,
  };
}

export function registerSettings(
  registry: ServiceRegistry,
  config: Pick<AppConfig, 'storeDomain' | 'pages' | 'gatewayUrl' | 'storeListing'>,
  storeReview: StoreReviewPort,
): void {
  registry.registerSingleton(settingsLinksToken, settingsLinks(config));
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
  registry.registerSingleton(RatePrompt, prompt);
  // Made at first use: the controllers it works with are put after the registry is configured.
  registry.registerLazySingleton(
    AccountDeletion,
    () =>
      new AccountDeletion({
        api: registry.find(ApiClient),
        gatewayUrl: config.gatewayUrl,
        storefrontAuth: registry.find(storefrontAuthToken),
        auth: registry.find(AuthLogic),
        utils: registry.find(UtilsLogic),
        loadingDialog: registry.find(loadingDialogToken),
        logWriter: logWriter(),
      }),
  );
}
