// Failures of the box store that callers tell apart: each carries a code to branch on, while its
// name and message stay the texts the store always gave ("RangeError: Not enough bytes available.").

const BOX_ERROR_CODES = [
  'box-closed', // the box takes no more writes: closed, or its data file could not be reopened
  'damaged-frame', // a frame passed its checksum but cannot be decoded
  'unknown-type', // a record tag or value kind without an adapter
  'locked-elsewhere', // another tab or process holds the box
] as const;

export type BoxErrorCode = (typeof BOX_ERROR_CODES)[number];

/** The code of a box store failure, or undefined for any other error. */
export function boxErrorCode(error: unknown): BoxErrorCode | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return BOX_ERROR_CODES.find((known) => known === code);
}

/** A write, deletion or compaction asked of a box that takes no more of them. */
export class BoxClosedError extends Error {
  readonly code = 'box-closed' satisfies BoxErrorCode;
  constructor(message = 'Box has already been closed.', options?: ErrorOptions) {
    super(message, options);
  }
}

/**
 * Decoding ran past the end of its data or met a key kind that does not exist, inside a frame that
 * passed its checksum. A range error, as running out of bytes always was.
 */
export class DamagedFrameError extends RangeError {
  readonly code = 'damaged-frame' satisfies BoxErrorCode;
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

/** Malformed UTF-8 in a text key or value: the decoder's own error, with the code of a damaged frame. */
export class MalformedTextError extends TypeError {
  readonly code = 'damaged-frame' satisfies BoxErrorCode;
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

/** A value tag with no registered adapter when reading, or a value kind without one when writing. */
export class UnknownTypeError extends TypeError {
  readonly code = 'unknown-type' satisfies BoxErrorCode;
  constructor(message: string) {
    super(message);
  }
}
