import type { DailyResults } from '../../../../data/repositories/daily-results';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import { dateOfKey, type CalendarDate } from '../../../../domain/models/calendar-date';
import { countdownSeconds, isTimedBoard } from '../../../../domain/models/countdown';
import { defaultDifficulty, type Difficulty } from '../../../../domain/models/difficulty';
import { canPour, tapIntent, undoPour } from '../../../../domain/models/position';
import type { LevelSource } from '../../../../domain/use-cases/level-source';
import { inThreadHintSearch, type HintSearch } from '../../../../domain/use-cases/hint-search/hint-search';
import type { Clock, TimerSource } from '../../../../platform/clock';
import type { Haptics } from '../../../../platform/haptics';
import type { PageVisibility } from '../../../../platform/page-visibility';
import { debugLog } from '../../../../platform/log';
import type { SaveFailureReporter } from '../../../core/saving/save-failures';
import { StateHolder } from '../../../core/state/state-holder';
import { Countdown } from './countdown';
import type { DailyPlay } from './daily-play';
import { GameViewModelState } from './game-view-model-state';
import { HintRequests } from './hint-requests';
import {
  activeLevelSlot,
  dailyOpening,
  numberedOpening,
  randomOpening,
  type LevelOpening,
  type OpeningSources,
  type SavedLevelSlot,
} from './level-openings';
import { readLevelSettings } from './level-setup';
import { beginPour, isPouring, landPour } from './pending-pour';
import {
  decodeSavedLevel,
  encodeSavedLevel,
  isSavedLevelOf,
  type LevelIdentity,
  type SavedLevelState,
} from './saved-level-state';

export { GameViewModelState, MoveSnapshot } from './game-view-model-state';

export interface GameViewModelDeps {
  clock: Clock;
  timers: TimerSource;
  haptics: Haptics;
  /** Where a daily game keeps its date's result. */
  dailyResults: DailyResults;
  log?: (message: string) => void;
  /** Where the hint's search runs; in place unless given. */
  hints?: HintSearch;
  /** Told of every save that failed; the failures are only logged unless given. */
  saveFailures?: SaveFailureReporter;
  /** The countdown holds while the page is hidden; it never holds unless given. */
  visibility?: PageVisibility;
}

const none = () => undefined;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The level being played: loading, saving and resuming, moves, undo, hints and the countdown. */
export class GameViewModel extends StateHolder<GameViewModelState> {
  private readonly _repository: ProgressRepository;
  private readonly _hints: HintRequests;
  private readonly _countdown: Countdown;
  private readonly _haptics: Haptics;
  private readonly _log: (message: string) => void;
  private readonly _saveFailures: SaveFailureReporter;
  // Moves on with every load (and at disposal), so a board generated for an earlier one is dropped.
  private _loadEpoch = 0;
  private readonly _sources: OpeningSources;
  private _daily: DailyPlay | undefined;
  // The slot of the level being played.
  private _slot: SavedLevelSlot;
  private readonly _visibilitySubscription: () => void;

  /** `levels` generates the boards that are not resumed from the saved level. */
  constructor(repository: ProgressRepository, levels: LevelSource, deps: GameViewModelDeps) {
    super(new GameViewModelState());
    this._repository = repository;
    this._countdown = new Countdown(deps.timers);
    this._haptics = deps.haptics;
    this._log = deps.log ?? debugLog;
    this._hints = new HintRequests(deps.hints ?? inThreadHintSearch, () => {
      const s = this.state;
      return { level: s.level, isPouring: isPouring(s), isOver: s.isComplete || s.isTimeOut };
    });
    this._saveFailures = deps.saveFailures ?? {
      report: (error) => this._log(`save failed: ${failureText(error)}`),
    };
    this._sources = {
      repository,
      dailyResults: deps.dailyResults,
      levels,
      clock: deps.clock,
      log: this._log,
      reportSaveFailure: (error) => this._saveFailures.report(error),
    };
    this._slot = activeLevelSlot(repository);
    // A player who answers a message mid-level finds the seconds as they were.
    const visibility = deps.visibility;
    const follow = () => (visibility?.hidden ? this._countdown.pause() : this._countdown.resume());
    follow();
    this._visibilitySubscription = visibility?.onChange(follow) ?? none;
  }

  override dispose(): void {
    this._visibilitySubscription();
    this._countdown.cancel();
    this._hints.drop();
    this._loadEpoch++;
    super.dispose();
  }

  // ---- Loading -------------------------------------------------------------------------------

  /** Starts numbered level `levelNumber`, resuming its saved position when there is one. */
  loadLevel(levelNumber: number): Promise<void> {
    return this._load(numberedOpening(levelNumber, this._sources));
  }

  /**
   * Starts a random puzzle. Sizes not given come from the difficulty; without a seed the clock
   * gives one. A saved puzzle of the same difficulty and sizes (and seed, when given) resumes.
   */
  loadRandomLevel(
    difficulty: Difficulty,
    capacity?: number,
    colorCount?: number,
    options: { seed?: number } = {},
  ): Promise<void> {
    return this._load(randomOpening({ difficulty, capacity, colorCount, seed: options.seed }, this._sources));
  }

