import { centsText, totalCents } from '@brasquel/contract';

import { tr, trArgs } from '../../../core/langs/tr';
import type { CartItem } from '../../../core/models/cart-item';
import type { StoreAddress } from '../../../core/storefront/store-address';
import { SnackBarType } from '../../../core/usecases/enums';
import { reportCheckoutError, type CheckoutContext } from './checkout-context';
import type { GatewayPayments, PaymentIntent } from './gateway-payments';
import { repriceCart, repricedLines, staleCartCodes } from './cart-repricing';
import { gatewayRefusalLevel } from './gateway-refusal-level';
import { HeldDialog } from './held-dialog';
import type { OrderConfirmation } from './order-confirmation';
import { paidLinesOf, type PaidOrder } from './paid-order';
import { paymentSheetParams } from './payment-sheet-params';

/** The payment of the cart snapshot: its intent at the gateway, the card sheet, and then the order. */
export class OrderPayment {
  /** The gateway said the cart no longer matches the store's prices or offer. */
  private staleCart = false;

  constructor(
    private readonly context: CheckoutContext,
    private readonly gateway: GatewayPayments,
    private readonly confirmation: OrderConfirmation,
  ) {}

  /**
   * Takes the payment for the cart snapshot and has the order made. A second call while one runs is
   * ignored. Never fails: every outcome ends in a message, with the loading dialog closed.
   */
  async pay(): Promise<void> {
    if (this.context.state().paying) return;
    this.context.change({ paying: true });
    const dialog = new HeldDialog(this.context.deps.loadingDialog);
    try {
      // A cart brought to the store's prices is paid again only when the customer says so.
      if ((await this.payOnce(dialog)) === 'pay-new-total') await this.payOnce(dialog);
    } catch (error) {
      reportCheckoutError(this.context, 'payment failed', error);
    } finally {
      dialog.hide();
      this.context.change({ paying: false });
    }
  }

  /**
   * Asks the gateway for a payment intent of the given amount in cents for the cart snapshot and
   * the selected address; the gateway prices the cart itself and refuses any difference. Gives the
   * intent, or nothing after telling the customer why.
   */
  async createPaymentIntent(amountCents: number): Promise<PaymentIntent | undefined> {
    const { deps } = this.context;
    const state = this.context.state();
    try {
      const answer = await this.gateway.paymentIntent(
        {
          lines: state.items,
          amountCents,
          address: state.addressSelected,
        },
        await deps.storefrontAuth.currentAccessToken(),
      );
      if (answer.kind === 'intent') return answer.intent;
      deps.logWriter[gatewayRefusalLevel(answer.code)](
        `payment intent refused: ${answer.status} ${answer.code ?? ''}`,
      );
      if (answer.code !== undefined && staleCartCodes.has(answer.code)) {
        // Told once the cart has the store's prices, with the way on.
        this.staleCart = true;
        return undefined;
      }
      deps.utils.showSnack(SnackBarType.error, { message: answer.message });
      return undefined;
    } catch (error) {
      reportCheckoutError(this.context, 'payment intent failed', error);
      return undefined;
    }
  }

  private async payOnce(dialog: HeldDialog): Promise<'pay-new-total' | undefined> {
    const { paymentSheet, logWriter, utils } = this.context.deps;
    if (!(await this.earlierPaymentSettled(dialog))) return;
    const { items, addressSelected: address } = this.context.state();
    dialog.show();
    const cents = totalCents(items);
    this.staleCart = false;
    const intent = await this.createPaymentIntent(cents);
    if (!intent) return this.staleCart ? this.offerNewTotal(dialog) : undefined;
    const init = await paymentSheet.initPaymentSheet(
      paymentSheetParams({
        clientSecret: intent.clientSecret,
        amountCents: cents,
        customer: this.context.deps.currentCustomer(),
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
      // A customer closing the sheet is no fault of the app: it is logged as information only; a
      // declined card or a lost answer is one the customer is told of, a warning.
      const line = `payment sheet: ${presented.error.code} ${presented.error.message ?? ''}`;
      if (presented.error.code === 'Canceled') logWriter.info(line);
      else logWriter.warning(line);
      // A card confirmed whose answer was lost reads as a failure on the sheet: the gateway knows.
      if (presented.error.code !== 'Canceled') {
        dialog.show();
        const outcome = await this.confirmation.createOrder(order.request);
        if (outcome.kind === 'created' || outcome.kind === 'confirming') {
          await this.finishPaid(dialog, items, address, order);
          return;
        }
        dialog.hide();
        if (outcome.kind === 'unreachable') this.confirmation.watchInBackground(order);
      }
      utils.showSnack(SnackBarType.error, { message: presented.error.localizedMessage || tr('error_wrong') });
      return;
    }
    await this.finishPaid(dialog, items, address, order);
  }

  /**
   * Brings the cart to the store's prices and offers to pay the new total: which lines changed or
   * left, and one tap to pay. Answers whether the customer chose to pay.
   */
  private async offerNewTotal(dialog: HeldDialog): Promise<'pay-new-total' | undefined> {
    const { utils } = this.context.deps;
    const repriced = await repriceCart(this.context);
    dialog.hide();
    const lines = repricedLines(repriced);
    if (repriced.rows.length === 0) {
      utils.showSnack(SnackBarType.info, { title: tr('cart_updated'), message: lines.join('\n') });
      return undefined;
    }
    const total = `$${centsText(totalCents(repriced.rows))}`;
    const pay = await utils.dialogs.ask({
      title: tr('cart_updated'),
      content: [...lines, trArgs('cart_new_total', [total])].join('\n'),
      noLabel: tr('cancel'),
      yesLabel: trArgs('pay_new_total', [total]),
    });
    return pay ? 'pay-new-total' : undefined;
  }

  /**
   * Whether a new payment may start: not while an earlier one's order is still being confirmed.
   * An earlier payment remembered from before a restart is asked about first; if its order exists
   * meanwhile, what it paid for leaves the cart instead of being paid again.
   */
  private async earlierPaymentSettled(dialog: HeldDialog): Promise<boolean> {
    const { confirmation } = this;
    const remembered = confirmation.rememberedPayment();
    if (!confirmation.awaiting && remembered) {
      dialog.show();
      const outcome = await confirmation.createOrder(remembered.request);
      if (outcome.kind === 'refused') {
        await confirmation.forget();
        dialog.hide();
        return true;
      }
      await confirmation.tell(dialog, outcome, remembered);
      return false;
    }
    if (confirmation.awaiting) {
      this.context.deps.utils.showSnack(SnackBarType.info, {
        title: tr('payment'),
        message: tr('order_confirming'),
      });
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
    const { deps } = this.context;
    dialog.show();
    // The card is charged: remembered before anything else can fail or the app be closed, so that
    // a restart still waits for this order instead of letting the cart be paid again.
    await this.confirmation.remember(order);
    try {
      const checkout = await deps.storefrontCheckout.createCheckout({
        email: deps.currentCustomer()?.email,
        lineItems: items.map((item) => ({
          variantId: item.variantId ?? '',
          quantity: item.quantity,
          title: item.title,
          id: item.id,
        })),
        shippingAddress: address ?? {},
      });
      deps.logWriter.info(`result: ${JSON.stringify(checkout)}`);
    } catch (error) {
      // Handled: the order is the gateway's (Stripe's webhook may even have made it already and taken
      // the last piece, which the storefront then refuses), so this is a warning, not an error.
      deps.logWriter.warning(
        'storefront checkout after the payment failed; the order is made all the same',
        error,
      );
    }
    await this.confirmation.confirm(dialog, order);
  }
}
