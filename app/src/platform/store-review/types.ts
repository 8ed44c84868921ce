/** The store's review sheet and the app's store page. */
export interface StoreReviewPort {
  /** Whether the device offers the store's native in-app review sheet. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store app, or in the browser when there is none. */
  openStorePage(listing: { androidPackage: string; appleAppId: string }): Promise<void>;
}
