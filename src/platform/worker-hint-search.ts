// The hint search in a dedicated worker: the page sends a snapshot of the board and gets the
// moves back, its own thread free meanwhile. Where workers are missing, or the worker cannot
// start, the search runs in place, so a hint is always answered.
import type { BrimvaleMove } from '../domain/models/brimvale-move';
import type { Tube } from '../domain/models/tube';
import { inThreadHintSearch, type HintSearch } from '../domain/use-cases/hint-search/hint-search';
import { hintRequestOf, movesOfHintResponse, type HintResponse } from './hint-protocol';
import { WorkerCalls } from './worker-calls';

export class WorkerHintSearch implements HintSearch {
  private readonly calls = new WorkerCalls<readonly Tube[], HintResponse, BrimvaleMove[] | undefined>({
    spawn:
      typeof Worker === 'undefined'
        ? undefined
        : () => new Worker(new URL('./hint-worker.ts', import.meta.url), { type: 'module' }),
    request: hintRequestOf,
    result: movesOfHintResponse,
    inPlace: (tubes) => inThreadHintSearch.solve(tubes),
  });

  solve(tubes: readonly Tube[]): Promise<BrimvaleMove[] | undefined> {
    return this.calls.call(tubes);
  }
}
