import { access, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DocumentsDirectory } from './documents';

/** A documents directory on disk, for tests and tools running in Node. */
export function nodeDocuments(directory: string): DocumentsDirectory {
  const exists = async (path: string) => {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  };
  return {
    path: directory,
    async writeFile(path, data) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, new Uint8Array(await data.arrayBuffer()));
    },
    exists,
    async deleteFile(path) {
      await rm(path);
    },
    async displayUrl(path) {
      return (await exists(path)) ? pathToFileURL(path).href : undefined;
    },
  };
}
