/*
 * Creates card payment methods from a test token or from submitted card fields, and keeps them by
 * id. Both ways end in one private step that pairs the JSON shown to clients with the test card
 * behind it, whose outcome later decides whether a confirm succeeds. Card fields are checked in a
 * fixed order, number, expiry, then security code, and the first failure is thrown before anything
 * is stored.
 */
import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';
import { cardForNumber, cardForToken, passesLuhn, type TestCard } from './test-cards.js';

export interface PaymentMethodJson {
  id: string;
  object: 'payment_method';
  type: 'card';
  created: number;
  livemode: false;
  billing_details: { email: string | null; name: string | null; phone: string | null };
  card: {
    brand: string;
    last4: string;
    exp_month: number;
    exp_year: number;
    funding: 'credit';
    country: 'US';
  };
}

/**
 * `json` is the part that goes into answers; `card` carries the outcome that
 * `PaymentIntents.confirm` reads.
 */
export interface PaymentMethod {
  json: PaymentMethodJson;
  card: TestCard;
}

/**
 * The 402 status matters beyond the client: the API layer remembers 402 answers under an
 * idempotency key, whereas other error statuses are not kept.
 */
function cardError(message: string, code: string, param: string): StripeError {
  return new StripeError(402, {
    type: 'card_error',
    message,
    code,
    param,
    doc_url: `https://stripe.com/docs/error-codes/${code.replace(/_/g, '-')}`,
  });
}

/** The payment methods made by confirms: from Stripe's `pm_card_…` test tokens or from raw test card details. */
export class PaymentMethods {
  private readonly byId = new Map<string, PaymentMethod>();

  clear(): void {
    this.byId.clear();
  }

  /** A `pm_card_…` token makes a fresh payment method, as Stripe does; any other value must be one already made. */
  fromReference(reference: string, param = 'payment_method'): PaymentMethod {
    // The map is keyed by generated ids, so a token never hits here and using it twice makes two
    // methods. An id already made returns the same stored object.
    const existing = this.byId.get(reference);
    if (existing) return existing;
    const card = cardForToken(reference);
    if (!card) {
      throw StripeError.invalid(`No such PaymentMethod: '${reference}'`, { code: 'resource_missing', param });
    }
    // Token cards expire three years ahead in the current month: one made in May 2030 gets 5/2033.
    // `getUTCMonth` counts from 0, hence the 1 added.
    const now = new Date();
    return this.add(card, now.getUTCMonth() + 1, now.getUTCFullYear() + 3, {});
  }

  /** `payment_method_data[type]=card&payment_method_data[card][number]=…`, as a card form sends it. */
  fromCardDetails(form: StripeForm, now = new Date()): PaymentMethod {
    // `group` strips the outer name, so `payment_method_data[card][number]` is read below as
    // `card[number]`.
    const data = form.group('payment_method_data');
    const type = data.get('type');
    if (type === undefined) throw StripeError.missing('payment_method_data[type]');
    if (type !== 'card') {
      throw StripeError.invalid(
        `Invalid payment_method_data[type]: only card is supported here, not ${type}.`,
        {
          param: 'payment_method_data[type]',
        },
      );
    }
    // Rebuilds the full form name, so the error's `param` matches what the client sent rather than
    // the shortened key.
    const param = (field: string): string => `payment_method_data[card][${field}]`;
    // Spaces and dashes are dropped first: `1234 5678-9012` is checked as `123456789012`.
    const number = data.get('card[number]')?.replace(/[\s-]/g, '');
    if (number === undefined || number === '') throw StripeError.missing(param('number'));
    // The pattern runs first, so the Luhn check sees nothing but 12 to 19 digits.
    if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) {
      throw cardError('Your card number is incorrect.', 'incorrect_number', param('number'));
    }
    const monthText = data.get('card[exp_month]');
    const yearText = data.get('card[exp_year]');
    if (monthText === undefined) throw StripeError.missing(param('exp_month'));
    if (yearText === undefined) throw StripeError.missing(param('exp_year'));
    // Anything but one or two digits becomes NaN. The range test below is written as a negation
    // because comparisons with NaN are false, so NaN is refused with 0 and 13.
    const month = /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
    if (!(month >= 1 && month <= 12)) {
      throw cardError("Your card's expiration month is invalid.", 'invalid_expiry_month', param('exp_month'));
    }
    // `30` is read as 2030 and `2030` as it stands; three digits such as `030` become NaN and fail
    // the range test.
    const shortYear = /^\d{2}$/.test(yearText);
    const year = shortYear ? 2000 + Number(yearText) : /^\d{4}$/.test(yearText) ? Number(yearText) : NaN;
    const thisYear = now.getUTCFullYear();
    if (!(year >= thisYear && year <= thisYear + 50)) {
      throw cardError("Your card's expiration year is invalid.", 'invalid_expiry_year', param('exp_year'));
    }
    // A card is good through the end of its month: in June 2030, 6/2030 passes and 5/2030 is
    // refused.
    if (year === thisYear && month < now.getUTCMonth() + 1) {
      throw cardError("Your card's expiration month is invalid.", 'invalid_expiry_month', param('exp_month'));
    }
    // The security code is optional, and its format is checked only when it was sent.
    const cvc = data.get('card[cvc]');
    if (cvc !== undefined && !/^\d{3,4}$/.test(cvc)) {
      throw cardError("Your card's security code is invalid.", 'invalid_cvc', param('cvc'));
    }
    // `||` rather than `??`, so a field submitted empty is stored as null just like a missing one.
    const billing = (field: string): string | null => data.get(`billing_details[${field}]`) || null;
    return this.add(cardForNumber(number), month, year, {
      email: billing('email'),
      name: billing('name'),
      phone: billing('phone'),
    });
  }

  /**
   * Answers with a copy of the JSON alone, which keeps the card's preset outcome out of the
   * response.
   */
  retrieve(id: string): PaymentMethodJson {
    const method = this.byId.get(id);
    if (!method) throw StripeError.notFound('PaymentMethod', id);
    return structuredClone(method.json);
  }

  /**
   * Token cards pass an empty `billing`, which turns into null for all three details.
   */
  private add(
    card: TestCard,
    month: number,
    year: number,
    billing: Partial<PaymentMethodJson['billing_details']>,
  ): PaymentMethod {
    const json: PaymentMethodJson = {
      id: stripeId('pm'),
      object: 'payment_method',
      type: 'card',
      created: Math.floor(Date.now() / 1000),
      livemode: false,
      billing_details: {
        email: billing.email ?? null,
        name: billing.name ?? null,
        phone: billing.phone ?? null,
      },
      card: {
        brand: card.brand,
        last4: card.last4,
        exp_month: month,
        exp_year: year,
        funding: 'credit',
        country: 'US',
      },
    };
    const method = { json, card };
    this.byId.set(json.id, method);
    // This is the stored object, not a copy, unlike what `retrieve` gives.
    return method;
  }
}
