import type { AppConfig } from '../../core/config/app-config';
import { ServiceToken } from '../../core/injection/service-key';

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
export function settingsLinksFrom(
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
