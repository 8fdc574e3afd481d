// Boards generated in a dedicated worker: the page asks for a level and gets its tubes back, its
// own thread free to paint meanwhile. Where workers are missing, or the worker cannot start, the
// generator runs in place, so a level always loads.
import type { GameLevel } from '../domain/models/game-level';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import type { LevelSource } from '../domain/use-cases/level-source';
import {
  generateAsked,
  levelOfAnswer,
  type LevelAsk,
  type LevelRequest,
  type LevelResponse,
} from './level-protocol';

interface Call {
  readonly ask: LevelAsk;
  resolve(level: GameLevel): void;
  reject(error: unknown): void;
}

export class WorkerLevelSource implements LevelSource {
  private readonly generator = new LevelGenerator();
  private worker: Worker | undefined;
  private failed = typeof Worker === 'undefined';
  private nextId = 1;
  private readonly pending = new Map<number, Call>();

  level(levelNumber: number): Promise<GameLevel> {
    return this.ask({ kind: 'level', levelNumber });
  }

  randomLevel(capacity: number, colorCount: number, seed: number): Promise<GameLevel> {
    return this.ask({ kind: 'random', capacity, colorCount, seed });
  }

  private ask(ask: LevelAsk): Promise<GameLevel> {
    if (this.failed) return this.inPlace(ask);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { ask, resolve, reject });
      const request: LevelRequest = { ...ask, id };
      worker.postMessage(request);
    });
  }

  private async inPlace(ask: LevelAsk): Promise<GameLevel> {
    return generateAsked(this.generator, ask);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./level-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data: { id, ...answer } }: MessageEvent<LevelResponse>) => {
      const call = this.pending.get(id);
      if (!call) return;
      this.pending.delete(id);
      try {
        call.resolve(levelOfAnswer(answer));
      } catch (error) {
        call.reject(error);
      }
    };
    worker.onerror = (event) => {
      // From now on boards are generated in place; the requests still waiting are answered that way.
      event.preventDefault();
      this.failed = true;
      this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { ask, resolve, reject } of waiting) this.inPlace(ask).then(resolve, reject);
    };
    this.worker = worker;
    return worker;
  }
}
