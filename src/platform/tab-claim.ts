// One tab of a browser profile plays at a time. The playing tab holds an exclusive Web Lock for as
// long as its boxes are open; other tabs queue for it, so each starts by itself when the one before
// lets go, in the order they asked. A waiting tab can ask the holder to let go at once. The holder
// answers a waiting tab's call at once, so the wait is known to be for another tab without waiting
// out the grace given to a page of this tab that is going away (which no longer answers).

const lockName = 'brimvale-tab';
const channelName = 'brimvale-tab';

interface TabMessage {
  /** Asks the holder to let go; asks who holds the claim; the holder's answer. */
  readonly type: 'let-go' | 'who-holds' | 'holding';
}

function messageType(event: MessageEvent<unknown>): TabMessage['type'] | undefined {
  return (event.data as Partial<TabMessage> | null)?.type;
}

/** The right to open the boxes in this tab. */
export interface TabClaim {
  /**
   * Resolves once this tab holds the claim. When another tab is found holding it, or it is not
   * granted within the grace period (a page of this tab that is going away lets go within it),
   * `onWaiting` runs once and the wait goes on.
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
  const post = (type: TabMessage['type']) => channel.postMessage({ type } satisfies TabMessage);
  let releaseHeld: (() => void) | undefined;
  channel.addEventListener('message', (event) => {
    if (messageType(event) === 'who-holds' && releaseHeld) post('holding');
  });
  return {
    acquire(onWaiting) {
      return new Promise<void>((resolve, reject) => {
        let waited = false;
        const wait = () => {
          if (waited) return;
          waited = true;
          onWaiting();
        };
        const graceOver = setTimeout(wait, graceMs);
        const answered = (event: MessageEvent<unknown>) => {
          if (messageType(event) === 'holding') wait();
        };
        const settle = () => {
          clearTimeout(graceOver);
          channel.removeEventListener('message', answered);
        };
        channel.addEventListener('message', answered);
        post('who-holds');
        locks
          .request(lockName, { mode: 'exclusive' }, () => {
            settle();
            resolve();
            return new Promise<void>((r) => (releaseHeld = r));
          })
          .catch((error: unknown) => {
            settle();
            reject(error instanceof Error ? error : new Error(String(error)));
          });
      });
    },
    release() {
      releaseHeld?.();
      releaseHeld = undefined;
    },
    askHolderToLetGo() {
      post('let-go');
    },
    onLetGoAsked(handler) {
      const listener = (event: MessageEvent<unknown>) => {
        if (messageType(event) === 'let-go' && releaseHeld) handler();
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
 * The claim, asked for at once (before the pages' code has arrived): `onWaitingAhead` hears of a
 * wait at once, and the first `acquire` takes over that request and hears of the wait even when it
 * was known before it was called. `claimed` settles with that first request.
 */
export function claimAhead(
  claim: TabClaim,
  onWaitingAhead: () => void,
): TabClaim & { readonly claimed: Promise<void> } {
  let waited = false;
  let onWaiting: (() => void) | undefined;
  const claimed = claim.acquire(() => {
    waited = true;
    onWaitingAhead();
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
