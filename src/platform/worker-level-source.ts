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
import { WorkerCalls } from './worker-calls';

export class WorkerLevelSource implements LevelSource {
  private readonly generator = new LevelGenerator();
  private readonly calls = new WorkerCalls<LevelAsk, LevelResponse, GameLevel>({
    spawn:
      typeof Worker === 'undefined'
        ? undefined
        : () => new Worker(new URL('./level-worker.ts', import.meta.url), { type: 'module' }),
    request: (ask, id): LevelRequest => ({ ...ask, id }),
    result: levelOfAnswer,
    inPlace: async (ask) => generateAsked(this.generator, ask),
  });

  level(levelNumber: number): Promise<GameLevel> {
    return this.calls.call({ kind: 'level', levelNumber });
  }

  randomLevel(capacity: number, colorCount: number, seed: number): Promise<GameLevel> {
    return this.calls.call({ kind: 'random', capacity, colorCount, seed });
  }
}
