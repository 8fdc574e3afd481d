let asked = false;

/**
 * Asks once per run that the browser keep the game's storage under storage pressure; a refusal,
 * or a browser without the request, changes nothing.
 */
export function requestPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .catch(() => false);
}
