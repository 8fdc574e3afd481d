import { BoxStore } from './data/store/box-store';
import { openBrowserFileSystem } from './data/store/fs/browser-file-system';
import type { FileSystem } from './data/store/file-system';
import { StorageService } from './data/services/storage-service';
import { setAmbientAudioSession } from './platform/audio-session';
import { fileSystemDocuments } from './platform/documents';
import { debugLog } from './platform/log';
import { openTabClaim, webTabClaim } from './platform/tab-claim';
import { loadAppFonts } from './ui/app/fonts';
import { startApp, type OpenedStorage } from './ui/app/start-app';
import { startFailureDetails } from './ui/app/start-failure';

// A page of this tab that is going away (a reload, a link followed) lets go within this time.
const releaseGraceMs = 2000;

/** The boxes and the copied pictures live at the root of the file system. */
const DOCUMENTS = '/';

async function openStorage(fileSystem: FileSystem): Promise<OpenedStorage> {
  const store = new BoxStore(fileSystem, { lockGraceMs: releaseGraceMs });
  const storage = new StorageService(store, DOCUMENTS);
  try {
    await storage.init();
  } catch (error) {
    await store.close().catch(() => undefined);
    throw error;
  }
  return { storage, close: () => store.close() };
}

async function main(): Promise<void> {
  // Platform services: a failure of one is logged and the start goes on without it.
  try {
    setAmbientAudioSession();
  } catch (error) {
    debugLog(`audio session unavailable: ${startFailureDetails(error)}`);
  }
  const ready = loadAppFonts();
  // Where the browser refuses the origin private file system, the game plays on a fallback.
  const files = await openBrowserFileSystem(debugLog);
  await startApp({
    element: document.getElementById('root')!,
    claim: navigator.locks ? webTabClaim(navigator.locks, releaseGraceMs) : openTabClaim,
    environment: {
      isSecureContext: window.isSecureContext,
      hasFileStorage: typeof navigator.storage?.getDirectory === 'function',
    },
    documents: fileSystemDocuments(files.fileSystem, DOCUMENTS),
    storageLasts: files.lasting,
    openStorage: () => openStorage(files.fileSystem),
    ready,
  });
}

void main();
