import type { CartItem } from '../../../core/models/cart-item';
import type { OrderRequest } from './gateway-payments';

/** What one cart line was paid for: the variant and how many of it. */
export interface PaidLine {
  variantId: string;
  quantity: number;
}

/** A paid intent whose order is awaited, with what it paid for. */
export interface PaidOrder {
  request: OrderRequest;
  /**
   * The lines the charge covered. None for a payment remembered by an older version of the app,
   * which kept only the intent's id: its confirmation empties the whole cart, as it did then.
   */
  lines: PaidLine[] | null;
}

/** The lines a payment of the given cart rows covers; the gateway prices rows by their variant. */
export function paidLinesOf(items: readonly CartItem[]): PaidLine[] {
  const lines: PaidLine[] = [];
  for (const item of items) {
    if (item.variantId !== null) lines.push({ variantId: item.variantId, quantity: item.quantity });
  }
  return lines;
}
