import type * as LaterOperations from './operations/later-operations';

/** On the phone the app is one bundle: the operations are there, evaluated at their first use. */
export function loadLaterOperations(): Promise<typeof LaterOperations> {
  return Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the call defers the modules' evaluation.
    () => require('./operations/later-operations') as typeof LaterOperations,
  );
}
