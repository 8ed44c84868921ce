import type { ByteEntryWrite, ByteStore } from '../../platform/box-database/types';
import { checkKey, encodeKey } from './box-key-codec';
import { BoxEncodeError, BoxNotOpenError } from './box-errors';
import { decodeBoxValue, encodeBoxValue } from './box-value-codec';
import type { LoadedBox } from './box-file';
import type { BoxKey, KeyValueBox } from './key-value-box';
import { SortedKeys } from './sorted-keys';
import { StoredRecord, checkPlacement, placeRecord, unplaceRecord, type RecordHome } from './stored-record';
import type { TypeRegistry } from './type-registry';

type Listener = (key: BoxKey) => void;
interface Batch {
  writes: ByteEntryWrite[];
  /** The key counter the batch raises the stored one to, when it adds a numbered key. */
  counter: number | undefined;
  committed: Promise<void>;
}

/**
 * One open box: every entry in memory for immediate reads, each write applied to memory at once and
 * made durable in the box's storage in the order issued (writes queued meanwhile commit together). A
 * write that fails puts the key back to what the storage holds, so memory never claims what the disk lost.
 */
export class PersistentBox<V> implements KeyValueBox<V>, RecordHome {
  private readonly entries = new Map<BoxKey, V>();
  private readonly order = new SortedKeys();
  private readonly listeners = new Set<Listener>();
  private readonly pending = new Map<BoxKey, number>();
  private readonly store: ByteStore;
  private nextKey: number;
  private openBatch?: Batch;
  private lastBatch: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly name: string,
    loaded: LoadedBox<V>,
    private readonly types: TypeRegistry,
    readonly accepts: (value: unknown) => value is V,
  ) {
    this.store = loaded.store;
    this.nextKey = loaded.nextKey;
    for (const [key, value] of loaded.entries) this.remember(key, value);
  }

  get(key: BoxKey): V | undefined;
  get<D>(key: BoxKey, defaultValue: D): V | D;
  get<D>(key: BoxKey, defaultValue?: D): V | D | undefined {
    this.checkOpen();
    // has() decides, so a stored null or false is answered as it is and only an absent key gives
    // the default.
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  put(key: BoxKey, value: V): Promise<void> {
    let bytes: Uint8Array;
    try {
      this.checkOpen();
      checkKey(key);
      if (!this.accepts(value)) throw new BoxEncodeError(`Box "${this.name}" does not take this value`);
      if (value instanceof StoredRecord) checkPlacement(value, this, key);
      bytes = encodeBoxValue(value, this.types);
    } catch (error) {
      return Promise.reject(error);
    }
    this.remember(key, value);
    if (typeof key === 'number') this.nextKey = Math.max(this.nextKey, key + 1);
    this.emit(key);
    return this.persist(key, { key: encodeKey(key), bytes }, typeof key === 'number' ? key + 1 : undefined);
  }

  add(value: V): Promise<number> {
    if (this.closed) return Promise.reject(new BoxNotOpenError(this.name));
    // put raises nextKey before it returns its promise, so two calls in a row need no await
    // between them: from 4 they get 4 and 5.
    const key = this.nextKey;
    return this.put(key, value).then(() => key);
  }

  delete(key: BoxKey): Promise<void> {
    if (this.closed) return Promise.reject(new BoxNotOpenError(this.name));
    this.forget(key);
    this.emit(key);
    return this.persist(key, { key: encodeKey(key), bytes: undefined }, undefined);
  }

  saveRecord(key: BoxKey, record: StoredRecord): Promise<void> {
    if (!this.accepts(record))
      return Promise.reject(new BoxEncodeError(`Box "${this.name}" does not take this record`));
    return this.put(key, record);
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return this.order.list();
  }

  values(): V[] {
    this.checkOpen();
    return this.order.list().map((key) => this.entries.get(key) as V);
  }

  watch(listener: (key: BoxKey) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits for the queued writes, then releases the file; the box answers nothing afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.lastBatch.catch(() => undefined);
    await this.store.close();
  }

  /**
   * Queues a write into the open batch: writes issued while the previous transaction runs share
   * the next one (one fsync for many), and batches commit in the order they were opened.
   */
  private persist(key: BoxKey, write: ByteEntryWrite, counter: number | undefined): Promise<void> {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const batch = this.openBatch ?? this.startBatch();
    batch.writes.push(write);
    if (counter !== undefined) batch.counter = Math.max(batch.counter ?? 0, counter);
    return batch.committed.then(
      () => this.release(key),
      async (error: unknown) => {
        this.release(key);
        await this.restore(key).catch(() => undefined);
        throw error;
      },
    );
  }

  private startBatch(): Batch {
    const batch: Batch = { writes: [], counter: undefined, committed: Promise.resolve() };
    // The batch takes writes until the one before it has committed; then it is sent as it stands.
    batch.committed = this.lastBatch
      .catch(() => undefined)
      .then(() => {
        if (this.openBatch === batch) this.openBatch = undefined;
        return this.store.commit(batch.writes, batch.counter);
      });
    this.lastBatch = batch.committed;
    this.openBatch = batch;
    return batch;
  }

  private release(key: BoxKey): void {
    const count = (this.pending.get(key) ?? 1) - 1;
    if (count > 0) this.pending.set(key, count);
    else this.pending.delete(key);
  }

  /** After a failed write: take the key's value from the file again, unless a later write for it is queued. */
  private async restore(key: BoxKey): Promise<void> {
    const bytes = await this.store.read(encodeKey(key));
    if (this.pending.has(key) || this.closed) return;
    const stored = bytes === undefined ? undefined : decodeBoxValue(bytes, this.types);
    if (stored !== undefined && this.accepts(stored)) this.remember(key, stored);
    else this.forget(key);
    this.emit(key);
  }

  private remember(key: BoxKey, value: V): void {
    const previous = this.entries.get(key);
    // A record displaced by another value loses its placement, so its save() rejects instead of
    // overwriting the new value. Putting the same instance again keeps it placed.
    if (previous instanceof StoredRecord && previous !== value) unplaceRecord(previous, this);
    this.entries.set(key, value);
    this.order.insert(key);
    if (value instanceof StoredRecord) placeRecord(value, this, key);
  }

  private forget(key: BoxKey): void {
    const previous = this.entries.get(key);
    if (previous instanceof StoredRecord) unplaceRecord(previous, this);
    this.entries.delete(key);
    this.order.remove(key);
  }

  private emit(key: BoxKey): void {
    // The copy fixes who is told: a listener added during this round first hears the next change.
    for (const listener of [...this.listeners]) listener(key);
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxNotOpenError(this.name);
  }
}
