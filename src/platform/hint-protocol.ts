// Messages between the page and the hint worker: a board as plain colour lists, and the moves of
// the solution as [from, to] pairs (null when the search found none).

export interface HintRequest {
  readonly id: number;
  readonly tubes: readonly { readonly colors: readonly number[]; readonly capacity: number }[];
}

export interface HintResponse {
  readonly id: number;
  readonly moves: readonly (readonly [number, number])[] | null;
}
