// The unfinished level as stored per profile: a map with a fixed key order.
//
//   levelNumber, isRandomMode, randomDifficulty, randomSeed, randomColorCount, randomCapacity,
//   moveCount, timeLeft, optimalMoves, tubes: [tube map…], moveHistory: [snapshot map…]
//   tube map:     colors (unsigned 32-bit ARGB, bottom first), capacity
//   snapshot map: moveCount, tubes
//
// Absent values are written as absent entries, never left out, so every save has every key.
import { intList } from '../../../../data/store/typed-values';
import type { Difficulty } from '../../../../domain/models/difficulty';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import type { GameViewModelState, GameViewModelStateFields } from './game-view-model-state';
import { MoveSnapshot } from './game-view-model-state';

export type SavedLevelState = Map<string, unknown>;

/**
 * The puzzle a load asks for. A random puzzle's absent sizes match only absent stored ones; without
 * a seed any stored seed matches.
 */
export type LevelIdentity =
  | { readonly kind: 'numbered'; readonly levelNumber: number }
  | {
      readonly kind: 'random';
      readonly difficulty: Difficulty;
      readonly colorCount: number | undefined;
      readonly capacity: number | undefined;
      readonly seed: number | undefined;
    }
  /** The daily puzzle of a date: stored like a room, its seed the date as YYYYMMDD. */
  | {
      readonly kind: 'daily';
      readonly difficulty: Difficulty;
      readonly colorCount: number;
      readonly capacity: number;
      readonly date: number;
    };

/** Whether `saved` is the unfinished level of `identity`. */
export function isSavedLevelOf(saved: SavedLevelState, identity: LevelIdentity): boolean {
  switch (identity.kind) {
    case 'numbered':
      return saved.get('isRandomMode') === false && saved.get('levelNumber') === identity.levelNumber;
    case 'random':
      return (
        saved.get('isRandomMode') === true &&
        saved.get('randomDifficulty') === identity.difficulty &&
        saved.get('randomColorCount') === identity.colorCount &&
        saved.get('randomCapacity') === identity.capacity &&
        (identity.seed === undefined || saved.get('randomSeed') === identity.seed)
      );
    case 'daily':
      return isSavedLevelOf(saved, { ...identity, kind: 'random', seed: identity.date });
  }
}

function encodeTube(tube: Tube): Map<string, unknown> {
  return new Map<string, unknown>([
    ['colors', intList(tube.colors.map((c) => c >>> 0))],
    ['capacity', tube.capacity],
  ]);
}

function encodeSnapshot(snapshot: MoveSnapshot): Map<string, unknown> {
  return new Map<string, unknown>([
    ['moveCount', snapshot.moveCount],
    ['tubes', snapshot.tubes.map(encodeTube)],
  ]);
}

/** The saved map of a state that has a level. */
export function encodeSavedLevel(state: GameViewModelState): SavedLevelState {
  const level = state.level;
  if (!level) throw new Error('No level to save');
  return new Map<string, unknown>([
    ['levelNumber', level.levelNumber],
    ['isRandomMode', state.isRandomMode],
    ['randomDifficulty', state.randomDifficulty],
    ['randomSeed', state.randomSeed],
    ['randomColorCount', state.randomColorCount],
    ['randomCapacity', state.randomCapacity],
    ['moveCount', state.moveCount],
    ['timeLeft', state.timeLeft],
    ['optimalMoves', level.optimalMoves],
    ['tubes', level.tubes.map(encodeTube)],
    ['moveHistory', state.moveHistory.map(encodeSnapshot)],
  ]);
}

// Decoding is strict: a stored value of the wrong kind is a damaged save and fails the load.

function field(map: unknown, key: string): unknown {
  if (!(map instanceof Map)) throw new Error(`expected a map holding "${key}"`);
  return map.get(key);
}

/** An integer entry; `fallback` stands in for an absent one where that is allowed. */
function readInt(map: unknown, key: string, fallback?: number): number {
  const value = field(map, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`"${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

/** An integer entry that may be absent. */
function readOptionalInt(map: unknown, key: string): number | undefined {
  return field(map, key) === undefined ? undefined : readInt(map, key);
}

// The store reads typed lists back as plain arrays, also before they reach the file.
function readList(map: unknown, key: string): readonly unknown[] {
  const value = field(map, key);
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

function decodeTube(map: unknown): Tube {
  const colors = readList(map, 'colors').map((c) => {
    if (typeof c !== 'number' || !Number.isInteger(c)) throw new Error(`bad colour: ${String(c)}`);
    return c >>> 0;
  });
  return new Tube(colors, readInt(map, 'capacity'));
}

/** The board stored under "tubes". */
function decodeTubes(saved: SavedLevelState): Tube[] {
  return readList(saved, 'tubes').map(decodeTube);
}

/** The undo history stored under "moveHistory", oldest first. */
function decodeHistory(saved: SavedLevelState): MoveSnapshot[] {
  return readList(saved, 'moveHistory').map(
    (entry) => new MoveSnapshot(readList(entry, 'tubes').map(decodeTube), readInt(entry, 'moveCount')),
  );
}

/**
 * The state fields `saved` gives back for `identity` (which it matches): the position, and for a
 * random puzzle the stored seed and sizes. A numbered level must have its "optimalMoves".
 */
export function decodeSavedLevel(saved: SavedLevelState, identity: LevelIdentity): GameViewModelStateFields {
  const tubes = decodeTubes(saved);
  const moveHistory = decodeHistory(saved);
  switch (identity.kind) {
    case 'numbered':
      return {
        level: new GameLevel(identity.levelNumber, tubes, readInt(saved, 'optimalMoves')),
        moveCount: readInt(saved, 'moveCount'),
        moveHistory,
      };
    case 'random':
      return {
        level: new GameLevel(readInt(saved, 'levelNumber', -1), tubes, readInt(saved, 'optimalMoves', 10)),
        moveCount: readInt(saved, 'moveCount'),
        moveHistory,
        isRandomMode: true,
        randomDifficulty: identity.difficulty,
        randomSeed: readOptionalInt(saved, 'randomSeed'),
        randomColorCount: readOptionalInt(saved, 'randomColorCount'),
        randomCapacity: readOptionalInt(saved, 'randomCapacity'),
      };
    case 'daily':
      return {
        ...decodeSavedLevel(saved, { ...identity, kind: 'random', seed: identity.date }),
        dailyDate: identity.date,
        // The count always shows the moves on the board, so the code and the count agree.
        isUndoDecrementsMovesEnabled: true,
      };
  }
}
