import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../core/navigation/navigation-service';
import type { StoreProduct } from '../../../core/storefront/store-product';

/** The catalogue's screens on the root stack, under these route names. */
export const catalogueRoutes = {
  detail: 'DetailScreen',
  fullScreenImage: 'FullScreenImage',
  appBrowser: 'AppBrowser',
} as const;

/** Opening the catalogue's screens; an object so that screen tests can watch the calls. */
export const catalogueNavigation = {
  openDetails(product: StoreProduct): void {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.push(catalogueRoutes.detail, { product }));
  },
  openFullScreenImage(url: string): void {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.push(catalogueRoutes.fullScreenImage, { url }));
  },
};
