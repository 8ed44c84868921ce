import { HttpTimeoutError } from './http-timeout-error';

// The customer reads this text (the API client hands it on as the failure's message).
describe('HttpTimeoutError', () => {
  test.each([
    [1000, '1 second'],
    [30_000, '30 seconds'],
    [1500, '1500 ms'],
    [200, '200 ms'],
  ])('names a limit of %i ms as %s', (ms, shown) => {
    expect(new HttpTimeoutError('https://gateway.test/orders', ms).message).toBe(
      `The server did not answer within ${shown}. Check your connection and try again.`,
    );
  });
});
