import { BoxDecodeError } from './box-errors';
import { BoxReader } from './box-reader';
import { BoxWriter } from './box-writer';
import type { TypeRegistry } from './type-registry';

/** The bytes of one value: its tag, then its content (a record: its type id, then its adapter's bytes). */
export function encodeBoxValue(value: unknown, types: TypeRegistry): Uint8Array {
  const writer = new BoxWriter(types);
  writer.writeValue(value);
  return writer.toBytes();
}

/** Reads back exactly one value; leftover bytes mean damage as much as missing ones. */
export function decodeBoxValue(bytes: Uint8Array, types: TypeRegistry): unknown {
  const reader = new BoxReader(bytes, types);
  const value = reader.readValue();
  if (reader.remaining > 0) throw new BoxDecodeError(`${reader.remaining} bytes follow the value`);
  return value;
}
