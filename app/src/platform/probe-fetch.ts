/** The slice of fetch the reachability checks use: a bodiless request that may be aborted. */
export type ProbeFetch = (
  url: string,
  init: { method: 'HEAD' | 'GET'; signal?: AbortSignal; mode?: 'no-cors' },
) => Promise<unknown>;
