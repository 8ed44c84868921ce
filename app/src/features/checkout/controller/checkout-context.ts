import { isHandledFailure } from '../../../core/error/handled-failure';
import { tr } from '../../../core/langs/tr';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { SnackBarType } from '../../../core/usecases/enums';
import type { CheckoutLogicDependencies } from './checkout-logic-dependencies';
import type { CheckoutState } from './checkout-state';

/** What the checkout's parts share: CheckoutLogic's dependencies and its state. */
export interface CheckoutContext {
  readonly deps: CheckoutLogicDependencies;
  /** The state as it stands now. */
  readonly state: () => CheckoutState;
  /** Replaces the given fields and publishes the new state; a quiet change rebuilds no screen. */
  readonly change: (changes: Partial<CheckoutState>, options?: { quiet?: boolean }) => void;
}

/**
 * Logs the failure (a warning where it is one the app expects, an error for anything else thrown)
 * and tells the customer, in the store's words where it gave some.
 */
export function reportCheckoutError({ deps }: CheckoutContext, what: string, error: unknown): void {
  if (isHandledFailure(error)) deps.logWriter.warning(what, error);
  else deps.logWriter.error(what, error);
  deps.utils.showSnack(SnackBarType.error, {
    message: storefrontErrorMessage(error, tr('error_wrong')),
  });
}
