// Every tab of a browser profile shares one origin private file system, so an open box is also
// held with an exclusive Web Lock: a second tab is refused instead of writing into the same files.

import type { BoxErrorCode } from './box-errors';

/** The message the start-up shows when another tab holds the boxes. */
export class BoxLockedError extends Error {
  readonly code = 'locked-elsewhere' satisfies BoxErrorCode;
  constructor() {
    super('Brimvale is already open in another tab.');
    this.name = 'BoxLockedError';
  }
}

export interface HeldLock {
  release(): void;
}

/** Exclusive locks by name, shared by everything that can open the same boxes. */
export interface BoxLocks {
  /** Takes the lock, or fails with BoxLockedError when another holder keeps it. */
  acquire(name: string): Promise<HeldLock>;
}

/** The part of the Web Locks API the store uses; the store's own code is checked without browser types. */
export interface WebLockManager {
  request(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
}

// A reloaded page, or one the same tab navigated to, may start before the page it replaces has let
// go of its locks, so a held lock is waited for this long before the open is refused.
export const releaseGraceMs = 2000;
const retryPauseMs = 50;

/** Locks through the Web Locks API, held until released. */
export function webBoxLocks(manager: WebLockManager, graceMs = releaseGraceMs): BoxLocks {
  return {
    acquire(name) {
      return new Promise<HeldLock>((resolve, reject) => {
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        manager
          .request(name, { mode: 'exclusive', signal: AbortSignal.timeout(graceMs) }, async () => {
            resolve({ release });
            await held;
          })
          .catch((error: unknown) => {
            const timedOut = error instanceof Error && error.name === 'TimeoutError';
            reject(timedOut ? new BoxLockedError() : error);
          });
      });
    },
  };
}

/** Web Locks where the platform has them (browsers), otherwise none. */
export function defaultBoxLocks(graceMs = releaseGraceMs): BoxLocks | undefined {
  const manager = (globalThis as { navigator?: { locks?: WebLockManager } }).navigator?.locks;
  return manager ? webBoxLocks(manager, graceMs) : undefined;
}

/**
 * Takes a lock that cannot be queued for (a lock file), trying again while it is refused with
 * BoxLockedError, for as long as a Web Lock would wait.
 */
export async function retryWhileLocked<T>(take: () => Promise<T>, graceMs = releaseGraceMs): Promise<T> {
  const deadline = Date.now() + graceMs;
  for (;;) {
    try {
      return await take();
    } catch (error) {
      if (!(error instanceof BoxLockedError) || Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, retryPauseMs));
  }
}
