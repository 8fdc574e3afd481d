import { describe, expect, it } from 'vitest';
import { dateAt as date, solvedDaily as solved } from './test-support';
import { dailyLink } from './daily-link';
import type { ResultCheck } from '../../../domain/use-cases/daily-result-code';
import {
  chipLabel,
  completionLines,
  nextPuzzleText,
  resultCheckText,
  resultLine,
  shareText,
} from './daily-texts';

const link = dailyLink({ origin: 'https://example.com', pathname: '/' }, solved.code);

describe('daily texts', () => {
  it.each([
    [{}, 'Sorted in 38 moves (reference 42) · streak 5'],
    [{ hints: 1 }, 'Sorted in 38 moves (reference 42) · streak 5 · 1 hint'],
    [
      { hints: 2, solvedOn: date(20270107) },
      'Sorted in 38 moves (reference 42) · streak 5 · 2 hints · played Jan 7',
    ],
    [{ superHard: true }, 'Sorted in 38 moves (reference 42) · streak 5 · super hard'],
  ])('share %j as plain lines, without a profile name', (changes, result) => {
    expect(shareText({ ...solved, ...changes }, 42, 5, link).split('\n')).toEqual([
      'Brimvale daily · Wed, Jan 6, 2027 · HARD',
      result,
      '2-20270106.38.1ABC',
      'https://example.com/#daily=2-20270106.38.1ABC',
    ]);
  });

  it('name the result, the completion and the time to the next puzzle', () => {
    expect(resultLine(38, 42)).toBe('SORTED IN 38 MOVES · REFERENCE 42');
    expect(resultLine(1, undefined)).toBe('SORTED IN 1 MOVE');
    expect(completionLines(solved, 5)).toEqual([
      'You sorted the daily puzzle of Wed, Jan 6 in 38 moves.',
      'Streak: 5 days.',
    ]);
    expect(completionLines(solved, 1)[1]).toBe('Streak: 1 day.');
    expect(nextPuzzleText((5 * 60 + 11) * 60_000 + 1)).toBe('NEXT PUZZLE IN 5 H 12 MIN');
    expect(nextPuzzleText(30_000)).toBe('NEXT PUZZLE IN 1 MIN');
  });

  it.each([
    ['solved', 'Monday, January 4: solved on the day in 31 moves'],
    ['kept-late', 'Monday, January 4: solved late in 31 moves, streak kept'],
    ['missed', 'Monday, January 4: missed, plays as a room'],
  ] as const)('name a %s chip for screen readers', (standing, label) => {
    const entry = { ...solved, date: date(20270104), moves: 31 };
    expect(chipLabel({ date: date(20270104), standing, entry })).toBe(label);
  });

  const pour = { fromIndex: 0, toIndex: 1 };
  const refused = { kind: 'does-not-sort', date: date(20270104), moveCount: 11 } as const;
  it.each<[ResultCheck, string]>([
    [
      { kind: 'verified', date: date(20270106), moves: [pour, pour] },
      'Verified: this sorts the Wed, Jan 6 daily in 2 moves.',
    ],
    [
      { ...refused, fault: 'stuck', played: 1 },
      'This code does not sort the Mon, Jan 4 daily: after 1 move no pour is possible.',
    ],
    [
      { ...refused, fault: 'sorted-early', played: 9 },
      'This code does not sort the Mon, Jan 4 daily: the board is sorted after 9 moves, before its 11.',
    ],
    [
      { ...refused, fault: 'not-sorted', played: 11 },
      'This code does not sort the Mon, Jan 4 daily: the board is not sorted after its 11 moves.',
    ],
    [
      { kind: 'other-version' },
      'This code comes from another version of Brimvale; update the game to check it.',
    ],
  ])('say what the check of a code found: %j', (check, text) => {
    expect(resultCheckText(check)).toBe(text);
  });
});
