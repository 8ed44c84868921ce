import type { StoreReviewPort } from './types';

/** A browser has no review sheet: the prompt's own dialog shows, and the store page opens in a tab. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  async openStorePage({ androidPackage }) {
    globalThis.open?.(
      `https://play.google.com/store/apps/details?id=${androidPackage}`,
      '_blank',
      'noopener',
    );
  },
} satisfies StoreReviewPort;
