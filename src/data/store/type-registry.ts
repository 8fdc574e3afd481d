// Record adapters see fields, not bytes: the value codec writes and reads every record in the one
// shared layout (a field count, then per field its index and its value), so that records nested in
// records are read like lists in lists, at any depth.

/** Converts one record kind to and from its fields; stored under the value tag typeId + 32. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes the value, e.g. `value instanceof UserProgress`. */
  matches(value: unknown): value is T;
  /** The record's fields: field i is stored under index i. Throws for a record it cannot store. */
  fields(value: T): readonly unknown[];
  /** The record from the fields read back by index (the later value of a repeated index). */
  fromFields(fields: ReadonlyMap<number, unknown>): T;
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
