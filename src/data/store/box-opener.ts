import { BoxImpl } from './box';
import { BoxIndex } from './box-index';
import { retryWhileLocked, type BoxLocks, type HeldLock } from './box-locks';
import type { FileHandle, FileLock, FileSystem } from './file-system';
import { checkedFrameLength, readKey } from './frame-codec';
import type { TypeRegistry } from './type-registry';
import { BinaryReader } from './value-codec';

export const DATA_EXTENSION = '.box';
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';

export interface OpenRequest {
  readonly fileSystem: FileSystem;
  readonly directory: string;
  readonly name: string; // lower case
  readonly registry: TypeRegistry;
  readonly locks: BoxLocks | undefined;
  readonly lockGraceMs: number;
  readonly log: (message: string) => void;
  readonly onClosed: () => void;
}

export function joinPath(directory: string, file: string): string {
  return directory.endsWith('/') ? directory + file : `${directory}/${file}`;
}

/**
 * Locks the box, settles its files in the directory the store created after an interrupted compaction, reads the data file and
 * rebuilds the index, cutting off a damaged tail.
 */
export async function openBoxFiles<T>(request: OpenRequest): Promise<BoxImpl<T>> {
  const { fileSystem, directory, name, registry, log } = request;
  const dataPath = joinPath(directory, name + DATA_EXTENSION);
  const compactionPath = dataPath + COMPACTION_SUFFIX;

  // The locks come first: no file of a box that someone else holds is touched.
  let heldLock: HeldLock | undefined;
  let fileLock: FileLock | undefined;
  let handle: FileHandle | undefined;
  try {
    heldLock = await request.locks?.acquire(`brimvale-box:${dataPath}`);
    const lockPath = joinPath(directory, name + LOCK_EXTENSION);
    fileLock = await retryWhileLocked(() => fileSystem.lock(lockPath), request.lockGraceMs);

    const dataExists = await fileSystem.exists(dataPath);
    if (await fileSystem.exists(compactionPath)) {
      if (dataExists) {
        await fileSystem.delete(compactionPath); // the compaction stopped before its rename
      } else {
        await fileSystem.rename(compactionPath, dataPath);
        log('Restoring compacted file.');
      }
    } else if (!dataExists) {
      await fileSystem.createFile(dataPath);
    }

    handle = await fileSystem.open(dataPath);
    const bytes = await handle.read(0, await handle.length());
    const index = new BoxIndex();
    const goodLength = loadFrames(bytes, index, registry);
    if (goodLength < bytes.length) {
      log('Recovering corrupted box.');
      await handle.truncate(goodLength);
    }
    return new BoxImpl<T>({
      name,
      fileSystem,
      dataPath,
      compactionPath,
      handle,
      fileLock,
      heldLock,
      index,
      writeOffset: goodLength,
      registry,
      log,
      onClosed: request.onClosed,
    });
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await fileLock?.release().catch(() => undefined);
    heldLock?.release();
    throw error;
  }
}

/** Applies every good frame to the index; returns where the good frames end. */
export function loadFrames(bytes: Uint8Array, index: BoxIndex, registry: TypeRegistry): number {
  // Runs once per frame of the file: no frame object, one reader and one view for the whole file.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry);
  const end = bytes.length;
  let offset = 0;
  while (offset < end) {
    const length = checkedFrameLength(bytes, view, offset, end);
    if (length === 0) break;
    const bodyEnd = offset + length - 4;
    reader.reset(offset + 4, bodyEnd);
    const key = readKey(reader);
    const replaced =
      reader.position === bodyEnd
        ? index.delete(key) !== undefined
        : index.load(key, { value: reader.readValue(), offset, length });
    if (replaced) index.superseded++;
    offset += length;
  }
  return offset;
}
