// The level's countdown: one tick a second until no second is left. It only counts; what a tick
// or the timeout means is the caller's.
import type { TimerSource } from '../../../../platform/clock';

export class Countdown {
  private readonly _timers: TimerSource;
  private _timer: { cancel(): void } | undefined;

  constructor(timers: TimerSource) {
    this._timers = timers;
  }

  /**
   * Starts (or restarts) at `seconds`. Each second `onTick` gets the seconds left; after the one
   * that reaches 0 it stops. Less than a second left stops it without a tick.
   */
  start(seconds: number, onTick: (secondsLeft: number) => void): void {
    this.cancel();
    let left = seconds;
    const timer = this._timers.periodic(1000, () => {
      if (left < 1) {
        this._stop(timer);
        return;
      }
      left -= 1;
      if (left === 0) this._stop(timer);
      onTick(left);
    });
    this._timer = timer;
  }

  /** Stops counting where it is. */
  cancel(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  private _stop(timer: { cancel(): void }): void {
    timer.cancel();
    if (this._timer === timer) this._timer = undefined;
  }
}
