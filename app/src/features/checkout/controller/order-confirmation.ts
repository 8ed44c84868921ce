import { tr } from '../../../core/langs/tr';
import { SnackBarType } from '../../../core/usecases/enums';
import type { CheckoutContext } from './checkout-context';
import type { OrderWait } from './checkout-logic-dependencies';
import type { OrderOutcome, OrderRequest, GatewayPayments } from './gateway-payments';
import type { HeldDialog } from './held-dialog';
import type { PaidOrder } from './paid-order';
import { gatewayRefusalLevel } from './gateway-refusal-level';
import { rememberedPaymentFrom, rememberedPaymentValue } from './remembered-payment';
import { takePaidLines } from './take-paid-lines';
import { unconfirmedPaymentKey } from './unconfirmed-payment-key';

export { unconfirmedPaymentKey } from './unconfirmed-payment-key';

const defaultOrderWait: OrderWait = {
  attempts: 8,
  delayMs: 1500,
  backgroundAttempts: 40,
  backgroundDelayMs: 15_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The order of a paid intent: asked for until the shop confirms it, remembered across restarts
 * meanwhile, and what it paid for taken out of the cart once it exists.
 */
export class OrderConfirmation {
  private readonly wait: OrderWait;
  /** A paid order the shop has not confirmed yet; another payment of the same cart waits for it. */
  private awaitingOrder: PaidOrder | null = null;

  constructor(
    private readonly context: CheckoutContext,
    private readonly gateway: GatewayPayments,
  ) {
    this.wait = { ...defaultOrderWait, ...context.deps.orderWait };
  }

  /** Whether an order is still being confirmed in the background. */
  get awaiting(): boolean {
    return this.awaitingOrder !== null;
  }

  /** Goes on waiting for an order paid before the app last stopped. */
  resume(): void {
    let remembered: PaidOrder | undefined;
    try {
      remembered = this.rememberedPayment();
    } catch (error) {
      // Runs a frame after start-up on its own: a box closed meanwhile must not crash the app.
      this.context.deps.logWriter.error('the unconfirmed payment could not be read', error);
      return;
    }
    if (remembered && !this.awaitingOrder) this.watchInBackground(remembered);
  }

  /** Asks the gateway, once, for the order of a paid intent. */
  async createOrder(request: OrderRequest): Promise<OrderOutcome> {
    return this.gateway.order(request, await this.context.deps.storefrontAuth.currentAccessToken());
  }

  /** Waits, with the loading dialog shown, for the order of a payment just made, and tells how it ended. */
  async confirm(dialog: HeldDialog, order: PaidOrder): Promise<void> {
    this.setConfirming(true);
    const outcome = await this.awaitOrder(order, this.wait.attempts, this.wait.delayMs);
    await this.tell(dialog, outcome, order);
  }

  /** Tells the customer how an order ended, and goes on waiting for one still unconfirmed. */
  async tell(dialog: HeldDialog, outcome: OrderOutcome, order: PaidOrder): Promise<void> {
    const { deps } = this.context;
    switch (outcome.kind) {
      case 'created':
        await this.takeOutPaid(order);
        await this.forget();
        this.setConfirming(false);
        dialog.hide();
        deps.openShell();
        deps.utils.showSnack(SnackBarType.success, {
          title: tr('payment_successful'),
          message: tr('your_payment_processed'),
        });
        return;
      case 'confirming':
      case 'unreachable':
        dialog.hide();
        deps.utils.showSnack(SnackBarType.info, { title: tr('payment'), message: tr('order_confirming') });
        this.watchInBackground(order);
        return;
      case 'refused':
        await this.forget();
        // Refunded: the cart is kept, and read again so that the checkout shows what it holds.
        await this.reloadSnapshot();
        this.setConfirming(false);
        dialog.hide();
        deps.logWriter[gatewayRefusalLevel(outcome.code)](`order refused: ${outcome.code}`);
        deps.utils.showSnack(SnackBarType.error, { message: outcome.message });
        return;
    }
  }

  /**
   * Keeps asking for an order the shop is still confirming; what it paid for leaves the cart once it
   * exists. The customer may have changed the cart meanwhile: everything else stays.
   */
  watchInBackground(order: PaidOrder): void {
    this.awaitingOrder = order;
    this.setConfirming(true);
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
          this.context.deps.utils.showSnack(SnackBarType.success, {
            title: tr('payment_successful'),
            message: tr('your_payment_processed'),
          });
        } else if (outcome.kind === 'refused') {
          await this.reloadSnapshot();
          this.context.deps.utils.showSnack(SnackBarType.error, { message: outcome.message });
        }
        // Still unconfirmed: remembered for the next start, when the wait goes on.
        if (outcome.kind === 'created' || outcome.kind === 'refused') await this.forget();
      } catch (error) {
        this.context.deps.logWriter.error('order confirmation in the background failed', error);
      } finally {
        this.awaitingOrder = null;
        this.setConfirming(false);
      }
    })();
  }

  /** A failure to write is logged only: the order is still asked for in this run. */
  async remember(order: PaidOrder): Promise<void> {
    try {
      await this.context.deps.settingsBox?.put(unconfirmedPaymentKey, rememberedPaymentValue(order));
    } catch (error) {
      this.context.deps.logWriter.error('the unconfirmed payment could not be remembered', error);
    }
  }

  async forget(): Promise<void> {
    await this.context.deps.settingsBox?.delete(unconfirmedPaymentKey);
  }

  rememberedPayment(): PaidOrder | undefined {
    return rememberedPaymentFrom(this.context.deps.settingsBox?.get(unconfirmedPaymentKey));
  }

  private async awaitOrder(order: PaidOrder, attempts: number, delayMs: number): Promise<OrderOutcome> {
    let outcome: OrderOutcome = { kind: 'unreachable' };
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await this.wait.sleep(delayMs);
      outcome = await this.createOrder(order.request);
      this.context.deps.logWriter.info(`createOrder: ${outcome.kind}`);
      if (outcome.kind === 'created' || outcome.kind === 'refused') return outcome;
    }
    return outcome;
  }

  /**
   * Takes a confirmed order's lines out of the cart, on every path alike: even the run that paid
   * cannot be sure the cart is still its snapshot. A payment remembered without its lines empties
   * the cart, as the version of the app that made it did.
   */
  private async takeOutPaid(order: PaidOrder): Promise<void> {
    const { database } = this.context.deps;
    if (order.lines === null) await database.deleteAll(database.cartItems);
    else await takePaidLines(database.cartItemsDao, order.lines);
    // The checkout's snapshot follows at once: paid rows left in it could be paid for again.
    await this.reloadSnapshot();
  }

  private async reloadSnapshot(): Promise<void> {
    const { database, logWriter } = this.context.deps;
    try {
      this.context.change({ items: await database.cartItemsDao.getAllCartItem(), itemsLoaded: true });
    } catch (error) {
      logWriter.error('the cart could not be read again after the order', error);
      // Bound screens rebuild all the same, as after any change.
      this.context.change({});
    }
  }

  private setConfirming(on: boolean): void {
    this.context.change({ confirmingOrder: on });
  }
}
