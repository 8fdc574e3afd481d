// The daily puzzle as home and the daily pages show it: today's date on the device's clock, the
// player's results and which date the unfinished daily belongs to. Everything else (streaks,
// standings, statistics) is derived from these when drawn.
import type { DailyResults } from '../../../../data/repositories/daily-results';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import {
  dateKey,
  dateOfKey,
  isDailyDate,
  localDate,
  type CalendarDate,
} from '../../../../domain/models/calendar-date';
import { streaks, type DailyEntry, type Streaks } from '../../../../domain/models/daily-record';
import type { Clock } from '../../../../platform/clock';
import { StateHolder } from '../../../core/state/state-holder';

export class DailyState {
  constructor(
    /** Undefined when the device's clock names a date outside the daily's range. */
    readonly today: CalendarDate | undefined,
    readonly entries: readonly DailyEntry[],
    /** The date of the unfinished daily in its save slot. */
    readonly unfinishedDate: CalendarDate | undefined,
  ) {}

  entryOf(date: CalendarDate): DailyEntry | undefined {
    const key = dateKey(date);
    return this.entries.find((e) => dateKey(e.date) === key);
  }

  get todaySolved(): boolean {
    return this.today !== undefined && this.entryOf(this.today)?.solvedOn !== undefined;
  }

  get streaks(): Streaks {
    return this.today ? streaks(this.entries, this.today) : { current: 0, best: 0 };
  }
}

export class DailyViewModel extends StateHolder<DailyState> {
  private readonly _unsubscribe: (() => void)[];

  constructor(
    private readonly _repository: ProgressRepository,
    private readonly _results: DailyResults,
    private readonly _clock: Clock,
  ) {
    super(new DailyState(undefined, [], undefined));
    // A result saved in a game, a reset or an imported backup: read again.
    this._unsubscribe = [
      _results.savedStream.listen(() => this.refresh()),
      _repository.progressStream.listen(() => this.refresh()),
    ];
    this.refresh();
  }

  /** Reads the date and the stored results again; replaces the state only when something changed. */
  refresh(): void {
    const now = localDate(this._clock.now());
    const today = isDailyDate(now) ? now : undefined;
    const entries = this._results.getEntries();
    const seed = this._repository.getDailySavedState()?.get('randomSeed');
    const unfinishedDate = typeof seed === 'number' ? dateOfKey(seed) : undefined;
    const next = new DailyState(today, entries, unfinishedDate);
    if (!sameState(this.state, next)) this.state = next;
  }

  override dispose(): void {
    for (const stop of this._unsubscribe) stop();
    super.dispose();
  }
}

function sameState(a: DailyState, b: DailyState): boolean {
  const key = (d: CalendarDate | undefined) => (d ? dateKey(d) : 0);
  return (
    key(a.today) === key(b.today) &&
    key(a.unfinishedDate) === key(b.unfinishedDate) &&
    JSON.stringify(a.entries) === JSON.stringify(b.entries)
  );
}
