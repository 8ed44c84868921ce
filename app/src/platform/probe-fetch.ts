/** The slice of fetch the reachability checks use: a bodiless request that may be aborted. */
export type ProbeFetch = (
  url: string,
  init: { method: 'HEAD' | 'GET'; signal?: AbortSignal; mode?: 'no-cors' },
) => Promise<unknown>;

/**
 * The browser's probe: a plain GET in CORS mode, read to its end. Chromium reports every HEAD
 * answer, and every opaque (no-cors) one it blocks, as a failed request, so a healthy visit would
 * look broken; the shop's own services answer the app's origin, and their answers are short. A
 * site that does not answer the app's origin (a large public one) is then asked with an opaque
 * HEAD, whose mere arrival proves the network.
 */
export const browserProbeFetch: ProbeFetch = async (url, { signal }) => {
  try {
    const response = await fetch(url, { method: 'GET', signal });
    await response.text();
  } catch (error) {
    if (signal?.aborted) throw error;
    await fetch(url, { method: 'HEAD', mode: 'no-cors', signal });
  }
};
