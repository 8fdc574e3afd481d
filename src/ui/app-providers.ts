// The shared instances, reached by pages and state holders through named providers. Home and the
// pages above it read these; the game page's own (providers.ts) stay in the game page's code.
import { ProgressRepository } from '../data/repositories/progress-repository';
import type { StorageService } from '../data/services/storage-service';
import { systemClock } from '../platform/clock';
import type { DocumentsDirectory } from '../platform/documents';
import { browserClipboard } from '../platform/clipboard';
import { browserHaptics, hapticsWhen } from '../platform/haptics';
import { debugLog } from '../platform/log';
import { deviceMotionSetting } from '../platform/reduced-motion';
import { SaveFailureNotices } from './core/saving/save-failures';
import { overrideOnlyProvider, provider } from './core/state/provider-container';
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

/** Where copied background pictures are kept: beside the boxes, on the file system main picked. */
export const documentsProvider = overrideOnlyProvider<DocumentsDirectory>(
  'documents',
  'Must be overridden in main',
);

/** Whether what is stored outlives this window; main sets it from the storage it found. */
export const storageLastsProvider = provider('storageLasts', () => true);

/** Every failed save of the state holders, shown to the player over the page. */
export const saveFailuresProvider = provider('saveFailures', () => new SaveFailureNotices(debugLog));

/** Haptic feedback and the clipboard: the platform services views use (the board's sounds are the game page's). */
export const hapticsProvider = provider('haptics', (c) =>
  hapticsWhen(browserHaptics, () => c.read(progressRepositoryProvider).getSwitch('isVibrationEnabled')),
);
export const clipboardProvider = provider('clipboard', () => browserClipboard);

/** The device's reduce-motion setting, which the board and the settings page follow. */
export const motionSettingProvider = provider('motionSetting', deviceMotionSetting);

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
