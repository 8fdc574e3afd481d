// Messages between the main thread and the origin-private-file-system worker.

export type OpfsOp =
  | 'probe'
  | 'exists'
  | 'createDirectory'
  | 'createFile'
  | 'open'
  | 'lock'
  | 'length'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close'
  | 'rename'
  | 'delete';

export interface OpfsRequest {
  readonly id: number;
  readonly op: OpfsOp;
  readonly args: readonly unknown[];
}

export type OpfsResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
