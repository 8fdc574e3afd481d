// A JavaScript number does not say whether it is an integer or a real number, nor does an array
// say what its elements are. These wrappers carry the declared kind to the value writer.

/** A number written as a real number (tag 2) even when it has no fraction, e.g. 1.0. */
export class BoxReal {
  constructor(readonly value: number) {}
}

export type ListKind = 'int' | 'real' | 'bool' | 'text';

/** A list with a declared element kind, written with its typed tag (6 to 9). */
export class TypedList<E> {
  constructor(
    readonly kind: ListKind,
    readonly items: readonly (E | null | undefined)[],
  ) {}
}

/** A list of integers (tag 6); each element must be an integer. */
export function intList(items: readonly (number | null | undefined)[]): TypedList<number> {
  return new TypedList('int', items);
}

/** A list of real numbers (tag 7). */
export function realList(items: readonly (number | null | undefined)[]): TypedList<number> {
  return new TypedList('real', items);
}

/** A list of truth values (tag 8). */
export function boolList(items: readonly (boolean | null | undefined)[]): TypedList<boolean> {
  return new TypedList('bool', items);
}

/** A list of texts (tag 9). */
export function textList(items: readonly (string | null | undefined)[]): TypedList<string> {
  return new TypedList('text', items);
}
