// Values: one tag byte, then the payload. Integers are little-endian; counts and byte lengths are
// unsigned 32-bit.
//
//   tag  payload
//   0    -                                      absent (undefined / null)
//   1    f64                                    integer, stored as binary64
//   2    f64                                    real number
//   3    u8 (non-zero = true)                   truth value
//   4    u32 n | n bytes UTF-8                  text
//   5    u32 n | n bytes                        byte array
//   6    u32 n | n × f64                        list of integers
//   7    u32 n | n × f64                        list of real numbers
//   8    u32 n | n × u8                         list of truth values
//   9    u32 n | n × (u32 m | m bytes UTF-8)    list of texts
//   10   u32 n | n × value                      general list
//   11   u32 n | n × (value key | value)        map, in iteration order
//   32+  u8 n | n × (u8 index | value)          record of the adapter with type id tag − 32

import { DamagedFrameError, UnknownTypeError } from './box-errors';
import { BoxReal, TypedList } from './typed-values';
import { ADAPTER_TAG_BASE, type TypeAdapter, type TypeRegistry } from './type-registry';
import { maxUtf8Length, readRecurringUtf8, readUtf8, writeUtf8 } from './utf8';

const Tag = {
  Absent: 0,
  Int: 1,
  Real: 2,
  Bool: 3,
  Text: 4,
  Bytes: 5,
  IntList: 6,
  RealList: 7,
  BoolList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
} as const;

const INITIAL_CAPACITY = 4096;

