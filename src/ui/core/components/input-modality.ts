/**
 * Marks the document (`data-input="pointer"`) from a pointer's press until the next key, so that
 * focus the page moves by itself after a tap (a dialog's first button, a page's control given
 * back) shows no ring; a browser would show one when the control that had focus before was reached
 * by keys or by the page. Returns the unsubscribe.
 */
export function followInputModality(): () => void {
  const root = document.documentElement;
  const pointer = () => root.setAttribute('data-input', 'pointer');
  const keys = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.ctrlKey && !event.altKey) root.removeAttribute('data-input');
  };
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('keydown', keys, true);
  return () => {
    document.removeEventListener('pointerdown', pointer, true);
    document.removeEventListener('keydown', keys, true);
  };
}
