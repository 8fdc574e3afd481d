/** The wall clock in milliseconds since 1970-01-01 UTC. */
export interface Clock {
  now(): number;
}

/** Periodic timers; tests substitute a manual source. */
export interface TimerSource {
  periodic(ms: number, tick: () => void): { cancel(): void };
}

export const systemClock: Clock = { now: () => Date.now() };

export const systemTimers: TimerSource = {
  periodic(ms, tick) {
    const id = setInterval(tick, ms);
    return { cancel: () => clearInterval(id) };
  },
};
