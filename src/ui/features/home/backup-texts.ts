// What the backup rows tell the player: what a backup holds, and why one cannot be imported, in
// the player's words (the technical reason goes to the log).
import type { BackupProblem } from '../../../data/backup/backup-file';
import type { BackupSummary } from '../../../data/services/progress-backup';

const refusals: { readonly [problem in BackupProblem]: string } = {
  'not-backup': 'This file is not a Brimvale backup. Pick a file saved with EXPORT PROGRESS.',
  'newer-version':
    'This backup was made by a newer version of Brimvale. Update the game, then import it again.',
  damaged: 'This backup file is damaged: it was changed or cut short.',
  'unknown-record':
    'This backup holds records this version of Brimvale does not know. Update the game, then import it again.',
  'no-active-profile': 'This backup holds no player profile to play with.',
};

/** Why the backup is refused, and that nothing changed. */
export function backupRefusal(problem: BackupProblem): string {
  return `${refusals[problem]} Nothing on this device was changed.`;
}

/** The backup's profiles, one line each: avatar, name and the level it plays next. */
export function backupProfileLines(summary: BackupSummary): string[] {
  return summary.profiles.map((p) => `${p.avatar} ${p.name} · Level ${p.level}`);
}

/** When the backup was written, as the player's calendar names the day; absent when unknown. */
export function backupDay(summary: BackupSummary, locale?: string): string | undefined {
  return summary.writtenAt?.toLocaleDateString(locale, { dateStyle: 'long' });
}
