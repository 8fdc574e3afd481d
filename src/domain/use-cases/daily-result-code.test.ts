import { describe, expect, it } from 'vitest';
import { addDays, dateOfKey } from '../models/calendar-date';
import { dailyPuzzle } from '../models/daily-puzzle';
import { applyPour } from '../models/pour';
import type { Tube } from '../models/tube';
import {
  allowedPours,
  base32Text,
  dailyBoard,
  encodeResultCode,
  verifyResultCode,
  withCheck,
  type Pour,
  type ResultCheck,
} from './daily-result-code';
import { LevelGenerator } from './level-generator';
import { LevelSolver } from './hint-search/level-solver';
import { SeededRandom } from './seeded-random';

const generator = new LevelGenerator();
const date = dateOfKey(20270106)!;

function board(key: number): readonly Tube[] {
  return dailyBoard(dateOfKey(key)!, generator);
}

const solution = new LevelSolver().solve(board(20270106))!;
const code = encodeResultCode(date, board(20270106), solution);

// The folded pours of a code, its body split around them.
function parts(text: string) {
  const [room, moves, tail] = text.split('.');
  return { room, moves: Number(moves), payload: tail.slice(1, -2) };
}

function radices(tubes: readonly Tube[], moves: readonly Pour[]): bigint[] {
  const result: bigint[] = [];
  let position = tubes;
  for (const move of moves) {
    result.push(BigInt(allowedPours(position).length));
    position = applyPour(position, move.fromIndex, move.toIndex)!;
  }
  return result;
}

const folded = radices(board(20270106), solution).reduce((a, b) => a * b, 1n);
const valueOf = (payload: string) =>
  [...payload].reduce((v, c) => v * 32n + BigInt('0123456789ABCDEFGHJKMNPQRSTVWXYZ'.indexOf(c)), 0n);
const signed = (moves: number, payload: bigint, room = '2-20270106', version = '1') =>
  withCheck(`${room}.${moves}.${version}${base32Text(payload)}`);

