let asked = false;
let answer: boolean | undefined;
const listeners = new Set<(granted: boolean) => void>();

/**
 * Asks once per run that the browser keep the game's storage under storage pressure; a refusal,
 * or a browser without the request, changes nothing but what `onPersistentStorageAnswer` hears.
 */
export function requestPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = navigator.storage as StorageManager | undefined;
  const granted = storage?.persist
    ? storage
        .persisted()
        .then((already) => (already ? true : storage.persist()))
        .catch(() => false)
    : Promise.resolve(false);
  void granted.then((value) => {
    answer = value;
    for (const listener of listeners) listener(value);
  });
}

/** Calls `listener` with the browser's answer once this run has one (at once if it has); returns the unsubscribe. */
export function onPersistentStorageAnswer(listener: (granted: boolean) => void): () => void {
  if (answer !== undefined) listener(answer);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the game runs from the home screen or as an installed app. */
export function isInstalled(): boolean {
  const iosStandalone = (navigator as { standalone?: boolean }).standalone === true;
  return iosStandalone || matchMedia('(display-mode: standalone)').matches;
}
