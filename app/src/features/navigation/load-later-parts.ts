import type * as LaterParts from './later-parts';

/** On the phone the app is one bundle: the parts are there, evaluated at their first use. */
export function loadedLaterParts(): typeof LaterParts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside the call defers the modules' evaluation.
  return require('./later-parts') as typeof LaterParts;
}

export function loadLaterParts(): Promise<typeof LaterParts> {
  return Promise.resolve().then(loadedLaterParts);
}
