import { describe, expect, it } from 'vitest';
import { shareOrCopy, type ShareTarget } from './share-or-copy';

describe('shareOrCopy', () => {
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
    expect(await shareOrCopy(r.target, { title: 'T', text: 'X', url: 'L' }, 'L')).toBe(outcome);
    expect(r.copied).toEqual(copied);
  });
});
