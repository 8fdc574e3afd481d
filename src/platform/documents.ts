/**
 * The application documents directory: where copied background pictures live. In the browser it
 * is the root of the origin-private file system; tests use a directory on disk.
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

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

async function opfsFileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir.getFileHandle(name, { create });
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

const shownUrls = new Map<string, string>();

/** The origin-private file system's root as the documents directory. */
export const opfsDocuments: DocumentsDirectory = {
  path: '/',
  async writeFile(path, data) {
    const handle = await opfsFileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  },
  async exists(path) {
    try {
      await opfsFileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async deleteFile(path) {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry(name);
    const url = shownUrls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      shownUrls.delete(path);
    }
  },
  async displayUrl(path) {
    const known = shownUrls.get(path);
    if (known) return known;
    try {
      const file = await (await opfsFileHandle(path, false)).getFile();
      const url = URL.createObjectURL(file);
      shownUrls.set(path, url);
      return url;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },
};
