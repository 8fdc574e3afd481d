import { difficulties, parseDifficulty, type Difficulty } from '../../../domain/models/difficulty';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _decodeRoom, _encodeRoom, _getCap, drawRoomSeed, type Room } from './room-code';

describe('_decodeRoom', () => {
  it.each<[string, Difficulty, Room]>([
    ['  3-100000  ', 'Easy', { difficulty: 'Super Hard', seed: 100000 }],
    ['0-123456', 'Hard', { difficulty: 'Easy', seed: 123456 }],
    ['1-100000', 'Easy', { difficulty: 'Medium', seed: 100000 }],
    ['4-100000', 'Easy', { difficulty: 'Super Duper Hard', seed: 100000 }],
    ['2 - 42', 'Easy', { difficulty: 'Hard', seed: 42 }],
    ['+2-+42', 'Easy', { difficulty: 'Hard', seed: 42 }],
    ['100000', 'Hard', { difficulty: 'Hard', seed: 100000 }],
    ['-7', 'Medium', { difficulty: 'Medium', seed: -7 }],
    ['-0', 'Easy', { difficulty: 'Easy', seed: 0 }],
    ['007', 'Easy', { difficulty: 'Easy', seed: 7 }],
    [`1-${Number.MAX_SAFE_INTEGER}`, 'Easy', { difficulty: 'Medium', seed: Number.MAX_SAFE_INTEGER }],
    [`${Number.MIN_SAFE_INTEGER}`, 'Easy', { difficulty: 'Easy', seed: Number.MIN_SAFE_INTEGER }],
  ])('reads %j (selected %s)', (text, selected, room) => {
    expect(_decodeRoom(text, selected)).toEqual(room);
  });

  it.each([
    '5-100000', // no sixth difficulty
    '-1-100000', // three parts
    '1-2-3',
    '1-',
    '1-abc',
    '',
    '   ',
    'abc',
    '1.5',
    '1-1.5',
    '1e5',
    '0x10',
    '1--5',
    '12 34',
    '1-9007199254740992', // one past the safe range
    '9007199254740993',
    '-9007199254740992',
    '99999999999999999999999',
  ])('rejects %j', (text) => {
    expect(_decodeRoom(text, 'Easy')).toBeUndefined();
  });

  it('never throws and gives only safe integer seeds and known difficulties', () => {
    const known = new Set<string>(difficulties.map((d) => d.value));
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.stringMatching(/^\s*[+-]?\d{0,20}(-[+-]?\d{0,20})?\s*$/)),
        (text) => {
          const room = _decodeRoom(text, 'Medium');
          if (room !== undefined) {
            expect(Number.isSafeInteger(room.seed)).toBe(true);
            expect(known.has(room.difficulty)).toBe(true);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('_encodeRoom', () => {
  it.each([
    ['Easy', 100000, '0-100000'],
    ['Hard', 100000, '2-100000'],
    ['Super Duper Hard', 100000, '4-100000'],
    ['Nightmare', 5, '0-5'], // unknown difficulty encodes as the first entry
  ])('%s with seed %d gives %s', (difficulty, seed, code) => {
    expect(_encodeRoom(parseDifficulty(difficulty), seed)).toBe(code);
  });

  it('round-trips every difficulty with any non-negative safe seed', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...difficulties.map((d) => d.value)),
        fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }),
        (difficulty, seed) => {
          expect(_decodeRoom(_encodeRoom(difficulty, seed), 'Easy')).toEqual({ difficulty, seed });
        },
      ),
    );
  });
});

describe('room table', () => {
  it('gives each difficulty its capacity, 4 when unknown', () => {
    expect(difficulties.map((d) => _getCap(d.value))).toEqual([4, 4, 5, 5, 6]);
    expect(_getCap(parseDifficulty('Nightmare'))).toBe(4);
  });

  it('draws six-digit seeds at both ends of the draw', () => {
    expect(drawRoomSeed({ nextInt: () => 0 })).toBe(100000);
    expect(drawRoomSeed({ nextInt: (n) => n - 1 })).toBe(999999);
  });
});
