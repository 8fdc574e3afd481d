// The result of the daily puzzle being played: the entry of its date is made at the first counted
// pour or shown hint, counts the hints, and takes the first completion as the date's result, with
// the code that proves it. A date already solved keeps its result.
import type { DailyResults } from '../../../../data/repositories/daily-results';
import { localDate, type CalendarDate } from '../../../../domain/models/calendar-date';
import type { DailyEntry } from '../../../../domain/models/daily-record';
import type { Difficulty } from '../../../../domain/models/difficulty';
import type { MoveSnapshot } from '../../../../domain/models/position';
import type { Tube } from '../../../../domain/models/tube';
import { encodeResultCode, type Pour } from '../../../../domain/use-cases/daily-result-code';
import type { Clock } from '../../../../platform/clock';
import type { GameViewModelState } from './game-view-model-state';

/** The pours that took the board from each undo step to the next and the last one to `tubes`. */
function poursOf(history: readonly MoveSnapshot[], tubes: readonly Tube[]): Pour[] {
  const boards = [...history.map((s) => s.tubes), tubes];
  const pours: Pour[] = [];
  for (let i = 1; i < boards.length; i++) {
    const [before, after] = [boards[i - 1], boards[i]];
    const fromIndex = before.findIndex((t, j) => t.colors.length > after[j].colors.length);
    const toIndex = before.findIndex((t, j) => t.colors.length < after[j].colors.length);
    pours.push({ fromIndex, toIndex });
  }
  return pours;
}

export class DailyPlay {
  constructor(
    private readonly _results: DailyResults,
    private readonly _clock: Clock,
    readonly date: CalendarDate,
    private readonly _difficulty: Difficulty,
    private readonly _report: (error: unknown) => void,
  ) {}

  /** A counted pour: the first one makes the entry. */
  pourCounted(state: GameViewModelState): void {
    if (this._entry()) return;
    this._save({ ...this._fresh(), moves: state.moveCount });
  }

  hintShown(state: GameViewModelState): void {
    const entry = this._entry() ?? { ...this._fresh(), moves: state.moveCount };
    if (entry.solvedOn) return;
    this._save({ ...entry, hints: entry.hints + 1 });
  }

  /** The sorted board's result, unless the date has one already; a failed write rejects. */
  async completed(state: GameViewModelState): Promise<void> {
    const level = state.level;
    const entry = this._entry() ?? this._fresh();
    if (!level || entry.solvedOn || state.moveHistory.length === 0) return;
    const code = encodeResultCode(
      this.date,
      state.moveHistory[0].tubes,
      poursOf(state.moveHistory, level.tubes),
    );
    await this._results.saveEntry({
      ...entry,
      solvedOn: this._today(),
      moves: state.moveCount,
      superHard: entry.superHard || state.isSuperHardModeEnabled,
      code,
    });
  }

  private _entry(): DailyEntry | undefined {
    return this._results.getEntry(this.date);
  }

  private _fresh(): DailyEntry {
    return {
      date: this.date,
      difficulty: this._difficulty,
      startedOn: this._today(),
      moves: 0,
      hints: 0,
      superHard: false,
    };
  }

  private _today(): CalendarDate {
    return localDate(this._clock.now());
  }

  private _save(entry: DailyEntry): void {
    this._results.saveEntry(entry).catch(this._report);
  }
}
