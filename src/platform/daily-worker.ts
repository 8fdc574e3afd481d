// Dedicated worker for the daily puzzle's searches: references and code checks, one at a time in
// the order they arrive, so that checking a pasted code never holds up the page.
import { dateOfKey, type CalendarDate } from '../domain/models/calendar-date';
import { dailyReferences } from '../domain/use-cases/daily-checks';
import { verifyResultCode } from '../domain/use-cases/daily-result-code';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import type { DailyRequest, DailyResponse } from './daily-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DailyRequest>) => void) | null;
  postMessage(message: DailyResponse): void;
}

const scope = self as unknown as WorkerScope;
const generator = new LevelGenerator();

scope.onmessage = ({ data }) => {
  if (data.kind === 'verify') {
    scope.postMessage({ id: data.id, check: verifyResultCode(data.code, generator) });
    return;
  }
  const dates = data.dates.map(dateOfKey).filter((d): d is CalendarDate => d !== undefined);
  scope.postMessage({ id: data.id, references: [...dailyReferences(dates, generator)] });
};
