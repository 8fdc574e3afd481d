import { describe, expect, it } from 'vitest';
import { LevelGenerator } from '../use-cases/level-generator';
import { addDays, dateOfKey } from './calendar-date';
import { dailyPuzzle, dailyRoomCode } from './daily-puzzle';

describe('the daily puzzle of a date', () => {
  // Frozen: a change here changes every daily already played and shared.
  it.each([
    // date, room code, difficulty
    [20270103, '3-20270103', 'Super Hard'], // Sunday
    [20270104, '1-20270104', 'Medium'], // Monday
    [20270105, '1-20270105', 'Medium'], // Tuesday
    [20270106, '2-20270106', 'Hard'], // Wednesday
    [20270107, '2-20270107', 'Hard'], // Thursday
    [20270108, '2-20270108', 'Hard'], // Friday
    [20270109, '3-20270109', 'Super Hard'], // Saturday
    [20280229, '1-20280229', 'Medium'], // a leap day, Tuesday
    [20261231, '2-20261231', 'Hard'], // the last day of a year, Thursday
    [20270101, '2-20270101', 'Hard'], // and the first of the next, Friday
    [20000101, '3-20000101', 'Super Hard'], // the first date, Saturday
    [99991231, '2-99991231', 'Hard'], // the last, Friday
  ])('%d is room %s (%s)', (key, code, difficulty) => {
    const date = dateOfKey(key)!;
    expect(dailyRoomCode(date)).toBe(code);
    const puzzle = dailyPuzzle(date);
    expect(puzzle.difficulty).toBe(difficulty);
    expect(puzzle.seed).toBe(key);
  });

  it('differs on each of ten years of consecutive dates', () => {
    const generator = new LevelGenerator();
    const boards = new Set<string>();
    for (let i = 0; i < 3650; i++) {
      const puzzle = dailyPuzzle(addDays(dateOfKey(20270101)!, i));
      const level = generator.generateRandom(puzzle.capacity, puzzle.colorCount, puzzle.seed);
      boards.add(level.tubes.map((t) => t.colors.join(',')).join('|'));
    }
    expect(boards.size).toBe(3650);
  });
});
