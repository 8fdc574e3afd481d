import type { KeyboardEvent } from 'react';

/**
 * Where an arrow key moves in a radio group of `count` options from `index`: on to the next or
 * back to the previous, wrapping at the ends; Home and End jump to the ends. Absent for other keys.
 */
export function nextRadioIndex(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The keyboard props of option `index` in a radio group: the group is one Tab stop (the checked
 * option, or the first when none is), and arrow keys move focus and the choice together.
 */
export function radioOptionKeys(
  index: number,
  checkedIndex: number,
  count: number,
  onPick: (index: number) => void,
) {
  const stop = checkedIndex >= 0 ? checkedIndex : 0;
  return {
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const next = nextRadioIndex(event.key, index, count);
      if (next === undefined) return;
      event.preventDefault();
      const group = event.currentTarget.closest('[role="radiogroup"]');
      group?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
      onPick(next);
    },
  };
}
