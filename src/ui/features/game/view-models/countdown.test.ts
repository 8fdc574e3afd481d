import { describe, expect, it } from 'vitest';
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
});
