import type { NavigatorScreenParams, NavigationState, PartialState } from '@react-navigation/native';

import type { StoreProduct } from '../storefront/store-product';

/**
 * The product a details screen shows: the record itself when the app opens it, or the product's
 * number as read from the address (a reload, a link opened from outside).
 */
export type ProductParam = StoreProduct | string;

/** The tabs of the navigation shell, in bar order. */
export type ShellTabList = {
  Home: undefined;
  Favorites: undefined;
  /** `notice`: the shop's id of a notice to open at once (a tapped notification, a link). */
  Notifications: { notice?: string } | undefined;
  Settings: undefined;
};

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  NavigationApp: NavigatorScreenParams<ShellTabList> | undefined;
  ErrorApp: { message: string };
  /** `material`: the variant number to show chosen (a back-in-stock notice names it). */
  DetailScreen: { product: ProductParam; material?: string };
  FullScreenImage: { url: string };
  AppBrowser: { title: string; url: string };
  LoginScreen: undefined;
  SignupScreen: undefined;
  ForgotPass: undefined;
  AddressScreen: undefined;
  AddAddress: { fromCheckout: boolean } | undefined;
  EditProfile: undefined;
  OrderScreen: undefined;
  CheckoutScreen: undefined;
  /** An address that names none of the screens. */
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A whole stack to start from, as the web addresses describe it. */
export type StartState = PartialState<NavigationState<RootStackParamList>>;
