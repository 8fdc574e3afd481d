import { BoxStore } from './data/store/box-store';
import { OpfsFileSystem } from './data/store/fs/opfs-file-system';
import { StorageService } from './data/services/storage-service';
import { setAmbientAudioSession } from './platform/audio-session';
import { opfsDocuments } from './platform/documents';
import { debugLog } from './platform/log';
import { openTabClaim, webTabClaim } from './platform/tab-claim';
import { loadAppFonts } from './ui/app/fonts';
import { startApp, type OpenedStorage } from './ui/app/start-app';
import { startFailureDetails } from './ui/app/start-failure';

// A page of this tab that is going away (a reload, a link followed) lets go within this time.
const releaseGraceMs = 2000;

async function openStorage(fileSystem: OpfsFileSystem): Promise<OpenedStorage> {
  const store = new BoxStore(fileSystem, { lockGraceMs: releaseGraceMs });
  const storage = new StorageService(store, opfsDocuments.path);
  try {
    await storage.init();
  } catch (error) {
    await store.close().catch(() => undefined);
    throw error;
  }
  return { storage, close: () => store.close() };
}

function main(): void {
  // Platform services: a failure of one is logged and the start goes on without it.
  try {
    setAmbientAudioSession();
  } catch (error) {
    debugLog(`audio session unavailable: ${startFailureDetails(error)}`);
  }
  const fileSystem = new OpfsFileSystem();
  void startApp({
    element: document.getElementById('root')!,
    claim: navigator.locks ? webTabClaim(navigator.locks, releaseGraceMs) : openTabClaim,
    environment: {
      isSecureContext: window.isSecureContext,
      hasFileStorage: typeof navigator.storage?.getDirectory === 'function',
    },
    documents: opfsDocuments,
    openStorage: () => openStorage(fileSystem),
    ready: loadAppFonts(),
  });
}

main();
