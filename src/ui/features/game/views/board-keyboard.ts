// Keyboard play on the board: number keys pick tubes directly, arrows move a focus cursor that
// Enter or Space picks, U undoes, H asks for a hint (Escape, which leaves, is every page's).
// Pure; the hook lives beside it.
import type { Rect } from '../../../engine/rect';

export type BoardCommand =
  | { readonly kind: 'select'; readonly index: number } // goes to selectTube
  | { readonly kind: 'focus'; readonly index: number } // moves the cursor only
  | { readonly kind: 'undo' }
  | { readonly kind: 'hint' };

export interface BoardKeyContext {
  readonly tubeCount: number;
  /** The cursor, or absent before the first arrow key. */
  readonly focusIndex: number | undefined;
  /** Where the cursor starts: the lifted tube, if any. */
  readonly selectedIndex: number | undefined;
  /** The tubes' rectangles in board coordinates, for up and down; absent means index order. */
  readonly rects: readonly Rect[] | undefined;
  readonly hintEnabled: boolean;
}

/** The command for a key, or absent when the board ignores it. */
export function boardCommand(key: string, context: BoardKeyContext): BoardCommand | undefined {
  const { tubeCount } = context;
  if (/^[0-9]$/.test(key)) {
    const index = key === '0' ? 9 : Number(key) - 1;
    return index < tubeCount ? { kind: 'select', index } : undefined;
  }
  switch (key.length === 1 ? key.toLowerCase() : key) {
    case 'u':
      return { kind: 'undo' };
    case 'h':
      return context.hintEnabled ? { kind: 'hint' } : undefined;
    case 'Enter':
    case ' ':
      return context.focusIndex !== undefined && context.focusIndex < tubeCount
        ? { kind: 'select', index: context.focusIndex }
        : undefined;
    case 'ArrowLeft':
    case 'ArrowRight':
    case 'ArrowUp':
    case 'ArrowDown': {
      if (tubeCount === 0) return undefined;
      const from = context.focusIndex ?? context.selectedIndex;
      if (from === undefined || from >= tubeCount) return { kind: 'focus', index: 0 };
      return { kind: 'focus', index: moveFocus(from, key, tubeCount, context.rects) };
    }
    default:
      return undefined;
  }
}

function moveFocus(from: number, key: string, tubeCount: number, rects: readonly Rect[] | undefined): number {
  const forward = key === 'ArrowRight' || key === 'ArrowDown';
  const vertical = key === 'ArrowUp' || key === 'ArrowDown';
  if (!vertical || rects === undefined || rects.length !== tubeCount) {
    return Math.min(Math.max(from + (forward ? 1 : -1), 0), tubeCount - 1);
  }
  // the tube in the next row up or down whose centre is nearest across
  const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  const here = centre(rects[from]);
  let best = from;
  let bestScore = Infinity;
  rects.forEach((rect, index) => {
    const c = centre(rect);
    const dy = forward ? c.y - here.y : here.y - c.y;
    if (dy < rects[from].height / 2) return; // same row or the wrong way
    const score = dy * 1000 + Math.abs(c.x - here.x); // nearest row first, then nearest across
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** Keys typed into fields and keys with a modifier belong to the browser, not the board. */
export function boardOwnsKey(event: {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly target: EventTarget | null;
}): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  const target = event.target as {
    tagName?: string;
    isContentEditable?: boolean;
    closest?: (s: string) => unknown;
  };
  if (target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA' || target?.isContentEditable)
    return false;
  return !target?.closest?.('[role="dialog"], [role="alertdialog"]');
}
