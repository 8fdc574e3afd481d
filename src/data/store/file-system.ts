// The few file operations the box store needs. Paths use "/" between their parts.

/** An open file, read and written at explicit positions. */
export interface FileHandle {
  /** The file's length in bytes. */
  length(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, growing the file as needed. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Makes the writes so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** A lock file held exclusively until released. */
export interface FileLock {
  /** Closes the lock file and deletes it. */
  release(): Promise<void>;
}

export interface FileSystem {
  /** Whether a file or directory exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file, or empties an existing one. */
  createFile(path: string): Promise<void>;
  /** Opens an existing file for reading and writing. */
  open(path: string): Promise<FileHandle>;
  /** Renames a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when it is missing. */
  delete(path: string): Promise<void>;
  /** Creates (or empties) the lock file at `path` and holds it exclusively. */
  lock(path: string): Promise<FileLock>;
}

/** Creates (or empties) the file at `path` and writes `bytes` as all of it, flushed and closed. */
export async function writeWholeFile(fileSystem: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  await fileSystem.createFile(path);
  const handle = await fileSystem.open(path);
  try {
    await handle.write(bytes, 0);
    await handle.flush();
  } finally {
    await handle.close();
  }
}
