/*
 * Holds adapters in a map that serves two lookups: by type id, and by asking each adapter whether
 * it accepts a value.
 */
import { maxTypeId } from './box-value-tags';
import type { TypeAdapter } from './type-adapter';

/** The record adapters of one box store, by type id. */
export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    // isInteger also refuses NaN and fractions, which the two comparisons alone would let through.
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type id ${typeId} is outside 0 to ${maxTypeId}`);
    }
    if (this.adapters.has(typeId))
      throw new Error(`A type adapter is already registered for type id ${typeId}`);
    this.adapters.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /**
   * The map iterates in insertion order, so the adapter registered first wins when several accept
   * a value.
   */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }
}
