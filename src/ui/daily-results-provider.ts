// The player's daily results, shared by the daily pages and the game page and fetched with either
// of them, not with home's first scripts.
import { DailyResults } from '../data/repositories/daily-results';
import { storageServiceProvider } from './app-providers';
import { provider } from './core/state/provider-container';

export const dailyResultsProvider = provider(
  'dailyResults',
  (c) => new DailyResults(c.read(storageServiceProvider)),
);
