import type { BinaryReader, BinaryWriter } from './value-codec';

/** Encoder and decoder of one record kind, stored under the value tag typeId + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value, e.g. `value instanceof UserProgress`. */
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** First value tag of the record adapters; a record's tag is its type id plus this. */
export const ADAPTER_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - ADAPTER_TAG_BASE;

/** The record adapters a store knows, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is not allowed: type ids run from 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) throw new Error(`There is already an adapter for type id ${id}.`);
    this.byId.set(id, adapter);
  }

  has(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter that writes `value`, if any. */
  find(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}
