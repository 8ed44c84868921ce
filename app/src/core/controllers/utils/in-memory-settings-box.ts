/*
 * Backs the settings box interface with a plain Map that lives as long as the returned object, so
 * nothing reaches a disk.
 */
import type { BoxKey, BoxValue, KeyValueBox } from '../../usecases/key-value-box';

/** A settings box held in memory, for tests of the controllers that only read their settings. */
export function inMemorySettingsBox(entries: Record<string, BoxValue> = {}): KeyValueBox<BoxValue> {
  const data = new Map<BoxKey, BoxValue>(Object.entries(entries));
  let nextKey = 0;
  // Asks has() first, so a stored null or false comes back as it is and the default serves absent
  // keys only.
  const get = <D>(key: BoxKey, defaultValue?: D): BoxValue | D | undefined =>
    data.has(key) ? data.get(key) : defaultValue;
  return {
    name: 'settings',
    get: get as KeyValueBox<BoxValue>['get'],
    containsKey: (key) => data.has(key),
    put: async (key, value) => void data.set(key, value),
    add: async (value) => {
      data.set(nextKey, value);
      return nextKey++;
    },
    delete: async (key) => void data.delete(key),
    keys: () => [...data.keys()],
    values: () => [...data.values()],
    // Changes are not reported: the callback is dropped, and the returned unsubscriber has nothing
    // to undo.
    watch: () => () => {},
  };
}
