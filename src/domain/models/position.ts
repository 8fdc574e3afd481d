// What the player's actions do to a position: what a tap means given the selection, what a pour
// does, what undo brings back, and whether a solution's next move can still be shown. Every
// caller asks these functions; each returns a new value and leaves its arguments intact.
import type { BrimvaleMove } from './brimvale-move';
import type { GameLevel } from './game-level';
import { pourAmount, applyPour } from './pour';
import { Tube } from './tube';

/** The board before one counted pour and the move count before it: one undo step. */
export class MoveSnapshot {
  readonly tubes: readonly Tube[];
  readonly moveCount: number;

  constructor(tubes: readonly Tube[], moveCount: number) {
    // Each tube gets its own colour list so the snapshot shares nothing with the live board.
    this.tubes = tubes.map((t) => new Tube([...t.colors], t.capacity));
    this.moveCount = moveCount;
  }
}

/** What undo brings back: the board, the pours counted on it and the steps back, oldest first. */
export interface Position {
  readonly level: GameLevel;
  readonly moveCount: number;
  readonly moveHistory: readonly MoveSnapshot[];
}

/** What the player meant by a tap: nothing, another selection (undefined: none) or a pour. */
export type TapIntent =
  | { readonly kind: 'none' }
  | { readonly kind: 'select'; readonly index: number | undefined }
  | { readonly kind: 'pour'; readonly fromIndex: number; readonly toIndex: number };

/**
 * A tap on `index` with `selected` chosen before: the first tap chooses a tube with units, a
 * second tap on it lets it go, a tap on a tube the pour rule allows pours, any other chooses anew.
 */
export function tapIntent(tubes: readonly Tube[], selected: number | undefined, index: number): TapIntent {
  if (selected === undefined) {
    return (tubes[index]?.isEmpty ?? true) ? { kind: 'none' } : { kind: 'select', index };
  }
  if (selected === index) return { kind: 'select', index: undefined };
  if (canPour(tubes, selected, index)) return { kind: 'pour', fromIndex: selected, toIndex: index };
  return { kind: 'select', index };
}

/** Whether the pour rule lets `from` pour into `to` on this board. */
export function canPour(tubes: readonly Tube[], from: number, to: number): boolean {
  return pourAmount(tubes, from, to) > 0;
}

/** The position after the pour, counted, with its undo step; undefined when the rule refuses it. */
export function playPour(position: Position, from: number, to: number): Position | undefined {
  const { level, moveCount, moveHistory } = position;
  const tubes = applyPour(level.tubes, from, to);
  if (!tubes) return undefined;
  return {
    level: level.copyWith(tubes),
    moveCount: moveCount + 1,
    moveHistory: [...moveHistory, new MoveSnapshot(level.tubes, moveCount)],
  };
}

/**
 * The position before the last counted pour; the count goes back by one only when
 * `decrementMoves`. Undefined when there is nothing to take back.
 */
export function undoPour(position: Position, decrementMoves: boolean): Position | undefined {
  const { level, moveCount, moveHistory } = position;
  const snapshot = moveHistory[moveHistory.length - 1];
  if (!snapshot) return undefined;
  return {
    level: level.copyWith(snapshot.tubes),
    moveCount: decrementMoves ? Math.max(0, moveCount - 1) : moveCount,
    moveHistory: moveHistory.slice(0, -1),
  };
}

/** The solution's first move when the board still allows it: the hint to show without a search. */
export function nextHint(
  tubes: readonly Tube[],
  solution: readonly BrimvaleMove[] | undefined,
): BrimvaleMove | undefined {
  const first = solution?.[0];
  return first && canPour(tubes, first.fromIndex, first.toIndex) ? first : undefined;
}

/** What is left of a solution after a pour: its rest when the pour was its next move, else none. */
export function solutionAfterPour(
  solution: readonly BrimvaleMove[] | undefined,
  from: number,
  to: number,
): readonly BrimvaleMove[] | undefined {
  if (!solution || solution.length === 0) return solution;
  const next = solution[0];
  return next.fromIndex === from && next.toIndex === to ? solution.slice(1) : undefined;
}
