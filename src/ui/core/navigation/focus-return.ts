/** How long a page shown again waits for its remembered control to become usable. */
export const focusReturnWaitMs = 1000;

/** Nothing has focus: the element that had it is gone, or focus was never placed. */
export function focusIsFree(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/**
 * Gives focus back to `control`, a control on `page`. A disabled control ignores `focus()`, which
 * would leave focus on the body and send the next Tab to the top of the page: so it waits until the
 * control is enabled again, for a short time, and otherwise calls `fallback`. Whatever the player
 * focuses in the meantime keeps focus. Returns a function that stops the wait.
 */
export function returnFocus(control: HTMLElement, page: HTMLElement, fallback: () => void): () => void {
  if (!control.matches(':disabled')) {
    control.focus();
    return () => {};
  }
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    if (!control.isConnected || !page.contains(control)) {
      stop();
      if (focusIsFree()) fallback();
    } else if (!control.matches(':disabled')) {
      stop();
      if (focusIsFree()) control.focus();
    }
  });
  observer.observe(page, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  const timer = setTimeout(() => {
    stop();
    if (focusIsFree()) fallback();
  }, focusReturnWaitMs);
  return stop;
}
