// The kinds of level a game loads. Each says which saved position is its own and where that is
// kept, what shows while its board is resumed or generated, and the record of a new board; the
// view model's one load path does the rest. A new kind is one more opening here.
import type { DailyResults } from '../../../../data/repositories/daily-results';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { CalendarDate } from '../../../../domain/models/calendar-date';
import { dailyPuzzle } from '../../../../domain/models/daily-puzzle';
import type { Difficulty } from '../../../../domain/models/difficulty';
import type { GameLevel } from '../../../../domain/models/game-level';
import type { LevelSource } from '../../../../domain/use-cases/level-source';
import type { Clock } from '../../../../platform/clock';
import { DailyPlay } from './daily-play';
import { GameViewModelState } from './game-view-model-state';
import { randomLevelSizes, readLevelSettings } from './level-setup';
import type { LevelIdentity, SavedLevelState } from './saved-level-state';

/** Where a kind of level keeps its unfinished position. */
export interface SavedLevelSlot {
  read(): SavedLevelState | undefined;
  write(saved: SavedLevelState): Promise<void>;
  clear(): Promise<void>;
}

/** How one kind of load finds, makes and shows its board. */
export interface LevelOpening {
  readonly identity: LevelIdentity;
  readonly slot: SavedLevelSlot;
  /** The start of the error text of a failed load. */
  readonly failure: string;
  /** The record shown while the board is resumed or generated. */
  loading(): GameViewModelState;
  generate(): Promise<GameLevel>;
  /** The record of the generated board; `loading` is the record shown meanwhile. */
  fresh(level: GameLevel, loading: GameViewModelState): GameViewModelState;
  /** The daily puzzle's result keeping, for a daily. */
  readonly daily?: DailyPlay;
}

/** What the openings read and make their boards with. */
export interface OpeningSources {
  readonly repository: ProgressRepository;
  readonly dailyResults: DailyResults;
  readonly levels: LevelSource;
  readonly clock: Clock;
  readonly log: (message: string) => void;
  readonly reportSaveFailure: (error: unknown) => void;
}

/** The one unfinished numbered level or random puzzle of the active profile. */
export function activeLevelSlot(repository: ProgressRepository): SavedLevelSlot {
  return {
    read: () => repository.getSavedLevelState(),
    write: (saved) => repository.saveActiveLevelState(saved),
    clear: () => repository.clearActiveLevelState(),
  };
}

// The daily keeps its own, so it never clears the unfinished level or puzzle, nor they it.
function dailySlot(repository: ProgressRepository): SavedLevelSlot {
  return {
    read: () => repository.getDailySavedState(),
    write: (saved) => repository.saveDailySavedState(saved),
    clear: () => repository.clearDailySavedState(),
  };
}

/** Numbered level `levelNumber`. */
export function numberedOpening(levelNumber: number, sources: OpeningSources): LevelOpening {
  return {
    identity: { kind: 'numbered', levelNumber },
    slot: activeLevelSlot(sources.repository),
    failure: 'Failed to load level: ',
    loading: () => new GameViewModelState({ isLoading: true }),
    generate: () => sources.levels.level(levelNumber),
    fresh: (level) => {
      const settings = readLevelSettings(sources.repository);
      sources.log(`LOAD LEVEL: isSuperHard = ${settings.isSuperHardModeEnabled}`);
      return new GameViewModelState({ level, ...settings });
    },
  };
}

/**
 * A random puzzle. Sizes not given come from the difficulty; without a seed the clock gives one.
 * A saved puzzle of the same difficulty and sizes (and seed, when given) resumes.
 */
export function randomOpening(
  puzzle: { difficulty: Difficulty; capacity?: number; colorCount?: number; seed?: number },
  sources: OpeningSources,
): LevelOpening {
  const { difficulty, capacity, colorCount } = puzzle;
  const seed = puzzle.seed ?? Math.floor(sources.clock.now());
  const sizes = randomLevelSizes(difficulty);
  const used = { colorCount: colorCount ?? sizes.colorCount, capacity: capacity ?? sizes.capacity };
  return {
    identity: { kind: 'random', difficulty, colorCount, capacity, seed: puzzle.seed },
    slot: activeLevelSlot(sources.repository),
    failure: 'Failed to load random level: ',
    loading: () =>
      new GameViewModelState({
        isLoading: true,
        isRandomMode: true,
        randomDifficulty: difficulty,
        randomSeed: seed,
        randomColorCount: colorCount,
        randomCapacity: capacity,
        ...readLevelSettings(sources.repository),
      }),
    generate: () => sources.levels.randomLevel(used.capacity, used.colorCount, seed),
    fresh: (level, loading) =>
      loading.copyWith({
        level,
        isLoading: false,
        randomColorCount: used.colorCount,
        randomCapacity: used.capacity,
      }),
  };
}

/**
 * The daily puzzle of `date`: the room of the date's difficulty and seed, its count always taken
 * back by undo, resumed from the daily's own save slot.
 */
export function dailyOpening(date: CalendarDate, sources: OpeningSources): LevelOpening {
  const puzzle = dailyPuzzle(date);
  const { repository, dailyResults, clock, reportSaveFailure } = sources;
  return {
    identity: {
      kind: 'daily',
      difficulty: puzzle.difficulty,
      colorCount: puzzle.colorCount,
      capacity: puzzle.capacity,
      date: puzzle.seed,
    },
    slot: dailySlot(repository),
    failure: 'Failed to load the daily puzzle: ',
    loading: () =>
      new GameViewModelState({
        ...readLevelSettings(repository),
        isLoading: true,
        isRandomMode: true,
        randomDifficulty: puzzle.difficulty,
        randomSeed: puzzle.seed,
        randomColorCount: puzzle.colorCount,
        randomCapacity: puzzle.capacity,
        dailyDate: puzzle.seed,
        isUndoDecrementsMovesEnabled: true,
      }),
    generate: () => sources.levels.randomLevel(puzzle.capacity, puzzle.colorCount, puzzle.seed),
    fresh: (level, loading) => loading.copyWith({ level, isLoading: false }),
    daily: new DailyPlay(dailyResults, clock, date, puzzle.difficulty, reportSaveFailure),
  };
}
