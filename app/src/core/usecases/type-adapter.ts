import type { BoxReader } from './box-reader';
import type { BoxWriter } from './box-writer';

/** Writes and reads one record type inside a box entry; registered with the store under its type id. */
export interface TypeAdapter<T> {
  /** 0 to 223, unique per store. */
  readonly typeId: number;
  /** Picks this adapter for a value being written. */
  accepts(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}
