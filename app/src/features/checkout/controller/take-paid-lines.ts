import type { CartItemsDao } from '../../../core/database/cart-items-dao';
import type { PaidLine } from './paid-order';

/**
 * Takes what an order paid for out of the cart, and nothing else: a row holding more of a paid
 * variant than was paid keeps the difference, rows of other variants stay. Rows are read just
 * before the writes, so that items added while the order was awaited are seen.
 */
export async function takePaidLines(
  dao: Pick<CartItemsDao, 'getAllCartItem' | 'updateCartItem' | 'deleteCartItem'>,
  lines: readonly PaidLine[],
): Promise<void> {
  const paid = new Map<string, number>();
  for (const line of lines) paid.set(line.variantId, (paid.get(line.variantId) ?? 0) + line.quantity);
  for (const row of await dao.getAllCartItem()) {
    if (row.variantId === null) continue;
    const left = paid.get(row.variantId) ?? 0;
    if (left <= 0) continue;
    if (row.quantity <= left) {
      await dao.deleteCartItem(row);
    } else {
      await dao.updateCartItem(row.copyWith({ quantity: row.quantity - left }));
    }
    paid.set(row.variantId, left - Math.min(left, row.quantity));
  }
}
