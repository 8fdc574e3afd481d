// The service worker's registration and the watch for new versions: a chunk of its own with the
// library it needs, fetched once the first page is drawn, so a first visit waits for neither.
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from './log';

// An installed game can stay open for days. Besides each start and each return to the page, it
// looks for a new version this often (a page in the background may be checked less often).
const checkEveryMs = 60 * 60 * 1000;

export interface UpdateHooks {
  /** A new version's worker is installed and waits. */
  onWaiting(): void;
  /** How a restart takes on the waiting version, once the worker is registered. */
  onRestartReady(restart: () => void): void;
}

/** Registers the service worker and looks for new versions for as long as the page is open. */
export function registerForUpdates(hooks: UpdateHooks): void {
  const activateWaiting = registerSW({
    onNeedRefresh: hooks.onWaiting,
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
      hooks.onRestartReady(() => {
        if (registration.waiting) void activateWaiting();
        else location.reload();
      });
    },
    onRegisterError(error: unknown) {
      debugLog(`service worker registration failed: ${String(error)}`);
    },
  });
}
