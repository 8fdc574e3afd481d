// Where the hint's solver runs. The game asks through this interface so that the page can run the
// search off its own thread while tests and tools run it in place.
import type { BrimvaleMove } from '../../models/brimvale-move';
import type { Tube } from '../../models/tube';
import { LevelSolver } from './level-solver';

export interface HintSearch {
  /** The solver's answer for the board (see `LevelSolver.solve`), given later. */
  solve(tubes: readonly Tube[]): Promise<BrimvaleMove[] | undefined>;
}

/** Searches on the caller's thread; the answer is ready at the next microtask. */
export const inThreadHintSearch: HintSearch = {
  solve: (tubes) => Promise.resolve(new LevelSolver().solve(tubes)),
};
