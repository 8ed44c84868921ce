import type { SqlEngine } from './sql-engine';
import type { SqlConnection, SqlRow, SqlRunResult, SqlStatements, SqlValue } from './types';

export class ConnectionClosedError extends Error {
  constructor(file: string) {
    super(`The database ${file} is closed`);
    this.name = 'ConnectionClosedError';
  }
}

/**
 * Puts every statement of one engine in a single queue, so that the same SQL behaves alike on
 * expo-sqlite (asynchronous, native worker) and better-sqlite3 (synchronous), and a transaction
 * never interleaves with statements issued elsewhere.
 */
export class SerialConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly file: string,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.engine.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.all(sql, params));
  }

  transaction<T>(task: (tx: SqlStatements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const tx: SqlStatements = {
        execute: async (sql, params = []) => {
          if (!open) throw new Error('The transaction has already ended');
          return this.engine.run(sql, params);
        },
        query: async (sql, params = []) => {
          if (!open) throw new Error('The transaction has already ended');
          return this.engine.all(sql, params);
        },
      };
      await this.engine.run('BEGIN IMMEDIATE', []);
      try {
        const result = await task(tx);
        open = false;
        await this.engine.run('COMMIT', []);
        return result;
      } catch (error) {
        open = false;
        await this.rollbackQuietly();
        throw error;
      }
    });
  }

  close(): Promise<void> {
    const done = this.enqueue(() => this.engine.close());
    this.closed = true;
    return done;
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.engine.run('ROLLBACK', []);
    } catch {
      // SQLite has already rolled back on its own (e.g. after a disk I/O error); the task's error is what matters.
    }
  }

  private enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    if (this.closed) return Promise.reject(new ConnectionClosedError(this.file));
    const run = this.tail.then(job);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
