/** The wall clock in milliseconds since 1970-01-01 UTC. */
export interface Clock {
  now(): number;
}

/** One-shot timers and the steady time they run on; tests substitute a manual source. */
export interface TimerSource {
  /** Milliseconds on a clock that only moves forward (not the wall clock). */
  now(): number;
  after(ms: number, fire: () => void): { cancel(): void };
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: TimerSource = {
  now: () => performance.now(),
  after(ms, fire) {
    const id = setTimeout(fire, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
