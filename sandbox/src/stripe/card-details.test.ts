/*
 * Checks how `PaymentMethods` turns card fields of a form into a payment method, and which
 * `StripeError` it throws for bad ones. `formOf` builds a valid form with single fields changed,
 * and `thrown` and `refusal` catch the error for comparison. Passing a fixed `now` to
 * `fromCardDetails` keeps the expiry cases valid whatever the real date is.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PaymentMethods } from './payment-methods.js';
import { StripeError } from './stripe-error.js';
import { StripeForm } from './stripe-form.js';

// Mid-June 2026: June 2026 is still a valid expiry, May 2026 is past.
const now = new Date(Date.UTC(2026, 5, 15));

/**
 * `card` is spread last, so it overrides the valid defaults. An entry set to undefined overrides
 * too and is then skipped by the loop, which is how a case leaves a field out. A null `type`
 * likewise omits the type.
 */
function formOf(card: Record<string, string | undefined>, type: string | null = 'card'): StripeForm {
  const fields: Record<string, string> = {};
  if (type !== null) fields['payment_method_data[type]'] = type;
  const full = { number: '4242424242424242', exp_month: '12', exp_year: '2030', cvc: '123', ...card };
  for (const [name, value] of Object.entries(full)) {
    if (value !== undefined) fields[`payment_method_data[card][${name}]`] = value;
  }
  return new StripeForm(new URLSearchParams(fields).toString());
}

function thrown(run: () => unknown): StripeError {
  try {
    run();
  } catch (error) {
    assert.ok(error instanceof StripeError);
    return error;
  }
  // Stands outside the `try`, so that its own error is not caught and checked as if the card code
  // had thrown it.
  assert.fail('the card details were accepted');
}

function refusal(run: () => unknown): {
  status: number;
  code: string | undefined;
  param: string | undefined;
} {
  // Keeps the three parts that the tables below compare, leaving message and documentation link to
  // a separate test.
  const error = thrown(run);
  return { status: error.status, code: error.body.code, param: error.body.param };
}

