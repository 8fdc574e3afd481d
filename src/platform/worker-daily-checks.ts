// The daily puzzle's searches in a dedicated worker; where workers are missing or the worker
// cannot start, they run in place, so every check is answered.
import { dateKey, dateOfKey, type CalendarDate } from '../domain/models/calendar-date';
import { inThreadDailyChecks, type DailyChecks } from '../domain/use-cases/daily-checks';
import type { ResultCheck } from '../domain/use-cases/daily-result-code';
import type { DailyAsk, DailyRequest, DailyResponse } from './daily-protocol';
import { WorkerCalls } from './worker-calls';

type Answer = Map<number, number> | ResultCheck;

export class WorkerDailyChecks implements DailyChecks {
  private readonly calls = new WorkerCalls<DailyAsk, DailyResponse, Answer>({
    spawn:
      typeof Worker === 'undefined'
        ? undefined
        : () => new Worker(new URL('./daily-worker.ts', import.meta.url), { type: 'module' }),
    request: (ask, id): DailyRequest => ({ ...ask, id }),
    result: (reply) => ('check' in reply ? reply.check : new Map(reply.references)),
    inPlace: (ask) =>
      ask.kind === 'verify'
        ? inThreadDailyChecks.verify(ask.code)
        : inThreadDailyChecks.references(ask.dates.map((d) => dateOfKey(d)!)),
  });

  async references(dates: readonly CalendarDate[]): Promise<Map<number, number>> {
    return (await this.calls.call({ kind: 'references', dates: dates.map(dateKey) })) as Map<number, number>;
  }

  async verify(code: string): Promise<ResultCheck> {
    return (await this.calls.call({ kind: 'verify', code })) as ResultCheck;
  }
}
