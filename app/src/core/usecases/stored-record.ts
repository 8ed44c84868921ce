import { BoxEncodeError } from './box-errors';
import type { BoxKey } from './key-value-box';

/** The open box that holds a record, as the record sees it. */
export interface RecordHome {
  readonly name: string;
  saveRecord(key: BoxKey, record: StoredRecord): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

const placements = new WeakMap<StoredRecord, { home: RecordHome; key: BoxKey }>();

/** A typed record that knows the box and key it is stored under, so it can be saved back in place. */
export abstract class StoredRecord {
  /** The key it is stored under, while it is in a box. */
  get key(): BoxKey | undefined {
    return placements.get(this)?.key;
  }

  get isInBox(): boolean {
    return placements.has(this);
  }

  /** Writes the record's current fields back under its own key. */
  save(): Promise<void> {
    const placement = placements.get(this);
    if (!placement) return Promise.reject(new Error(`This ${this.constructor.name} is not stored in a box`));
    return placement.home.saveRecord(placement.key, this);
  }

  delete(): Promise<void> {
    const placement = placements.get(this);
    if (!placement) return Promise.reject(new Error(`This ${this.constructor.name} is not stored in a box`));
    return placement.home.delete(placement.key);
  }
}

/** Throws when the record already lives elsewhere: one instance under two keys would save over the wrong one. */
export function checkPlacement(record: StoredRecord, home: RecordHome, key: BoxKey): void {
  const placement = placements.get(record);
  if (placement && (placement.home !== home || placement.key !== key)) {
    throw new BoxEncodeError(
      `This ${record.constructor.name} is already stored under key ${String(placement.key)} of box "${placement.home.name}"`,
    );
  }
}

export function placeRecord(record: StoredRecord, home: RecordHome, key: BoxKey): void {
  placements.set(record, { home, key });
}

export function unplaceRecord(record: StoredRecord, home: RecordHome): void {
  if (placements.get(record)?.home === home) placements.delete(record);
}
