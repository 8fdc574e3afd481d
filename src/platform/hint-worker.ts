// Dedicated worker that runs the hint search, one board at a time in the order they arrive, so
// that a long search never holds up the page.
import { answerHintRequest, type HintRequest, type HintResponse } from './hint-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<HintRequest>) => void) | null;
  postMessage(message: HintResponse): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => scope.postMessage(answerHintRequest(data));
