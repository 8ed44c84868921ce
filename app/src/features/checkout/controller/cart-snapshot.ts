import { centsText, totalCents } from '@brasquel/contract';

import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { tr, trArgs } from '../../../core/langs/tr';
import { CartItem } from '../../../core/models/cart-item';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { SnackBarType } from '../../../core/usecases/enums';
import { reportCheckoutError, type CheckoutContext } from './checkout-context';

/** A variant as the details screen holds it: the Admin API's numeric id and its price as text. */
export interface CartVariant {
  readonly id: number | string;
  readonly price: string;
}

/** Opens the add-to-cart confirmation sheet over the screen that added the product. */
export type ItemSheetOpener = (context: ScreenContext) => void;

const variantIdPrefix = 'gid://shopify/ProductVariant/';
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The cart rows: what is added and removed, the snapshot the checkout shows, and its total. */
export class CartSnapshot {
  private itemSheetOpener: ItemSheetOpener | null = null;

  constructor(private readonly context: CheckoutContext) {}

  /** The screens register how the confirmation sheet opens; core cannot draw it. */
  setItemSheetOpener(opener: ItemSheetOpener | null): void {
    this.itemSheetOpener = opener;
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
      reportCheckoutError(this.context, 'add to cart failed', error);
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
      await this.context.deps.database.cartItemsDao.insertCartItem(row);
      if (context.mounted) this.itemSheetOpener?.(context);
    } catch (error) {
      reportCheckoutError(this.context, 'add to cart failed', error);
    }
  }

  /**
   * Puts another material of a product already in the cart in its row, at that material's price:
   * the cart keeps one row per product, so the choice replaces the old one instead of being lost.
   */
  async switchMaterial(product: StoreProduct, variant: CartVariant): Promise<void> {
    const dao = this.context.deps.database.cartItemsDao;
    const row = (await dao.getAllCartItem()).find((item) => item.id === product.id);
    if (!row) return;
    try {
      await dao.updateCartItem(
        row.copyWith({ variantId: `${variantIdPrefix}${variant.id}`, price: parsePrice(variant.price) }),
      );
    } catch (error) {
      reportCheckoutError(this.context, 'material switch failed', error);
      return;
    }
    await this.checkItems();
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
    await this.context.deps.database.cartItemsDao.deleteCartItem(row);
    this.context.deps.utils.showSnack(SnackBarType.success, {
      title: product.title ?? '',
      message: tr('has_removed_your_cart'),
    });
  }

  /** Asks whether to remove a cart row; only the Remove button answers yes. */
  removeItemDialog(item: CartItem): Promise<boolean> {
    return this.context.deps.utils.dialogs.ask({
      title: '',
      titleIcon: 'information-outline',
      content: trArgs('are_sure_remove_item', [item.title]),
      noLabel: tr('cancel'),
      yesLabel: tr('remove'),
    });
  }

  /** Reloads the cart snapshot. */
  async checkItems(): Promise<void> {
    this.context.change({
      items: await this.context.deps.database.cartItemsDao.getAllCartItem(),
      itemsLoaded: true,
    });
  }

  /** The total of price times quantity, summed in whole cents, with two decimals. */
  getTotalPrice(items: readonly CartItem[]): string {
    return centsText(totalCents(items));
  }

  private now(): Date {
    return this.context.deps.clock?.() ?? new Date();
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
