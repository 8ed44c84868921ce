/*
 * Asks expo-store-review for the in-app review sheet, and opens the store page by link, with the
 * browser as fallback.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReviewPort } from './types';

export const storeReview = {
  async isAvailable() {
    return (await StoreReview.isAvailableAsync()) && (await StoreReview.hasAction());
  },
  requestReview: () => StoreReview.requestReview(),
  async openStorePage({ androidPackage, appleAppId }) {
    const app =
      Platform.OS === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${appleAppId}?action=write-review`
        : `market://details?id=${androidPackage}`;
    const web =
      Platform.OS === 'ios'
        ? `https://apps.apple.com/app/id${appleAppId}`
        : `https://play.google.com/store/apps/details?id=${androidPackage}`;
    // A check that rejects counts as no store app, so the https page opens; a rejection from
    // openURL itself reaches the caller.
    if (await Linking.canOpenURL(app).catch(() => false)) await Linking.openURL(app);
    else await Linking.openURL(web);
  },
} satisfies StoreReviewPort;
