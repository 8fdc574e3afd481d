// Dedicated worker that generates boards, one at a time in the order they are asked for, so that
// a large board's solvability check never holds up the page.
import { LevelGenerator } from '../domain/use-cases/level-generator';
import { answerLevelAsk, type LevelRequest, type LevelResponse } from './level-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LevelRequest>) => void) | null;
  postMessage(message: LevelResponse): void;
}

const scope = self as unknown as WorkerScope;
const generator = new LevelGenerator();

scope.onmessage = ({ data }) => scope.postMessage({ id: data.id, ...answerLevelAsk(generator, data) });