describe('daily result codes', () => {
  it('give back the pours they were made of, on boards of every daily difficulty', () => {
    const random = new SeededRandom(3);
    for (const key of [20270104, 20270106, 20270109]) {
      const tubes = board(key);
      // A few wandering pours first, so that positions with many choices are folded in too; a walk
      // the search cannot finish is walked again.
      let moves: Pour[] | undefined;
      while (!moves) {
        let position = tubes;
        const walk: Pour[] = [];
        for (let i = 0; i < 12; i++) {
          const allowed = allowedPours(position);
          if (allowed.length === 0) break;
          const move = allowed[random.nextInt(allowed.length)];
          walk.push(move);
          position = applyPour(position, move.fromIndex, move.toIndex)!;
        }
        const rest = new LevelSolver().solve(position);
        if (rest) moves = [...walk, ...rest];
      }
      const text = encodeResultCode(dateOfKey(key)!, tubes, moves);
      expect(text).toMatch(
        new RegExp(
          `^${dailyPuzzle(dateOfKey(key)!).difficultyIndex}-${key}\\.${moves.length}\\.1[0-9A-HJKMNP-TV-Z]+$`,
        ),
      );
      const check = verifyResultCode(text, generator);
      expect(check.kind).toBe('verified');
      expect(check.kind === 'verified' && check.moves).toEqual(moves);
    }
  });

  it('read any case and the letters that look like digits', () => {
    const cut = code.lastIndexOf('.') + 1;
    const loose = code.slice(0, cut) + code.slice(cut).toLowerCase().replace(/0/g, 'o').replace(/1/g, 'l');
    expect(verifyResultCode(` ${loose}\n`, generator).kind).toBe('verified');
  });

  it('refuse every one-letter typo', () => {
    const letters = '0123456789ABCDEFGHJKMNPQRSTVWXYZ-.';
    for (let i = 0; i < code.length; i++) {
      for (const letter of letters) {
        if (letter === code[i]) continue;
        const typo = code.slice(0, i) + letter + code.slice(i + 1);
        expect(verifyResultCode(typo, generator).kind, typo).not.toBe('verified');
      }
    }
  });

  const { payload } = parts(code);
  const value = valueOf(payload);
  const stuckMoves: Pour[] = [
    [4, 7],
    [2, 6],
    [7, 6],
    [1, 7],
    [1, 4],
    [3, 2],
    [1, 6],
    [1, 3],
    [6, 1],
    [0, 6],
  ].map(([fromIndex, toIndex]) => ({ fromIndex, toIndex }));
  const stuck = parts(encodeResultCode(dateOfKey(20270104)!, board(20270104), stuckMoves));
  const lastRadix = radices(board(20270106), solution).at(-1)!;

  it.each<[string, string, Partial<Extract<ResultCheck, { kind: string }>> & { kind: string }]>([
    ['an empty text', '', { kind: 'not-a-code' }],
    ['a room code alone', '2-20270106', { kind: 'not-a-code' }],
    ['words', 'sorted it!', { kind: 'not-a-code' }],
    [
      'more than 400 characters',
      `${code.slice(0, -2)}${'0'.repeat(400)}${code.slice(-2)}`,
      { kind: 'not-a-code' },
    ],
    ['a changed check', code.slice(0, -1) + (code.endsWith('0') ? '1' : '0'), { kind: 'damaged' }],
    ['a dropped letter', code.slice(0, -5) + code.slice(-4), { kind: 'damaged' }],
    [
      'a letter outside the alphabet',
      signed(solution.length, value).slice(0, -3) + 'U' + code.slice(-2),
      { kind: 'damaged' },
    ],
    ['version 2', signed(solution.length, value, '2-20270106', '2'), { kind: 'other-version' }],
    ['no moves', signed(0, 0n), { kind: 'not-a-code', reason: 'moves out of range' }],
    ['2,001 moves', signed(2001, value), { kind: 'not-a-code', reason: 'moves out of range' }],
    ['30 February', signed(5, 0n, '2-20270230'), { kind: 'not-a-code', reason: 'no date in range' }],
    [
      'a date before the range',
      signed(5, 0n, '3-19991231'),
      { kind: 'not-a-code', reason: 'no date in range' },
    ],
    [
      'another difficulty than the weekday’s',
      signed(5, 0n, '1-20270106'),
      { kind: 'not-a-code', reason: 'not the daily of its date' },
    ],
    [
      'a pour with none allowed',
      withCheck(`1-20270104.11.1${stuck.payload}`),
      { kind: 'does-not-sort', fault: 'stuck', played: 10 },
    ],
    [
      'a move beyond the sorted board',
      signed(solution.length + 1, value),
      { kind: 'does-not-sort', fault: 'sorted-early', played: solution.length },
    ],
    [
      'pours beyond its move count',
      signed(solution.length, value + folded),
      { kind: 'does-not-sort', fault: 'left-over' },
    ],
    [
      'the last pour missing',
      signed(solution.length - 1, value % (folded / lastRadix)),
      { kind: 'does-not-sort', fault: 'not-sorted' },
    ],
  ])('refuse %s', (_, text, expected) => {
    const check = verifyResultCode(text, generator);
    expect(check).toMatchObject(expected);
  });

  it('are about 26, 34 and 39 characters at the median for medium, hard and expert dailies', () => {
    const lengths = new Map<string, number[]>();
    for (let i = 0; i < 28; i++) {
      const day = addDays(dateOfKey(20270101)!, i);
      const puzzle = dailyPuzzle(day);
      const tubes = dailyBoard(day, generator);
      const text = encodeResultCode(day, tubes, new LevelSolver().solve(tubes)!);
      lengths.set(puzzle.difficulty, [...(lengths.get(puzzle.difficulty) ?? []), text.length]);
    }
    const median = (list: number[]) => list.sort((a, b) => a - b)[list.length >> 1];
    expect(median(lengths.get('Medium')!)).toBeLessThanOrEqual(30);
    expect(median(lengths.get('Hard')!)).toBeLessThanOrEqual(38);
    expect(median(lengths.get('Super Hard')!)).toBeLessThanOrEqual(44);
  });
});
