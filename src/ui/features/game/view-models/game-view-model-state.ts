// Which field belongs where: would undo bring it back? Yes: it is part of the position (`level`,
// `moveCount`, `moveHistory`; `isComplete` follows the board), which only the domain's pour and
// undo change. No: it belongs to the session (selection, pending pour, hint shown, timer, loading,
// stored progress, the puzzle's identity and the settings copied at load), which the view model
// keeps.
import type { GameLevel } from '../../../../domain/models/game-level';
import type { MoveSnapshot, Position } from '../../../../domain/models/position';
import {
  levelSwitchNames,
  switchValues,
  type LevelSwitchName,
  type SwitchValues,
} from '../../../../domain/models/settings';
import type { Difficulty } from '../../../../domain/models/difficulty';
import { defaultTubeSize, type TubeSize } from '../../../../domain/models/tube-size';
import { switchFields } from '../../../core/state/switch-fields';

export { MoveSnapshot } from '../../../../domain/models/position';

/**
 * Every field of the published game state; all optional for construction, unset ones take defaults.
 * The switches a level copies at load come from the settings table.
 */
export interface GameViewModelStateFields extends Partial<SwitchValues<LevelSwitchName>> {
  level?: GameLevel;
  isLoading?: boolean;
  isComplete?: boolean;
  selectedTubeIndex?: number;
  pouringFromIndex?: number; // source of the pour being animated
  pouringToIndex?: number;
  moveCount?: number;
  error?: string; // message of a failed load
  isRandomMode?: boolean;
  randomDifficulty?: Difficulty;
  randomSeed?: number;
  randomColorCount?: number;
  randomCapacity?: number;
  dailyDate?: number; // YYYYMMDD of the daily puzzle being played
  moveHistory?: readonly MoveSnapshot[]; // oldest first
  timeLeft?: number; // seconds, while a countdown runs
  isTimeOut?: boolean;
  isProgressSaved?: boolean; // completion has been stored
  tubeSize?: TubeSize; // copied at load, like the switches
  hintFromIndex?: number;
  hintToIndex?: number;
  customBackgroundImagePath?: string;
}

type Optional<T> = () => T | undefined;

/**
 * Arguments of `copyWith`. Plain values replace their field when given; the clearable optional
 * fields are functions, so one yielding undefined clears the field. `error` is always replaced.
 * The random-puzzle and daily identity and the settings are not here: only a load changes them.
 */
export interface GameViewModelStateChanges {
  level?: GameLevel;
  isLoading?: boolean;
  isComplete?: boolean;
  moveCount?: number;
  moveHistory?: readonly MoveSnapshot[];
  isTimeOut?: boolean;
  isProgressSaved?: boolean;
  randomColorCount?: number;
  randomCapacity?: number;
  selectedTubeIndex?: Optional<number>;
  pouringFromIndex?: Optional<number>;
  pouringToIndex?: Optional<number>;
  timeLeft?: Optional<number>;
  hintFromIndex?: Optional<number>;
  hintToIndex?: Optional<number>;
  error?: string;
}

/** The immutable published state of the level being played. */
export class GameViewModelState extends switchFields(levelSwitchNames) {
  readonly level: GameLevel | undefined;
  readonly isLoading: boolean;
  readonly isComplete: boolean;
  readonly selectedTubeIndex: number | undefined;
  readonly pouringFromIndex: number | undefined;
  readonly pouringToIndex: number | undefined;
  readonly moveCount: number;
  readonly error: string | undefined;
  readonly isRandomMode: boolean;
  readonly randomDifficulty: Difficulty | undefined;
  readonly randomSeed: number | undefined;
  readonly randomColorCount: number | undefined;
  readonly randomCapacity: number | undefined;
  readonly dailyDate: number | undefined;
  readonly moveHistory: readonly MoveSnapshot[];
  readonly timeLeft: number | undefined;
  readonly isTimeOut: boolean;
  readonly isProgressSaved: boolean;
  readonly tubeSize: TubeSize;
  readonly hintFromIndex: number | undefined;
  readonly hintToIndex: number | undefined;
  readonly customBackgroundImagePath: string | undefined;

  constructor(f: GameViewModelStateFields = {}) {
    super(f);
    this.level = f.level;
    this.isLoading = f.isLoading ?? false;
    this.isComplete = f.isComplete ?? false;
    this.selectedTubeIndex = f.selectedTubeIndex;
    this.pouringFromIndex = f.pouringFromIndex;
    this.pouringToIndex = f.pouringToIndex;
    this.moveCount = f.moveCount ?? 0;
    this.error = f.error;
    this.isRandomMode = f.isRandomMode ?? false;
    this.randomDifficulty = f.randomDifficulty;
    this.randomSeed = f.randomSeed;
    this.randomColorCount = f.randomColorCount;
    this.randomCapacity = f.randomCapacity;
    this.dailyDate = f.dailyDate;
    this.moveHistory = f.moveHistory ?? [];
    this.timeLeft = f.timeLeft;
    this.isTimeOut = f.isTimeOut ?? false;
    this.isProgressSaved = f.isProgressSaved ?? false;
    this.tubeSize = f.tubeSize ?? defaultTubeSize;
    this.hintFromIndex = f.hintFromIndex;
    this.hintToIndex = f.hintToIndex;
    this.customBackgroundImagePath = f.customBackgroundImagePath;
  }

  /** The board, count and undo steps, once a level is loaded. */
  get position(): Position | undefined {
    const level = this.level;
    return level && { level, moveCount: this.moveCount, moveHistory: this.moveHistory };
  }

  /** Undo is offered only between pours of an unfinished, untimed-out level with history. */
  get canUndo(): boolean {
    return (
      this.moveHistory.length > 0 &&
      !this.isComplete &&
      !this.isTimeOut &&
      this.pouringFromIndex === undefined
    );
  }

  copyWith(c: GameViewModelStateChanges = {}): GameViewModelState {
    return new GameViewModelState({
      ...switchValues(levelSwitchNames, (name) => this[name]),
      level: c.level ?? this.level,
      isLoading: c.isLoading ?? this.isLoading,
      isComplete: c.isComplete ?? this.isComplete,
      selectedTubeIndex: c.selectedTubeIndex ? c.selectedTubeIndex() : this.selectedTubeIndex,
      pouringFromIndex: c.pouringFromIndex ? c.pouringFromIndex() : this.pouringFromIndex,
      pouringToIndex: c.pouringToIndex ? c.pouringToIndex() : this.pouringToIndex,
      moveCount: c.moveCount ?? this.moveCount,
      error: c.error,
      isRandomMode: this.isRandomMode,
      randomDifficulty: this.randomDifficulty,
      randomSeed: this.randomSeed,
      randomColorCount: c.randomColorCount ?? this.randomColorCount,
      randomCapacity: c.randomCapacity ?? this.randomCapacity,
      dailyDate: this.dailyDate,
      moveHistory: c.moveHistory ?? this.moveHistory,
      timeLeft: c.timeLeft ? c.timeLeft() : this.timeLeft,
      isTimeOut: c.isTimeOut ?? this.isTimeOut,
      isProgressSaved: c.isProgressSaved ?? this.isProgressSaved,
      tubeSize: this.tubeSize,
      hintFromIndex: c.hintFromIndex ? c.hintFromIndex() : this.hintFromIndex,
      hintToIndex: c.hintToIndex ? c.hintToIndex() : this.hintToIndex,
      customBackgroundImagePath: this.customBackgroundImagePath,
    });
  }
}
