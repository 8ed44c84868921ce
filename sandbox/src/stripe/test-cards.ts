/** What a test card does when a payment is confirmed with it. */
export type CardOutcome =
  { result: 'succeeded' } | { result: 'declined'; code: string; declineCode: string; message: string };

/**
 * Both lookups below answer in this shape. It keeps only the last four digits, so the full number
 * does not travel on with the result.
 */
export interface TestCard {
  brand: string;
  last4: string;
  outcome: CardOutcome;
}

const ok: CardOutcome = { result: 'succeeded' };
/**
 * The error code falls back to `card_declined`, with the decline code giving the finer reason. The
 * expired, security code and processing cards pass their own code, so for them both fields hold
 * the same string.
 */
const declined = (declineCode: string, message: string, code = 'card_declined'): CardOutcome => ({
  result: 'declined',
  code,
  declineCode,
  message,
});

const generic = declined('generic_decline', 'Your card was declined.');
const insufficient = declined('insufficient_funds', 'Your card has insufficient funds.');
const expired = declined('expired_card', 'Your card has expired.', 'expired_card');
const cvc = declined('incorrect_cvc', "Your card's security code is incorrect.", 'incorrect_cvc');
const processing = declined(
  'processing_error',
  'An error occurred while processing your card. Try again in a little bit.',
  'processing_error',
);
/**
 * Carries the same message and error code as the generic decline; only `declineCode` tells the two
 * apart.
 */
const lost = declined('lost_card', 'Your card was declined.');

/** Stripe's documented test card numbers. */
const cardNumbers: Record<string, { brand: string; outcome: CardOutcome }> = {
  '4242424242424242': { brand: 'visa', outcome: ok },
  '4000056655665556': { brand: 'visa', outcome: ok },
  '5555555555554444': { brand: 'mastercard', outcome: ok },
  '378282246310005': { brand: 'amex', outcome: ok },
  '6011111111111117': { brand: 'discover', outcome: ok },
  '4000000000000002': { brand: 'visa', outcome: generic },
  '4000000000009995': { brand: 'visa', outcome: insufficient },
  '4000000000009987': { brand: 'visa', outcome: lost },
  '4000000000000069': { brand: 'visa', outcome: expired },
  '4000000000000127': { brand: 'visa', outcome: cvc },
  '4000000000000119': { brand: 'visa', outcome: processing },
};

/** Stripe's ready-made test payment methods, usable as `payment_method=pm_card_visa`. */
const paymentMethodTokens: Record<string, string> = {
  pm_card_visa: '4242424242424242',
  pm_card_visa_debit: '4000056655665556',
  pm_card_mastercard: '5555555555554444',
  pm_card_amex: '378282246310005',
  pm_card_discover: '6011111111111117',
  pm_card_chargeDeclined: '4000000000000002',
  pm_card_chargeDeclinedInsufficientFunds: '4000000000009995',
  pm_card_chargeDeclinedLostCard: '4000000000009987',
  pm_card_chargeDeclinedExpiredCard: '4000000000000069',
  pm_card_chargeDeclinedIncorrectCvc: '4000000000000127',
  pm_card_chargeDeclinedProcessingError: '4000000000000119',
};

/**
 * The outcome for any number that the table above does not list.
 */
const liveCard = declined(
  'test_mode_live_card',
  'Your card was declined. Your request was in test mode, but used a non test (live) card. ' +
    'For a list of valid test cards, visit: https://stripe.com/docs/testing.',
);

/** Luhn check, which every real card number passes. */
export function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    // Reads from the right-hand end, because Luhn doubles every second digit counted from the last
    // one. That keeps 15-digit and 16-digit numbers on the same rule.
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking 9 off a two-digit product equals adding its digits: 7 doubles to 14, which counts
      // as 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // 4242424242424242 adds eight 2s and eight doubled 4s, 16 + 64 = 80, and passes. A letter makes
  // the sum NaN and so fails, while an empty string sums to 0 and passes, so length is the
  // caller's concern.
  return sum % 10 === 0;
}

/**
 * Guesses the brand from the leading digits, for numbers outside the table: 51 to 55 is
 * mastercard, 34 or 37 is amex.
 */
function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (number.startsWith('6')) return 'discover';
  return 'unknown';
}

/** A well-formed card number (digits only, Luhn-valid); any other number is a live card, declined in test mode. */
export function cardForNumber(number: string): TestCard {
  // A miss leaves this undefined, and brand and outcome then fall back separately:
  // 4111111111111111 becomes a visa ending in 1111 that is declined as a live card.
  const known = cardNumbers[number];
  return {
    brand: known?.brand ?? brandOf(number),
    last4: number.slice(-4),
    outcome: known?.outcome ?? liveCard,
  };
}

/**
 * Goes through the card number, so a token and its number cannot disagree: `pm_card_amex` gives an
 * amex ending in 0005 that succeeds. An unknown token gives undefined rather than a declined card.
 */
export function cardForToken(token: string): TestCard | undefined {
  const number = paymentMethodTokens[token];
  return number === undefined ? undefined : cardForNumber(number);
}
