// A pour's two steps on the published state: it starts as pending (the board still shows the
// position before it while the scene animates it) and lands when the animation ends, or at once
// in instant mode.
import { playPour } from '../../../../domain/models/position';
import type { GameViewModelState } from './game-view-model-state';

const none = () => undefined;

export function isPouring(state: GameViewModelState): boolean {
  return state.pouringFromIndex !== undefined || state.pouringToIndex !== undefined;
}

/** The state with the pour `from` → `to` pending; a shown hint goes with the tap that poured. */
export function beginPour(state: GameViewModelState, from: number, to: number): GameViewModelState {
  return state.copyWith({
    pouringFromIndex: () => from,
    pouringToIndex: () => to,
    hintFromIndex: none,
    hintToIndex: none,
  });
}

export interface LandedPour {
  readonly state: GameViewModelState;
  /** The pour moved units and was counted (with its undo step). */
  readonly counted: boolean;
  readonly fromIndex: number;
  readonly toIndex: number;
}

/**
 * The pending pour landed: its units moved, counted, and the selection let go. A pour that would
 * move nothing, or that was still animating when the countdown ran out, is dropped uncounted.
 * Undefined when no pour is pending.
 */
export function landPour(state: GameViewModelState): LandedPour | undefined {
  const { pouringFromIndex: fromIndex, pouringToIndex: toIndex } = state;
  const position = state.position;
  if (fromIndex === undefined || toIndex === undefined || !position) return undefined;
  const next = state.isTimeOut ? undefined : playPour(position, fromIndex, toIndex);
  const cleared = { selectedTubeIndex: none, pouringFromIndex: none, pouringToIndex: none };
  return next
    ? {
        state: state.copyWith({ ...next, ...cleared, isComplete: next.level.isComplete }),
        counted: true,
        fromIndex,
        toIndex,
      }
    : { state: state.copyWith(cleared), counted: false, fromIndex, toIndex };
}
