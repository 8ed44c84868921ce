/*
 * Turns the bytes of one box entry back into the value they encode. A single offset moves forward
 * through the bytes: readValue takes a tag byte and hands over to the step for that tag, while
 * lists, maps and record adapters come back to the same reader for their nested content. Lengths
 * are checked before bytes are taken, so an entry that was cut short raises BoxDecodeError.
 * Leftover bytes raise nothing here; decodeBoxValue looks at remaining for that.
 */
import { BoxDecodeError } from './box-errors';
import { BoxValueTag } from './box-value-tags';
import { decodeUtf8 } from './utf8';

/** The record adapters a reader finds by type id: the store's TypeRegistry. */
export interface ReaderAdapters {
  byTypeId(typeId: number): { read(reader: BoxReader): unknown } | undefined;
}

/** Reads one box entry in the store's value encoding; running past its end is damage. */
export class BoxReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly types: ReaderAdapters,
  ) {
    // The bytes may be a window into a larger buffer, so the view takes their offset and length;
    // without them it would read from the buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    const value = this.view.getUint8(this.offset);
    this.offset += 1;
    return value;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readText(): string {
    const length = this.readUint32();
    this.need(length);
    const text = decodeUtf8(this.bytes, this.offset, this.offset + length);
    this.offset += length;
    return text;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case BoxValueTag.null:
        return null;
      case BoxValueTag.false:
        return false;
      case BoxValueTag.true:
        return true;
      case BoxValueTag.integer:
        return this.readInteger();
      case BoxValueTag.double:
        return this.readDouble();
      case BoxValueTag.text:
        return this.readText();
      case BoxValueTag.list:
        return this.readList();
      case BoxValueTag.map:
        return this.readMap();
      default:
        return this.readRecord(tag);
    }
  }

  private readInteger(): number {
    this.need(8);
    const low = this.view.getUint32(this.offset, true);
    const high = this.view.getInt32(this.offset + 4, true);
    this.offset += 8;
    // The high half is signed and the low half unsigned: -1 is stored as high -1 and low
    // 4294967295, and -1 * 4294967296 + 4294967295 gives -1 again.
    const value = high * 2 ** 32 + low;
    if (!Number.isSafeInteger(value)) throw new BoxDecodeError('an integer is out of range');
    return value;
  }

  private readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  private readList(): unknown[] {
    const count = this.readUint32();
    const items: unknown[] = [];
    // The count is not checked beforehand. Each item takes at least its tag byte, so a count that
    // is too large fails once the bytes run out.
    for (let index = 0; index < count; index += 1) items.push(this.readValue());
    return items;
  }

  private readMap(): Record<string, unknown> {
    const count = this.readUint32();
    const map: Record<string, unknown> = {};
    for (let index = 0; index < count; index += 1) {
      const key = this.readText();
      // Defining the property keeps a key such as "__proto__" as ordinary data; a plain assignment
      // would go to the prototype setter and lose the entry.
      Object.defineProperty(map, key, {
        value: this.readValue(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  }

  private readRecord(tag: number): unknown {
    // Tags 8 to 31 stand for no value and fail here; tag 33 gives type id 1.
    if (tag < BoxValueTag.recordTagBase) throw new BoxDecodeError(`unknown value tag ${tag}`);
    const typeId = tag - BoxValueTag.recordTagBase;
    const adapter = this.types.byTypeId(typeId);
    if (!adapter) throw new BoxDecodeError(`no type adapter is registered for type id ${typeId}`);
    // The adapter must take exactly the bytes its write produced, because the next value starts
    // where it leaves the offset.
    return adapter.read(this);
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length)
      throw new BoxDecodeError('the value ends before its announced content');
  }
}
