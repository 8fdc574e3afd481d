// A stored text that names no entry of its table. It is kept as it was stored, so it shows and is
// saved again unchanged, and only a table's parse makes one, so a plain string never passes for
// a table's value.
declare const unlisted: unique symbol;

export type Unlisted<Table extends string> = string & { readonly [unlisted]: Table };
