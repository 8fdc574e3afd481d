// The hint search in a dedicated worker: the page sends a snapshot of the board and gets the
// moves back, its own thread free meanwhile. Where workers are missing, or the worker cannot
// start, the search runs in place, so a hint is always answered.
import { BrimvaleMove } from '../domain/models/brimvale-move';
import type { Tube } from '../domain/models/tube';
import { inThreadHintSearch, type HintSearch } from '../domain/use-cases/hint-search';
import type { HintRequest, HintResponse } from './hint-protocol';

type Answer = (moves: BrimvaleMove[] | undefined) => void;

export class WorkerHintSearch implements HintSearch {
  private worker: Worker | undefined;
  private failed = typeof Worker === 'undefined';
  private nextId = 1;
  private readonly pending = new Map<number, { tubes: readonly Tube[]; answer: Answer }>();

  solve(tubes: readonly Tube[]): Promise<BrimvaleMove[] | undefined> {
    if (this.failed) return inThreadHintSearch.solve(tubes);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((answer) => {
      this.pending.set(id, { tubes, answer });
      const request: HintRequest = {
        id,
        tubes: tubes.map((t) => ({ colors: t.colors, capacity: t.capacity })),
      };
      worker.postMessage(request);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./hint-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data: { id, moves } }: MessageEvent<HintResponse>) => {
      const call = this.pending.get(id);
      if (!call) return;
      this.pending.delete(id);
      call.answer(moves ? moves.map(([from, to]) => new BrimvaleMove(from, to)) : undefined);
    };
    worker.onerror = (event) => {
      // From now on the search runs in place; the boards still waiting are answered that way.
      event.preventDefault();
      this.failed = true;
      this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { tubes, answer } of waiting) void inThreadHintSearch.solve(tubes).then(answer);
    };
    this.worker = worker;
    return worker;
  }
}
