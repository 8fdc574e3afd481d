// The first script: small, so that claiming the tab and opening the boxes start while the pages'
// code (React and every page of home, fetched from the page's head at the same time) is still on
// its way; the boxes are open by the time home is drawn.
import { BoxStore } from './data/store/box-store';
import { openBrowserFileSystem } from './data/store/fs/browser-file-system';
import type { FileSystem } from './data/store/file-system';
import { StorageService } from './data/services/storage-service';
import { setAmbientAudioSession } from './platform/audio-session';
import { reloadForMissingCode } from './platform/code-reload';
import { fileSystemDocuments } from './platform/documents';
import { keepInstallOffer } from './platform/install-offer';
import { debugLog } from './platform/log';
import { claimAhead, openTabClaim, webTabClaim } from './platform/tab-claim';
import { loadAppFonts } from './ui/app/fonts';
import type { OpenedStorage } from './ui/app/start-app';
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

// Said at once by a tab that waits for another one, before the pages' code has arrived; the first
// page drawn replaces it.
function noteWaitingOnSplash(): void {
  const splash = document.querySelector('.splash');
  if (!splash || document.querySelector('.splash-note')) return;
  const note = document.createElement('p');
  note.className = 'splash-note';
  note.setAttribute('role', 'status');
  note.textContent = 'Waiting for Brimvale in another tab…';
  splash.after(note);
}

async function main(): Promise<void> {
  // Until the app's code is here, a file gone with an older version reloads the page once. After
  // that each page does so when the player opens it (lazy-page.tsx), so a page's code fetched
  // ahead of time never reloads the game under the player.
  const onMissingCode = () => void reloadForMissingCode();
  window.addEventListener('vite:preloadError', onMissingCode);
  const app = import('./ui/app/start-app');
  const stopWatching = () => window.removeEventListener('vite:preloadError', onMissingCode);
  app.then(stopWatching, stopWatching);
  keepInstallOffer();
  // Platform services: a failure of one is logged and the start goes on without it.
  try {
    setAmbientAudioSession();
  } catch (error) {
    debugLog(`audio session unavailable: ${startFailureDetails(error)}`);
  }
  const ready = loadAppFonts();
  const claim = claimAhead(
    navigator.locks ? webTabClaim(navigator.locks, releaseGraceMs) : openTabClaim,
    noteWaitingOnSplash,
  );
  void claim.claimed.then(() => document.querySelector('.splash-note')?.remove());
  // Where the browser refuses the origin private file system, the game plays on a fallback.
  const found = openBrowserFileSystem(debugLog);
  // The first opening, under the claim asked for above; the app reports its failure.
  let opening: Promise<OpenedStorage> | undefined = Promise.all([found, claim.claimed]).then(([files]) =>
    openStorage(files.fileSystem),
  );
  opening.catch(() => undefined);
  const [files, { startApp }] = await Promise.all([found, app]);
  await startApp({
    element: document.getElementById('root')!,
    claim,
    environment: {
      isSecureContext: window.isSecureContext,
      hasFileStorage: typeof navigator.storage?.getDirectory === 'function',
    },
    documents: fileSystemDocuments(files.fileSystem, DOCUMENTS),
    storageLasts: files.lasting,
    openStorage: () => {
      const first = opening;
      opening = undefined;
      return first ?? openStorage(files.fileSystem);
    },
    ready,
  });
}

void main();
