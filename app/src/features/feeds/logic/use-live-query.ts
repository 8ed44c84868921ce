import { useEffect, useState } from 'react';

import type { LiveQuery } from '../../../core/database/live-query';

export type LiveValue<T> = { loaded: false } | { loaded: true; value: T };

/**
 * Follows a live query for as long as the component is shown. `key` names the query: a new key
 * starts a new one (and forgets the last value).
 */
export function useLiveQuery<T>(
  key: string,
  open: () => LiveQuery<T>,
  onError?: (error: unknown) => void,
): LiveValue<T> {
  const [state, setState] = useState<{ key: string; live: LiveValue<T> }>({ key, live: { loaded: false } });
  useEffect(() => {
    const stop = open().listen(
      (value) => setState({ key, live: { loaded: true, value } }),
      (error) => onError?.(error),
    );
    return stop;
    // The key stands for the query; a new open function for the same key is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state.live : { loaded: false };
}
