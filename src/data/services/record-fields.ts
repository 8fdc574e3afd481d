// The payload shared by the record adapters, after the record's tag byte:
//
//   u8 n | n × (u8 field index | value)
//
// Each value is a full value (its own tag and payload); fields are written in index order.

import type { BinaryReader, BinaryWriter } from '../store/value-codec';

/** Writes `fields[i]` under index i. */
export function writeRecordFields(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, index) => {
    writer.writeByte(index);
    writer.writeValue(value);
  });
}

/** The fields by index; when an index repeats, the later value wins. */
export function readRecordFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.readValue());
  }
  return fields;
}
