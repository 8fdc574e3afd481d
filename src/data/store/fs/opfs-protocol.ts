// Messages between the main thread and the origin-private-file-system worker. An open file is named
// by the number that `open` or `lock` answered.

/** Each operation's arguments and what it answers. */
export interface OpfsOperations {
  probe: { args: []; result: void };
  exists: { args: [path: string]; result: boolean };
  createDirectory: { args: [path: string]; result: void };
  createFile: { args: [path: string]; result: void };
  open: { args: [path: string]; result: number };
  lock: { args: [path: string]; result: number };
  length: { args: [file: number]; result: number };
  read: { args: [file: number, position: number, length: number]; result: Uint8Array };
  write: { args: [file: number, bytes: Uint8Array, position: number]; result: void };
  truncate: { args: [file: number, length: number]; result: void };
  flush: { args: [file: number]; result: void };
  close: { args: [file: number]; result: void };
  rename: { args: [from: string, to: string]; result: void };
  delete: { args: [path: string]; result: void };
}

export type OpfsOp = keyof OpfsOperations;
export type OpfsArgs<O extends OpfsOp> = OpfsOperations[O]['args'];
export type OpfsResult<O extends OpfsOp> = OpfsOperations[O]['result'];

/** A request whose arguments are those of its operation (any operation when `O` is not given). */
export type OpfsRequest<O extends OpfsOp = OpfsOp> = {
  [K in O]: { readonly id: number; readonly op: K; readonly args: OpfsArgs<K> };
}[O];

export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
