import { compareKeys } from './box-key-codec';
import type { BoxKey } from './key-value-box';

/** A box's keys kept in order; add() appends at the end, so the usual insert is cheap. */
export class SortedKeys {
  private readonly keys: BoxKey[] = [];

  insert(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] !== key) this.keys.splice(index, 0, key);
  }

  remove(key: BoxKey): void {
    const index = this.search(key);
    if (this.keys[index] === key) this.keys.splice(index, 1);
  }

  list(): BoxKey[] {
    return [...this.keys];
  }

  /** First index whose key is not below the given one. */
  private search(key: BoxKey): number {
    const last = this.keys.at(-1);
    if (last === undefined || compareKeys(last, key) < 0) return this.keys.length;
    let low = 0;
    let high = this.keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareKeys(this.keys[middle] as BoxKey, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
