import type { PaymentSheetPort } from '../../../platform/payment-sheet/types';
import type { AppDatabase } from '../../database/app-database';
import { registry } from '../../injection/service-registry';
import { tr, trArgs } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import { CartItem } from '../../models/cart-item';
import type { StoreAddress } from '../../storefront/store-address';
import type { StoreCustomer } from '../../storefront/store-customer';
import type { StoreProduct } from '../../storefront/store-product';
import type { StorefrontAuth } from '../../storefront/storefront-auth';
import type { StorefrontCheckout } from '../../storefront/storefront-checkout';
import type { StorefrontCustomer } from '../../storefront/storefront-customer';
import { storefrontErrorMessage } from '../../storefront/storefront-error-message';
import { SnackBarType } from '../../usecases/enums';
import type { BoxValue, KeyValueBox } from '../../usecases/key-value-box';
import { addressBookFrom } from '../address-book-answer';
import type { ApiClient } from '../api_client/api-client';
import type { LoadingDialogControl } from '../auth/loading-dialog-control';
import type { ScreenContext } from '../auth/screen-context';
import { Logic } from '../logic';
import type { UtilsLogic } from '../utils/utils-logic';
import { centsText, totalCents } from './cart-money';
import { CheckoutState } from './checkout-state';
import {
  GatewayPayments,
  type OrderRequest,
  type OrderOutcome,
  type PaymentIntent,
} from './gateway-payments';
import { HeldDialog } from './held-dialog';
import { paidLinesOf, type PaidOrder } from './paid-order';
import { paymentSheetParams } from './payment-sheet-params';
import { rememberedPaymentFrom, rememberedPaymentValue } from './remembered-payment';
import { takePaidLines } from './take-paid-lines';
import { askDeleteAddress } from '../delete-address-question';

/** A variant as the details screen holds it: the Admin API's numeric id and its price as text. */
export interface CartVariant {
  readonly id: number | string;
  readonly price: string;
}

/** Opens the add-to-cart confirmation sheet over the screen that added the product. */
export type ItemSheetOpener = (context: ScreenContext) => void;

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

/** The settings-box key of a paid order still to be confirmed. */
export const unconfirmedPaymentKey = 'checkoutUnconfirmedPayment';

