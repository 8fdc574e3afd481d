/**
 * Runs `then` in the browser's next idle period (within `timeout` ms at the latest), or after a
 * short delay where there are no idle callbacks, so work that can wait holds up no frame or tap.
 */
export function whenIdle(then: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout });
  else setTimeout(then, 200);
}
