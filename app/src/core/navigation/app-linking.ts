import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ProductParam, RootStackParamList, StartState } from './navigation-service';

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

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const shellScreens = {
  path: '',
  screens: { Home: '', Favorites: 'favorites', Notifications: 'notifications', Settings: 'settings' },
};

/** The screens an address can open; the splash and the error screen are never opened by one. */
const addressConfig: LinkingConfig = {
  // An address deeper than the shell still has the shell under it to go back to.
  initialRouteName: 'NavigationApp',
  screens: {
    NavigationApp: shellScreens,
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
    CheckoutScreen: 'checkout',
  },
};

const shellState: StartState = { index: 0, routes: [{ name: 'NavigationApp' }] };
let startState: StartState | null = null;
let started = false;

/**
 * The stack the splash hands over to: the one the first address asked for, once; afterwards (a
 * new sign-in, Try Again) the shell alone.
 */
export function takeStartState(): StartState {
  const state = startState ?? shellState;
  startState = null;
  started = true;
  return state;
}

/**
 * The first address of a run always opens the splash, which restores the signed-in customer before
 * the asked-for screens are shown; later addresses (the browser's back and forward) open at once.
 */
function stateFromAddress(path: string): StartState | undefined {
  const asked = getStateFromPath<RootStackParamList>(path, addressConfig) as StartState | undefined;
  if (started) return asked;
  if (asked) startState = asked;
  return { index: 0, routes: [{ name: 'SplashScreen' }] };
}

/**
 * Each screen's address in the web build, so that the browser's back and forward move inside the
 * app and a reload opens the same screen. A phone has no address bar: there the table is off.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: stateFromAddress,
  config: {
    ...addressConfig,
    initialRouteName: 'SplashScreen',
    screens: { ...addressConfig.screens, SplashScreen: '', ErrorApp: 'error' },
  },
};
