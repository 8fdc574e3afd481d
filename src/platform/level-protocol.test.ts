import { describe, expect, it } from 'vitest';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import { answerLevelAsk, generateAsked, levelOfAnswer, type LevelAsk } from './level-protocol';
import { WorkerLevelSource } from './worker-level-source';

const generator = new LevelGenerator();

// What the page gets from the worker: the answer after the structured clone of a message.
const acrossThreads = (ask: LevelAsk) => levelOfAnswer(structuredClone(answerLevelAsk(generator, ask)));

describe('boards from the level worker', () => {
  it.each<LevelAsk>([
    { kind: 'level', levelNumber: 1 },
    { kind: 'level', levelNumber: 5 },
    { kind: 'level', levelNumber: 37 },
    { kind: 'level', levelNumber: 50 },
    { kind: 'random', capacity: 6, colorCount: 16, seed: 1_700_000_000_123 },
    { kind: 'random', capacity: 3, colorCount: 2, seed: -7 },
  ])('are the boards generated in place: %j', (ask) => {
    const direct = generateAsked(new LevelGenerator(), ask);
    expect(acrossThreads(ask)).toEqual(direct);
    expect(direct.tubes.length).toBeGreaterThan(2);
  });

  it('carry the generator’s range errors as the same text', () => {
    const ask: LevelAsk = { kind: 'random', capacity: 4, colorCount: 17, seed: 1 };
    expect(() => generateAsked(generator, ask)).toThrow('Colour count out of range: 17');
    expect(() => acrossThreads(ask)).toThrow('Colour count out of range: 17');
  });

  it('are generated in place where there are no workers', async () => {
    expect(typeof Worker).toBe('undefined');
    const source = new WorkerLevelSource();
    expect(await source.level(50)).toEqual(generator.generate(50));
    await expect(source.randomLevel(0, 3, 1)).rejects.toThrow('Capacity out of range: 0');
  });
});
