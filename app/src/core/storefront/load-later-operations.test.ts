/*
 * Checks the web loader's error translation by importing the `.web` file by name and passing it a
 * fetch that fails.
 */
import { ServerFailure } from '../error/server-failure';
import { tr } from '../langs/tr';
import { RequestState } from '../usecases/enums';
import { fetchedOrConnectionFailure } from './load-later-operations.web';

describe("the web's later store operations", () => {
  it('say a bundle that cannot be fetched as a lost connection, not in the bundler’s words', async () => {
    // The catch turns the rejection into a plain value, so its class and its fields can both be
    // examined.
    const failure: unknown = await fetchedOrConnectionFailure(() =>
      Promise.reject(new Error('Loading module /_expo/static/js/web/later-operations.js failed.')),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure).toMatchObject({ message: tr('error_connection'), requestState: RequestState.network });
  });
});
