import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ProductParam, RootStackParamList } from './navigation-service';

const productIdPrefix = 'gid://shopify/Product/';

/** The product's number, the last part of its storefront id, as its address shows it. */
export function productNumber(product: ProductParam): string {
  const id = typeof product === 'string' ? product : (product.id ?? '');
  return id.startsWith(productIdPrefix) ? id.slice(productIdPrefix.length) : id;
}

/** The storefront id of a product number read from an address; null when it is not a number. */
export function productIdFromNumber(number: string): string | null {
  return /^\d+$/.test(number) ? `${productIdPrefix}${number}` : null;
}

/**
 * Each screen's address in the web build, so that the browser's back and forward move inside the
 * app and a reload opens the same screen. A phone has no address bar: there the table is off.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    // An address deeper than the feed still has the feed under it to go back to.
    initialRouteName: 'Start',
    screens: {
      Start: { path: '', screens: { Home: '', Favorites: 'favorites' } },
      DetailScreen: {
        path: 'product/:product',
        parse: { product: (segment: string): ProductParam => segment },
        stringify: { product: productNumber },
      },
      FullScreenImage: 'picture',
      // The in-app browser frames only pages the app itself chose: an address from outside never
      // picks the page, so a reloaded or linked browser address opens no page at all.
      AppBrowser: { path: 'browser', parse: { url: () => '' } },
      LoginScreen: 'login',
      SignupScreen: 'signup',
      ForgotPass: 'forgot-password',
      AddressScreen: 'account/addresses',
      // The form's address never says where it was opened from: a reload belongs to the address book.
      AddAddress: { path: 'account/addresses/new', parse: { fromCheckout: () => false } },
      EditProfile: 'account/profile',
      OrderScreen: 'account/orders',
    },
  },
};
