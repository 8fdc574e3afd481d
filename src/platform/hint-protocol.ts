// Messages between the page and the hint worker: a board as plain colour lists, and the moves of
// the solution as [from, to] pairs (null when the search found none). Both ends go through the
// functions below, so the page reads the pairs in the order the worker wrote them.
import { BrimvaleMove } from '../domain/models/brimvale-move';
import { fromPlain, toPlain, type PlainTube, type Tube } from '../domain/models/tube';
import { LevelSolver } from '../domain/use-cases/hint-search/level-solver';

export interface HintRequest {
  readonly id: number;
  readonly tubes: readonly PlainTube[];
}

export interface HintResponse {
  readonly id: number;
  readonly moves: readonly (readonly [number, number])[] | null;
}

/** The page's message asking for the solution of `tubes`. */
export function hintRequestOf(tubes: readonly Tube[], id: number): HintRequest {
  return { id, tubes: tubes.map(toPlain) };
}

/** The worker's answer: the search run on the board the request carries. */
export function answerHintRequest({ id, tubes }: HintRequest): HintResponse {
  const moves = new LevelSolver().solve(tubes.map(fromPlain));
  return { id, moves: moves ? moves.map((m) => [m.fromIndex, m.toIndex] as const) : null };
}

/** The moves an answer carries, undefined when the search found none. */
export function movesOfHintResponse({ moves }: HintResponse): BrimvaleMove[] | undefined {
  return moves ? moves.map(([from, to]) => new BrimvaleMove(from, to)) : undefined;
}
