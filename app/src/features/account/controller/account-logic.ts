import { addressesPath } from '@brasquel/contract';

import { addressBookFrom } from '../../../core/controllers/address-book-answer';
import type { ApiClient } from '../../../core/controllers/api_client/api-client';
import type { LoadingDialogControl } from '../../../core/controllers/auth/loading-dialog-control';
import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import type { UtilsLogic } from '../../../core/controllers/utils/utils-logic';
import { tr } from '../../../core/langs/tr';
import type { LogWriter } from '../../../core/logging/log-writer';
import type { StoreCustomer } from '../../../core/storefront/store-customer';
import type { StorefrontAuth } from '../../../core/storefront/storefront-auth';
import type { StorefrontCustomer } from '../../../core/storefront/storefront-customer';
import { storefrontErrorMessage } from '../../../core/storefront/storefront-error-message';
import { SnackBarType } from '../../../core/usecases/enums';
import { StateHolder } from '../../../core/observable/state-holder';
import type { StoreAddress } from '../../../core/storefront/store-address';
import { initialAccountState, type AccountState } from './account-state';
import { askDeleteAddress } from '../../../core/controllers/delete-address-question';

export interface AccountLogicDependencies {
  storefrontAuth: Pick<StorefrontAuth, 'currentAccessToken'>;
  storefrontCustomer: Pick<StorefrontCustomer, 'deleteAddress' | 'getOrders'>;
  http: Pick<ApiClient, 'getData'>;
  network: { hasConnection(): Promise<boolean> };
  utils: Pick<UtilsLogic, 'showSnack' | 'dialogs'>;
  loadingDialog: LoadingDialogControl;
  logWriter: LogWriter;
  /** The shop's gateway, which reads the address book for the customer the access token names. */
  gatewayUrl: string;
}

/** The signed-in customer's address book and order history. */
export class AccountLogic extends StateHolder<AccountState> {
  private addressFetches = 0;

  constructor(private readonly deps: AccountLogicDependencies) {
    super(initialAccountState);
  }

  setStatueLoading(value: boolean): void {
    this.emit({ ...this.state, loading: value });
  }

  /** The addresses a restored customer carries; none when nobody is signed in. */
  updateAddress(customer: StoreCustomer | undefined): void {
    this.emit({ ...this.state, addressList: [...(customer?.addresses ?? [])] });
  }

  /**
   * Reads the address book again through the gateway. An answer other than 200 (an expired sign-in
   * among them) leaves the list as it was; of overlapping fetches only the latest one's answer is kept.
   */
  async getAddressCustomer(showLoading: boolean): Promise<void> {
    const { network, storefrontAuth, http, logWriter } = this.deps;
    if (!(await network.hasConnection())) {
      this.deps.utils.showSnack(SnackBarType.unconnected);
      return;
    }
    const fetch = ++this.addressFetches;
    if (showLoading) this.setStatueLoading(true);
    let fetched: StoreAddress[] | undefined;
    try {
      const token = await storefrontAuth.currentAccessToken();
      if (token !== undefined) {
        const response = await http.getData(`${this.deps.gatewayUrl.replace(/\/+$/, '')}${addressesPath}`, {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        });
        logWriter.info(`addresses status: ${response.statusCode}`);
        if (response.statusCode === 200 && fetch === this.addressFetches) {
          // Entries of the account's book carry an empty longitude where the checkout's carry none.
          fetched = addressBookFrom(response.body, token).map((address) => ({
            ...address,
            longitude: '',
          }));
        }
      }
    } catch (error) {
      logWriter.error('address book fetch failed', error);
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
      });
    }
    this.emit({
      ...this.state,
      ...(fetched ? { addressList: fetched } : {}),
      ...(showLoading ? { loading: false } : {}),
    });
  }

  /** Asks whether to delete an address; only the Delete button answers yes. */
  deleteAddressDialog(_context: ScreenContext): Promise<boolean> {
    return askDeleteAddress(this.deps.utils.dialogs);
  }

  /** Deletes one address at the store, then reads the book again without the full-screen indicator. */
  async deleteAddress(context: ScreenContext, addressId: string): Promise<void> {
    const { loadingDialog, logWriter } = this.deps;
    loadingDialog.show(context);
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      if (token === undefined) {
        if (context.mounted) loadingDialog.hide(context);
        this.deps.utils.showSnack(SnackBarType.error);
        return;
      }
      await this.deps.storefrontCustomer.deleteAddress(addressId, token);
      if (context.mounted) await this.getAddressCustomer(false);
      if (context.mounted) loadingDialog.hide(context);
    } catch (error) {
      logWriter.error('address delete failed', error);
      if (context.mounted) loadingDialog.hide(context);
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
      });
    }
  }

  /** Reads the customer's orders again (up to 250, newest first). */
  async getOrders(): Promise<void> {
    if (!(await this.deps.network.hasConnection())) {
      this.deps.utils.showSnack(SnackBarType.unconnected);
      return;
    }
    this.emit({ ...this.state, orders: [], loading: true });
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      if (token !== undefined) {
        const orders = await this.deps.storefrontCustomer.getOrders(token);
        this.emit({ ...this.state, orders: [...this.state.orders, ...orders] });
      }
      this.setStatueLoading(false);
    } catch (error) {
      this.deps.logWriter.error('orders fetch failed', error);
      this.emit({ ...this.state, loading: false });
      this.deps.utils.showSnack(SnackBarType.error, {
        message: storefrontErrorMessage(error, tr('error_wrong')),
      });
    }
  }
}
