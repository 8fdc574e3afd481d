// Test support for the game view model: a manual timer source, a recording haptics service and a
// game over the real repository on real files in a temporary directory.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DailyResults } from '../../../../data/repositories/daily-results';
import { ProgressRepository } from '../../../../data/repositories/progress-repository';
import { StorageService } from '../../../../data/services/storage-service';
import { BoxStore, type FileSystem } from '../../../../data/store/box-store';
import { NodeFileSystem } from '../../../../data/store/fs/node-file-system';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import type { HintSearch } from '../../../../domain/use-cases/hint-search/hint-search';
import { inThreadLevelSource, type LevelSource } from '../../../../domain/use-cases/level-source';
import type { Clock, TimerSource } from '../../../../platform/clock';
import type { Haptics } from '../../../../platform/haptics';
import type { PageVisibility } from '../../../../platform/page-visibility';
import { GameViewModel } from './game-view-model';
import { GameViewModelState } from './game-view-model-state';
import { encodeSavedLevel } from './saved-level-state';

interface ManualTimer {
  readonly due: number;
  readonly fire: () => void;
  done: boolean;
}

/** Timers that fire only when the test advances time. */
export class ManualTimers implements TimerSource {
  private _now = 0;
  private _timers: ManualTimer[] = [];

  now(): number {
    return this._now;
  }

  after(ms: number, fire: () => void): { cancel(): void } {
    const timer: ManualTimer = { due: this._now + ms, fire, done: false };
    this._timers.push(timer);
    return { cancel: () => (timer.done = true) };
  }

  /** The timers set and not yet fired or cancelled. */
  get active(): number {
    return this._timers.filter((t) => !t.done).length;
  }

  /** Fires every timer that falls due within the next `ms` milliseconds, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._timers.filter((t) => !t.done && t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this._now = next.due;
      next.done = true;
      next.fire();
    }
    this._timers = this._timers.filter((t) => !t.done);
    this._now = end;
  }
}

/** A page that is shown or hidden when the test says so. */
export class ManualVisibility implements PageVisibility {
  hidden = false;
  private readonly _listeners = new Set<() => void>();

  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of this._listeners) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listeners(): number {
    return this._listeners.size;
  }
}

/** Records every feedback call in order. */
export class RecordingHaptics implements Haptics {
  calls: string[] = [];
  light(): void {
    this.calls.push('light');
  }
  medium(): void {
    this.calls.push('medium');
  }
  heavy(): void {
    this.calls.push('heavy');
  }
  selectionClick(): void {
    this.calls.push('selectionClick');
  }
  /** The calls since the last take. */
  take(): string[] {
    const calls = this.calls;
    this.calls = [];
    return calls;
  }
}

export const fixedClock: Clock = { now: () => 1_700_000_000_123 };

export interface Stored {
  store: BoxStore;
  repository: ProgressRepository;
  dailyResults: DailyResults;
}

/** A repository and the daily results over a fresh store on the files in `directory`. */
export async function openRepository(
  directory: string,
  fileSystem: FileSystem = new NodeFileSystem(),
): Promise<Stored> {
  const store = new BoxStore(fileSystem);
  const storage = new StorageService(store, directory, fixedClock.now);
  await storage.init();
  return {
    store,
    repository: new ProgressRepository(storage, fixedClock.now),
    dailyResults: new DailyResults(storage),
  };
}

export interface Game extends Stored {
  directory: string;
  vm: GameViewModel;
  timers: ManualTimers;
  visibility: ManualVisibility;
  haptics: RecordingHaptics;
  logs: string[];
  /** Every failed save the view models reported, in order. */
  saveFailures: unknown[];
  /** A new view model over this game's repository, timers, page and haptics; hints and boards in place unless given. */
  newViewModel(hints?: HintSearch, levels?: LevelSource): GameViewModel;
  close(): Promise<void>;
}

/** A game on real files; `fileSystem` may stand between the store and them (to fail on demand). */
export async function openGame(fileSystem?: FileSystem): Promise<Game> {
  const directory = await mkdtemp(join(tmpdir(), 'brimvale-game-'));
  const stored = await openRepository(directory, fileSystem);
  const timers = new ManualTimers();
  const visibility = new ManualVisibility();
  const haptics = new RecordingHaptics();
  const logs: string[] = [];
  const saveFailures: unknown[] = [];
  const inPlace = inThreadLevelSource();
  const game: Game = {
    ...stored,
    directory,
    timers,
    visibility,
    haptics,
    logs,
    saveFailures,
    vm: undefined as unknown as GameViewModel,
    newViewModel: (hints, levels = inPlace) =>
      new GameViewModel(game.repository, levels, {
        clock: fixedClock,
        timers,
        visibility,
        haptics,
        dailyResults: game.dailyResults,
        log: (m) => logs.push(m),
        hints,
        saveFailures: { report: (error) => void saveFailures.push(error) },
      }),
    close: async () => {
      game.vm.dispose();
      await game.store.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
  game.vm = game.newViewModel();
  return game;
}

/**
 * Plays a hand-made board: stores it as the unfinished numbered level `levelNumber` and loads it,
 * which resumes it exactly as given.
 */
export async function loadBoard(
  game: Game,
  board: readonly (readonly number[])[],
  options: { capacity?: number; levelNumber?: number; optimalMoves?: number; timeLeft?: number } = {},
): Promise<void> {
  const capacity = options.capacity ?? 4;
  const levelNumber = options.levelNumber ?? 50;
  const level = new GameLevel(
    levelNumber,
    board.map((colors) => new Tube(colors, capacity)),
    options.optimalMoves ?? 5,
  );
  const state = new GameViewModelState({ level, timeLeft: options.timeLeft });
  await game.repository.saveActiveLevelState(encodeSavedLevel(state));
  await game.vm.loadLevel(levelNumber);
}

/** A level's board as plain colour lists. */
export function boardOf(level: GameLevel | undefined): number[][] {
  return (level?.tubes ?? []).map((t) => [...t.colors]);
}
