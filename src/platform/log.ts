/** Diagnostic lines for developers; not shown to players. */
export function debugLog(message: string): void {
  console.debug(message);
}
