import { describe, expect, it } from 'vitest';
import { Tube } from '../domain/models/tube';
import { inThreadHintSearch } from '../domain/use-cases/hint-search/hint-search';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import { answerHintRequest, hintRequestOf, movesOfHintResponse } from './hint-protocol';

// What the page gets for a board: its request and the worker's answer each through the structured
// clone of a message.
const acrossThreads = (tubes: readonly Tube[]) =>
  movesOfHintResponse(structuredClone(answerHintRequest(structuredClone(hintRequestOf(tubes, 7)))));

const generator = new LevelGenerator();

describe('hints from the hint worker', () => {
  it.each([
    ['level 1', generator.generate(1).tubes, true],
    ['level 37', generator.generate(37).tubes, true],
    ['a random board', generator.generateRandom(5, 7, 42).tubes, true],
    ['a board with no way out', [new Tube([0, 1], 2), new Tube([1, 0], 2)], false],
  ])('are the moves of the search in place, source first: %s', async (_, tubes, solvable) => {
    const direct = await inThreadHintSearch.solve(tubes);
    expect(direct !== undefined).toBe(solvable);
    expect(acrossThreads(tubes)).toEqual(direct);
  });
});
