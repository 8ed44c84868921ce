/*
 * Checks which text the customer is shown for a failed storefront operation: the caller's
 * fallback, the store's first user error, or the error's own text. Each table row holds a title, a
 * thrown value and the expected text; one further case reads a request error's message directly.
 */
import { StorefrontClientError } from './storefront-client-error';
import { storefrontErrorMessage } from './storefront-error-message';
import { StorefrontRequestError } from './storefront-request-error';
import { StorefrontStoreError } from './storefront-store-error';

describe('storefrontErrorMessage', () => {
  // Must stay equal to the app's text for `error_wrong`: the last case compares it with the
  // message StorefrontRequestError takes from `tr`.
  const fallback = 'Something went wrong, try again later';

  // Rows with an empty message pin down the `||` in the function: `??` would let '' through as the
  // shown text.
  it.each([
    [
      "a request error: the app's text, never the store's",
      new StorefrontRequestError([{ message: 'Throttled' }], 200),
      fallback,
    ],
    ['a request error without entries: the fallback', new StorefrontRequestError([], 502), fallback],
    [
      'a request error whose first entry says nothing: the fallback',
      new StorefrontRequestError([{ message: '' }], 200),
      fallback,
    ],
    [
      'a store error: its first user error',
      new StorefrontStoreError([
        { message: 'Email has already been taken', code: 'TAKEN' },
        { message: 'second' },
      ]),
      'Email has already been taken',
    ],
    [
      'a store error whose first entry says nothing: the fallback',
      new StorefrontStoreError([{ message: '' }]),
      fallback,
    ],
    ['a store error without entries: the fallback', new StorefrontStoreError([]), fallback],
    ['any other error: its text', new StorefrontClientError('Invalid credentials'), 'Invalid credentials'],
    ['a thrown text', 'offline', 'offline'],
    ['something without text: the fallback', undefined, fallback],
  ])('%s', (_case, error, message) => {
    expect(storefrontErrorMessage(error, fallback)).toBe(message);
  });

  it("a request error read as a plain error still shows the app's text", () => {
    expect(new StorefrontRequestError([{ message: 'Injected fault' }], 500).message).toBe(fallback);
  });
});
