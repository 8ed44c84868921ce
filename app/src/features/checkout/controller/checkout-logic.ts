import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { tr } from '../../../core/langs/tr';
import type { CartItem } from '../../../core/models/cart-item';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { StoreCustomer } from '../../../core/storefront/store-customer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { StateHolder } from '../../../core/observable/state-holder';
import { CartSnapshot, type CartVariant, type ItemSheetOpener } from './cart-snapshot';
import type { CheckoutContext } from './checkout-context';
import type { CheckoutLogicDependencies } from './checkout-logic-dependencies';
import { initialCheckoutState, type CheckoutState } from './checkout-state';
import { GatewayPayments, type OrderOutcome, type OrderRequest } from './gateway-payments';
import { OrderAddresses } from './order-addresses';
import { OrderConfirmation } from './order-confirmation';
import { OrderPayment } from './order-payment';

export type { CartVariant, ItemSheetOpener } from './cart-snapshot';
export type { CheckoutLogicDependencies, OrderWait } from './checkout-logic-dependencies';
export { unconfirmedPaymentKey } from './order-confirmation';

/**
 * The cart and the checkout: cart rows, the total, the delivery addresses, and the payment with the
 * order it makes, published through `states`. Each of
 * these is one part below; this class is what screens and the registry see of them.
 */
export class CheckoutLogic extends StateHolder<CheckoutState> {
  private readonly cart: CartSnapshot;
  private readonly addresses: OrderAddresses;
  private readonly confirmation: OrderConfirmation;
  private readonly payment: OrderPayment;

  constructor(deps: CheckoutLogicDependencies) {
    super(initialCheckoutState);
    const context: CheckoutContext = {
      deps,
      state: () => this.state,
      change: (changes, options) => this.emit({ ...this.state, ...changes }, options),
    };
    const gateway = new GatewayPayments(deps.http, deps.gatewayUrl);
    this.cart = new CartSnapshot(context);
    this.addresses = new OrderAddresses(context);
    this.confirmation = new OrderConfirmation(context, gateway);
    this.payment = new OrderPayment(context, gateway, this.confirmation);
  }

  /** Goes on waiting for an order paid before the app last stopped. */
  override onReady(): void {
    this.confirmation.resume();
  }

  /** The screens register how the confirmation sheet opens; core cannot draw it. */
  setItemSheetOpener(opener: ItemSheetOpener | null): void {
    this.cart.setItemSheetOpener(opener);
  }

  /** Whether a payment is under way (the pay button is disabled meanwhile). */
  get paying(): boolean {
    return this.state.paying;
  }

  /** Writes the product into the cart and, while its screen is shown, opens the confirmation sheet. */
  addToCart(context: ScreenContext, product: StoreProduct, variant?: CartVariant | null): Promise<void> {
    return this.cart.addToCart(context, product, variant);
  }

  /** Puts another material of a product already in the cart in its row, at that material's price. */
  switchMaterial(product: StoreProduct, variant: CartVariant): Promise<void> {
    return this.cart.switchMaterial(product, variant);
  }

  /** Removes the product's row, whatever variant it holds. A failed delete reaches the caller. */
  removeFromCart(product: StoreProduct): Promise<void> {
    return this.cart.removeFromCart(product);
  }

  /** Asks whether to remove a cart row; only the Remove button answers yes. */
  removeItemDialog(_context: ScreenContext, item: CartItem): Promise<boolean> {
    return this.cart.removeItemDialog(item);
  }

  /** Reloads the cart snapshot. */
  checkItems(): Promise<void> {
    return this.cart.checkItems();
  }

  /** The total of price times quantity, summed in whole cents, with two decimals. */
  getTotalPrice(items: readonly CartItem[]): string {
    return this.cart.getTotalPrice(items);
  }

  getTitleScreen(step: number): string {
    switch (step) {
      case 0:
        return tr('my_cart');
      case 1:
        return tr('shipping');
      case 2:
        return tr('summary');
      default:
        return '';
    }
  }

  /**
   * Reads the address book again through the gateway, which finds the customer from the access
   * token. An answer other than 200 changes nothing and says nothing.
   */
  getAddressCustomer(_context?: ScreenContext): Promise<void> {
    return this.addresses.getAddressCustomer();
  }

  selectAddress(address: StoreAddress | undefined, { listener = true }: { listener?: boolean } = {}): void {
    this.addresses.selectAddress(address, listener);
  }

  /** The addresses a restored customer carries; none when nobody is signed in. */
  updateAddress(customer: StoreCustomer | undefined): void {
    this.addresses.updateAddress(customer);
  }

  /** Asks whether to delete an address; only the Delete button answers yes. */
  deleteAddressDialog(_context: ScreenContext): Promise<boolean> {
    return this.addresses.deleteAddressDialog();
  }

  /** Deletes the address at the store and reads the list again; the selection is left as it was. */
  deleteAddress(context: ScreenContext, addressId: string): Promise<void> {
    return this.addresses.deleteAddress(context, addressId);
  }

  /**
   * Takes the payment for the cart snapshot and has the order made. A second call while one runs is
   * ignored. Never fails: every outcome ends in a message, with the loading dialog closed.
   */
  pay(_context: ScreenContext): Promise<void> {
    return this.payment.pay();
  }

  /**
   * Asks the gateway for a payment intent of the given amount in cents for the cart snapshot and
   * the selected address; the gateway prices the cart itself and refuses any difference. Gives the
   * client secret, or nothing after telling the customer why.
   */
  async getClientSecret(amount: string): Promise<string | undefined> {
    return (await this.payment.createPaymentIntent(Number(amount)))?.clientSecret;
  }

  /** Asks the gateway, once, for the order of a paid intent. */
  createOrder(request: OrderRequest): Promise<OrderOutcome> {
    return this.confirmation.createOrder(request);
  }
}
