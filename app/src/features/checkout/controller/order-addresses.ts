import { addressesPath } from '@brasquel/contract';

import { addressBookFrom } from '../../../core/controllers/address-book-answer';
import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { askDeleteAddress } from '../../../core/controllers/delete-address-question';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { StoreCustomer } from '../../../core/storefront/store-customer';
import { SnackBarType } from '../../../core/usecases/enums';
import { reportCheckoutError, type CheckoutContext } from './checkout-context';
import { HeldDialog } from './held-dialog';

/** The customer's address book as the checkout shows it, and the delivery address chosen from it. */
export class OrderAddresses {
  constructor(private readonly context: CheckoutContext) {}

  /**
   * Reads the address book again through the gateway, which finds the customer from the access
   * token. An answer other than 200 changes nothing and says nothing.
   */
  async getAddressCustomer(): Promise<void> {
    const { deps } = this.context;
    try {
      const token = await deps.storefrontAuth.currentAccessToken();
      if (token === undefined) return;
      const response = await deps.http.getData(`${this.gatewayBase()}${addressesPath}`, {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
      deps.logWriter.trace(`checkout addresses status: ${response.statusCode}`);
      if (response.statusCode !== 200) return;
      this.context.change({ addressList: addressBookFrom(response.body, token) });
    } catch (error) {
      reportCheckoutError(this.context, 'checkout address fetch failed', error);
    }
  }

  selectAddress(address: StoreAddress | undefined, listener: boolean): void {
    this.context.change({ addressSelected: address }, { quiet: !listener });
  }

  /** The addresses a restored customer carries; none when nobody is signed in. */
  updateAddress(customer: StoreCustomer | undefined): void {
    this.context.change({ addressList: [...(customer?.addresses ?? [])] });
  }

  /** Asks whether to delete an address; only the Delete button answers yes. */
  deleteAddressDialog(): Promise<boolean> {
    return askDeleteAddress(this.context.deps.utils.dialogs);
  }

  /** Deletes the address at the store and reads the list again; the selection is left as it was. */
  async deleteAddress(context: ScreenContext, addressId: string): Promise<void> {
    const { deps } = this.context;
    const dialog = new HeldDialog(deps.loadingDialog, context);
    dialog.show();
    try {
      const token = await deps.storefrontAuth.currentAccessToken();
      if (token === undefined) {
        dialog.hide();
        deps.utils.showSnack(SnackBarType.error);
        return;
      }
      await deps.storefrontCustomer.deleteAddress(addressId, token);
      if (context.mounted) await this.getAddressCustomer();
      dialog.hide();
    } catch (error) {
      dialog.hide();
      reportCheckoutError(this.context, 'checkout address delete failed', error);
    }
  }

  private gatewayBase(): string {
    return this.context.deps.gatewayUrl.replace(/\/+$/, '');
  }
}
