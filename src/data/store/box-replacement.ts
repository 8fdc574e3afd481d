// Replaces the data files of several closed boxes at once, all or nothing, across crashes.
//
//   1. every new data file is written beside its box as <box>.boxn and flushed;
//   2. the marker file "boxes.replace" is created: from here on the replacement counts as done;
//   3. each <box>.boxn is renamed over <box>.box (a leftover compaction file is removed first);
//   4. the marker is deleted.
//
// Settling before the boxes open finishes a replacement whose marker exists and throws away new
// files whose marker was never made, so a reopen sees all old files or all new ones.

import { COMPACTION_SUFFIX, DATA_EXTENSION, joinPath } from './box-opener';
import { writeWholeFile, type FileSystem } from './file-system';

export const REPLACEMENT_SUFFIX = 'n';
export const REPLACEMENT_MARKER = 'boxes.replace';

/** Writes `contents` (box name → whole data file) as the boxes' files; the boxes must be closed. */
export async function replaceBoxFiles(
  fileSystem: FileSystem,
  directory: string,
  contents: ReadonlyMap<string, Uint8Array>,
): Promise<void> {
  const names = [...contents.keys()];
  try {
    for (const [name, bytes] of contents) {
      await writeWholeFile(fileSystem, newPath(directory, name), bytes);
    }
    await fileSystem.createFile(joinPath(directory, REPLACEMENT_MARKER));
  } catch (error) {
    await discardNewFiles(fileSystem, directory, names).catch(() => undefined);
    throw error;
  }
  await switchFiles(fileSystem, directory, names);
}

/** Finishes or undoes a replacement that stopped part-way; nothing when none did. */
export async function settleBoxReplacement(
  fileSystem: FileSystem,
  directory: string,
  names: readonly string[],
  log: (message: string) => void,
): Promise<void> {
  if (await fileSystem.exists(joinPath(directory, REPLACEMENT_MARKER))) {
    log('Finishing an interrupted replacement of boxes.');
    await switchFiles(fileSystem, directory, names);
  } else {
    await discardNewFiles(fileSystem, directory, names);
  }
}

async function switchFiles(
  fileSystem: FileSystem,
  directory: string,
  names: readonly string[],
): Promise<void> {
  for (const name of names) {
    const from = newPath(directory, name);
    if (!(await fileSystem.exists(from))) continue; // switched before an interruption
    const dataPath = joinPath(directory, name + DATA_EXTENSION);
    // A leftover compaction file would be taken for the data file if the rename stopped half-way.
    await fileSystem.delete(dataPath + COMPACTION_SUFFIX);
    await fileSystem.rename(from, dataPath);
  }
  await fileSystem.delete(joinPath(directory, REPLACEMENT_MARKER));
}

async function discardNewFiles(
  fileSystem: FileSystem,
  directory: string,
  names: readonly string[],
): Promise<void> {
  for (const name of names) await fileSystem.delete(newPath(directory, name));
}

function newPath(directory: string, name: string): string {
  return joinPath(directory, name + DATA_EXTENSION + REPLACEMENT_SUFFIX);
}
