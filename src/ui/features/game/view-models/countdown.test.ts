import { describe, expect, it } from 'vitest';
import type { TimerSource } from '../../../../platform/clock';
import { Countdown } from './countdown';
import { ManualTimers } from './game-view-model-harness';

function started(seconds: number) {
  const timers = new ManualTimers();
  const countdown = new Countdown(timers);
  const ticks: number[] = [];
  countdown.start(seconds, (left) => ticks.push(left));
  return { timers, countdown, ticks };
}

describe('Countdown', () => {
  it.each([
    { seconds: 3, ticks: [2, 1, 0] },
    { seconds: 1, ticks: [0] },
    { seconds: 0, ticks: [] },
    { seconds: 2.5, ticks: [1.5, 0.5] },
  ])('from $seconds s ticks $ticks once a second, then stops', ({ seconds, ticks }) => {
    const run = started(seconds);
    run.timers.advance(Math.max(1, Math.ceil(seconds)) * 1000);
    expect(run.ticks).toEqual(ticks);
    expect(run.timers.active).toBe(0);
    run.timers.advance(10_000);
    expect(run.ticks).toEqual(ticks);
  });

  it('restarts from the new seconds, and stops where it is when cancelled', () => {
    const run = started(10);
    run.timers.advance(2000);
    run.countdown.start(5, (left) => run.ticks.push(-left));
    expect(run.timers.active).toBe(1);
    run.timers.advance(2000);
    run.countdown.cancel();
    run.timers.advance(10_000);
    expect(run.ticks).toEqual([9, 8, -4, -3]);
    expect(run.timers.active).toBe(0);
  });

  it('holds while paused, and goes on with what was left of the second', () => {
    const run = started(5);
    run.timers.advance(1400); // one tick, and 400 ms of the next second
    run.countdown.pause();
    run.countdown.pause(); // a second pause keeps the first one's remainder
    run.timers.advance(60_000);
    expect(run.ticks).toEqual([4]);
    expect(run.timers.active).toBe(0);
    run.countdown.resume();
    run.timers.advance(599);
    expect(run.ticks).toEqual([4]);
    run.timers.advance(1);
    expect(run.ticks).toEqual([4, 3]);
    run.countdown.resume(); // not paused: changes nothing
    run.timers.advance(3000);
    expect(run.ticks).toEqual([4, 3, 2, 1, 0]);
  });

  it('started while paused, counts its first second from the resume; cancelled, stays stopped', () => {
    const timers = new ManualTimers();
    const countdown = new Countdown(timers);
    const ticks: number[] = [];
    countdown.pause();
    countdown.start(3, (left) => ticks.push(left));
    timers.advance(10_000);
    expect(ticks).toEqual([]);
    countdown.resume();
    timers.advance(1000);
    expect(ticks).toEqual([2]);
    countdown.pause();
    countdown.cancel();
    countdown.resume();
    timers.advance(10_000);
    expect(ticks).toEqual([2]);
    expect(timers.active).toBe(0);
  });

  it('times each tick from when the one before was due, so late timers do not add up', () => {
    const late: TimerSource = {
      now: () => timers.now(),
      after: (ms, fire) => timers.after(ms + 30, fire), // every timer fires 30 ms late
    };
    const timers = new ManualTimers();
    const ticks: [number, number][] = [];
    new Countdown(late).start(3, (left) => ticks.push([left, timers.now()]));
    timers.advance(4000);
    expect(ticks).toEqual([
      [2, 1030],
      [1, 2030],
      [0, 3030],
    ]);
  });
});
