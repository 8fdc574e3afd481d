// The game page's instances, in the game page's code only (the first visit does not fetch the
// level worker's client, the hint search or the game's state), beside the shared ones it re-exports.
import { systemClock, systemTimers } from '../platform/clock';
import { webAudio } from '../platform/audio';
import { rememberingLastLevel } from '../domain/use-cases/level-source';
import { documentVisibility } from '../platform/document-visibility';
import { WorkerHintSearch } from '../platform/worker-hint-search';
import { WorkerLevelSource } from '../platform/worker-level-source';
import { hapticsProvider, progressRepositoryProvider, saveFailuresProvider } from './app-providers';
import { provider } from './core/state/provider-container';
import { dailyResultsProvider } from './daily-results-provider';
import { GameViewModel } from './features/game/view-models/game-view-model';

export * from './app-providers';

/** Where boards are generated: in one worker kept for the whole process, the last level kept. */
export const levelSourceProvider = provider('levelSource', () =>
  rememberingLastLevel(new WorkerLevelSource()),
);

/** The hint search, in one worker kept for the whole process. */
export const hintSearchProvider = provider('hintSearch', () => new WorkerHintSearch());

/** The board's sounds. */
export const audioProvider = provider('audio', () => webAudio());

/** One per game page: made when the page first reads it, disposed when no page observes it. */
export const gameViewModelProvider = provider(
  'gameViewModel',
  (c) =>
    new GameViewModel(c.read(progressRepositoryProvider), c.read(levelSourceProvider), {
      clock: systemClock,
      timers: systemTimers,
      haptics: c.read(hapticsProvider),
      dailyResults: c.read(dailyResultsProvider),
      hints: c.read(hintSearchProvider),
      saveFailures: c.read(saveFailuresProvider),
      visibility: documentVisibility,
    }),
  { autoDispose: true, dispose: (vm) => vm.dispose() },
);
