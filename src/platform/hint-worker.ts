// Dedicated worker that runs the hint search, one board at a time in the order they arrive, so
// that a long search never holds up the page.
import { Tube } from '../domain/models/tube';
import { LevelSolver } from '../domain/use-cases/level-solver';
import type { HintRequest, HintResponse } from './hint-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<HintRequest>) => void) | null;
  postMessage(message: HintResponse): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, tubes } }) => {
  const moves = new LevelSolver().solve(tubes.map((t) => new Tube(t.colors, t.capacity)));
  scope.postMessage({ id, moves: moves ? moves.map((m) => [m.fromIndex, m.toIndex] as const) : null });
};
