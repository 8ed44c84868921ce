import type { SqlConnection } from '../../platform/sql-driver/types';

/** Opens the connection at the first statement; a failed opening is retried by the next one. */
export class LazyConnection {
  private opening?: Promise<SqlConnection>;

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  get(): Promise<SqlConnection> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const connection = await opening?.catch(() => undefined);
    await connection?.close();
  }
}
