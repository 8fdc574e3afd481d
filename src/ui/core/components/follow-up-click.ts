// After a touch the browser sends a compatibility click to whatever lies under the finger at that
// moment. A control that acts on pointer-up has usually changed the page by then, so that click
// would land on a control of the new page (a row, a dialog's "Cancel") and act a second time.

/** How long after the lift the follow-up click may come; a real next tap takes longer. */
export const FOLLOW_UP_CLICK_MS = 500;

let pending: (() => void) | undefined;

/**
 * Swallows the next click that the tap of `pointerType` leaves behind, anywhere on the page, once,
 * within FOLLOW_UP_CLICK_MS. Keyboard activation (detail 0) and a click of another kind of pointer
 * are let through. A later tap's call replaces an earlier one still waiting.
 */
export function swallowFollowUpClick(pointerType: string, target: Window = window): void {
  pending?.();
  const swallow = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const kind = (event as Partial<PointerEvent>).pointerType;
    if (kind && kind !== pointerType) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    target.removeEventListener('click', swallow, true);
    if (pending === stop) pending = undefined;
  };
  const timer = setTimeout(stop, FOLLOW_UP_CLICK_MS);
  target.addEventListener('click', swallow, true);
  pending = stop;
}
