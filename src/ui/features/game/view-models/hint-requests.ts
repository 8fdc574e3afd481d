// The hint's requests between the taps: a search runs off the page's thread and its answer may come
// after the board it was asked for is gone, a second request may come while one runs, and a request
// made during a pour is for the board the pour leaves.
import type { BrimvaleMove } from '../../../../domain/models/brimvale-move';
import type { GameLevel } from '../../../../domain/models/game-level';
import { nextHint, solutionAfterPour } from '../../../../domain/models/position';
import type { HintSearch } from '../../../../domain/use-cases/hint-search/hint-search';

/** What a request reads of the game when it needs it. */
export interface HintBoard {
  readonly level: GameLevel | undefined;
  readonly isPouring: boolean;
  /** Sorted or timed out: no hint any more. */
  readonly isOver: boolean;
}

/**
 * The remembered solution, the epoch that drops late answers, the join of concurrent requests and
 * the wait for a landing pour.
 */
export class HintRequests {
  private readonly _search: HintSearch;
  private readonly _read: () => HintBoard;
  // The solver's moves from the current board on, while the player follows them.
  private _cachedSolution: readonly BrimvaleMove[] | undefined;
  // Moves on with every action that would clear a shown hint, so an answer that arrives after one
  // is dropped.
  private _epoch = 0;
  private _inFlight: Promise<boolean | undefined> | undefined;
  private _pourWaiters: (() => void)[] = [];

  constructor(search: HintSearch, read: () => HintBoard) {
    this._search = search;
    this._read = read;
  }

  /** A tap or an undo: an answer still on its way no longer fits. */
  invalidate(): void {
    this._epoch++;
  }

  /** The board changed other than by following the solution (an undo, a reset). */
  forget(): void {
    this._cachedSolution = undefined;
  }

  /** The pour `from` → `to` was counted: the rest of the solution stays only when it was its next move. */
  pourCounted(from: number, to: number): void {
    this._cachedSolution = solutionAfterPour(this._cachedSolution, from, to);
  }

  /** The pending pour landed or was dropped: requests that waited for it go on. */
  pourLanded(): void {
    const waiters = this._pourWaiters;
    this._pourWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Another board (a load) or none (disposal): every answer on its way is dropped. */
  drop(): void {
    this.forget();
    this.invalidate();
    this.pourLanded();
  }

  /**
   * Finds the next move and hands it to `show`: true when shown, false when no solution is found
   * from here, undefined when the answer no longer fits (a tap, an undo or a load came first, or
   * the pour it waited for sorted the board). A request made while one runs joins it.
   */
  request(show: (move: BrimvaleMove) => void): Promise<boolean | undefined> {
    this._inFlight ??= this._find(show).finally(() => (this._inFlight = undefined));
    return this._inFlight;
  }

  private async _find(show: (move: BrimvaleMove) => void): Promise<boolean | undefined> {
    const epoch = this._epoch;
    if (this._read().isPouring) await new Promise<void>((resolve) => this._pourWaiters.push(resolve));
    const { level, isOver } = this._read();
    if (epoch !== this._epoch || !level || isOver) return undefined;
    let solution = this._cachedSolution;
    if (!nextHint(level.tubes, solution)) {
      solution = await this._search.solve(level.tubes);
      // A solution is kept only for the board it was found on.
      if (this._read().level !== level) return undefined;
      this._cachedSolution = solution;
    }
    if (epoch !== this._epoch || this._read().isOver) return undefined;
    const move = solution?.[0];
    if (!move) return false;
    show(move);
    return true;
  }
}
