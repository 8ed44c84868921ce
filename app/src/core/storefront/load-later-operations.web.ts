import { ServerFailure } from '../error/server-failure';
import { tr } from '../langs/tr';
import { RequestState } from '../usecases/enums';
import type * as LaterOperations from './operations/later-operations';

type Operations = typeof LaterOperations;

/**
 * A bundle that cannot be fetched is the connection's failure to the customer, said as the app
 * says it, not in the bundler's words; the next call fetches it again.
 */
export function fetchedOrConnectionFailure(fetchBundle: () => Promise<Operations>): Promise<Operations> {
  return fetchBundle().catch(() => {
    throw new ServerFailure(tr('error_connection'), RequestState.network);
  });
}

/** On the web the operations come in a bundle of their own, fetched at the first call. */
export function loadLaterOperations(): Promise<Operations> {
  return fetchedOrConnectionFailure(() => import('./operations/later-operations'));
}
