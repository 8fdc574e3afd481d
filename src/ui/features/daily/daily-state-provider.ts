// The daily's state holder, outside home's first script: home's daily button fetches it once home
// is drawn, the daily pages and the game page with their own code.
import { systemClock } from '../../../platform/clock';
import { progressRepositoryProvider } from '../../app-providers';
import { dailyResultsProvider } from '../../daily-results-provider';
import { provider } from '../../core/state/provider-container';
import { DailyViewModel } from './view-models/daily-view-model';

/** Today's daily and the player's results, for home and the daily pages. */
export const dailyViewModelProvider = provider(
  'dailyViewModel',
  (c) => new DailyViewModel(c.read(progressRepositoryProvider), c.read(dailyResultsProvider), systemClock),
  { dispose: (vm) => vm.dispose() },
);
