import { describe, expect, it } from 'vitest';
import { roomCodeFromHash, roomLink, shareRoomLink, type ShareTarget } from './room-link';

describe('room links', () => {
  it('puts the code after #room= and reads it back', () => {
    const link = roomLink({ origin: 'https://example.test', pathname: '/play/' }, '2-100000');
    expect(link).toBe('https://example.test/play/#room=2-100000');
    expect(roomCodeFromHash(new URL(link).hash)).toBe('2-100000');
  });

  it.each([
    ['#room=%202-5%20', '2-5'],
    ['#room=-7', '-7'], // checked only when joining
    ['#room=', undefined],
    ['#room=%E0%A4%A', undefined], // broken escape
    ['#other=2-5', undefined],
    ['', undefined],
    [`#room=${'1'.repeat(65)}`, undefined],
  ])('reads %j as %j', (hash, code) => {
    expect(roomCodeFromHash(hash)).toBe(code);
  });
});

describe('shareRoomLink', () => {
  const recording = (share?: ShareTarget['share'], copyFails = false) => {
    const copied: string[] = [];
    const target: ShareTarget = {
      share,
      copy: async (text) => {
        if (copyFails) throw new Error('denied');
        copied.push(text);
      },
    };
    return { target, copied };
  };
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });

  it.each([
    ['shares through the system sheet', async () => {}, false, 'shared', []],
    ['copies when there is no sheet', undefined, false, 'copied', ['L']],
    [
      'copies when the sheet refuses',
      async () => Promise.reject(new Error('NotAllowed')),
      false,
      'copied',
      ['L'],
    ],
    ['stops when the player cancels the sheet', async () => Promise.reject(abort), false, 'cancelled', []],
    ['reports a refused clipboard', undefined, true, 'failed', []],
  ] as const)('%s', async (_, share, copyFails, outcome, copied) => {
    const r = recording(share, copyFails);
    expect(await shareRoomLink(r.target, '2-5', 'L')).toBe(outcome);
    expect(r.copied).toEqual(copied);
  });
});