describe('card details of a confirm', () => {
  it('accepts expiry dates up to fifty years ahead, this month included', () => {
    // With `now` in June 2026, 6/2026 is the earliest month accepted, and 2076 is exactly fifty
    // years on. A two-digit year gets its century, '28' giving 2028, and '01' gives month 1.
    const cases: [Record<string, string>, number, number][] = [
      [{ exp_month: '6', exp_year: '2026' }, 6, 2026],
      [{ exp_month: '1', exp_year: '2076' }, 1, 2076],
      [{ exp_month: '01', exp_year: '28' }, 1, 2028],
      [{ exp_month: '12', exp_year: '2027' }, 12, 2027],
    ];
    for (const [card, month, year] of cases) {
      const method = new PaymentMethods().fromCardDetails(formOf(card), now);
      assert.deepEqual(
        [method.json.card.exp_month, method.json.card.exp_year],
        [month, year],
        JSON.stringify(card),
      );
    }
  });

  it('refuses numbers, dates and codes Stripe refuses, naming the field', () => {
    const field = (name: string) => `payment_method_data[card][${name}]`;
    // Missing fields give 400, bad values 402. The final 1 in the first number lowers its Luhn sum
    // from 80 to 79. The second number keeps a sum of 80 despite the leading zeros, but has twenty
    // digits. `Number` would read '+1', '1.' and ' 2030' as valid, so the raw text has to be
    // checked. May 2026 is blamed on the month because its year is still good, while 2025 is
    // blamed on the year.
    const cases: [Record<string, string | undefined>, number, string, string][] = [
      [{ number: '4242424242424241' }, 402, 'incorrect_number', field('number')],
      [{ number: '00004242424242424242' }, 402, 'incorrect_number', field('number')],
      [{ number: '42424242424' }, 402, 'incorrect_number', field('number')],
      [{ number: undefined }, 400, 'parameter_missing', field('number')],
      [{ exp_month: undefined }, 400, 'parameter_missing', field('exp_month')],
      [{ exp_year: undefined }, 400, 'parameter_missing', field('exp_year')],
      [{ exp_month: '0' }, 402, 'invalid_expiry_month', field('exp_month')],
      [{ exp_month: '13' }, 402, 'invalid_expiry_month', field('exp_month')],
      [{ exp_month: '+1' }, 402, 'invalid_expiry_month', field('exp_month')],
      [{ exp_month: '1.' }, 402, 'invalid_expiry_month', field('exp_month')],
      [{ exp_month: '5', exp_year: '2026' }, 402, 'invalid_expiry_month', field('exp_month')],
      [{ exp_year: '2025' }, 402, 'invalid_expiry_year', field('exp_year')],
      [{ exp_year: '2077' }, 402, 'invalid_expiry_year', field('exp_year')],
      [{ exp_year: ' 2030' }, 402, 'invalid_expiry_year', field('exp_year')],
      [{ exp_year: '2030 ' }, 402, 'invalid_expiry_year', field('exp_year')],
      [{ exp_year: '203' }, 402, 'invalid_expiry_year', field('exp_year')],
      [{ cvc: '12' }, 402, 'invalid_cvc', field('cvc')],
      [{ cvc: '12345' }, 402, 'invalid_cvc', field('cvc')],
      [{ cvc: 'x123' }, 402, 'invalid_cvc', field('cvc')],
    ];
    for (const [card, status, code, param] of cases) {
      const answer = refusal(() => new PaymentMethods().fromCardDetails(formOf(card), now));
      // The card is passed as the message, since a failure would otherwise not tell which row
      // broke.
      assert.deepEqual(answer, { status, code, param }, JSON.stringify(card));
    }
  });

  it('says in Stripe’s words what is wrong with the card, which the card form shows the customer', () => {
    // The slugs in these links use hyphens where the error codes use underscores:
    // `incorrect_number` becomes `incorrect-number`.
    const doc = (slug: string) => `https://stripe.com/docs/error-codes/${slug}`;
    const cases: [Record<string, string>, string, string][] = [
      [{ number: '4242424242424241' }, 'Your card number is incorrect.', doc('incorrect-number')],
      [{ exp_month: '13' }, "Your card's expiration month is invalid.", doc('invalid-expiry-month')],
      [
        { exp_month: '5', exp_year: '2026' },
        "Your card's expiration month is invalid.",
        doc('invalid-expiry-month'),
      ],
      [{ exp_year: '2025' }, "Your card's expiration year is invalid.", doc('invalid-expiry-year')],
      [{ cvc: '12' }, "Your card's security code is invalid.", doc('invalid-cvc')],
    ];
    for (const [card, message, docUrl] of cases) {
      const { body } = thrown(() => new PaymentMethods().fromCardDetails(formOf(card), now));
      assert.deepEqual(
        [body.type, body.message, body.doc_url],
        ['card_error', message, docUrl],
        JSON.stringify(card),
      );
    }
  });

  it('takes only card payment method data', () => {
    // A missing type and an unsupported one both give 400 on the same parameter, but the
    // unsupported one carries no `code`.
    assert.deepEqual(
      refusal(() => new PaymentMethods().fromCardDetails(formOf({}, null), now)),
      { status: 400, code: 'parameter_missing', param: 'payment_method_data[type]' },
    );
    assert.deepEqual(
      refusal(() => new PaymentMethods().fromCardDetails(formOf({}, 'sepa_debit'), now)),
      { status: 400, code: undefined, param: 'payment_method_data[type]' },
    );
  });

  it('keeps the billing details and the card’s own facts', () => {
    // There is no `cvc` here, so these cases also show that a card is accepted without one. The
    // spaces in the number must be ignored as well.
    const cardForm = (billing: Record<string, string>) =>
      new StripeForm(
        new URLSearchParams({
          'payment_method_data[type]': 'card',
          'payment_method_data[card][number]': '5555 5555 5555 4444',
          'payment_method_data[card][exp_month]': '7',
          'payment_method_data[card][exp_year]': '2029',
          ...Object.fromEntries(
            Object.entries(billing).map(([k, v]) => [`payment_method_data[billing_details][${k}]`, v]),
          ),
        }).toString(),
      );
    // One instance serves the whole test, because the last check looks up a method made earlier.
    const methods = new PaymentMethods();
    const filled = { email: 'ana@brasquel.test', name: 'Ana Lima', phone: '+1 555 0100' };
    assert.deepEqual(methods.fromCardDetails(cardForm(filled), now).json.billing_details, filled);
    // Empty fields are no details at all.
    const empty = { email: '', name: '', phone: '' };
    assert.deepEqual(methods.fromCardDetails(cardForm(empty), now).json.billing_details, {
      email: null,
      name: null,
      phone: null,
    });
    const method = methods.fromCardDetails(cardForm({}), now);
    // Month and year arrive as text and are kept as numbers, '7' becoming 7.
    assert.deepEqual(method.json.card, {
      brand: 'mastercard',
      last4: '4444',
      exp_month: 7,
      exp_year: 2029,
      funding: 'credit',
      country: 'US',
    });
    // `equal` compares identity here: looking up a stored id must return the same object, not a
    // copy.
    assert.equal(methods.fromReference(method.json.id), method);
  });

  it('makes a fresh, unexpired card for each test token, and refuses unknown references', () => {
    const methods = new PaymentMethods();
    // A test token makes a new method on each use, unlike the id of an existing method, which
    // returns the stored one.
    const first = methods.fromReference('pm_card_visa');
    const second = methods.fromReference('pm_card_visa');
    assert.notEqual(first.json.id, second.json.id);
    // `fromReference` is given no date, so the real clock is the measure here instead of the fixed
    // `now`.
    assert.ok(first.json.card.exp_year > new Date().getUTCFullYear());
    // A value in milliseconds would be about a thousand times too large and miss the 60-second
    // margin by far.
    assert.ok(Math.abs(first.json.created - Date.now() / 1000) < 60, 'created in unix seconds');
    assert.deepEqual(
      refusal(() => methods.fromReference('pm_unknown')),
      { status: 400, code: 'resource_missing', param: 'payment_method' },
    );
  });
});
