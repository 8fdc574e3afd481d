// What a backup of the three boxes must hold before it may replace them: exactly those boxes, every
// frame whole and readable with the registered record adapters, and a stored active profile.

import { BackupError, decodeBackup } from '../backup/backup-file';
import type { BoxStore } from '../store/box-store';
import { textForm } from './text-form';

export interface BackupBoxNames {
  readonly profiles: string;
  readonly settings: string;
  readonly all: readonly string[];
}

/**
 * The checked boxes of a backup (name → data file). Throws a BackupError having touched nothing.
 */
export function checkBackup(
  store: BoxStore,
  bytes: Uint8Array,
  names: BackupBoxNames,
): Map<string, Uint8Array> {
  const boxes = decodeBackup(bytes);
  const expected = new Set(names.all);
  if (boxes.size !== expected.size || [...boxes.keys()].some((name) => !expected.has(name))) {
    throw new BackupError('damaged', 'This backup file is damaged: it does not hold the game’s boxes.');
  }
  const decoded = new Map<string, Map<unknown, unknown>>();
  for (const [name, frames] of boxes) {
    try {
      decoded.set(name, store.decodeFrames(frames));
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('Cannot read, unknown typeId')) {
        throw new BackupError(
          'unknown-record',
          'This backup holds records this version of Brimvale does not know. Update the game, then import it again.',
        );
      }
      throw new BackupError('damaged', 'This backup file is damaged: a stored value cannot be read.');
    }
  }
  const activeId = decoded.get(names.settings)!.get('active_profile_id');
  if (activeId === undefined || !decoded.get(names.profiles)!.has(textForm(activeId))) {
    throw new BackupError('no-active-profile', 'This backup has no active player profile.');
  }
  return boxes;
}
