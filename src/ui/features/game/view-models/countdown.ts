// The level's countdown: one tick a second until no second is left. It only counts; what a tick
// or the timeout means is the caller's. Paused, it keeps the seconds left and the part of the
// current second still to run.
import type { TimerSource } from '../../../../platform/clock';

export class Countdown {
  private readonly _timers: TimerSource;
  private _timer: { cancel(): void } | undefined;
  private _left = 0;
  private _onTick: ((secondsLeft: number) => void) | undefined; // set while counting
  private _due = 0; // when the next tick falls, on the timers' clock
  private _pausedWithMs: number | undefined; // time to the next tick, while paused

  constructor(timers: TimerSource) {
    this._timers = timers;
  }

  /**
   * Starts (or restarts) at `seconds`. Each second `onTick` gets the seconds left; after the one
   * that reaches 0 it stops. Less than a second left stops it without a tick. While paused, the
   * first second starts only on `resume`.
   */
  start(seconds: number, onTick: (secondsLeft: number) => void): void {
    this._stopTimer();
    this._left = seconds;
    this._onTick = onTick;
    if (this._pausedWithMs !== undefined) this._pausedWithMs = 1000;
    else this._schedule(1000);
  }

  /** Stops counting where it is. */
  cancel(): void {
    this._stopTimer();
    this._onTick = undefined;
  }

  /** Holds the count until `resume`; also holds a countdown started meanwhile. */
  pause(): void {
    if (this._pausedWithMs !== undefined) return;
    this._pausedWithMs = Math.min(1000, Math.max(0, this._due - this._timers.now()));
    this._stopTimer();
  }

  /** Goes on with what was left of the second when it paused. */
  resume(): void {
    const ms = this._pausedWithMs;
    if (ms === undefined) return;
    this._pausedWithMs = undefined;
    if (this._onTick) this._schedule(ms);
  }

  // Each tick is timed from when the one before was due, so late timers do not add up.
  private _schedule(ms: number): void {
    this._due = this._timers.now() + ms;
    this._timer = this._timers.after(ms, () => this._tick());
  }

  private _tick(): void {
    this._timer = undefined;
    const onTick = this._onTick;
    if (!onTick) return;
    if (this._left < 1) {
      this._onTick = undefined;
      return;
    }
    this._left -= 1;
    if (this._left === 0) this._onTick = undefined;
    else {
      this._due += 1000;
      this._timer = this._timers.after(Math.max(0, this._due - this._timers.now()), () => this._tick());
    }
    onTick(this._left);
  }

  private _stopTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }
}
