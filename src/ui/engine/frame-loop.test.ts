import { describe, expect, it } from 'vitest';
import { FrameLoop, type FrameScheduler } from './frame-loop';

/** Animation frames run by hand: `tick(ms)` runs the frames requested so far at that time. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const scheduler: FrameScheduler = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel: (request) => void pending.delete(request),
  };
  const tick = (now: number) => {
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return {
    scheduler,
    tick,
    get pending() {
      return pending.size;
    },
  };
}

function loop() {
  const frames = manualFrames();
  const steps: number[] = [];
  let more = true;
  const frameLoop = new FrameLoop((dt) => {
    steps.push(dt);
    return more;
  }, frames.scheduler);
  return {
    frameLoop,
    frames,
    steps,
    setMore: (value: boolean) => (more = value),
  };
}

describe('FrameLoop', () => {
  it('runs while frames are wanted, sleeps when not, and wakes with a step of 0', () => {
    const { frameLoop, frames, steps, setMore } = loop();
    frameLoop.start();
    frames.tick(1000);
    frames.tick(1016);
    expect(steps).toEqual([0, 0.016]);
    setMore(false);
    frames.tick(1032);
    frames.tick(1048);
    expect(steps).toHaveLength(3); // asleep: no frame after the one that said so
    expect(frameLoop.isAwake).toBe(false);

    setMore(true);
    frameLoop.wake();
    frameLoop.wake(); // a second wake asks for no second frame
    expect(frames.pending).toBe(1);
    frames.tick(5000);
    frames.tick(5020);
    expect(steps.slice(3)).toEqual([0, 0.02]); // the time slept is not stepped
  });

  it('draws nothing while stopped or hidden and resumes when shown again', () => {
    const { frameLoop, frames, steps } = loop();
    frameLoop.wake(); // not started yet
    expect(frames.pending).toBe(0);
    frameLoop.start();
    frames.tick(0);
    frameLoop.setHidden(true);
    frames.tick(16);
    frameLoop.wake();
    expect([steps.length, frames.pending]).toEqual([1, 0]);
    frameLoop.setHidden(false);
    frames.tick(10_000);
    frames.tick(10_016);
    expect(steps).toEqual([0, 0, 0.016]);
    frameLoop.stop();
    frameLoop.wake();
    expect(frames.pending).toBe(0);
  });
});
