import type { BoxDatabase } from '../../platform/box-database/types';
import type { SqlDriver } from '../../platform/sql-driver/types';
import { BoxNotOpenError, BoxOpenError } from './box-errors';
import { openBoxFileBytes, openBoxStorage } from './box-file';
import { isBoxValue } from './box-value-guard';
import type { BoxValue, KeyValueBox } from './key-value-box';
import { PersistentBox } from './persistent-box';
import type { TypeAdapter } from './type-adapter';
import { TypeRegistry } from './type-registry';

// Box names become file names, so they are kept to a safe alphabet.
const boxNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Named key-value boxes, each value kept in the store's own binary encoding: one SQLite file per box
 * ("<name>.box") in a folder, or, given a box database (the browser's), one store per box in it
 * with the same bytes under the same keys. Typed records need their adapter registered before their
 * box opens.
 */
export class KeyValueBoxStore {
  private readonly types = new TypeRegistry();
  private readonly open = new Map<string, PersistentBox<unknown>>();
  private readonly opening = new Map<string, Promise<PersistentBox<unknown>>>();

  constructor(
    private readonly driver: SqlDriver,
    private readonly directory: string,
    private readonly database?: BoxDatabase,
  ) {}

  /**
   * Moves the named boxes' SQLite files into the box database, once: their bytes are copied as they
   * are, then the files removed, then the move is noted. A file that cannot be read fails the move,
   * naming it, and is left as it is; the move runs again at the next start. Without a box database
   * there is nothing to move.
   */
  async moveSqlFiles(names: readonly string[]): Promise<void> {
    const database = this.database;
    if (!database || (await database.isMigrated())) return;
    if (await database.mayHoldSqlFiles()) {
      for (const name of names) {
        const { store, contents } = await openBoxFileBytes(this.driver, this.directory, name);
        try {
          if (contents.entries.length > 0 || contents.counter !== undefined) {
            const target = await database.open(name);
            const writes = contents.entries.map(([key, bytes]) => ({ key, bytes }));
            await target.store.commit(writes, contents.counter);
          }
        } finally {
          await store.close();
        }
        await this.driver.remove({ directory: this.directory, name: `${name}.box` });
      }
    }
    await database.markMigrated();
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.types.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.types.isRegistered(typeId);
  }

  /** Opens a box of untyped values, or of the values the guard accepts; fails naming the file on any damage. */
  openBox(name: string): Promise<KeyValueBox<BoxValue>>;
  openBox<V>(name: string, accepts: (value: unknown) => value is V): Promise<KeyValueBox<V>>;
  async openBox<V>(
    name: string,
    accepts?: (value: unknown) => value is V,
  ): Promise<KeyValueBox<V | BoxValue>> {
    if (!boxNamePattern.test(name)) throw new RangeError(`"${name}" is not a valid box name`);
    const guard = accepts ?? isBoxValue;
    const box = this.open.get(name) ?? (await this.openOnce(name, guard));
    if (box.accepts !== guard) throw new Error(`Box "${name}" is already open with another value type`);
    // The same guard function accepted every value of the box, so it holds V (or BoxValue) only.
    return box as PersistentBox<V | BoxValue>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** An open box, untyped; fails at once when it is not open. */
  box(name: string): KeyValueBox<unknown> {
    const box = this.open.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  /** Finishes every queued write and closes the files. */
  async close(): Promise<void> {
    const boxes = [...this.open.values()];
    this.open.clear();
    await Promise.all(boxes.map((box) => box.close()));
  }

  private openOnce(
    name: string,
    accepts: (value: unknown) => value is unknown,
  ): Promise<PersistentBox<unknown>> {
    const running = this.opening.get(name);
    if (running) return running;
    const opening = this.openStorage(name, accepts)
      .then((loaded) => {
        const box = new PersistentBox(name, loaded, this.types, accepts);
        this.open.set(name, box);
        return box;
      })
      .finally(() => this.opening.delete(name));
    this.opening.set(name, opening);
    return opening;
  }

  private openStorage(name: string, accepts: (value: unknown) => value is unknown) {
    const database = this.database;
    if (!database) {
      const file = this.driver.describe({ directory: this.directory, name: `${name}.box` });
      return openBoxStorage(
        () => openBoxFileBytes(this.driver, this.directory, name),
        name,
        file,
        this.types,
        accepts,
      );
    }
    const file = database.describe(name);
    const open = () =>
      database.open(name).catch((error: unknown) => {
        throw new BoxOpenError(name, file, error);
      });
    return openBoxStorage(open, name, file, this.types, accepts);
  }
}
