// A daily result as stored in the settings box: a map of built-in value kinds only, so that a
// backup holding it still imports into a version that knows nothing of the daily puzzle.
//
//   difficulty (text), startedOn (YYYYMMDD), solvedOn (YYYYMMDD or absent), moves, hints,
//   superHard (truth value), code (text or absent)
//
// Absent values are written as absent entries, so every entry has every key.
import { dateKey, dateOfKey } from '../../domain/models/calendar-date';
import type { DailyEntry } from '../../domain/models/daily-record';
import { parseDifficulty } from '../../domain/models/difficulty';

export function encodeDailyEntry(entry: DailyEntry): Map<string, unknown> {
  return new Map<string, unknown>([
    ['difficulty', entry.difficulty],
    ['startedOn', dateKey(entry.startedOn)],
    ['solvedOn', entry.solvedOn && dateKey(entry.solvedOn)],
    ['moves', entry.moves],
    ['hints', entry.hints],
    ['superHard', entry.superHard],
    ['code', entry.code],
  ]);
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
const day = (value: unknown) => (typeof value === 'number' ? dateOfKey(value) : undefined);

/** The entry of the date `key` from its stored value; undefined when the value is no such map. */
export function decodeDailyEntry(key: number, stored: unknown): DailyEntry | undefined {
  const date = dateOfKey(key);
  if (!date || !(stored instanceof Map)) return undefined;
  const code = stored.get('code');
  return {
    date,
    difficulty: parseDifficulty(String(stored.get('difficulty') ?? '')),
    startedOn: day(stored.get('startedOn')) ?? date,
    solvedOn: day(stored.get('solvedOn')),
    moves: count(stored.get('moves')),
    hints: count(stored.get('hints')),
    superHard: stored.get('superHard') === true,
    code: typeof code === 'string' ? code : undefined,
  };
}
