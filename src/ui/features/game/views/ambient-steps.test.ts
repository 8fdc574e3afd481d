import { describe, expect, it } from 'vitest';
import { dueAmbientRows } from './ambient-steps';

/** Runs `frames` steps of dt and returns, per frame, which rows stepped ("010" = only the second). */
function schedule(frames: number, dt: number, present: boolean[], busy: (frame: number) => boolean) {
  const waited = present.map(() => 0);
  let due = present.map(() => true);
  const stepped: string[] = [];
  for (let frame = 0; frame < frames; frame++) {
    stepped.push(due.map((d, i) => (d && present[i] ? '1' : '0')).join(''));
    waited.forEach((wait, i) => (waited[i] = due[i] ? 0 : wait + dt));
    due = dueAmbientRows(waited, present, busy(frame));
  }
  return stepped;
}

describe('wave steps', () => {
  it.each([
    [
      'at rest, 60 Hz: every row every other frame',
      1 / 60,
      [true, true, true],
      () => false,
      ['111', '000', '111', '000', '111', '000'],
    ],
    [
      'busy, 60 Hz: the rows take turns',
      1 / 60,
      [true, true, true],
      () => true,
      ['111', '000', '100', '010', '001', '100'],
    ],
    [
      'busy at 30 Hz: still one row per frame',
      1 / 30,
      [true, true, true],
      () => true,
      ['111', '000', '100', '010', '001', '100'],
    ],
    [
      'busy with one row: it steps every other frame',
      1 / 60,
      [true],
      () => true,
      ['1', '0', '1', '0', '1', '0'],
    ],
    [
      'a row without still liquid never steps',
      1 / 60,
      [true, false],
      () => true,
      ['10', '00', '10', '00', '10', '00'],
    ],
    [
      'at rest after busy the rows fall back in step',
      1 / 60,
      [true, true, true],
      (f: number) => f < 3,
      ['111', '000', '100', '010', '111', '000'],
    ],
  ] as const)('%s', (_, dt, present, busy, expected) => {
    expect(schedule(6, dt, [...present], busy)).toEqual(expected);
  });
});
