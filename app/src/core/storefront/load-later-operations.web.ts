import type * as LaterOperations from './operations/later-operations';

/** On the web the operations come in a bundle of their own, fetched at the first call. */
export function loadLaterOperations(): Promise<typeof LaterOperations> {
  return import('./operations/later-operations');
}
