import { useEffect, useState } from 'react';
import { useHolderState } from '../../../core/state/react';
import type { GameViewModel } from '../view-models/game-view-model';
import type { BrimvaleGame } from '../board/brimvale-game';
import { tubeName } from './board-announcement';

/**
 * The board for assistive technology: one invisible button per tube, in board order, over the
 * tube's rectangle, so that touch exploration finds each tube where it is drawn. Taps pass
 * through to the canvas; activating a button (a screen reader's double tap, Enter) taps its tube.
 */
export function BoardMirror({ vm, scene }: { vm: GameViewModel; scene: BrimvaleGame }) {
  const state = useHolderState(vm);
  const [, relayout] = useState(0);
  useEffect(() => {
    // the scene lays the tubes out again on a resize; read the rectangles after it has
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => relayout((n) => n + 1));
    });
    observer.observe(document.documentElement);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  const tubes = state.level?.tubes ?? [];
  const rects = scene.tubeRects();
  return (
    <div role="group" aria-label="Tubes" data-testid="board-mirror">
      {tubes.map((tube, index) => {
        const r = rects[index];
        if (!r) return null;
        return (
          <button
            key={index}
            type="button"
            className="keeps-colors"
            aria-label={tubeName(index, tube, state)}
            onClick={() => scene.onTapDown(r.x + r.width / 2, r.y + r.height / 2)}
            style={{
              position: 'absolute',
              left: r.x,
              top: r.y,
              width: r.width,
              height: r.height,
              padding: 0,
              border: 'none',
              background: 'transparent',
              pointerEvents: 'none',
            }}
          />
        );
      })}
    </div>
  );
}
