import { tr } from '../../../core/langs/tr';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { SnackBarType } from '../../../core/usecases/enums';
import type { CheckoutLogicDependencies } from './checkout-logic-dependencies';
import type { CheckoutState } from './checkout-state';

/** What the checkout's parts share: CheckoutLogic's dependencies, its state and its update signal. */
export interface CheckoutContext {
  readonly deps: CheckoutLogicDependencies;
  readonly state: CheckoutState;
  /** Tells the screens bound to CheckoutLogic to rebuild. */
  readonly update: () => void;
}

/** Logs the failure and tells the customer, in the store's words where it gave some. */
export function reportCheckoutError({ deps }: CheckoutContext, what: string, error: unknown): void {
  deps.logWriter.error(what, error);
  deps.utils.showSnack(SnackBarType.error, {
    message: storefrontErrorMessage(error, tr('error_wrong')),
  });
}
