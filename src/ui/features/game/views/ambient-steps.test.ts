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
  const cases: [string, number, boolean[], (frame: number) => boolean, string[]][] = [
    ['at rest, one row: every other frame', 1 / 60, [true], () => false, ['1', '0', '1', '0', '1', '0']],
    [
      'at rest, four rows: two per frame, each every other frame',
      1 / 60,
      [true, true, true, true],
      () => false,
      ['1111', '0000', '1100', '0011', '1100', '0011'],
    ],
    [
      'at rest, three rows: each every other frame',
      1 / 60,
      [true, true, true],
      () => false,
      ['111', '000', '110', '001', '110', '001'],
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
      'a row without still liquid never steps',
      1 / 60,
      [true, false],
      () => true,
      ['10', '00', '10', '00', '10', '00'],
    ],
  ];
  it.each(cases)('%s', (_, dt, present, busy, expected) => {
    expect(schedule(6, dt, present, busy)).toEqual(expected);
  });
});
