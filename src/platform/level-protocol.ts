// Messages between the page and the level worker: what to generate, and the board as plain colour
// lists (or the generator's error text). Both ends go through the functions below, so a board that
// crossed to the page is built from the same values the generator returned.
import { GameLevel } from '../domain/models/game-level';
import { fromPlain, toPlain, type PlainTube } from '../domain/models/tube';
import type { LevelGenerator } from '../domain/use-cases/level-generator';

export type LevelAsk =
  | { readonly kind: 'level'; readonly levelNumber: number }
  | {
      readonly kind: 'random';
      readonly capacity: number;
      readonly colorCount: number;
      readonly seed: number;
    };

export type LevelRequest = LevelAsk & { readonly id: number };

export interface PlainLevel {
  readonly levelNumber: number;
  readonly tubes: readonly PlainTube[];
  readonly optimalMoves: number;
}

export type LevelAnswer = { readonly level: PlainLevel } | { readonly error: string };

export type LevelResponse = LevelAnswer & { readonly id: number };

/** The board asked for, generated on this thread; the generator's range errors are thrown. */
export function generateAsked(generator: LevelGenerator, ask: LevelAsk): GameLevel {
  return ask.kind === 'level'
    ? generator.generate(ask.levelNumber)
    : generator.generateRandom(ask.capacity, ask.colorCount, ask.seed);
}

/** The worker's answer: the board asked for as plain values, or the text of the generator's error. */
export function answerLevelAsk(generator: LevelGenerator, ask: LevelAsk): LevelAnswer {
  try {
    const level = generateAsked(generator, ask);
    return {
      level: {
        levelNumber: level.levelNumber,
        tubes: level.tubes.map(toPlain),
        optimalMoves: level.optimalMoves,
      },
    };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The board an answer carries; an error answer throws its text. */
export function levelOfAnswer(answer: LevelAnswer): GameLevel {
  if ('error' in answer) throw new Error(answer.error);
  const { levelNumber, tubes, optimalMoves } = answer.level;
  return new GameLevel(levelNumber, tubes.map(fromPlain), optimalMoves);
}
