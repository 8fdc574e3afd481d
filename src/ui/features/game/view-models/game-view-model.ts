import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { BrimvaleMove } from '../../../../domain/models/brimvale-move';
import { countdownSeconds, isTimedBoard } from '../../../../domain/models/countdown';
import { GameLevel } from '../../../../domain/models/game-level';
import {
  canPour,
  nextHint,
  playPour,
  solutionAfterPour,
  tapIntent,
  undoPour,
} from '../../../../domain/models/position';
import type { LevelSource } from '../../../../domain/use-cases/level-source';
import { inThreadHintSearch, type HintSearch } from '../../../../domain/use-cases/hint-search';
import type { Clock, TimerSource } from '../../../../platform/clock';
import type { Haptics } from '../../../../platform/haptics';
import { debugLog } from '../../../../platform/log';
import type { SaveFailureReporter } from '../../../core/saving/save-failures';
import { StateHolder } from '../../../core/state/state-holder';
import { Countdown } from './countdown';
import { GameViewModelState } from './game-view-model-state';
import { randomLevelSizes, readLevelSettings } from './level-setup';
import {
  decodeHistory,
  decodeTubes,
  encodeSavedLevel,
  readInt,
  readOptionalInt,
  type SavedLevelState,
} from './saved-level-state';

export { GameViewModelState, MoveSnapshot } from './game-view-model-state';

export interface GameViewModelDeps {
  clock: Clock;
  timers: TimerSource;
  haptics: Haptics;
  log?: (message: string) => void;
  /** Where the hint's search runs; in place unless given. */
  hints?: HintSearch;
  /** Told of every save that failed; the failures are only logged unless given. */
  saveFailures?: SaveFailureReporter;
}

const none = () => undefined;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The level being played: loading, saving and resuming, moves, undo, hints and the countdown. */
export class GameViewModel extends StateHolder<GameViewModelState> {
  private readonly _repository: ProgressRepository;
  private readonly _levels: LevelSource;
  private readonly _hints: HintSearch;
  private readonly _clock: Clock;
  private readonly _countdown: Countdown;
  private readonly _haptics: Haptics;
  private readonly _log: (message: string) => void;
  private readonly _saveFailures: SaveFailureReporter;
  private _cachedSolution: readonly BrimvaleMove[] | undefined;
  // Moves on with every action that would clear a shown hint, so an answer that arrives after one
  // is dropped.
  private _hintEpoch = 0;
  private _hintInFlight: Promise<boolean | undefined> | undefined;
  private _pourWaiters: (() => void)[] = [];
  // Moves on with every load (and at disposal), so a board generated for an earlier one is dropped.
  private _loadEpoch = 0;

  /** `levels` generates the boards that are not resumed from the saved level. */
  constructor(repository: ProgressRepository, levels: LevelSource, deps: GameViewModelDeps) {
    super(new GameViewModelState());
    this._repository = repository;
    this._levels = levels;
    this._clock = deps.clock;
    this._countdown = new Countdown(deps.timers);
    this._haptics = deps.haptics;
    this._log = deps.log ?? debugLog;
    this._hints = deps.hints ?? inThreadHintSearch;
    this._saveFailures = deps.saveFailures ?? {
      report: (error) => this._log(`save failed: ${failureText(error)}`),
    };
  }

  override dispose(): void {
    this._countdown.cancel();
    this._dropHint();
    this._loadEpoch++;
    super.dispose();
  }

  // ---- Loading -------------------------------------------------------------------------------

