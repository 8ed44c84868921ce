import type { PaymentSheetPort } from '../../../platform/payment-sheet/types';
import type { ApiClient } from '../../../core/controllers/api_client/api-client';
import type { LoadingDialogControl } from '../../../core/controllers/auth/loading-dialog-control';
import type { UtilsLogic } from '../../../core/controllers/utils/utils-logic';
import type { AppDatabase } from '../../../core/database/app-database';
import type { LogWriter } from '../../../core/logging/log-writer';
import type { StoreCustomer } from '../../../core/storefront/store-customer';
import type { StorefrontAuth } from '../../../core/storefront/storefront-auth';
import type { StorefrontCheckout } from '../../../core/storefront/storefront-checkout';
import type { StorefrontCustomer } from '../../../core/storefront/storefront-customer';
import type { StorefrontStore } from '../../../core/storefront/storefront-store';
import type { BoxValue, KeyValueBox } from '../../../core/usecases/key-value-box';

/** How long the app waits for an order the shop is still confirming. */
export interface OrderWait {
  /** Answers asked for while the loading dialog shows. */
  attempts: number;
  /** Pause between two of them. */
  delayMs: number;
  /** Further answers asked for in the background once the customer has been told. */
  backgroundAttempts: number;
  backgroundDelayMs: number;
  sleep: (ms: number) => Promise<void>;
}

export interface CheckoutLogicDependencies {
  database: Pick<AppDatabase, 'cartItemsDao' | 'cartItems' | 'deleteAll'>;
  storefrontAuth: Pick<StorefrontAuth, 'currentAccessToken'>;
  storefrontCustomer: Pick<StorefrontCustomer, 'deleteAddress'>;
  storefrontCheckout: Pick<StorefrontCheckout, 'createCheckout'>;
  /** The store's products, read to bring the cart to the store's prices. */
  storefrontStore: Pick<StorefrontStore, 'findProductsByIds'>;
  http: Pick<ApiClient, 'getData' | 'postData'>;
  utils: Pick<UtilsLogic, 'showSnack' | 'dialogs'>;
  loadingDialog: LoadingDialogControl;
  logWriter: LogWriter;
  paymentSheet: PaymentSheetPort;
  /** The signed-in customer (AuthState.user), read when a payment needs it. */
  currentCustomer: () => StoreCustomer | undefined;
  /** Replaces the whole navigation stack with a new shell. */
  openShell: () => void;
  /** The shop's gateway: addresses, payment intents and orders. */
  gatewayUrl: string;
  orderWait?: Partial<OrderWait>;
  clock?: () => Date;
  /**
   * Where a paid order the shop has not confirmed yet is remembered (its payment intent's id and the
   * lines it paid for), so that a restarted app goes on waiting for it instead of letting the same
   * cart be paid again, and takes only those lines out of the cart once it is confirmed.
   */
  settingsBox?: KeyValueBox<BoxValue>;
}