  /** Starts the daily puzzle of `date`, never timed, resumed from the daily's own save slot. */
  loadDaily(date: CalendarDate): Promise<void> {
    return this._load(dailyOpening(date, this._sources));
  }

  // Every load: a saved position of the same puzzle resumes, otherwise a board is generated (the
  // loading record shows meanwhile; a large board takes a while) and the saved position is cleared.
  private async _load(opening: LevelOpening): Promise<void> {
    this._countdown.cancel();
    // A solution of another board must never be offered as a hint here.
    this._hints.drop();
    this._slot = opening.slot;
    this._daily = opening.daily;
    const load = ++this._loadEpoch;
    try {
      const loading = opening.loading();
      this.state = loading;
      const saved = opening.slot.read();
      if (saved && isSavedLevelOf(saved, opening.identity)) {
        this._resume(saved, opening.identity);
        return;
      }
      const level = await opening.generate();
      if (load !== this._loadEpoch) return;
      const state = opening.fresh(level, loading);
      this.state = state;
      this._clearSavedState();
      if (
        state.dailyDate === undefined &&
        this._shouldHaveTimer(state.randomDifficulty, state.isRandomMode, level.levelNumber)
      ) {
        this._startTimer(this._calculateTimerDuration(level.colorCount));
      }
    } catch (error) {
      if (load !== this._loadEpoch) return;
      this.state = this.state.copyWith({ isLoading: false, error: opening.failure + failureText(error) });
    }
  }

  /**
   * Publishes the saved position of `identity` with the settings as they are now; a saved countdown
   * goes on whatever the timer setting says now. The saved position stays stored.
   */
  private _resume(saved: SavedLevelState, identity: LevelIdentity): void {
    // What the kind of level fixes (the daily's undo rule) wins over the settings.
    this.state = new GameViewModelState({
      ...readLevelSettings(this._repository),
      ...decodeSavedLevel(saved, identity),
    });
    const timeLeft = saved.get('timeLeft');
    if (typeof timeLeft === 'number') this._startTimer(timeLeft);
  }

  /** Starts the current level again from its first position. */
  async resetLevel(): Promise<void> {
    this._hints.forget();
    this._clearSavedState();
    const state = this.state;
    if (!state.level) return;
    const daily = state.dailyDate === undefined ? undefined : dateOfKey(state.dailyDate);
    if (daily) {
      await this.loadDaily(daily);
    } else if (state.isRandomMode) {
      await this.loadRandomLevel(
        state.randomDifficulty ?? defaultDifficulty,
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
    this._slot.write(encodeSavedLevel(state)).catch((error: unknown) => this._saveFailures.report(error));
  }

  private _clearSavedState(): void {
    this._slot.clear().catch((error: unknown) => this._saveFailures.report(error));
  }

  // ---- Moves ---------------------------------------------------------------------------------

  /** A tap on the tube at `index`; resolves once a pour it started in instant mode is done. */
  async selectTube(index: number): Promise<void> {
    let state = this.state;
    const level = state.level;
    if (state.isComplete || state.isTimeOut || !level || isPouring(state)) return;
    this._hints.invalidate();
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
    this.state = beginPour(this.state, fromIndex, toIndex);
    if (this.state.isInstantPouringEnabled) await this.completePendingPour();
  }

  /** Moves the units of the pending pour, counts it, saves, and stores a sorted level. */
  async completePendingPour(): Promise<void> {
    const landed = landPour(this.state);
    if (!landed) return;
    const { state, counted, fromIndex, toIndex } = landed;
    if (counted) {
      if (state.isComplete) {
        this._countdown.cancel(); // the countdown stops where it is
        this._haptics.heavy();
      }
      this._hints.pourCounted(fromIndex, toIndex);
    }
    this.state = state;
    this._hints.pourLanded();
    if (!counted) return;
    this._saveCurrentState();
    this._daily?.pourCounted(state);
    if (state.isComplete) await this.completeLevel();
  }

  /** Takes back the last counted pour. */
  undoMove(): void {
    const state = this.state;
    const position = state.position;
    const previous = position && state.canUndo && undoPour(position, state.isUndoDecrementsMovesEnabled);
    if (!previous) return;
    this._hints.invalidate();
    this._hints.forget();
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
    return this._hints.request((move) => {
      this._haptics.light();
      this.state = this.state.copyWith({
        selectedTubeIndex: none,
        hintFromIndex: () => move.fromIndex,
        hintToIndex: () => move.toIndex,
      });
      this._daily?.hintShown(this.state);
    });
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
        await this._daily?.completed(state);
      } else {
        await this._repository.completeLevel(level.levelNumber, state.moveCount);
      }
    } catch (error) {
      if (this.state.level === level) this.state = this.state.copyWith({ isProgressSaved: false });
      this._saveFailures.report(error);
    }
  }

  // ---- Countdown -----------------------------------------------------------------------------

  /** Whether a newly generated level is played against the clock. */
  _shouldHaveTimer(difficulty: Difficulty | undefined, isRandom: boolean, levelNumber: number): boolean {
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
}
