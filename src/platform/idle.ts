/** How much of an idle period is left, in ms. */
export interface IdleTime {
  timeRemaining(): number;
}

// Where there are no idle callbacks, a slot after a short delay stands for an idle period of
// this length.
const fallbackSlot = 10;

/**
 * Runs `then` in the browser's next idle period (within `timeout` ms at the latest), or after a
 * short delay where there are no idle callbacks, so work that can wait holds up no frame or tap;
 * `then` is told how much of the period is left.
 */
export function whenIdle(then: (idle: IdleTime) => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback((deadline) => then(deadline), { timeout });
  else
    setTimeout(() => {
      const end = performance.now() + fallbackSlot;
      then({ timeRemaining: () => Math.max(0, end - performance.now()) });
    }, 200);
}
