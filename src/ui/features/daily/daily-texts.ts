// The daily puzzle's words: the share text, the card's result line, the completion dialog, each
// strip chip's name for screen readers, the time to the next puzzle and a result code's check.
import { daysBetween } from '../../../domain/models/calendar-date';
import { dailyDifficultyLabel, dailyPuzzle } from '../../../domain/models/daily-puzzle';
import type { DailyEntry, DayOfStrip } from '../../../domain/models/daily-record';
import type { ResultCheck } from '../../../domain/use-cases/daily-result-code';
import { dayDateText, monthDayText, shortDateText } from './date-texts';

const daysText = (n: number) => `${n} day${n === 1 ? '' : 's'}`;

function movesText(count: number): string {
  return `${count} move${count === 1 ? '' : 's'}`;
}

/** "SORTED IN 38 MOVES · REFERENCE 42"; without the reference while it is being searched. */
export function resultLine(moves: number, reference: number | undefined): string {
  const sorted = `SORTED IN ${movesText(moves).toUpperCase()}`;
  return reference === undefined ? sorted : `${sorted} · REFERENCE ${reference}`;
}

/** The completion dialog's two lines. */
export function completionLines(entry: Pick<DailyEntry, 'date' | 'moves'>, streak: number): [string, string] {
  return [
    `You sorted the daily puzzle of ${shortDateText(entry.date)} in ${movesText(entry.moves)}.`,
    `Streak: ${daysText(streak)}.`,
  ];
}

/** Plain text, no picture grid and no profile name: a headline, the result, the code and its link. */
export function shareText(
  entry: DailyEntry & { readonly code: string },
  reference: number | undefined,
  streak: number,
  link: string,
): string {
  const puzzle = dailyPuzzle(entry.date);
  const headline = `Brimvale daily · ${shortDateText(entry.date)}, ${entry.date.year} · ${dailyDifficultyLabel(puzzle)}`;
  const result = [
    `Sorted in ${movesText(entry.moves)}${reference === undefined ? '' : ` (reference ${reference})`}`,
    `streak ${streak}`,
  ];
  if (entry.hints > 0) result.push(`${entry.hints} hint${entry.hints === 1 ? '' : 's'}`);
  if (entry.solvedOn && daysBetween(entry.date, entry.solvedOn) > 0)
    result.push(`played ${monthDayText(entry.solvedOn)}`);
  if (entry.superHard) result.push('super hard');
  return [headline, result.join(' · '), entry.code, link].join('\n');
}

/** A chip's name for screen readers, e.g. "Monday, January 4: solved on the day in 31 moves". */
export function chipLabel(day: DayOfStrip): string {
  const date = dayDateText(day.date);
  const moves = day.entry ? movesText(day.entry.moves) : '';
  switch (day.standing) {
    case 'solved':
      return `${date}: solved on the day in ${moves}`;
    case 'kept-late':
      return `${date}: solved late in ${moves}, streak kept`;
    case 'solved-late':
      return `${date}: solved too late for the streak, in ${moves}`;
    case 'in-progress':
      return `${date}: in progress`;
    case 'catchable':
      return `${date}: not played yet, still counts for the streak`;
    case 'missed':
      return `${date}: missed, plays as a room`;
  }
}

/** "NEXT PUZZLE IN 5 H 12 MIN", whole minutes rounded up. */
export function nextPuzzleText(msLeft: number): string {
  const minutes = Math.max(1, Math.ceil(msLeft / 60_000));
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `NEXT PUZZLE IN ${hours} H ${minutes % 60} MIN` : `NEXT PUZZLE IN ${minutes} MIN`;
}

/** The outcome of a result code's check in plain words. */
export function resultCheckText(check: ResultCheck): string {
  switch (check.kind) {
    case 'verified':
      return `Verified: this sorts the ${shortDateText(check.date)} daily in ${movesText(check.moves.length)}.`;
    case 'does-not-sort': {
      const why = {
        stuck: `after ${movesText(check.played)} no pour is possible.`,
        'sorted-early': `the board is sorted after ${movesText(check.played)}, before its ${check.moveCount}.`,
        'left-over': 'it holds more pours than its move count.',
        'not-sorted': `the board is not sorted after its ${movesText(check.moveCount)}.`,
      }[check.fault];
      return `This code does not sort the ${shortDateText(check.date)} daily: ${why}`;
    }
    case 'damaged':
      return 'This code is damaged: a character is wrong, missing or extra. Check it against the one you were sent.';
    case 'other-version':
      return 'This code comes from another version of Brimvale; update the game to check it.';
    case 'not-a-code':
      return 'This is not a daily result code.';
  }
}
