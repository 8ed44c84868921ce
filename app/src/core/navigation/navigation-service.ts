import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigatorScreenParams,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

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
  Notifications: undefined;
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
};

export type RouteName = keyof RootStackParamList;

/** A whole stack to start from, as the web addresses describe it. */
export type StartState = PartialState<NavigationState<RootStackParamList>>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigation from controllers, which have no screen context of their own. */
export const navigationService = {
  push<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
  /** Replaces the whole stack: afterwards there is nothing to go back to. */
  replaceAll<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    }
  },
  /** Replaces the whole stack with the given one. */
  replaceAllWith(state: StartState): void {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset(state));
  },
  /** Whether the stack knows a screen of that name (screens another part of the app adds later). */
  hasRoute(name: string): boolean {
    return (
      navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name as RouteName)
    );
  },
  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
