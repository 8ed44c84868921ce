/*
 * Encodes one value into the bytes BoxReader reads back: a tag, then the content, with numbers in
 * little-endian order. writeValue picks the encoding by type and calls itself for nested values,
 * and a record's adapter writes its content through the same writer. Everything goes into one
 * growing buffer whose used part ends at length, so room is reserved before each store. A value
 * without an encoding, such as undefined, raises BoxEncodeError and leaves a partial result, so
 * the writer should then be dropped.
 */
import { BoxEncodeError } from './box-errors';
import { BoxValueTag } from './box-value-tags';
import { encodeUtf8 } from './utf8';

const twoTo32 = 2 ** 32;

/**
 * Objects without a prototype count as plain too; class instances do not and need an adapter.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The record adapters a writer picks for a value: the store's TypeRegistry. */
export interface WriterAdapters {
  forValue(
    value: unknown,
  ): { readonly typeId: number; write(writer: BoxWriter, value: unknown): void } | undefined;
}

/** Builds the bytes of one box entry in the store's value encoding. */
export class BoxWriter {
  private bytes = new Uint8Array(64);
  private length = 0;

  constructor(private readonly types: WriterAdapters) {}

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255)
      throw new BoxEncodeError(`${value} is not a byte`);
    this.reserve(1);
    this.bytes[this.length] = value;
    this.length += 1;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= twoTo32)
      throw new BoxEncodeError(`${value} does not fit 32 bits`);
    this.reserve(4);
    // The view is made after reserve, which may have replaced the buffer; an earlier view would
    // write into the old one.
    new DataView(this.bytes.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  writeText(value: string): void {
    const encoded = encodeUtf8(value);
    // The length counts encoded bytes and not characters: "é" is one character but announces 2.
    this.writeUint32(encoded.length);
    this.reserve(encoded.length);
    this.bytes.set(encoded, this.length);
    this.length += encoded.length;
  }

  /** A text, number, boolean, null, list, plain map or registered record, with its tag. */
  writeValue(value: unknown): void {
    if (value === null) return this.writeByte(BoxValueTag.null);
    switch (typeof value) {
      case 'boolean':
        return this.writeByte(value ? BoxValueTag.true : BoxValueTag.false);
      case 'number':
        return this.writeNumber(value);
      case 'string':
        this.writeByte(BoxValueTag.text);
        return this.writeText(value);
      case 'object':
        return this.writeObject(value);
      default:
        throw new BoxEncodeError(`A box cannot store a value of type ${typeof value}`);
    }
  }

  toBytes(): Uint8Array {
    // The copy leaves out the unused tail and shares no memory with the writer.
    return this.bytes.slice(0, this.length);
  }

  private writeNumber(value: number): void {
    // Negative zero would lose its sign as an integer, so it goes out as a double, like fractions,
    // NaN, infinities and integers beyond the safe range.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      this.writeByte(BoxValueTag.integer);
      this.reserve(8);
      const view = new DataView(this.bytes.buffer);
      // Rounding down keeps the low half from going negative: -1 gives high -1 and low -1 +
      // 4294967296 = 4294967295.
      const high = Math.floor(value / twoTo32);
      view.setUint32(this.length, value - high * twoTo32, true);
      view.setInt32(this.length + 4, high, true);
      this.length += 8;
      return;
    }
    this.writeByte(BoxValueTag.double);
    this.reserve(8);
    new DataView(this.bytes.buffer).setFloat64(this.length, value, true);
    this.length += 8;
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.writeByte(BoxValueTag.list);
      this.writeUint32(value.length);
      for (const item of value as unknown[]) this.writeValue(item);
      return;
    }
    const adapter = this.types.forValue(value);
    if (adapter) {
      // writeByte refuses anything above 255, so the largest type id that fits is 223.
      this.writeByte(BoxValueTag.recordTagBase + adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (!isPlainObject(value)) {
      throw new BoxEncodeError(
        `No type adapter is registered for ${value.constructor?.name ?? 'this object'}`,
      );
    }
    const entries = Object.entries(value);
    this.writeByte(BoxValueTag.map);
    this.writeUint32(entries.length);
    for (const [key, item] of entries) {
      // A map key is written without a tag, since readMap expects a text there.
      this.writeText(key);
      this.writeValue(item);
    }
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    // Doubling keeps copies rare, and the second term covers one large write: with 60 of 64 bytes
    // used, 200 more give a buffer of 260.
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}
