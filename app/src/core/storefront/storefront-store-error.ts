import { tr } from '../langs/tr';

/** A user error of a storefront mutation (`customerUserErrors`, `checkoutUserErrors`, `userErrors`). */
export interface StoreUserError {
  message: string;
  field?: string[];
  code?: string;
}

/** The store understood the request and refused it, giving its reasons as user errors. */
export class StorefrontStoreError extends Error {
  constructor(readonly userErrors: readonly StoreUserError[]) {
    super(userErrors[0]?.message || tr('error_wrong'));
    this.name = 'StorefrontStoreError';
  }
}
