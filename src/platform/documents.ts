import { writeWholeFile, type FileSystem } from '../data/store/file-system';

/**
 * The application documents directory: where copied background pictures live. In the browser it
 * is the root of the file system the boxes live on; tests use a directory on disk.
 */
export interface DocumentsDirectory {
  /** The directory's own path; files in it are named by `joinPath(path, name)`. */
  readonly path: string;
  /** Creates or replaces the file with the bytes given. */
  writeFile(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Fails when the file is missing. */
  deleteFile(path: string): Promise<void>;
  /** An address the page can show the file from, or undefined when there is no such file. */
  displayUrl(path: string): Promise<string | undefined>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/**
 * The documents directory at `path` on a file system. Files are written through the same file
 * handles as the boxes (sync access handles on the origin private file system), not writable
 * streams, which older Safari lacks.
 */
export function fileSystemDocuments(fileSystem: FileSystem, path: string): DocumentsDirectory {
  const shownUrls = new Map<string, string>();
  const forget = (file: string) => {
    const url = shownUrls.get(file);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    shownUrls.delete(file);
  };
  return {
    path,
    async writeFile(file, data) {
      const bytes = new Uint8Array(await data.arrayBuffer());
      forget(file);
      await fileSystem.createDirectory(path);
      try {
        await writeWholeFile(fileSystem, file, bytes);
      } catch (error) {
        // No part of a picture is left behind to be shown later.
        await fileSystem.delete(file).catch(() => undefined);
        throw error;
      }
    },
    exists: (file) => fileSystem.exists(file),
    async deleteFile(file) {
      if (!(await fileSystem.exists(file))) throw new Error(`No such file: ${file}`);
      await fileSystem.delete(file);
      forget(file);
    },
    async displayUrl(file) {
      const known = shownUrls.get(file);
      if (known !== undefined) return known;
      if (!(await fileSystem.exists(file))) return undefined;
      const handle = await fileSystem.open(file);
      let bytes: Uint8Array;
      try {
        bytes = await handle.read(0, await handle.length());
      } finally {
        await handle.close();
      }
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      shownUrls.set(file, url);
      return url;
    },
  };
}
