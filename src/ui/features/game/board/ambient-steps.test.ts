/*
 * Checks the timing of WaveSchedule frame by frame, at rest, while busy and on slow frames. The
 * schedule helper plays a run and writes each frame as a string of ones and zeros, which the table
 * compares with the expected pattern; a separate test covers rows of several tubes.
 */
import { describe, expect, it } from 'vitest';
import { WaveSchedule } from './ambient-steps';
import type { MotionKind } from './tube-motion';

/**
 * Runs `frames` steps of dt over one tube per row (`present`: its liquid is its only motion) and
 * returns, per frame, which rows stepped ("010" = only the second).
 */
function schedule(frames: number, dt: number, present: boolean[], busy: (frame: number) => boolean) {
  const waves = new WaveSchedule();
  // With one tube in each row, a tube's index is also its row's index.
  waves.layout(present.map(() => 1));
  const kinds = present.map((p): MotionKind => (p ? 'waves' : 'still'));
  const stepped: string[] = [];
  for (let frame = 0; frame < frames; frame++) {
    // Read before step, because step already decides the following frame. The check of p is needed
    // since a new layout marks every row as due, even one without waves.
    stepped.push(present.map((p, i) => (p && waves.isDue(i) ? '1' : '0')).join(''));
    waves.step(dt, kinds, busy(frame));
  }
  return stepped;
}

describe('wave steps', () => {
  // In the four-row case all rows step first and then have waited 0, so frame two is empty. After
  // it each has waited 1/60 s and the limit is 4 / 2 = 2, which gives "1100"; the other two have
  // waited longest by the next frame, which gives "0011".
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
      'busy at 40 Hz: one row every third frame',
      1 / 40,
      [true, true, true],
      () => true,
      ['111', '000', '000', '100', '000', '000', '010', '000', '000', '001'],
    ],
    [
      'busy at 30 Hz from the third frame: two frames pass after the last step at rest',
      1 / 30,
      [true, true],
      (frame) => frame >= 2,
      ['11', '00', '10', '00', '00', '01', '00', '00', '10', '00'],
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
    // The length of the expected list also sets how many frames are run.
    expect(schedule(expected.length, dt, present, busy)).toEqual(expected);
  });
});

describe('wave schedule', () => {
  it('steps the tubes of a row together, and skips a row none of whose tubes has only waves', () => {
    const waves = new WaveSchedule();
    waves.layout([2, 1, 1]); // tubes 0 and 1 in the first row
    const due = () => [0, 1, 2, 3].map((i) => waves.isDue(i));
    expect(due()).toEqual([true, true, true, true]); // a new layout steps everything first
    waves.step(1 / 60, ['moving', 'waves', 'moving', 'still'], false);
    // The first step only resets the waits of the rows that were all due; it takes this second one
    // to give them a wait of 1/60 s.
    waves.step(1 / 60, ['moving', 'waves', 'moving', 'still'], false);
    // Tube 0 is moving and still counts as due, because isDue answers for the whole row and tube 1
    // has waves.
    expect(due()).toEqual([true, true, false, false]);
  });
});
