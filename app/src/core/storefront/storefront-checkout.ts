/*
 * Sends a paid cart's lines, e-mail and shipping address to the store in one mutation and maps the
 * answer to a `StoreCheckout`. The `api` given at construction picks one of two private methods,
 * which differ in the input they build and the fields they read back. Both throw the store's
 * refusals as `StorefrontStoreError`, and a reply with neither errors nor a result as
 * `StorefrontClientError`.
 */
import { tr } from '../langs/tr';
import { loadLaterOperations } from './load-later-operations';
import type { StoreAddress } from './store-address';
import type { StoreCheckout } from './store-checkout';
import type { StoreLineItem } from './store-line-item';
import { storeMoneyFrom } from './store-money';
import { StorefrontClientError } from './storefront-client-error';
import type { StorefrontGraphql } from './storefront-graphql';
import type { StorefrontCheckoutApi } from './storefront-settings';
import { StorefrontStoreError } from './storefront-store-error';

export interface StoreCheckoutRequest {
  email?: string;
  lineItems: readonly StoreLineItem[];
  shippingAddress: StoreAddress;
}

/** Records a paid cart at the storefront, through the Checkout API or the Cart API that replaced it. */
export class StorefrontCheckout {
  constructor(
    private readonly graphql: StorefrontGraphql,
    private readonly api: StorefrontCheckoutApi,
  ) {}

  async createCheckout(request: StoreCheckoutRequest): Promise<StoreCheckout> {
    return this.api === 'cart' ? this.createCart(request) : this.createWithCheckoutApi(request);
  }

  private async createWithCheckoutApi({
    email,
    lineItems,
    shippingAddress,
  }: StoreCheckoutRequest): Promise<StoreCheckout> {
    // Loaded before the request is built, so a failed load rejects with nothing sent.
    const { checkoutCreateMutation, mailingAddressInput } = await loadLaterOperations();
    // An absent or empty e-mail leaves the key out altogether, and the lines are cut down to two
    // fields, so `title` and `id` stay behind.
    const { checkoutCreate: payload } = await this.graphql.execute(checkoutCreateMutation, {
      input: {
        ...(email ? { email } : {}),
        lineItems: lineItems.map(({ variantId, quantity }) => ({ variantId, quantity })),
        shippingAddress: mailingAddressInput(shippingAddress),
        allowPartialAddresses: true,
      },
    });
    // Checked before the checkout itself, so that a refusal keeps the store's own messages. A null
    // payload passes here and ends at the next throw.
    if (payload?.checkoutUserErrors.length) throw new StorefrontStoreError(payload.checkoutUserErrors);
    const checkout = payload?.checkout;
    if (!checkout) throw new StorefrontClientError(tr('error_no_checkout'));
    return {
      api: 'checkout',
      id: checkout.id,
      webUrl: checkout.webUrl,
      email: checkout.email ?? undefined,
      createdAt: checkout.createdAt,
      totalPrice: storeMoneyFrom(checkout.totalPriceV2),
    };
  }

  private async createCart({
    email,
    lineItems,
    shippingAddress,
  }: StoreCheckoutRequest): Promise<StoreCheckout> {
    const { cartCreateMutation, mailingAddressInput } = await loadLaterOperations();
    // The Cart API takes the variant id as `merchandiseId`, and the e-mail and address under
    // `buyerIdentity` instead of at the top of the input.
    const { cartCreate: payload } = await this.graphql.execute(cartCreateMutation, {
      input: {
        lines: lineItems.map(({ variantId, quantity }) => ({ merchandiseId: variantId, quantity })),
        buyerIdentity: {
          ...(email ? { email } : {}),
          deliveryAddressPreferences: [{ deliveryAddress: mailingAddressInput(shippingAddress) }],
        },
      },
    });
    if (payload?.userErrors.length) throw new StorefrontStoreError(payload.userErrors);
    const cart = payload?.cart;
    if (!cart) throw new StorefrontClientError(tr('error_no_cart'));
    // `email` repeats the request's value, whereas the Checkout API path reads it from the answer.
    return {
      api: 'cart',
      id: cart.id,
      webUrl: cart.checkoutUrl,
      email,
      createdAt: cart.createdAt,
      totalPrice: storeMoneyFrom(cart.cost.totalAmount),
    };
  }
}
