// New versions are taken on when the player says so. The service worker of a new version installs
// beside the running one and waits; the page goes on with the files it started with (all still in
// the old worker's cache) until the player restarts from home, so no level or dialog is cut short
// and no page runs on a mix of two versions.
import { whenIdle } from './idle';
import { debugLog } from './log';

let waiting = false;
const listeners = new Set<() => void>();
let takeUpdate: () => void = () => location.reload();

/** Registers the service worker (update-registration.ts) in an idle moment after the call. */
export function watchForUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  whenIdle(() => {
    import('./update-registration').then(
      ({ registerForUpdates }) =>
        registerForUpdates({
          onWaiting() {
            waiting = true;
            for (const listener of listeners) listener();
          },
          onRestartReady(restart) {
            takeUpdate = restart;
          },
        }),
      (error: unknown) => debugLog(`service worker registration failed: ${String(error)}`),
    );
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
