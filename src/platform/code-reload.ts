// A page left open across a new version asks for files the server no longer has: reloading brings
// the whole page to the version it has now. A reload that did not help is not repeated for a
// while, so a file missing for another reason ends in an error page instead of a loop.
const lastReloadKey = 'brimvale.codeReloadAt';
const quietMs = 60_000;

/** Reloads the page unless it was reloaded for missing code within the last minute; returns whether it does. */
export function reloadForMissingCode(): boolean {
  const now = Date.now();
  try {
    const last = Number(sessionStorage.getItem(lastReloadKey));
    if (now - last < quietMs) return false;
    sessionStorage.setItem(lastReloadKey, String(now));
  } catch {
    // without session storage there is no guard against a loop
    return false;
  }
  location.reload();
  return true;
}