  /** Starts numbered level `levelNumber`, resuming its saved position when there is one. */
  async loadLevel(levelNumber: number): Promise<void> {
    this._countdown.cancel();
    this._dropHint();
    // A solution of another board must never be offered as a hint here.
    this._cachedSolution = undefined;
    const load = ++this._loadEpoch;
    this.state = new GameViewModelState({ isLoading: true });
    try {
      const saved = this._repository.getSavedLevelState();
      if (saved && saved.get('levelNumber') === levelNumber && saved.get('isRandomMode') === false) {
        const tubes = decodeTubes(saved);
        const moveHistory = decodeHistory(saved);
        const level = new GameLevel(levelNumber, tubes, readInt(saved, 'optimalMoves'));
        const moveCount = readInt(saved, 'moveCount');
        this.state = new GameViewModelState({
          level,
          moveCount,
          moveHistory,
          ...readLevelSettings(this._repository),
        });
        this._resumeTimer(saved);
        return;
      }
      // The loading record is shown meanwhile; a large board takes a while to generate.
      const level = await this._levels.level(levelNumber);
      if (load !== this._loadEpoch) return;
      const settings = readLevelSettings(this._repository);
      this._log(`LOAD LEVEL: isSuperHard = ${settings.isSuperHardModeEnabled}`);
      this.state = new GameViewModelState({ level, ...settings });
      this._clearSavedState();
      if (this._shouldHaveTimer(undefined, false, levelNumber)) {
        this._startTimer(this._calculateTimerDuration(level.colorCount));
      }
    } catch (error) {
      if (load !== this._loadEpoch) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: `Failed to load level: ${failureText(error)}`,
      });
    }
  }

  /**
   * Starts a random puzzle. Sizes not given come from the difficulty; without a seed the clock
   * gives one. A saved puzzle of the same difficulty and sizes (and seed, when given) resumes.
   */
  async loadRandomLevel(
    difficulty: string,
    capacity?: number,
    colorCount?: number,
    options: { seed?: number } = {},
  ): Promise<void> {
    this._countdown.cancel();
    this._dropHint();
    this._cachedSolution = undefined;
    const seed = options.seed ?? Math.floor(this._clock.now());
    const load = ++this._loadEpoch;
    try {
      const settings = readLevelSettings(this._repository);
      const record = (f: { randomSeed?: number; randomColorCount?: number; randomCapacity?: number }) =>
        new GameViewModelState({ isRandomMode: true, randomDifficulty: difficulty, ...f, ...settings });
      this.state = record({
        randomSeed: seed,
        randomColorCount: colorCount,
        randomCapacity: capacity,
      }).copyWith({ isLoading: true });

      const saved = this._repository.getSavedLevelState();
      if (
        saved &&
        saved.get('isRandomMode') === true &&
        saved.get('randomDifficulty') === difficulty &&
        saved.get('randomColorCount') === colorCount &&
        saved.get('randomCapacity') === capacity &&
        (options.seed === undefined || saved.get('randomSeed') === options.seed)
      ) {
        const tubes = decodeTubes(saved);
        const moveHistory = decodeHistory(saved);
        const level = new GameLevel(
          readInt(saved, 'levelNumber', -1),
          tubes,
          readInt(saved, 'optimalMoves', 10),
        );
        const moveCount = readInt(saved, 'moveCount');
        this.state = record({
          randomSeed: readOptionalInt(saved, 'randomSeed'),
          randomColorCount: readOptionalInt(saved, 'randomColorCount'),
          randomCapacity: readOptionalInt(saved, 'randomCapacity'),
        }).copyWith({ level, moveCount, moveHistory });
        this._resumeTimer(saved);
        return;
      }

      const sizes = randomLevelSizes(difficulty);
      const usedColors = colorCount ?? sizes.colorCount;
      const usedCapacity = capacity ?? sizes.capacity;
      const level = await this._levels.randomLevel(usedCapacity, usedColors, seed);
      if (load !== this._loadEpoch) return;
      this.state = this.state.copyWith({
        level,
        isLoading: false,
        randomColorCount: usedColors,
        randomCapacity: usedCapacity,
      });
      this._clearSavedState();
      if (this._shouldHaveTimer(difficulty, true, -1)) {
        this._startTimer(this._calculateTimerDuration(level.colorCount));
      }
    } catch (error) {
      if (load !== this._loadEpoch) return;
      this.state = this.state.copyWith({
        isLoading: false,
        error: `Failed to load random level: ${failureText(error)}`,
      });
    }
  }

  /** Starts the current level again from its first position. */
  async resetLevel(): Promise<void> {
    this._cachedSolution = undefined;
    this._clearSavedState();
    const state = this.state;
    if (!state.level) return;
    if (state.isRandomMode) {
      await this.loadRandomLevel(
        state.randomDifficulty ?? 'Easy',
        state.randomCapacity,
        state.randomColorCount,
        {
          seed: state.randomSeed,
        },
      );
    } else {
      await this.loadLevel(state.level.levelNumber);
    }
  }

  /** Writes the unfinished level, or clears it when there is none or it is sorted. */
  _saveCurrentState(): void {
    const state = this.state;
    if (!state.level || state.isComplete) {
      this._clearSavedState();
      return;
    }
    // Not awaited: the store's index already holds the value for the next read. A failure is
    // reported; the next move saves the whole position again.
    this._repository
      .saveActiveLevelState(encodeSavedLevel(state))
      .catch((error: unknown) => this._saveFailures.report(error));
  }

  private _clearSavedState(): void {
    this._repository.clearActiveLevelState().catch((error: unknown) => this._saveFailures.report(error));
  }

  // ---- Moves ---------------------------------------------------------------------------------

  /** A tap on the tube at `index`; resolves once a pour it started in instant mode is done. */
  async selectTube(index: number): Promise<void> {
    let state = this.state;
    const level = state.level;
    if (state.isComplete || state.isTimeOut || !level || this._isPouring(state)) return;
    this._hintEpoch++;
    if (state.hintFromIndex !== undefined || state.hintToIndex !== undefined) {
      state = state.copyWith({ hintFromIndex: none, hintToIndex: none });
      this.state = state;
    }
    const intent = tapIntent(level.tubes, state.selectedTubeIndex, index);
    if (intent.kind === 'pour') {
      await this._pourWater(intent.fromIndex, intent.toIndex);
    } else if (intent.kind === 'select') {
      this._haptics.light();
      this.state = state.copyWith({ selectedTubeIndex: () => intent.index });
    }
  }

  /** The pour rule on the current board. */
  isValidPour(fromIndex: number, toIndex: number): boolean {
    const tubes = this.state.level?.tubes;
    return tubes !== undefined && canPour(tubes, fromIndex, toIndex);
  }

  /** Publishes the pour as pending; the board scene animates it and then completes it. */
  async _pourWater(fromIndex: number, toIndex: number): Promise<void> {
    if (!this.state.level) return;
    this._haptics.medium();
    this.state = this.state.copyWith({ pouringFromIndex: () => fromIndex, pouringToIndex: () => toIndex });
    if (this.state.isInstantPouringEnabled) await this.completePendingPour();
  }

  /** Moves the units of the pending pour, counts it, saves, and stores a sorted level. */
  async completePendingPour(): Promise<void> {
    const state = this.state;
    const { pouringFromIndex: fromIndex, pouringToIndex: toIndex, level } = state;
    if (fromIndex === undefined || toIndex === undefined || !level) return;
    // A pour still animating when the countdown ran out must not count, sort the board or earn stars.
    const position = state.position;
    const next = state.isTimeOut || !position ? undefined : playPour(position, fromIndex, toIndex);
    if (!next) {
      this.state = state.copyWith({ selectedTubeIndex: none, pouringFromIndex: none, pouringToIndex: none });
      this._pourLanded();
      return;
    }

    const isComplete = next.level.isComplete;
    if (isComplete) {
      this._countdown.cancel(); // the countdown stops where it is
      this._haptics.heavy();
    }
    this._cachedSolution = solutionAfterPour(this._cachedSolution, fromIndex, toIndex);

    this.state = state.copyWith({
      ...next,
      selectedTubeIndex: none,
      pouringFromIndex: none,
      pouringToIndex: none,
      isComplete,
    });
    this._pourLanded();
    this._saveCurrentState();
    if (isComplete) await this.completeLevel();
  }

  /** Takes back the last counted pour. */
  undoMove(): void {
    const state = this.state;
    const position = state.position;
    const previous = position && state.canUndo && undoPour(position, state.isUndoDecrementsMovesEnabled);
    if (!previous) return;
    this._hintEpoch++;
    this._cachedSolution = undefined;
    this._haptics.light();
    this.state = state.copyWith({
      ...previous,
      selectedTubeIndex: none,
      isComplete: false,
      hintFromIndex: none,
      hintToIndex: none,
    });
    this._saveCurrentState();
  }

  /**
   * Shows the next move of a solution: true when shown, false when none can be found from here,
   * undefined when the answer no longer fits (a tap, an undo or a load came first, or the pour it
   * waited for sorted the board). While a search runs, a second call joins it. Asked during a pour,
   * the hint is for the board the pour leaves.
   */
  showHint(): Promise<boolean | undefined> {
    const state = this.state;
    if (!state.level || state.isComplete || state.isTimeOut) return Promise.resolve(false);
    this._hintInFlight ??= this._findHint().finally(() => (this._hintInFlight = undefined));
    return this._hintInFlight;
  }

  private async _findHint(): Promise<boolean | undefined> {
    const epoch = this._hintEpoch;
    if (this._isPouring(this.state)) {
      await new Promise<void>((resolve) => this._pourWaiters.push(resolve));
    }
    const level = this.state.level;
    if (epoch !== this._hintEpoch || !level || this.state.isComplete || this.state.isTimeOut)
      return undefined;
    let solution = this._cachedSolution;
    if (!nextHint(level.tubes, solution)) {
      solution = await this._hints.solve(level.tubes);
      // A solution is kept only for the board it was found on.
      if (this.state.level !== level) return undefined;
      this._cachedSolution = solution;
    }
    const state = this.state;
    if (epoch !== this._hintEpoch || state.isTimeOut) return undefined;
    const move = solution?.[0];
    if (!move) return false;
    this._haptics.light();
    this.state = state.copyWith({
      selectedTubeIndex: none,
      hintFromIndex: () => move.fromIndex,
      hintToIndex: () => move.toIndex,
    });
    return true;
  }

  // Lets hints that waited for the pour go on.
  private _pourLanded(): void {
    const waiters = this._pourWaiters;
    this._pourWaiters = [];
    for (const resolve of waiters) resolve();
  }

  // An answer still on its way is for a board that is gone.
  private _dropHint(): void {
    this._hintEpoch++;
    this._pourLanded();
  }

  /**
   * Stores stars and progress of the sorted level; once stored, later calls do nothing. A failed
   * write is reported and leaves the level unsaved, so the next call tries again.
   */
  async completeLevel(): Promise<void> {
    const state = this.state;
    const level = state.level;
    if (!level || !state.isComplete || state.isProgressSaved) return;
    this.state = state.copyWith({ isProgressSaved: true });
    this._clearSavedState();
    const stars = level.calculateStars(state.moveCount);
    try {
      await this._repository.saveLevelStars(level.levelNumber, stars);
      if (state.isRandomMode) {
        await this._repository.addRandomLevelMoves(state.moveCount);
      } else {
        await this._repository.completeLevel(level.levelNumber, state.moveCount);
      }
    } catch (error) {
      if (this.state.level === level) this.state = this.state.copyWith({ isProgressSaved: false });
      this._saveFailures.report(error);
    }
  }

  private _isPouring(state: GameViewModelState): boolean {
    return state.pouringFromIndex !== undefined || state.pouringToIndex !== undefined;
  }

  // ---- Countdown -----------------------------------------------------------------------------

  /** Whether a newly generated level is played against the clock. */
  _shouldHaveTimer(difficulty: string | undefined, isRandom: boolean, levelNumber: number): boolean {
    return this._repository.isTimerEnabled() && isTimedBoard(isRandom, difficulty, levelNumber);
  }

  /** Seconds allowed for a board of `colorCount` colours. */
  _calculateTimerDuration(colorCount: number): number {
    return countdownSeconds(colorCount);
  }

  /** Starts (or restarts) the countdown at `seconds`; the last second times the level out. */
  _startTimer(seconds: number): void {
    this.state = this.state.copyWith({ timeLeft: () => seconds, isTimeOut: false });
    this._countdown.start(seconds, (left) => {
      if (left > 0) {
        this.state = this.state.copyWith({ timeLeft: () => left });
        return;
      }
      this.state = this.state.copyWith({ timeLeft: () => 0, isTimeOut: true });
      this._haptics.heavy();
    });
  }

  // A resumed level keeps its saved countdown whatever the setting says now.
  private _resumeTimer(saved: SavedLevelState): void {
    const timeLeft = saved.get('timeLeft');
    if (typeof timeLeft === 'number') this._startTimer(timeLeft);
  }
}
