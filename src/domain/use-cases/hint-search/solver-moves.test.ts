import { describe, expect, it } from 'vitest';
import { baseColors } from '../../models/colors';
import { Tube } from '../../models/tube';
import { IdBoard } from './id-board';
import { LevelGenerator } from '../level-generator';
import { SeededRandom } from '../seeded-random';
import { firstEmptyTube, generateChildMoves, generateMoves, MoveScratch, MoveStack } from './solver-moves';

const [red, blue, green] = baseColors;
const generator = new LevelGenerator();

function list(moves: MoveStack, start: number, end: number): number[][] {
  const result: number[][] = [];
  for (let q = start; q < end; q++)
    result.push([moves.from[q], moves.to[q], moves.amount[q], moves.score[q]]);
  return result;
}

describe('candidates of a child position', () => {
  // Many tubes span two words of the tube sets; a tube of capacity 0 is an empty tube that takes
  // nothing.
  const many = Array.from(
    { length: 40 },
    (_, i) => new Tube([baseColors[i % 7], baseColors[(i * 3) % 5]], 3),
  );
  it.each([
    ['6 colours in tubes of 4', generator.generateRandom(4, 6, 2).tubes],
    ['16 colours in tubes of 6', generator.generateRandom(6, 16, 11).tubes],
    ['40 tubes', [...many, new Tube([], 3), new Tube([], 3)]],
    [
      'mixed capacities',
      [
        new Tube([red, blue, red], 5),
        new Tube([blue, green, blue], 4),
        new Tube([], 2),
        new Tube([green, red], 2),
        new Tube([], 6),
        new Tube([], 0),
        new Tube([red, green, green], 3),
      ],
    ],
  ])('are those of a fresh generation all along a random walk from %s', (_, tubes) => {
    const random = new SeededRandom(7);
    const moves = new MoveStack();
    const fresh = new MoveStack();
    const scratch = new MoveScratch();
    let board = new IdBoard(tubes);
    let first = 0;
    let end = 0;
    let changes = 0; // steps that changed the first empty tube
    for (let step = 0; step < 1000; step++) {
      if (end === 0) {
        // A dead end: start again.
        board = new IdBoard(tubes);
        first = firstEmptyTube(board);
        end = generateMoves(board, scratch, moves, 0, first);
        continue;
      }
      // Mostly the best candidate, as the search tries it first, so that tubes empty and fill.
      const c = random.nextInt(3) === 0 ? random.nextInt(end) : 0;
      const from = moves.from[c];
      const to = moves.to[c];
      const amount = moves.amount[c];
      const { ids, trie } = board;
      const colour = board.tops[from];
      board.set(from, trie.take(ids[from], amount));
      board.set(to, trie.give(ids[to], colour, amount));
      const childFirst = firstEmptyTube(board);
      const childEnd = generateChildMoves(board, scratch, moves, 0, end, from, to, first, childFirst);
      const expected = list(fresh, 0, generateMoves(board, scratch, fresh, 0, childFirst));
      expect({ step, moves: list(moves, end, childEnd) }).toEqual({ step, moves: expected });
      if (childFirst !== first) changes++;
      // The child's candidates become the parent's.
      for (const array of [moves.from, moves.to, moves.amount, moves.score])
        array.copyWithin(0, end, childEnd);
      [end, first] = [childEnd - end, childFirst];
    }
    // The walk went through changes of the first empty tube.
    expect(changes).toBeGreaterThan(10);
  });
});
