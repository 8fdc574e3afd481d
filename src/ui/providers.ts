// The shared instances, reached by pages and state holders through named providers.
import { ProgressRepository } from '../data/repositories/progress-repository';
import type { StorageService } from '../data/services/storage-service';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import { systemClock, systemTimers } from '../platform/clock';
import type { DocumentsDirectory } from '../platform/documents';
import { webAudio } from '../platform/audio';
import { browserClipboard } from '../platform/clipboard';
import { browserHaptics } from '../platform/haptics';
import { WorkerHintSearch } from '../platform/worker-hint-search';
import { debugLog } from '../platform/log';
import { SaveFailureNotices } from './core/saving/save-failures';
import { overrideOnlyProvider, provider } from './core/state/provider-container';
import { GameViewModel } from './features/game/view-models/game-view-model';
import { HomeViewModel } from './features/home/view-models/home-view-model';

/** The initialised storage service; main puts it in place before the first page exists. */
export const storageServiceProvider = overrideOnlyProvider<StorageService>(
  'storageService',
  'Must be overridden in main',
);

export const progressRepositoryProvider = provider(
  'progressRepository',
  (c) => new ProgressRepository(c.read(storageServiceProvider)),
);

export const levelGeneratorProvider = provider('levelGenerator', () => new LevelGenerator());

/** Where copied background pictures are kept: beside the boxes, on the file system main picked. */
export const documentsProvider = overrideOnlyProvider<DocumentsDirectory>(
  'documents',
  'Must be overridden in main',
);

/** Whether what is stored outlives this window; main sets it from the storage it found. */
export const storageLastsProvider = provider('storageLasts', () => true);

/** The hint search, in one worker kept for the whole process. */
export const hintSearchProvider = provider('hintSearch', () => new WorkerHintSearch());

/** Every failed save of the state holders, shown to the player over the page. */
export const saveFailuresProvider = provider('saveFailures', () => new SaveFailureNotices(debugLog));

/** Haptic feedback, the board's sounds and the clipboard: the platform services views use. */
export const hapticsProvider = provider('haptics', () => browserHaptics);
export const audioProvider = provider('audio', () => webAudio());
export const clipboardProvider = provider('clipboard', () => browserClipboard);

/** One per game page: made when the page first reads it, disposed when no page observes it. */
export const gameViewModelProvider = provider(
  'gameViewModel',
  (c) =>
    new GameViewModel(c.read(progressRepositoryProvider), c.read(levelGeneratorProvider), {
      clock: systemClock,
      timers: systemTimers,
      haptics: c.read(hapticsProvider),
      hints: c.read(hintSearchProvider),
      saveFailures: c.read(saveFailuresProvider),
    }),
  { autoDispose: true, dispose: (vm) => vm.dispose() },
);

/** The preferences-and-profiles state, kept for the whole process. */
export const homeViewModelProvider = provider(
  'homeViewModel',
  (c) =>
    new HomeViewModel(
      c.read(progressRepositoryProvider),
      c.read(documentsProvider),
      systemClock,
      c.read(saveFailuresProvider),
    ),
  { dispose: (vm) => vm.dispose() },
);
