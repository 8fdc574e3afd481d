// What a backup of the three boxes must hold before it may replace them: exactly those boxes, every
// frame whole and readable with the registered record adapters, and a stored active profile. What
// it holds is told to the player before anything is replaced.

import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import { BackupError, decodeBackup } from '../backup/backup-file';
import type { BoxStore } from '../store/box-store';
import { textForm } from './text-form';

// The storage service fetches the backup code from here alone, when a backup is first written or
// read: one chunk, outside the first script.
export { encodeBackup } from '../backup/backup-file';

/** Where the three boxes keep what a backup is checked and described by. */
export interface BackupLayout {
  readonly progress: string;
  readonly profiles: string;
  readonly settings: string;
  readonly all: readonly string[];
  readonly activeProfileKey: string;
  /** The settings key of the time the backup was written (ms), which only backups hold. */
  readonly writtenAtKey: string;
  progressKey(profileId: string): string;
}

/** One profile of a backup, as the player knows it. */
export interface BackupProfile {
  readonly name: string;
  readonly avatar: string;
  /** The level this profile plays next. */
  readonly level: number;
}

/** What a backup would bring, to tell one backup from another. */
export interface BackupSummary {
  /** In the order they were made. */
  readonly profiles: readonly BackupProfile[];
  /** When the backup was written; unknown for files written before backups said so. */
  readonly writtenAt: Date | undefined;
}

export interface CheckedBackup {
  /** Name → data file. */
  readonly boxes: Map<string, Uint8Array>;
  readonly summary: BackupSummary;
}

/** The checked boxes of a backup and what they hold. Throws a BackupError having touched nothing. */
export function checkBackup(store: BoxStore, bytes: Uint8Array, layout: BackupLayout): CheckedBackup {
  const boxes = decodeBackup(bytes);
  const expected = new Set(layout.all);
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
  const profiles = decoded.get(layout.profiles)!;
  const settings = decoded.get(layout.settings)!;
  const activeId = settings.get(layout.activeProfileKey);
  if (activeId === undefined || !profiles.has(textForm(activeId))) {
    throw new BackupError('no-active-profile', 'This backup has no active player profile.');
  }
  const progress = decoded.get(layout.progress)!;
  const summary: BackupSummary = {
    profiles: [...profiles.values()]
      .filter((profile): profile is UserProfile => profile instanceof UserProfile)
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())
      .map((profile) => {
        const stored = progress.get(layout.progressKey(profile.id));
        const level = (stored instanceof UserProgress ? stored : UserProgress.initial).currentLevel;
        return { name: profile.name, avatar: profile.avatar, level };
      }),
    writtenAt: writtenAtOf(settings.get(layout.writtenAtKey)),
  };
  return { boxes, summary };
}

function writtenAtOf(stored: unknown): Date | undefined {
  const time = typeof stored === 'number' ? new Date(stored) : undefined;
  return time && !Number.isNaN(time.getTime()) ? time : undefined;
}
