// Why the game could not open its saved data (or fetch a page's code), in words a player can act
// on. The technical text stays available beside it for a bug report.

import { boxErrorCode } from '../../data/store/box-store';

export const START_FAILURE_CAUSES = [
  'insecure',
  'no-storage',
  'storage-full',
  'other-tab',
  'damaged',
  'unknown',
  'missing-code',
] as const;
export type StartFailureCause = (typeof START_FAILURE_CAUSES)[number];

/** What the page around the failed start knows about the browser. */
export interface StartEnvironment {
  readonly isSecureContext: boolean;
  /** Whether the browser offers an origin private file system at all. */
  readonly hasFileStorage: boolean;
}

// Names the browser gives storage that is switched off or refused (private windows, blocked site
// data, a storage area cleared under the page).
const refusedNames = new Set(['SecurityError', 'NotAllowedError', 'InvalidStateError', 'NotSupportedError']);

export function startFailureCause(error: unknown, env: StartEnvironment): StartFailureCause {
  const code = boxErrorCode(error);
  if (code === 'locked-elsewhere') return 'other-tab';
  // a frame that passed its checksum cannot be read: cutting the file's tail cannot repair it
  if (code === 'damaged-frame' || code === 'unknown-type') return 'damaged';
  // Without a secure context the browser withholds storage altogether.
  if (!env.isSecureContext) return 'insecure';
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return 'storage-full';
  if (!env.hasFileStorage || (typeof name === 'string' && refusedNames.has(name))) return 'no-storage';
  return 'unknown';
}

export interface StartFailureText {
  readonly title: string;
  /** What happened and what the player can do about it. */
  readonly advice: string;
}

export const startFailureTexts: Record<StartFailureCause, StartFailureText> = {
  insecure: {
    title: 'This address cannot keep your games',
    advice:
      'Browsers let a page save only on a secure address. Open Brimvale through https://, or on this computer through http://localhost.',
  },
  'no-storage': {
    title: 'This browser does not let Brimvale save',
    advice:
      'Saving is switched off here, as in a private window or when site data is blocked. Open Brimvale in a normal window, or allow this site to store data, then reload.',
  },
  'storage-full': {
    title: 'The storage is full',
    advice:
      'Brimvale could not write its saved games. Free some space on the device (remove files, apps or other sites’ data), then reload.',
  },
  'other-tab': {
    title: 'Brimvale is already open in another tab.',
    advice:
      'This tab starts by itself when the other one closes. To play here now, choose “Use here”: the other tab pauses.',
  },
  damaged: {
    title: 'The saved games are damaged',
    advice:
      'A file of saved data could not be read. Reload to try again. If this stays, clearing this site’s data starts afresh, and the saved progress is lost.',
  },
  unknown: {
    title: 'Brimvale could not start',
    advice:
      'Something went wrong while opening the saved games. Reload to try again; if it keeps happening, report it with the details below.',
  },
  'missing-code': {
    title: 'This page could not be loaded',
    advice:
      'Part of the game could not be fetched, perhaps because the connection dropped or a new version came out. Your progress is saved. Try again; if it keeps happening, report it with the details below.',
  },
};

/** The technical text of a failure, for the "Details" part of the page. */
export function startFailureDetails(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
