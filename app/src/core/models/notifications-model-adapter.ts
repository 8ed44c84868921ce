/*
 * Translates a notice to and from numbered fields, leaving the encoding of each value to the box
 * reader and writer. Reading first collects the announced fields into a map and only then checks
 * them, so their order in the record does not matter. Writing emits all five in ascending order.
 */
import { BoxDecodeError } from '../usecases/box-errors';
import type { BoxReader } from '../usecases/box-reader';
import type { BoxWriter } from '../usecases/box-writer';
import type { TypeAdapter } from '../usecases/type-adapter';
import { NotificationsModel } from './notifications-model';

/**
 * A name's position is its stored field number, so reordering or inserting names would make
 * existing records read wrongly.
 */
const textFields = ['idNotify', 'title', 'body', 'type'] as const;
const isReadField = 4;

/**
 * Record encoding of a notice, type id 1: a count byte, then field number and value for fields 0
 * to 4 (texts, then a nullable boolean). Unknown field numbers are read and skipped.
 */
export class NotificationsModelAdapter implements TypeAdapter<NotificationsModel> {
  readonly typeId = 1;

  accepts(value: unknown): value is NotificationsModel {
    return value instanceof NotificationsModel;
  }

  read(reader: BoxReader): NotificationsModel {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the number byte is read before its value. A
    // repeated number keeps the last value.
    for (let index = 0; index < count; index += 1) fields.set(reader.readByte(), reader.readValue());
    const text = (number: number): string => {
      const value = fields.get(number);
      if (typeof value !== 'string') {
        throw new BoxDecodeError(`NotificationsModel field ${number} (${textFields[number]}) is not a text`);
      }
      return value;
    };
    const isRead = fields.get(isReadField);
    // Absent and null both pass here and become false below.
    if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') {
      throw new BoxDecodeError(`NotificationsModel field ${isReadField} (isRead) is not a boolean`);
    }
    return new NotificationsModel({
      idNotify: text(0),
      title: text(1),
      body: text(2),
      type: text(3),
      isRead: isRead ?? false,
    });
  }

  write(writer: BoxWriter, value: NotificationsModel): void {
    // The count must match the pairs that follow: four texts plus isRead makes 5.
    writer.writeByte(textFields.length + 1);
    textFields.forEach((name, number) => {
      writer.writeByte(number);
      writer.writeValue(value[name]);
    });
    writer.writeByte(isReadField);
    writer.writeValue(value.isRead);
  }
}
