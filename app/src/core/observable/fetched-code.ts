import { useEffect, useState } from 'react';

/** Code fetched at its first use (a bundle of its own on the web): one fetch at a time, kept once in. */
export interface FetchedCode<T extends object> {
  /** The code, once a fetch has brought it in. */
  readonly loaded: T | undefined;
  /** Fetches the code, or joins the fetch under way; a failed fetch is made again at the next call. */
  fetch(): Promise<T>;
}

export function fetchedCode<T extends object>(load: () => Promise<T>): FetchedCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    fetch() {
      pending ??= load().then(
        (code) => {
          loaded = code;
          return code;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type Fetching<T> =
  { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'loaded'; code: T };

/**
 * The code's state for a component, fetched while it shows as loading; `retry` fetches it again
 * after a failure. An answer arriving after the component is gone is dropped.
 */
export function useFetchedCode<T extends object>(code: FetchedCode<T>): [Fetching<T>, retry: () => void] {
  const [fetching, setFetching] = useState<Fetching<T>>(() => {
    const loaded = code.loaded;
    return loaded ? { kind: 'loaded', code: loaded } : { kind: 'loading' };
  });

  useEffect(() => {
    if (fetching.kind !== 'loading') return;
    let mounted = true;
    code.fetch().then(
      (loaded) => {
        if (mounted) setFetching({ kind: 'loaded', code: loaded });
      },
      (error: unknown) => {
        if (mounted) setFetching({ kind: 'failed', error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [code, fetching.kind]);

  return [fetching, () => setFetching({ kind: 'loading' })];
}
