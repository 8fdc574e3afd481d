import { describe, expect, it } from 'vitest';
import {
  BoxClosedError,
  boxErrorCode,
  DamagedFrameError,
  MalformedTextError,
  UnknownTypeError,
} from './box-errors';
import { BoxLockedError } from './box-locks';

describe('boxErrorCode', () => {
  it.each([
    ['a closed box', new BoxClosedError(), 'box-closed'],
    ['a damaged frame', new DamagedFrameError('Not enough bytes available.'), 'damaged-frame'],
    ['malformed text', new MalformedTextError('The encoded data was not valid.'), 'damaged-frame'],
    ['an unknown type', new UnknownTypeError('Unknown tag 9.'), 'unknown-type'],
    ['a box held elsewhere', new BoxLockedError(), 'locked-elsewhere'],
    [
      'a file-system error with a code of its own',
      Object.assign(new Error('no file'), { code: 'ENOENT' }),
      undefined,
    ],
    ['an error without a code', new RangeError('Not enough bytes available.'), undefined],
    ['a thrown non-error', null, undefined],
  ])('%s', (_, error, code) => {
    expect(boxErrorCode(error)).toBe(code);
  });
});
