import { lazyScreen } from './lazy-screen';
import { loadSecondaryScreens } from './load-secondary-screens';

// Screens a customer reaches only from the shell come in a bundle of their own, fetched when the
// first of them is shown, so the first screen waits for none of them.
const secondary = loadSecondaryScreens;

export const ProductRoute = lazyScreen('DetailScreen', () =>
  secondary().then((screens) => screens.ProductRoute),
);
export const FullScreenImage = lazyScreen('FullScreenImage', () =>
  secondary().then((screens) => screens.FullScreenImage),
);
export const BrowserRoute = lazyScreen('AppBrowser', () =>
  secondary().then((screens) => screens.BrowserRoute),
);
export const LoginScreen = lazyScreen('LoginScreen', () =>
  secondary().then((screens) => screens.LoginScreen),
);
export const SignupScreen = lazyScreen('SignupScreen', () =>
  secondary().then((screens) => screens.SignupScreen),
);
export const ForgotPass = lazyScreen('ForgotPass', () => secondary().then((screens) => screens.ForgotPass));
export const AddressScreen = lazyScreen('AddressScreen', () =>
  secondary().then((screens) => screens.AddressScreen),
);
export const AddAddress = lazyScreen('AddAddress', () => secondary().then((screens) => screens.AddAddress));
export const EditProfile = lazyScreen('EditProfile', () =>
  secondary().then((screens) => screens.EditProfile),
);
export const OrderScreen = lazyScreen('OrderScreen', () =>
  secondary().then((screens) => screens.OrderScreen),
);
export const CheckoutScreen = lazyScreen('CheckoutScreen', () =>
  secondary().then((screens) => screens.CheckoutScreen),
);

/** Fetches the on-demand screens ahead of time, e.g. once the first screen is up; a failure waits for the real showing. */
export function preloadSecondaryScreens(): Promise<void> {
  return secondary().then(
    () => undefined,
    () => undefined,
  );
}