const variantIdPrefix = 'gid://shopify/ProductVariant/';
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const defaultOrderWait: OrderWait = {
  attempts: 8,
  delayMs: 1500,
  backgroundAttempts: 40,
  backgroundDelayMs: 15_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The cart and the checkout: cart rows, the total, the delivery addresses, and the payment with the
 * order it makes. Plain fields in `state`; bound screens rebuild on each update signal.
 */
export class CheckoutLogic extends Logic {
  readonly state = new CheckoutState();
  private readonly gateway: GatewayPayments;
  private readonly wait: OrderWait;
  private itemSheetOpener: ItemSheetOpener | null = null;
  /** A paid order the shop has not confirmed yet; another payment of the same cart waits for it. */
  private awaitingOrder: PaidOrder | null = null;

  constructor(private readonly deps: CheckoutLogicDependencies) {
    super();
    this.gateway = new GatewayPayments(deps.http, deps.gatewayUrl);
    this.wait = { ...defaultOrderWait, ...deps.orderWait };
  }

  static get instance(): CheckoutLogic {
    return registry.find(CheckoutLogic);
  }

  /** Goes on waiting for an order paid before the app last stopped. */
  override onReady(): void {
    let remembered: PaidOrder | undefined;
    try {
      remembered = this.rememberedPayment();
    } catch (error) {
      // Runs a frame after start-up on its own: a box closed meanwhile must not crash the app.
      this.deps.logWriter.error('the unconfirmed payment could not be read', error);
      return;
    }
    if (remembered && !this.awaitingOrder) this.watchInBackground(remembered);
  }

  /** The screens register how the confirmation sheet opens; core cannot draw it. */
  setItemSheetOpener(opener: ItemSheetOpener | null): void {
    this.itemSheetOpener = opener;
  }

  /** Whether a payment is under way (the pay button is disabled meanwhile). */
  get paying(): boolean {
    return this.state.paying;
  }

  /** Writes the product into the cart and, while its screen is shown, opens the confirmation sheet. */
  async addToCart(
    context: ScreenContext,
    product: StoreProduct,
    variant?: CartVariant | null,
  ): Promise<void> {
    let variantId: string;
    try {
      variantId = variant ? `${variantIdPrefix}${variant.id}` : firstVariantId(product);
    } catch (error) {
      this.reportError('add to cart failed', error);
      return;
    }
    try {
      const row = new CartItem({
        id: product.id ?? '',
        title: product.title ?? '',
        image: product.image,
        quantity: 1,
        variantId,
        price: variant ? parsePrice(variant.price) : product.price,
        dateInsert: this.now(),
      });
      await this.deps.database.cartItemsDao.insertCartItem(row);
      if (context.mounted) this.itemSheetOpener?.(context);
    } catch (error) {
      this.reportError('add to cart failed', error);
    }
  }

  /** Removes the product's row, whatever variant it holds. A failed delete reaches the caller. */
  async removeFromCart(product: StoreProduct): Promise<void> {
    const row = new CartItem({
      id: product.id ?? '',
      title: product.title ?? '',
      image: product.image,
      quantity: 1,
      variantId: product.variants[0]?.id ?? null,
      price: product.price,
      dateInsert: this.now(),
    });
    await this.deps.database.cartItemsDao.deleteCartItem(row);
    this.deps.utils.showSnack(SnackBarType.success, {
      title: product.title ?? '',
      message: tr('has_removed_your_cart'),
    });
  }

  /** Asks whether to remove a cart row; only the Remove button answers yes. */
  removeItemDialog(_context: ScreenContext, item: CartItem): Promise<boolean> {
    return this.deps.utils.dialogs.ask({
      title: '',
      titleIcon: 'information-outline',
      content: trArgs('are_sure_remove_item', [item.title]),
      noLabel: tr('cancel'),
      yesLabel: tr('remove'),
    });
  }

  /** Reloads the cart snapshot. */
  async checkItems(): Promise<void> {
    this.state.items = await this.deps.database.cartItemsDao.getAllCartItem();
    this.update();
  }

  /** The total of price times quantity, summed in whole cents, with two decimals. */
  getTotalPrice(items: readonly CartItem[]): string {
    return centsText(totalCents(items));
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
  async getAddressCustomer(_context?: ScreenContext): Promise<void> {
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      if (token === undefined) return;
      const response = await this.deps.http.getData(`${this.gatewayBase()}/customer/addresses`, {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
      this.deps.logWriter.trace(`checkout addresses status: ${response.statusCode}`);
      if (response.statusCode !== 200) return;
      this.state.addressList = addressBookFrom(response.body, token);
      this.update();
    } catch (error) {
      this.reportError('checkout address fetch failed', error);
    }
  }

  selectAddress(address: StoreAddress | undefined, { listener = true }: { listener?: boolean } = {}): void {
    this.state.addressSelected = address;
    if (listener) this.update();
  }

  /** The addresses a restored customer carries; none when nobody is signed in. */
  updateAddress(customer: StoreCustomer | undefined): void {
    this.state.addressList = [...(customer?.addresses ?? [])];
    this.update();
  }

  /** Asks whether to delete an address; only the Delete button answers yes. */
  deleteAddressDialog(_context: ScreenContext): Promise<boolean> {
    return askDeleteAddress(this.deps.utils.dialogs);
  }

  /** Deletes the address at the store and reads the list again; the selection is left as it was. */
  async deleteAddress(context: ScreenContext, addressId: string): Promise<void> {
    const dialog = new HeldDialog(this.deps.loadingDialog);
    dialog.show();
    try {
      const token = await this.deps.storefrontAuth.currentAccessToken();
      if (token === undefined) {
        dialog.hide();
        this.deps.utils.showSnack(SnackBarType.error);
        return;
      }
      await this.deps.storefrontCustomer.deleteAddress(addressId, token);
      if (context.mounted) await this.getAddressCustomer(context);
      dialog.hide();
    } catch (error) {
      dialog.hide();
      this.reportError('checkout address delete failed', error);
    }
  }

  /**
   * Takes the payment for the cart snapshot and has the order made. A second call while one runs is
   * ignored. Never fails: every outcome ends in a message, with the loading dialog closed.
   */
  async pay(_context: ScreenContext): Promise<void> {
    if (this.state.paying) return;
    this.state.paying = true;
    this.update();
    const dialog = new HeldDialog(this.deps.loadingDialog);
    try {
      await this.payOnce(dialog);
    } catch (error) {
      this.reportError('payment failed', error);
    } finally {
      dialog.hide();
      this.state.paying = false;
      this.update();
    }
  }

  /**
   * Asks the gateway for a payment intent of the given amount in cents for the cart snapshot and
   * the selected address; the gateway prices the cart itself and refuses any difference. Gives the
   * client secret, or nothing after telling the customer why.
   */
  async getClientSecret(amount: string): Promise<string | undefined> {
    return (await this.createPaymentIntent(amount))?.clientSecret;
  }

  /** Asks the gateway, once, for the order of a paid intent. */
  async createOrder(request: OrderRequest): Promise<OrderOutcome> {
    return this.gateway.order(request, await this.token());
  }

  private async payOnce(dialog: HeldDialog): Promise<void> {
    const { paymentSheet, logWriter, utils } = this.deps;
    if (!(await this.earlierPaymentSettled(dialog))) return;
    const items = this.state.items;
    const address = this.state.addressSelected;
    dialog.show();
    const cents = totalCents(items);
    const intent = await this.createPaymentIntent(String(cents));
    if (!intent) return;
    const init = await paymentSheet.initPaymentSheet(
      paymentSheetParams({
        clientSecret: intent.clientSecret,
        amountCents: cents,
        customer: this.deps.currentCustomer(),
        address,
      }),
    );
    dialog.hide();
    if (init.error) {
      logWriter.error(`payment sheet set-up failed: ${init.error.code} ${init.error.message ?? ''}`);
      utils.showSnack(SnackBarType.error, { message: init.error.localizedMessage || tr('error_wrong') });
      return;
    }
    const presented = await paymentSheet.presentPaymentSheet();
    logWriter.info(`paymentOption: ${JSON.stringify(init.paymentOption ?? null)}`);
    const order: PaidOrder = {
      request: { paymentIntentId: intent.id, clientSecret: intent.clientSecret },
      lines: paidLinesOf(items),
    };
    if (presented.error) {
      logWriter.error(`payment sheet: ${presented.error.code} ${presented.error.message ?? ''}`);
      // A card confirmed whose answer was lost reads as a failure on the sheet: the gateway knows.
      if (presented.error.code !== 'Canceled') {
        dialog.show();
        const outcome = await this.createOrder(order.request);
        if (outcome.kind === 'created' || outcome.kind === 'confirming') {
          await this.finishPaid(dialog, items, address, order);
          return;
        }
        dialog.hide();
        if (outcome.kind === 'unreachable') this.watchInBackground(order);
      }
      utils.showSnack(SnackBarType.error, { message: presented.error.localizedMessage || tr('error_wrong') });
      return;
    }
    await this.finishPaid(dialog, items, address, order);
  }

  /**
   * Whether a new payment may start: not while an earlier one's order is still being confirmed.
   * An earlier payment remembered from before a restart is asked about first; if its order exists
   * meanwhile, what it paid for leaves the cart instead of being paid again.
   */
  private async earlierPaymentSettled(dialog: HeldDialog): Promise<boolean> {
    const { utils } = this.deps;
    const remembered = this.rememberedPayment();
    if (!this.awaitingOrder && remembered) {
      dialog.show();
      const outcome = await this.createOrder(remembered.request);
      if (outcome.kind === 'refused') {
        await this.forget();
        dialog.hide();
        return true;
      }
      await this.tell(dialog, outcome, remembered);
      return false;
    }
    if (this.awaitingOrder) {
      utils.showSnack(SnackBarType.info, { title: tr('payment'), message: tr('order_confirming') });
      return false;
    }
    return true;
  }

  /** After the charge: the storefront checkout (which can no longer stop anything), then the order. */
  private async finishPaid(
    dialog: HeldDialog,
    items: readonly CartItem[],
    address: StoreAddress | undefined,
    order: PaidOrder,
  ): Promise<void> {
    const { logWriter } = this.deps;
    dialog.show();
    // The card is charged: remembered before anything else can fail or the app be closed, so that
    // a restart still waits for this order instead of letting the cart be paid again.
    await this.remember(order);
    try {
      const checkout = await this.deps.storefrontCheckout.createCheckout({
        email: this.deps.currentCustomer()?.email,
        lineItems: items.map((item) => ({
          variantId: item.variantId ?? '',
          quantity: item.quantity,
          title: item.title,
          id: item.id,
        })),
        shippingAddress: address ?? {},
      });
      logWriter.info(`result: ${JSON.stringify(checkout)}`);
    } catch (error) {
      logWriter.error('storefront checkout after the payment failed; the order is made all the same', error);
    }
    const outcome = await this.awaitOrder(order, this.wait.attempts, this.wait.delayMs);
    await this.tell(dialog, outcome, order);
  }

  private async awaitOrder(order: PaidOrder, attempts: number, delayMs: number): Promise<OrderOutcome> {
    let outcome: OrderOutcome = { kind: 'unreachable' };
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await this.wait.sleep(delayMs);
      outcome = await this.createOrder(order.request);
      this.deps.logWriter.info(`createOrder: ${outcome.kind}`);
      if (outcome.kind === 'created' || outcome.kind === 'refused') return outcome;
    }
    return outcome;
  }

  private async tell(dialog: HeldDialog, outcome: OrderOutcome, order: PaidOrder): Promise<void> {
    const { utils } = this.deps;
    switch (outcome.kind) {
      case 'created':
        await this.takeOutPaid(order);
        await this.forget();
        dialog.hide();
        this.deps.openShell();
        utils.showSnack(SnackBarType.success, {
          title: tr('payment_successful'),
          message: tr('your_payment_processed'),
        });
        return;
      case 'confirming':
      case 'unreachable':
        dialog.hide();
        utils.showSnack(SnackBarType.info, { title: tr('payment'), message: tr('order_confirming') });
        this.watchInBackground(order);
        return;
      case 'refused':
        await this.forget();
        dialog.hide();
        this.deps.logWriter.error(`order refused: ${outcome.code}`);
        utils.showSnack(SnackBarType.error, { message: outcome.message });
        return;
    }
  }

  /**
   * Keeps asking for an order the shop is still confirming; what it paid for leaves the cart once it
   * exists. The customer may have changed the cart meanwhile: everything else stays.
   */
  private watchInBackground(order: PaidOrder): void {
    this.awaitingOrder = order;
    void (async () => {
      try {
        await this.remember(order);
        const outcome = await this.awaitOrder(
          order,
          this.wait.backgroundAttempts,
          this.wait.backgroundDelayMs,
        );
        if (outcome.kind === 'created') {
          await this.takeOutPaid(order);
          this.deps.utils.showSnack(SnackBarType.success, {
            title: tr('payment_successful'),
            message: tr('your_payment_processed'),
          });
        } else if (outcome.kind === 'refused') {
          this.deps.utils.showSnack(SnackBarType.error, { message: outcome.message });
        }
        // Still unconfirmed: remembered for the next start, when the wait goes on.
        if (outcome.kind === 'created' || outcome.kind === 'refused') await this.forget();
      } catch (error) {
        this.deps.logWriter.error('order confirmation in the background failed', error);
      } finally {
        this.awaitingOrder = null;
        this.update();
      }
    })();
  }

  /**
   * Takes a confirmed order's lines out of the cart, on every path alike: even the run that paid
   * cannot be sure the cart is still its snapshot. A payment remembered without its lines empties
   * the cart, as the version of the app that made it did.
   */
  private async takeOutPaid(order: PaidOrder): Promise<void> {
    const { database } = this.deps;
    if (order.lines === null) await database.deleteAll(database.cartItems);
    else await takePaidLines(database.cartItemsDao, order.lines);
  }

  /** A failure to write is logged only: the order is still asked for in this run. */
  private async remember(order: PaidOrder): Promise<void> {
    try {
      await this.deps.settingsBox?.put(unconfirmedPaymentKey, rememberedPaymentValue(order));
    } catch (error) {
      this.deps.logWriter.error('the unconfirmed payment could not be remembered', error);
    }
  }

  private async forget(): Promise<void> {
    await this.deps.settingsBox?.delete(unconfirmedPaymentKey);
  }

  private rememberedPayment(): PaidOrder | undefined {
    return rememberedPaymentFrom(this.deps.settingsBox?.get(unconfirmedPaymentKey));
  }

  private async createPaymentIntent(amount: string): Promise<PaymentIntent | undefined> {
    try {
      const answer = await this.gateway.paymentIntent(
        {
          lines: this.state.items,
          amountCents: Number(amount),
          address: this.state.addressSelected,
        },
        await this.token(),
      );
      if (answer.kind === 'intent') return answer.intent;
      this.deps.logWriter.error(`payment intent refused: ${answer.status}`);
      this.deps.utils.showSnack(SnackBarType.error, { message: answer.message });
      return undefined;
    } catch (error) {
      this.reportError('payment intent failed', error);
      return undefined;
    }
  }

  private token(): Promise<string | undefined> {
    return this.deps.storefrontAuth.currentAccessToken();
  }

  private gatewayBase(): string {
    return this.deps.gatewayUrl.replace(/\/+$/, '');
  }

  private now(): Date {
    return this.deps.clock?.() ?? new Date();
  }

  private reportError(what: string, error: unknown): void {
    this.deps.logWriter.error(what, error);
    this.deps.utils.showSnack(SnackBarType.error, {
      message: storefrontErrorMessage(error, tr('error_wrong')),
    });
  }
}

function firstVariantId(product: StoreProduct): string {
  const id = product.variants[0]?.id;
  if (id === undefined) throw new Error(`The product ${product.title ?? ''} has no variant to add`);
  return id;
}

function parsePrice(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!decimalNumber.test(trimmed) || !Number.isFinite(value)) {
    throw new Error(`Variant price is not a number: "${text}"`);
  }
  return value;
}
