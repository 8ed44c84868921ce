import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { StoreProduct } from '../storefront/store-product';

/**
 * The product a details screen shows: the record itself when the app opens it, or the product's
 * number as read from the address (a reload, a link opened from outside).
 */
export type ProductParam = StoreProduct | string;

/** The tabs of the catalogue shell. */
export type CatalogueTabList = {
  Home: undefined;
  Favorites: undefined;
};

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  Start: NavigatorScreenParams<CatalogueTabList> | undefined;
  DetailScreen: { product: ProductParam };
  FullScreenImage: { url: string };
  AppBrowser: { title: string; url: string };
  LoginScreen: undefined;
  SignupScreen: undefined;
  ForgotPass: undefined;
  AddressScreen: undefined;
  AddAddress: { fromCheckout: boolean } | undefined;
  EditProfile: undefined;
  OrderScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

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
  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
