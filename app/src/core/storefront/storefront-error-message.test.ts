/*
 * Checks which text is picked for a thrown value of unknown type. One table drives the whole test:
 * each row gives an error, passes it to storefrontErrorMessage with the same fallback, and states
 * the text expected back. Both error classes that carry entries are tried with a usable first
 * entry, an empty first message and no entries at all; a plain client error, a bare string and
 * undefined follow.
 */
import { StorefrontClientError } from './storefront-client-error';
import { storefrontErrorMessage } from './storefront-error-message';
import { StorefrontRequestError } from './storefront-request-error';
import { StorefrontStoreError } from './storefront-store-error';

describe('storefrontErrorMessage', () => {
  const fallback = 'Something went wrong, try again later';

  // An empty message is falsy, so `||` moves on to the fallback where `??` would hand back the
  // empty text.
  it.each([
    [
      'a request error: its first GraphQL error',
      new StorefrontRequestError([{ message: 'Throttled' }], 200),
      'Throttled',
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
});
