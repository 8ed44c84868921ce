type Listener = () => void;

/** Tells live queries that a table was written through this database. */
export class TableUpdates {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(table: string, listener: Listener): () => void {
    const set = this.listeners.get(table) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(table, set);
    return () => set.delete(listener);
  }

  notify(table: string): void {
    for (const listener of [...(this.listeners.get(table) ?? [])]) listener();
  }
}
