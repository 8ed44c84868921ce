/** Keys of a box: texts for settings, increasing integers for records added with add(). */
export type BoxKey = string | number;

/** The untyped values a box keeps: texts, numbers, booleans, null, lists and maps of them. */
export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/**
 * One open box of the key-value store. Reads are answered from the open box at once; writes are
 * applied in the order issued and their promise settles once the write is durable.
 */
export interface KeyValueBox<V> {
  readonly name: string;
  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  containsKey(key: BoxKey): boolean;
  put(key: BoxKey, value: V): Promise<void>;
  /** Stores under a new integer key above every key handed out before; answers that key. */
  add(value: V): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  /** Keys in ascending order (integers before texts). */
  keys(): BoxKey[];
  /** Values in key order. */
  values(): V[];
  /** Tells the listener about every change; answers the unsubscribe call. */
  watch(listener: (key: BoxKey) => void): () => void;
}
