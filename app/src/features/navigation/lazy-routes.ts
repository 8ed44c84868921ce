import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazy-screen';
import { loadSecondaryScreens } from './load-secondary-screens';
import type * as SecondaryScreens from './secondary-screens';

// Screens other than the splash, the shell and the feed come in a bundle of their own, fetched when
// the first of them is shown, so the first screen waits for none of them.

type Screens = typeof SecondaryScreens;
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

function route<K extends keyof Screens>(name: K): LazyScreen<PropsOf<Screens[K]>> {
  return lazyScreen(name, () =>
    // Each export named by a route is a screen of its own props.
    loadSecondaryScreens().then((screens) => screens[name] as unknown as ComponentType<PropsOf<Screens[K]>>),
  );
}

export const ProductRoute = route('ProductRoute');
export const FullScreenImage = route('FullScreenImage');
export const BrowserRoute = route('BrowserRoute');
export const LoginScreen = route('LoginScreen');
export const SignupScreen = route('SignupScreen');
export const ForgotPass = route('ForgotPass');
export const AddressScreen = route('AddressScreen');
export const AddAddress = route('AddAddress');
export const EditProfile = route('EditProfile');
export const OrderScreen = route('OrderScreen');
export const CheckoutScreen = route('CheckoutScreen');
export const FavoriteScreen = route('FavoriteScreen');
export const NoticeScreen = route('NoticeScreen');
export const SettingScreen = route('SettingScreen');

/**
 * Fetches the screens' code once the main thread is idle: called when the feed shows its products,
 * so that the first tap on one opens it without waiting for the bundle. Returns the cancel.
 */
export function preloadSecondaryScreensWhenIdle(): () => void {
  const preload = () => void ProductRoute.preload();
  // Safari has no idle callbacks: a second's wait stands in for one.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(preload, 1000);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(preload, { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
