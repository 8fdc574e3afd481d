// One tab of a browser profile plays at a time. The playing tab holds an exclusive Web Lock for as
// long as its boxes are open; other tabs queue for it, so each starts by itself when the one before
// lets go, in the order they asked. A waiting tab can ask the holder to let go at once.

const lockName = 'brimvale-tab';
const channelName = 'brimvale-tab';

interface LetGoRequest {
  readonly type: 'let-go';
}

/** The right to open the boxes in this tab. */
export interface TabClaim {
  /**
   * Resolves once this tab holds the claim. When it is not granted within the grace period (a page
   * of this tab that is going away lets go within it), `onWaiting` runs and the wait goes on.
   */
  acquire(onWaiting: () => void): Promise<void>;
  /** Lets the next waiting tab go ahead. */
  release(): void;
  /** Asks the tab that holds the claim to close its boxes and let go. */
  askHolderToLetGo(): void;
  /** Runs `handler` when another tab asks this one to let go; returns the unsubscribe. */
  onLetGoAsked(handler: () => void): () => void;
}

/** The claim through Web Locks and a BroadcastChannel. */
export function webTabClaim(locks: LockManager, graceMs: number): TabClaim {
  const channel = new BroadcastChannel(channelName);
  let releaseHeld: (() => void) | undefined;
  return {
    acquire(onWaiting) {
      return new Promise<void>((resolve, reject) => {
        const waiting = setTimeout(onWaiting, graceMs);
        locks
          .request(lockName, { mode: 'exclusive' }, () => {
            clearTimeout(waiting);
            resolve();
            return new Promise<void>((r) => (releaseHeld = r));
          })
          .catch((error: unknown) => {
            clearTimeout(waiting);
            reject(error instanceof Error ? error : new Error(String(error)));
          });
      });
    },
    release() {
      releaseHeld?.();
      releaseHeld = undefined;
    },
    askHolderToLetGo() {
      channel.postMessage({ type: 'let-go' } satisfies LetGoRequest);
    },
    onLetGoAsked(handler) {
      const listener = (event: MessageEvent<unknown>) => {
        if ((event.data as Partial<LetGoRequest> | null)?.type === 'let-go' && releaseHeld) handler();
      };
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}

/** Where the platform has no Web Locks, every tab may try; the store's own lock files still refuse a second one. */
export const openTabClaim: TabClaim = {
  acquire: () => Promise.resolve(),
  release: () => undefined,
  askHolderToLetGo: () => undefined,
  onLetGoAsked: () => () => undefined,
};

/**
 * The claim, asked for at once (before the pages' code has arrived): the first `acquire` takes over
 * that request and hears of the wait even when the grace period ran out before it was called.
 * `claimed` settles with that first request.
 */
export function claimAhead(claim: TabClaim): TabClaim & { readonly claimed: Promise<void> } {
  let waited = false;
  let onWaiting: (() => void) | undefined;
  const claimed = claim.acquire(() => {
    waited = true;
    onWaiting?.();
  });
  let ahead: Promise<void> | undefined = claimed;
  return {
    claimed,
    acquire(handler) {
      if (!ahead) return claim.acquire(handler);
      const first = ahead;
      ahead = undefined;
      if (waited) handler();
      else onWaiting = handler;
      return first;
    },
    release: () => claim.release(),
    askHolderToLetGo: () => claim.askHolderToLetGo(),
    onLetGoAsked: (handler) => claim.onLetGoAsked(handler),
  };
}
