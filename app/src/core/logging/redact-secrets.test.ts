/*
 * Checks both sides of redaction: the secret part disappears while the text that names its kind
 * stays readable in the log.
 */
import { redactSecrets } from './redact-secrets';

describe('redactSecrets', () => {
  test.each([
    [
      'a Places key in a request address',
      'getData url: https://maps.googleapis.com/maps/api/place/autocomplete/json?input=Main%20St&key=AIzaSyA-b_c1\n response: {}',
      'AIzaSyA-b_c1',
      'input=Main%20St&key=[redacted]',
    ],
    [
      'a key as the first query field',
      'https://places.test/details?key=K123&place_id=p1',
      'K123',
      '?key=[redacted]&place_id=p1',
    ],
    ['a Stripe secret key', 'failed with sk_test_51AbCdEf in use', '51AbCdEf', 'sk_test_[redacted]'],
    ['a restricted live key', 'rk_live_Zz9 leaked', 'Zz9', 'rk_live_[redacted]'],
  ])('hides %s', (_, text, secret, kept) => {
    const redacted = redactSecrets(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain(kept);
  });

  // None of these may match: 'monkey=' has no '?' or '&' directly before 'key', 'keyword=' has no
  // '=' directly after it, and 'skip_test_run' does not start with 'sk_'.
  test('leaves ordinary query fields and words alone', () => {
    const text = 'https://shop.test/products.json?monkey=1&keyword=gold&limit=250 skip_test_run';
    expect(redactSecrets(text)).toBe(text);
  });
});
