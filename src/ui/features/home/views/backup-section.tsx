import { useState } from 'react';
import { BackupError } from '../../../../data/backup/backup-file';
import { saveBackupFile } from '../../../../platform/backup-file';
import { debugLog } from '../../../../platform/log';
import { useMessageBar } from '../../../core/components/message-bar';
import type { HomeViewModel } from '../view-models/home-view-model';
import { _buildActionRow, _buildCardGroup, _buildSectionHeader } from './settings-rows';
import type { BackupSummary } from '../../../../data/services/progress-backup';
import { backupRefusal } from '../backup-texts';
import { ImportProgressDialog, ImportRefusedDialog } from './warning-dialogs';

/**
 * The settings rows that write every profile, level and setting to a backup file and read one back.
 * A picked file is checked whole first; only a sound one leads to the question, which says what it
 * holds. A refusal stays in a dialog until it is read. The message bar lives with the page, so a
 * message for a page already left shows nowhere.
 */
export function BackupSection({ home, accent }: { home: HomeViewModel; accent: number }) {
  const messages = useMessageBar();
  const [picker, setPicker] = useState<HTMLInputElement | null>(null);
  const [importing, setImporting] = useState<{ bytes: Uint8Array; summary: BackupSummary } | undefined>();
  const [refusal, setRefusal] = useState<string | undefined>();
  const refuse = (error: unknown, otherwise: string) => {
    debugLog(`Import failed: ${String(error)}`);
    setRefusal(error instanceof BackupError ? backupRefusal(error.problem) : otherwise);
  };

  const exportProgress = async () => {
    const { bytes, fileName } = await home.exportBackup();
    const outcome = await saveBackupFile(bytes, fileName);
    if (outcome === 'saved' || outcome === 'downloaded') messages.show('Progress exported.');
  };
  const readPicked = async (file: File) => {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      setImporting({ bytes, summary: await home.describeBackup(bytes) });
    } catch (error) {
      refuse(error, 'The backup file could not be read.');
    }
  };
  const importProgress = async (bytes: Uint8Array) => {
    try {
      await home.importBackup(bytes);
      messages.show('Progress imported.');
    } catch (error) {
      refuse(error, 'The backup could not be imported.');
    }
  };

  return (
    <>
      {_buildSectionHeader('save', 'PROGRESS & DATA', accent)}
      {_buildCardGroup([
        _buildActionRow(
          'EXPORT PROGRESS',
          'Save every profile, level, star and setting to a backup file. The background picture is not included.',
          'download',
          0xff60a5fa,
          () =>
            void exportProgress().catch((error: unknown) => {
              debugLog(`Export failed: ${String(error)}`);
              messages.show('Progress could not be exported.');
            }),
          'arrow_forward_ios',
          accent,
        ),
        _buildActionRow(
          'IMPORT PROGRESS',
          'Replace the progress on this device with the profiles, levels and settings of a backup file.',
          'upload',
          0xffa78bfa,
          () => picker?.click(),
          'arrow_forward_ios',
          accent,
        ),
      ])}
      {/* In the page, not detached: some engines fire no change event for a detached picker. */}
      <input
        ref={setPicker}
        type="file"
        accept=".brimvale,application/octet-stream"
        aria-hidden="true"
        tabIndex={-1}
        data-testid="backup-file"
        style={{ display: 'none' }}
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          input.value = ''; // the same file may be picked again
          if (file) void readPicked(file);
        }}
      />
      <ImportProgressDialog
        summary={importing?.summary}
        onCancel={() => setImporting(undefined)}
        onImport={() => {
          const { bytes } = importing!;
          setImporting(undefined);
          void importProgress(bytes);
        }}
      />
      <ImportRefusedDialog text={refusal} onClose={() => setRefusal(undefined)} />
    </>
  );
}
