import { describe, expect, it } from 'vitest';
import { BoxLockedError, DamagedFrameError, UnknownTypeError } from '../../data/store/box-store';
import {
  startFailureCause,
  startFailureDetails,
  startFailureTexts,
  type StartEnvironment,
} from './start-failure';

const secure: StartEnvironment = { isSecureContext: true, hasFileStorage: true };
const dom = (name: string, message = 'raw browser text') => Object.assign(new Error(message), { name });

describe('startFailureCause', () => {
  it.each([
    ['another tab holds the boxes', new BoxLockedError(), secure, 'other-tab'],
    ['a frame that cannot be read', new DamagedFrameError('Not enough bytes available.'), secure, 'damaged'],
    [
      'a record of no known kind',
      new UnknownTypeError('Cannot read, unknown typeId: 70.'),
      secure,
      'damaged',
    ],
    ['a plain range error', new RangeError('Not enough bytes available.'), secure, 'unknown'],
    [
      'plain http on a network address',
      new TypeError("Cannot read properties of undefined (reading 'getDirectory')"),
      { isSecureContext: false, hasFileStorage: false },
      'insecure',
    ],
    ['a full disk', dom('QuotaExceededError'), secure, 'storage-full'],
    [
      'a private window',
      dom('SecurityError', 'Security error when calling GetDirectory'),
      secure,
      'no-storage',
    ],
    ['storage cleared under the page', dom('InvalidStateError'), secure, 'no-storage'],
    [
      'no file storage in this browser',
      new TypeError('x'),
      { isSecureContext: true, hasFileStorage: false },
      'no-storage',
    ],
    ['anything else', new Error('The file worker failed: boom'), secure, 'unknown'],
    ['a thrown text', 'boom', secure, 'unknown'],
  ] as const)('%s → %s', (_, error, env, cause) => {
    expect(startFailureCause(error, env)).toBe(cause);
  });

  it('keeps the browser text out of the words and in the details', () => {
    const error = dom(
      'InvalidStateError',
      'An operation that depends on state cached in an interface object',
    );
    const text = startFailureTexts[startFailureCause(error, secure)];
    expect(`${text.title} ${text.advice}`).not.toContain('interface object');
    expect(startFailureDetails(error)).toBe(
      'InvalidStateError: An operation that depends on state cached in an interface object',
    );
  });
});
