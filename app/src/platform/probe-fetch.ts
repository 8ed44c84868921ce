/** The slice of fetch the reachability checks use: a bodiless request that may be aborted. */
export type ProbeFetch = (
  url: string,
  init: { method: 'HEAD' | 'GET'; signal?: AbortSignal; mode?: 'no-cors' },
) => Promise<unknown>;

/**
 * The browser's probe: a plain GET in CORS mode, read to its end. Chromium reports every HEAD
 * answer, and every opaque (no-cors) one it blocks, as a failed request, so a healthy visit would
 * look broken; the probed services answer the app's origin, and their answers are short.
 */
export const browserProbeFetch: ProbeFetch = async (url, { signal }) => {
  const response = await fetch(url, { method: 'GET', signal });
  await response.text();
};
