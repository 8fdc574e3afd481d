// The daily pages' own instance: the worker of their searches, started when a page first asks.
import { WorkerDailyChecks } from '../../../platform/worker-daily-checks';
import { provider } from '../../core/state/provider-container';

export const dailyChecksProvider = provider('dailyChecks', () => new WorkerDailyChecks());
