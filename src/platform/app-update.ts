// New versions are taken on when the player says so. The service worker of a new version installs
// beside the running one and waits; the page goes on with the files it started with (all still in
// the old worker's cache) until the player restarts from home, so no level or dialog is cut short
// and no page runs on a mix of two versions.
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from './log';

// An installed game can stay open for days. Besides each start and each return to the page, it
// looks for a new version this often (a page in the background may be checked less often).
const checkEveryMs = 60 * 60 * 1000;

let waiting = false;
const listeners = new Set<() => void>();
let takeUpdate: () => void = () => location.reload();

/** Registers the service worker and looks for new versions for as long as the page is open. */
export function watchForUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  const activateWaiting = registerSW({
    onNeedRefresh() {
      waiting = true;
      for (const listener of listeners) listener();
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = () =>
        registration.update().catch((error: unknown) => debugLog(`update check failed: ${String(error)}`));
      setInterval(() => void check(), checkEveryMs);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void check();
      });
      // The waiting worker takes over and the page reloads once it controls it; where it has
      // taken over already, a reload alone brings the new version.
      takeUpdate = () => {
        if (registration.waiting) void activateWaiting();
        else location.reload();
      };
    },
    onRegisterError(error: unknown) {
      debugLog(`service worker registration failed: ${String(error)}`);
    },
  });
}

/** Calls `listener` once a new version waits (at once if one does); returns the unsubscribe. */
export function onUpdateWaiting(listener: () => void): () => void {
  if (waiting) listener();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Restarts the game into the waiting version. */
export function restartIntoUpdate(): void {
  takeUpdate();
}
