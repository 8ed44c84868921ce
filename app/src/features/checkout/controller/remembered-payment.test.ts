/*
 * Checks the settings-box form of a paid order by writing and reading it back, then by feeding the
 * reader older and broken values. A value that fails must read as undefined, which callers take as
 * no earlier payment.
 */
import type { BoxValue } from '../../../core/usecases/key-value-box';
import { rememberedPaymentFrom, rememberedPaymentValue } from './remembered-payment';

const line = { variantId: 'gid://shopify/ProductVariant/1', quantity: 2 };

describe('a remembered payment', () => {
  it('reads back what was remembered, lines and all, and nothing else', () => {
    const paid = { request: { paymentIntentId: 'pi_1' }, lines: [line] };
    expect(rememberedPaymentFrom(rememberedPaymentValue(paid))).toEqual(paid);
    // The extra price and secret are dropped on reading, because valibot's object schema keeps
    // declared keys only.
    const withExtras = { paymentIntentId: 'pi_1', lines: [{ ...line, price: 5 }], secret: 'x' };
    expect(rememberedPaymentFrom(withExtras)).toEqual(paid);
  });

  it('kept by its id alone, as older versions did, has no known lines', () => {
    expect(rememberedPaymentFrom('pi_1')).toEqual({ request: { paymentIntentId: 'pi_1' }, lines: null });
  });

  // Text values are tested against the empty string; the others must match the whole shape, so one
  // bad line rejects the payment.
  it.each<[string, BoxValue | undefined]>([
    ['nothing', undefined],
    ['an empty id', ''],
    ['an empty id with lines', { paymentIntentId: '', lines: [line] }],
    ['no lines key', { paymentIntentId: 'pi_1' }],
    ['a line of none', { paymentIntentId: 'pi_1', lines: [{ ...line, quantity: 0 }] }],
    ['a fractional line', { paymentIntentId: 'pi_1', lines: [{ ...line, quantity: 1.5 }] }],
    ['a line without a variant', { paymentIntentId: 'pi_1', lines: [{ quantity: 1 }] }],
    ['a list', ['pi_1']],
    ['a number', 7],
  ])('reads %s as nothing remembered', (_case, value) => {
    expect(rememberedPaymentFrom(value)).toBeUndefined();
  });
});
