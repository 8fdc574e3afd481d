import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Rect } from '../../../engine/rect';
import { boardCommand, boardOwnsKey } from './board-keyboard';

export interface BoardKeyboardOptions {
  readonly tubeCount: number;
  readonly selectedIndex: number | undefined;
  readonly hintEnabled: boolean;
  readonly onSelect: (index: number) => void; // selectTube
  readonly onUndo: () => void; // the same as the undo control
  readonly onHint: () => void; // the same as the hint control, message included
  /** The tubes' rectangles in CSS pixels of the board area, when the board can tell. */
  readonly getTubeRects?: () => readonly Rect[] | undefined;
}

/**
 * Listens for board keys on the window while mounted. Answers the keyboard cursor, which shows only
 * after an arrow key and hides again on the next pointer press.
 */
export function useBoardKeyboard(options: BoardKeyboardOptions): number | undefined {
  const [focusIndex, setFocusIndex] = useState<number | undefined>(undefined);
  const latest = useRef({ options, focusIndex });
  useLayoutEffect(() => {
    latest.current = { options, focusIndex };
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A key a dialog already used (Escape that dismissed it) is not the board's.
      if (event.defaultPrevented || !boardOwnsKey(event)) return;
      if (document.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      const { options: o, focusIndex: focus } = latest.current;
      const onControl = (event.target as Element | null)?.closest?.(
        'button, a, [role="button"], [role="switch"]',
      );
      if ((event.key === 'Enter' || event.key === ' ') && onControl) return; // the control's own activation
      const command = boardCommand(event.key, {
        tubeCount: o.tubeCount,
        focusIndex: focus,
        selectedIndex: o.selectedIndex,
        rects: o.getTubeRects?.(),
        hintEnabled: o.hintEnabled,
      });
      if (!command) return;
      event.preventDefault();
      switch (command.kind) {
        case 'focus':
          setFocusIndex(command.index);
          break;
        case 'select':
          if (focus !== undefined) setFocusIndex(command.index);
          o.onSelect(command.index);
          break;
        case 'undo':
          o.onUndo();
          break;
        case 'hint':
          o.onHint();
          break;
      }
    };
    const onPointer = () => setFocusIndex(undefined);
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', onPointer);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onPointer);
    };
  }, []);

  return focusIndex !== undefined && focusIndex < options.tubeCount ? focusIndex : undefined;
}

/** The visible keyboard cursor: a ring drawn over the focused tube, above the board canvas. */
export function BoardFocusRing({ rect }: { rect: Rect | undefined }) {
  if (!rect) return null;
  return (
    <div
      aria-hidden="true"
      data-testid="board-focus-ring"
      style={{
        position: 'absolute',
        left: rect.x - 6,
        top: rect.y - 6,
        width: rect.width + 12,
        height: rect.height + 12,
        borderRadius: 14,
        border: '2px dashed #ffffff',
        boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.6)',
        forcedColorAdjust: 'none', // over the board, whose canvas keeps its colours
        pointerEvents: 'none',
        transition: 'left 120ms ease-out, top 120ms ease-out, width 120ms, height 120ms',
      }}
    />
  );
}
