import * as v from 'valibot';

import type { BoxValue } from '../../../core/usecases/key-value-box';
import { safeInteger } from '../../../core/validation/json-numbers';
import type { PaidOrder } from './paid-order';

const rememberedShape = v.object({
  paymentIntentId: v.pipe(v.string(), v.minLength(1)),
  lines: v.array(v.object({ variantId: v.string(), quantity: v.pipe(safeInteger, v.gtValue(0)) })),
});

/**
 * The settings-box form of a paid order still to be confirmed: the intent's id and the lines it
 * paid for. The client secret stays in memory only; after a restart the signed-in customer's token
 * proves the payment is ours. A payment whose lines are not known keeps the older form, its id alone.
 */
export function rememberedPaymentValue(paid: PaidOrder): BoxValue {
  if (paid.lines === null) return paid.request.paymentIntentId;
  return {
    paymentIntentId: paid.request.paymentIntentId,
    lines: paid.lines.map((line) => ({ variantId: line.variantId, quantity: line.quantity })),
  };
}

/**
 * Reads a remembered payment back. Older versions of the app kept the intent's id alone, as text:
 * such a payment's lines are not known. Anything unreadable counts as nothing remembered.
 */
export function rememberedPaymentFrom(value: BoxValue | undefined): PaidOrder | undefined {
  if (typeof value === 'string') {
    return value === '' ? undefined : { request: { paymentIntentId: value }, lines: null };
  }
  const parsed = v.safeParse(rememberedShape, value);
  if (!parsed.success) return undefined;
  return { request: { paymentIntentId: parsed.output.paymentIntentId }, lines: parsed.output.lines };
}