/** A growing little-endian byte buffer that values and frames are encoded into. */
export class BinaryWriter {
  private buffer = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /** The number of bytes written so far. */
  get position(): number {
    return this.offset;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /** Overwrites four bytes written earlier, e.g. a length known only afterwards. */
  setUint32At(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** Writes the UTF-8 bytes of `text` without a length; returns their count. */
  writeUtf8(text: string): number {
    this.reserve(maxUtf8Length(text));
    const written = writeUtf8(text, this.buffer, this.offset);
    this.offset += written;
    return written;
  }

  /** A text as u32 byte count and UTF-8 bytes. */
  writeText(text: string): void {
    this.reserve(4);
    const countAt = this.offset;
    this.offset += 4;
    this.setUint32At(countAt, this.writeUtf8(text));
  }

  /**
   * A full value: tag and payload. The elements of lists, maps and records wait on a stack of
   * their own rather than the call stack, so that any depth the reader takes is written.
   */
  writeValue(value: unknown): void {
    const pending: unknown[] = [value]; // still to be written, the next one last
    while (pending.length > 0) {
      const next = pending.pop();
      if (next instanceof FieldIndex) this.writeByte(next.index);
      else this.writeOne(next, pending);
    }
  }

  /** Writes a value whole, or the head of a list, map or record whose elements go on `pending`. */
  private writeOne(value: unknown, pending: unknown[]): void {
    switch (typeof value) {
      case 'undefined':
        this.writeByte(Tag.Absent);
        return;
      case 'number':
        this.writeByte(Number.isInteger(value) ? Tag.Int : Tag.Real);
        this.writeFloat64(value);
        return;
      case 'boolean':
        this.writeByte(Tag.Bool);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeByte(Tag.Text);
        this.writeText(value);
        return;
      case 'object':
        if (value === null) this.writeByte(Tag.Absent);
        else this.writeObject(value, pending);
        return;
      default:
        throw unknownType(value);
    }
  }

  private writeObject(value: object, pending: unknown[]): void {
    if (value instanceof BoxReal) {
      this.writeByte(Tag.Real);
      this.writeFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(Tag.Bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (value instanceof TypedList) {
      this.writeTypedList(value, pending);
    } else if (Array.isArray(value)) {
      this.writeGeneralList(value, pending);
    } else if (value instanceof Map) {
      this.writeByte(Tag.Map);
      this.writeUint32(value.size);
      const start = pending.length;
      for (const [k, v] of value) pending.push(k, v);
      reverseFrom(pending, start);
    } else {
      const adapter = this.registry.find(value);
      if (!adapter) throw unknownType(value);
      const fields = adapter.fields(value);
      this.writeByte(adapter.typeId + ADAPTER_TAG_BASE);
      this.writeByte(fields.length);
      for (let i = fields.length - 1; i >= 0; i--) pending.push(fields[i], new FieldIndex(i));
    }
  }

  private writeGeneralList(items: readonly unknown[], pending: unknown[]): void {
    this.writeByte(Tag.List);
    this.writeUint32(items.length);
    const start = pending.length;
    for (const item of items) pending.push(item);
    reverseFrom(pending, start);
  }

  private writeTypedList(list: TypedList<unknown>, pending: unknown[]): void {
    const items = list.items;
    // A list that holds an absent element has no typed form.
    if (items.some((item) => item === null || item === undefined)) {
      this.writeGeneralList(items, pending);
      return;
    }
    const check = ELEMENT_CHECKS[list.kind];
    for (const item of items) {
      if (!check(item)) {
        throw new TypeError(`Cannot write ${String(item)} in a list of kind ${list.kind}.`);
      }
    }
    switch (list.kind) {
      case 'int':
      case 'real':
        this.writeByte(list.kind === 'int' ? Tag.IntList : Tag.RealList);
        this.writeUint32(items.length);
        for (const item of items as number[]) this.writeFloat64(item);
        return;
      case 'bool':
        this.writeByte(Tag.BoolList);
        this.writeUint32(items.length);
        for (const item of items) this.writeByte(item ? 1 : 0);
        return;
      case 'text':
        this.writeByte(Tag.TextList);
        this.writeUint32(items.length);
        for (const item of items as string[]) this.writeText(item);
        return;
    }
  }

  private reserve(count: number): void {
    const needed = this.offset + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** Reverses items[start..] in place: what was pushed first is popped first. */
function reverseFrom(items: unknown[], start: number): void {
  for (let i = start, j = items.length - 1; i < j; i++, j--) {
    const swap = items[i];
    items[i] = items[j];
    items[j] = swap;
  }
}

/** The index byte written before a record's field. */
class FieldIndex {
  constructor(readonly index: number) {}
}

const ELEMENT_CHECKS: Record<TypedList<unknown>['kind'], (item: unknown) => boolean> = {
  int: (item) => Number.isInteger(item),
  real: (item) => typeof item === 'number',
  bool: (item) => typeof item === 'boolean',
  text: (item) => typeof item === 'string',
};

function unknownType(value: unknown): Error {
  let kind: string = typeof value;
  if (typeof value === 'object' && value !== null) kind = value.constructor?.name ?? 'Object';
  else if (typeof value === 'function') kind = 'Function';
  return new UnknownTypeError(`Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`);
}

/** Reads values from bytes[position, limit); reading past the limit is a range error. */
export class BinaryReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private offset: number;
  private end: number;

  constructor(
    bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    limit = bytes.length,
  ) {
    // A plain view, so that byte arrays read out are copies even when given a Node Buffer.
    this.bytes = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = limit;
  }

  get position(): number {
    return this.offset;
  }

  /** Moves the reader to another window of the same bytes. */
  reset(start: number, limit: number): void {
    this.offset = start;
    this.end = limit;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  /** `count` bytes of UTF-8, decoded strictly. */
  readUtf8(count: number): string {
    this.need(count);
    const text = readUtf8(this.bytes, this.offset, this.offset + count);
    this.offset += count;
    return text;
  }

  /** A text as u32 byte count and UTF-8 bytes. */
  readText(): string {
    const count = this.readUint32();
    this.need(count);
    const text = readRecurringUtf8(this.bytes, this.offset, this.offset + count);
    this.offset += count;
    return text;
  }

  /**
   * A full value: tag and payload. Lists, maps and records inside one another are read with a
   * stack of their own rather than the call stack, so that any depth a frame can hold is read.
   */
  readValue(): unknown {
    const first = this.openNesting(this.readByte());
    if (!first.nesting) return first.value;
    const stack: Nesting[] = [first.nesting];
    for (;;) {
      const top = stack[stack.length - 1];
      if (top.filled === top.slots) {
        stack.pop();
        const value = top.adapter ? top.adapter.fromFields(top.map as Map<number, unknown>) : top.value;
        if (stack.length === 0) return value;
        place(stack[stack.length - 1], value);
        continue;
      }
      if (top.adapter) top.key = this.readByte(); // a field's index comes before its value
      const next = this.openNesting(this.readByte());
      if (next.nesting) stack.push(next.nesting);
      else place(top, next.value);
    }
  }

  /** A list, map or record whose count has been read and whose elements are still to come; any other value whole. */
  private openNesting(tag: number): { nesting?: Nesting; value?: unknown } {
    if (tag === Tag.List) {
      const count = this.readUint32();
      const items = this.listOf(count, 1);
      return {
        nesting: {
          value: items,
          items,
          map: undefined,
          adapter: undefined,
          slots: count,
          filled: 0,
          key: undefined,
        },
      };
    }
    if (tag === Tag.Map) {
      const count = this.readUint32();
      const map = new Map<unknown, unknown>();
      return {
        nesting: {
          value: map,
          items: undefined,
          map,
          adapter: undefined,
          slots: 2 * count,
          filled: 0,
          key: undefined,
        },
      };
    }
    const adapter = tag >= ADAPTER_TAG_BASE ? this.registry.get(tag - ADAPTER_TAG_BASE) : undefined;
    if (adapter) {
      const map = new Map<unknown, unknown>();
      return {
        nesting: {
          value: map,
          items: undefined,
          map,
          adapter,
          slots: this.readByte(),
          filled: 0,
          key: undefined,
        },
      };
    }
    return { value: this.readFlat(tag) };
  }

  /** A value of any kind but a general list, a map or a record. */
  private readFlat(tag: number): unknown {
    switch (tag) {
      case Tag.Absent:
        return undefined;
      case Tag.Int:
        return Math.trunc(this.readFloat64());
      case Tag.Real:
        return this.readFloat64();
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.Text:
        return this.readText();
      case Tag.Bytes:
        return this.readBytes(this.readUint32());
      // Lists of fixed-size elements check their whole extent once, then read without checks.
      case Tag.IntList: {
        const items = this.fixedList(this.readUint32(), 8);
        const view = this.view;
        let at = this.offset;
        for (let i = 0; i < items.length; i++, at += 8) items[i] = Math.trunc(view.getFloat64(at, true));
        this.offset = at;
        return items;
      }
      case Tag.RealList: {
        const items = this.fixedList(this.readUint32(), 8);
        const view = this.view;
        let at = this.offset;
        for (let i = 0; i < items.length; i++, at += 8) items[i] = view.getFloat64(at, true);
        this.offset = at;
        return items;
      }
      case Tag.BoolList: {
        const items = this.fixedList(this.readUint32(), 1);
        const bytes = this.bytes;
        const at = this.offset;
        for (let i = 0; i < items.length; i++) items[i] = bytes[at + i] !== 0;
        this.offset = at + items.length;
        return items;
      }
      case Tag.TextList: {
        const items = this.listOf(this.readUint32(), 4);
        for (let i = 0; i < items.length; i++) items[i] = this.readText();
        return items;
      }
      default:
        throw new UnknownTypeError(
          `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
        );
    }
  }

  /** An array for `count` elements of exactly `size` bytes each, all of them within the data. */
  private fixedList(count: number, size: number): unknown[] {
    this.need(count * size);
    return new Array<unknown>(count);
  }

  /** An array for `count` elements of at least `minSize` bytes each; a count beyond the data is refused. */
  private listOf(count: number, minSize: number): unknown[] {
    this.need(Math.min(count * minSize, this.remaining + 1));
    return new Array<unknown>(count);
  }

  private need(count: number): void {
    if (this.offset + count > this.end) throw new DamagedFrameError('Not enough bytes available.');
  }
}

/**
 * One list, map or record being filled while nested values are read: a map takes a key, then a
 * value; a record takes each field under the index read before it, and is built when complete.
 */
interface Nesting {
  readonly value: unknown[] | Map<unknown, unknown>;
  readonly items: unknown[] | undefined;
  readonly map: Map<unknown, unknown> | undefined; // a map's entries, or a record's fields by index
  readonly adapter: TypeAdapter<unknown> | undefined;
  readonly slots: number; // elements of a list, keys and values of a map, fields of a record
  filled: number;
  key: unknown;
}

function place(nesting: Nesting, value: unknown): void {
  const slot = nesting.filled++;
  if (nesting.items) nesting.items[slot] = value;
  else if (!nesting.adapter && slot % 2 === 0) nesting.key = value;
  else nesting.map!.set(nesting.key, value);
}
