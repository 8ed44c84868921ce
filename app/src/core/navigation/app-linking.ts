import { getActionFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ProductParam, RootStackParamList, StartState } from './navigation-routes';

const productIdPrefix = 'gid://shopify/Product/';

/** The app's own links (`brasquel://product/gold-caps`); also `scheme` in app.config.ts. */
export const appScheme = 'brasquel';

/**
 * The product as its address shows it: its handle, as the shop's web pages name it, else its
 * number, the last part of its storefront id.
 */
export function productNumber(product: ProductParam): string {
  if (typeof product === 'string') return product;
  if (product.handle) return product.handle;
  const id = product.id ?? '';
  return id.startsWith(productIdPrefix) ? id.slice(productIdPrefix.length) : id;
}

/** The storefront id of a product number read from an address; null when it is not a number. */
export function productIdFromNumber(number: string): string | null {
  return /^\d+$/.test(number) ? `${productIdPrefix}${number}` : null;
}

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const shellScreens = {
  path: '',
  screens: {
    Home: '',
    Favorites: 'favorites',
    // A notice's own address opens it: the tap on its notification, a link from the shop.
    Notifications: 'notifications/:notice?',
    Settings: 'settings',
  },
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
    NotFound: '*',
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

/** The stack the splash will hand over to, left in place. */
export function peekStartState(): StartState {
  return startState ?? shellState;
}

/**
 * Keeps a stack asked for before the shell shows (a tap on a notification that started the app),
 * for the splash to open; answers false once the app has started, when it is opened at once.
 */
export function deferToStart(state: StartState): boolean {
  if (started) return false;
  startState = state;
  return true;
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
 * The path of one of the app's links: `brasquel://product/x`, `/product/x` or `product/x`; null
 * for a link that leads elsewhere (another scheme, another site), which the app never follows.
 */
export function linkPath(link: string): string | null {
  const text = link.trim();
  const own = `${appScheme}://`;
  if (text.toLowerCase().startsWith(own)) return `/${text.slice(own.length).replace(/^\/+/, '')}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  return `/${text.replace(/^\/+/, '')}`;
}

/** The stack a link asks for, the shell under it; null when it names none of the app's screens. */
export function stateOfLink(link: string): StartState | null {
  const path = linkPath(link);
  if (path === null) return null;
  const state = getStateFromPath<RootStackParamList>(path, addressConfig) as StartState | undefined;
  const top = state?.routes[state.routes.length - 1];
  return state && top && top.name !== 'NotFound' ? state : null;
}

/** The navigation that opens the state from where the customer is, as a tap on a link does. */
export function actionOfState(state: StartState) {
  return getActionFromState(state, addressConfig);
}

/**
 * Each screen's address: in the web build, so that the browser's back and forward move inside the
 * app and a reload opens the same screen; on the phone, the app's links (`brasquel://…`).
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes: Platform.OS === 'web' ? [] : [`${appScheme}://`],
  getStateFromPath: stateFromAddress,
  config: {
    ...addressConfig,
    initialRouteName: 'SplashScreen',
    screens: { ...addressConfig.screens, SplashScreen: '', ErrorApp: 'error' },
  },
};
